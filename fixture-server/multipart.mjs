// Minimal multipart/form-data parser for the upload endpoint (small files only).
export function parseMultipart(buffer, contentType) {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType || '');
  if (!match) return [];
  const boundary = Buffer.from(`--${match[1] || match[2]}`);
  const parts = [];
  let start = buffer.indexOf(boundary);
  while (start !== -1) {
    const next = buffer.indexOf(boundary, start + boundary.length);
    // The closing boundary has no successor, so the loop ends there and makes no part of what
    // follows it.
    if (next === -1) break;
    const chunk = buffer.subarray(start + boundary.length + 2, next - 2); // skip CRLF after boundary, before next
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headerText = chunk.subarray(0, headerEnd).toString('utf8');
      // The 4 skips the \r\n\r\n that ends the headers. The data stays raw bytes, a view on the
      // memory of buffer and not a copy.
      const data = chunk.subarray(headerEnd + 4);
      const disposition = /content-disposition:([^\r\n]*)/i.exec(headerText)?.[1] ?? '';
      // The \b keeps this from matching inside filename="a.png", where no word boundary comes
      // before name.
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
      const type = /content-type:\s*([^\r\n]*)/i.exec(headerText)?.[1]?.trim();
      parts.push({ name, filename, type, data });
    }
    start = next;
  }
  return parts;
}
