// Further readers of server values beside those of src/serverText.ts: optional texts, numbers,
// list rows read one by one and a paged answer's total. Kept apart so that the first script, which
// needs only the text and list readers, does not carry them.
import { debugLog } from '../log';
import { entriesOf, textOf } from '../serverText';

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

/** An amount that cannot be below zero (a count, hours): a number or its text, not below 0; anything else is none. */
export function countOf(value: unknown): number | undefined {
  const n = numberOf(value);
  return n !== undefined && n >= 0 ? n : undefined;
}

/** Such an amount as drawn: its number; nothing for an absent value; "-" for one that is no such amount ("abc", -5). */
export function countText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const n = countOf(value);
  return n === undefined ? '-' : String(n);
}

/** A value as a server may hand it back after keeping it: members in any order, numbers as text, null as nothing. */
function keptForm(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (Array.isArray(value)) return `[${value.map(keptForm).join(',')}]`;
  if (typeof value === 'object') {
    const record = value as Record<string, unknown>;
    return `{${Object.keys(record)
      .filter(key => keptForm(record[key]) !== '')
      .sort()
      .map(key => `${key}:${keptForm(record[key])}`)
      .join(',')}}`;
  }
  return String(value);
}

/** Whether a value read back from the server is the one that was sent, in whatever form the server kept it. */
export function sameAsSent(kept: unknown, sent: unknown): boolean {
  return keptForm(kept) === keptForm(sent);
}
