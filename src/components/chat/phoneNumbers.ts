/** A piece of a message text; `phone` marks a phone number. */
export interface TextPiece {
  text: string;
  phone: boolean;
}

// Mobile numbers (1, then 3-9, then nine digits) and landlines (3-4 digits, "-", 7-8 digits),
// not inside a longer run of digits.
const PHONE = /(1[3-9]\d{9}|\d{3,4}-\d{7,8})/g;

function standsAlone(text: string, start: number, end: number): boolean {
  const before = text[start - 1];
  const after = text[end];
  const digitOrDash = (c: string | undefined) => c !== undefined && /[\d-]/.test(c);
  return !digitOrDash(before) && !digitOrDash(after);
}

/** Splits a text into plain pieces and phone numbers, in order; the pieces join to the text. */
export function splitPhoneNumbers(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let last = 0;
  for (const match of text.matchAll(PHONE)) {
    const start = match.index ?? 0;
    const end = start + match[0].length;
    if (!standsAlone(text, start, end)) continue;
    if (start > last) pieces.push({ text: text.slice(last, start), phone: false });
    pieces.push({ text: match[0], phone: true });
    last = end;
  }
  if (last < text.length || pieces.length === 0) pieces.push({ text: text.slice(last), phone: false });
  return pieces;
}
