// Values the server sends are drawn through these helpers: a value of the wrong type shows as
// nothing instead of taking the screen down (an object as a Text child throws), and a list row of
// the wrong shape is left out on its own, so the other rows still draw.
import { debugLog } from './log';

/** Text and numbers as they are; anything else (null, objects, lists, booleans) as the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

/** A plain record (no list, no null); none for anything else. */
export function recordOf(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/** The records of a server list: no list gives none, and null or non-record entries are skipped (and logged). */
export function entriesOf<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is T => {
    if (recordOf(entry)) return true;
    debugLog('skipped a list entry that is no record:', entry);
    return false;
  });
}

/** A line of server text without its HTML tags (every stretch from "<" to the next ">"). */
export function stripTags(text: unknown): string {
  return textOf(text).replace(/<[^>]*>/g, '');
}
