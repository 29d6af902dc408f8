// The text forms of a date that the date pickers read, and the text they show for a value.
import { isValid } from 'date-fns/isValid';
import { lightFormat } from 'date-fns/lightFormat';
import { parseISO } from 'date-fns/parseISO';
import { readDateText } from './serverDate';

export type DateValue = Date | string | number | null | undefined;

const KNOWN_PATTERNS = ['yyyy-MM-dd HH:mm:ss', 'yyyy-MM-dd HH:mm', 'yyyy-MM-dd', 'yyyy/MM/dd HH:mm', 'yyyy/MM/dd', 'HH:mm:ss', 'HH:mm'];

export function isSetDate(value: DateValue): value is Date | string | number {
  return value !== undefined && value !== null && value !== '';
}

/** The date of a value: a Date, a time in ms, or a text in the given pattern or a common form. */
export function readDateValue(value: DateValue, pattern: string): Date | undefined {
  if (!isSetDate(value)) return undefined;
  if (value instanceof Date) return isValid(value) ? value : undefined;
  // Out of the date range (1e17 ms) is no date either.
  if (typeof value === 'number') return isValid(new Date(value)) ? new Date(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const now = new Date();
  for (const p of [pattern, ...KNOWN_PATTERNS]) {
    const d = readDateText(text, p, now);
    if (d) return d;
  }
  const iso = parseISO(text);
  return isValid(iso) ? iso : undefined;
}

/** A value in the pattern; a text that cannot be read is shown as it is, any other unread value as nothing. */
export function formatDateValue(value: Date | string | number, pattern: string): string {
  const d = readDateValue(value, pattern);
  if (d) return lightFormat(d, pattern);
  return typeof value === 'string' ? value : '';
}
