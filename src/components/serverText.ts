// Values the server sends are drawn through these helpers: a value of the wrong type shows as
// nothing instead of taking the screen down (an object as a Text child throws), and a list row of
// the wrong shape is left out on its own, so the other rows still draw.
import { debugLog } from '../services/log';

/** Text and numbers as they are; anything else (null, objects, lists, booleans) as the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

/** A text member that may be absent: undefined and null stay as they are, anything else is read by textOf. */
export function optionalTextOf(value: unknown): string | null | undefined {
  return value === undefined || value === null ? value : textOf(value);
}

/** A number, or a text that reads as one ("12", " 3.5 "); anything else ("abc", "", null, objects) is none. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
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

/**
 * The rows of a server list as the screen reads them: each record goes through `read`; an entry
 * that is no record, or that `read` turns down (gives undefined or throws), is left out and logged.
 */
export function rowsOf<T>(value: unknown, read: (entry: Record<string, unknown>) => T | undefined): T[] {
  const rows: T[] = [];
  for (const entry of entriesOf<Record<string, unknown>>(value)) {
    let row: T | undefined;
    try {
      row = read(entry);
    } catch (e) {
      debugLog('skipped a list row:', entry, e);
      continue;
    }
    if (row === undefined) debugLog('skipped a list row:', entry);
    else rows.push(row);
  }
  return rows;
}

/**
 * Whether a paged answer's rows are shown: `total` 0 or absent empties the list; a total that is
 * sent but reads as no number leaves it to the rows themselves.
 */
export function pageHasRows(total: unknown): boolean {
  if (total === undefined || total === null || total === '') return false;
  const n = numberOf(total);
  return n === undefined ? true : n > 0;
}
