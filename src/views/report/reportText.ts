// The report texts as HTML: escaped as written, with web addresses as links and line breaks kept,
// inside the page that the report's web views show; and the read marks of the receivers.
import { richTextStyleLinks } from '../../components/MyHtml';
import type { ReceiverEntry } from './reportRecords';

const REFERENCES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, c => REFERENCES[c]);
}

// An address runs to the next whitespace of any kind (no-break and ideographic spaces included).
const ADDRESS = /https?:\/\/\S+/g;

/** Every web address of an (escaped) text as a link to itself. */
export function createLinks(text: string): string {
  return text.replace(ADDRESS, address => `<a href="${address}" target="_blank" class="clickable-link">${address}</a>`);
}

/** The HTML fragment of a plain report text. */
export function reportFragment(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  return createLinks(escapeHtml(text.replace(/\r\n/g, '\n'))).replace(/\n/g, '<br>');
}

const PAGE_RULES =
  '*{font-size:14px;}' + 'body{white-space:pre-wrap;word-break:break-all;}' + 'img{display:block;margin:0 auto;max-width:100%;height:auto;}';

/** The page of one report text; `data` is a fragment made by `reportFragment` and goes in unchanged. */
export function reportPage(data: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no">' +
    `${richTextStyleLinks()}<style>${PAGE_RULES}</style></head><body>${data}</body></html>`
  );
}

/** Marks each receiver read when its id (compared without conversion) is among the read entries; gives the same list back. */
export function markMatchedIdsAsChecked(receivers: ReceiverEntry[], checkIds: unknown): ReceiverEntry[] {
  const read = new Set<unknown>();
  if (Array.isArray(checkIds)) {
    for (const entry of checkIds) if (typeof entry === 'object' && entry !== null) read.add((entry as { id?: unknown }).id);
  }
  for (const receiver of receivers) receiver.isChecked = read.has(receiver.id);
  return receivers;
}

/** The read entries of a report: its `checkIds` text parsed, or none. */
export function parseCheckIds(text: unknown): unknown[] {
  if (typeof text !== 'string' || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}
