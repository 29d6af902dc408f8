// Values the server sends are drawn through these helpers: a value of the wrong type shows as
// nothing instead of taking the screen down (an object as a Text child throws).
import { format } from 'date-fns';
import { readDateValue } from './pickerDates';

/** Text and numbers as they are; anything else (null, objects, lists, booleans) as the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return '';
}

/** A server date (text or milliseconds) in `pattern`; a value that reads as no date gives the empty text. */
export function dateTextOf(value: unknown, pattern: string): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const d = readDateValue(value, pattern);
  return d ? format(d, pattern) : '';
}

/** The records of a server list: no list gives none, and null or non-record entries are skipped. */
export function entriesOf<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is T => typeof entry === 'object' && entry !== null && !Array.isArray(entry));
}
