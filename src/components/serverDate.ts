// The dates that the server sends, read and written without a date library: every screen shows
// them, the first one included, so this stays small. The pickers' fuller reading is in pickerDates.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date from its parts; none when a part is out of range (a 31 February, an hour 24). */
function localDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date | undefined {
  const date = new Date(y, mo - 1, d, h, mi, s);
  const same = date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi;
  return same && s < 60 ? date : undefined;
}

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;
const TIME = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/;
const ZONED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/;

/**
 * The moment of a server date: milliseconds (not below zero), "yyyy-MM-dd" or "yyyy/MM/dd" with an optional time
 * ("HH:mm" or "HH:mm:ss", after a blank or "T") in local time, an ISO text with its zone, or a
 * time alone (today). Anything else is no date.
 */
export function readServerDate(value: unknown): Date | undefined {
  if (typeof value === 'number') {
    // Milliseconds below zero are no moment the server recorded.
    const d = new Date(value);
    return Number.isNaN(d.getTime()) || value < 0 ? undefined : d;
  }
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const full = DATE_TIME.exec(text);
  if (full) {
    const [y, mo, d, h, mi, s] = full.slice(1).map(part => (part === undefined ? 0 : Number(part)));
    return localDate(y, mo, d, h, mi, s);
  }
  const time = TIME.exec(text);
  if (time) {
    const now = new Date();
    const [h, mi, s] = time.slice(1).map(part => (part === undefined ? 0 : Number(part)));
    return localDate(now.getFullYear(), now.getMonth() + 1, now.getDate(), h, mi, s);
  }
  if (ZONED.test(text)) {
    const d = new Date(text);
    return Number.isNaN(d.getTime()) ? undefined : d;
  }
  return undefined;
}

/** The date in `pattern`: yyyy, yy, MM, M, dd, d, HH, H, mm and ss stand for their parts; any other character stays. */
export function formatDate(date: Date, pattern: string): string {
  const parts: Record<string, string> = {
    yyyy: pad(date.getFullYear(), 4),
    yy: pad(date.getFullYear() % 100),
    MM: pad(date.getMonth() + 1),
    M: String(date.getMonth() + 1),
    dd: pad(date.getDate()),
    d: String(date.getDate()),
    HH: pad(date.getHours()),
    H: String(date.getHours()),
    mm: pad(date.getMinutes()),
    ss: pad(date.getSeconds()),
  };
  return pattern.replace(/yyyy|yy|MM|M|dd|d|HH|H|mm|ss/g, token => parts[token]);
}

/** A server date (text or milliseconds) in `pattern`; a value that reads as no date gives the empty text. */
export function dateTextOf(value: unknown, pattern: string): string {
  const d = readServerDate(value);
  return d ? formatDate(d, pattern) : '';
}
