// The dates that the server sends, read and written without a date library: every screen shows
// them, the first one included, so this stays small. `readDateText` reads a text in one expected
// pattern, for the screens and pickers that take no other form.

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

// A pattern splits into runs of one letter, quoted literals and single characters, as the date
// library's formatter splits it, so a text written in a pattern reads back in the same pattern.
const PATTERN_TOKENS = /([a-zA-Z])\1*|''|'(?:''|[^'])+(?:'|$)|./g;
type Field = 'y' | 'M' | 'd' | 'H' | 'h' | 'm' | 's';
/** The runs a reading pattern may hold, each with the most digits it takes. */
const FIELD_DIGITS: Record<string, [Field, number]> = {
  y: ['y', 4], yyyy: ['y', 4], M: ['M', 2], MM: ['M', 2], d: ['d', 2], dd: ['d', 2],
  H: ['H', 2], HH: ['H', 2], h: ['h', 2], hh: ['h', 2], m: ['m', 2], mm: ['m', 2], s: ['s', 2], ss: ['s', 2],
};

const literalOf = (token: string): string => (token === "''" ? "'" : token[0] === "'" ? token.replace(/^'|'$/g, '').replaceAll("''", "'") : token);

/**
 * A text written in `pattern` (y or yyyy, M, MM, d, dd, H, HH, h, hh, m, mm, s, ss and literal
 * characters), read strictly: every number in its place (1 to 4 digits for the year, 1 or 2 for
 * the others) and in range, every literal as written, nothing after it but blanks. Parts that the
 * pattern leaves out come from `reference` above the largest part read and are zero below the
 * smallest, so "HH:mm" is a time of the reference day and "yyyy.MM" the first of its month.
 * Anything else, a pattern with other letters included, is no date.
 */
export function readDateText(text: string, pattern: string, reference: Date = new Date()): Date | undefined {
  const read: Partial<Record<Field, number>> = {};
  let rest = text;
  for (const token of pattern.match(PATTERN_TOKENS) ?? []) {
    if (/[a-zA-Z]/.test(token[0])) {
      const field = FIELD_DIGITS[token];
      if (!field || read[field[0]] !== undefined) return undefined;
      const digits = new RegExp(`^\\d{1,${field[1]}}`).exec(rest)?.[0];
      if (digits === undefined) return undefined;
      read[field[0]] = Number(digits);
      rest = rest.slice(digits.length);
    } else {
      const literal = literalOf(token);
      if (!rest.startsWith(literal)) return undefined;
      rest = rest.slice(literal.length);
    }
  }
  if (/\S/.test(rest) || (read.H !== undefined && read.h !== undefined)) return undefined;
  // Set from the year down, each part checked against what is set above it (a 29 February).
  const date = new Date(reference.getTime());
  const { y, M, d, H, h, m, s } = read;
  if (y !== undefined) {
    if (y < 1) return undefined;
    date.setFullYear(y, 0, 1);
    date.setHours(0, 0, 0, 0);
  }
  if (M !== undefined) {
    if (M < 1 || M > 12) return undefined;
    date.setMonth(M - 1, 1);
    date.setHours(0, 0, 0, 0);
  }
  if (d !== undefined) {
    if (d < 1 || d > new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate()) return undefined;
    date.setDate(d);
    date.setHours(0, 0, 0, 0);
  }
  if (H !== undefined) {
    if (H > 23) return undefined;
    date.setHours(H, 0, 0, 0);
  }
  if (h !== undefined) {
    // A 12-hour clock without its half of the day keeps the half of what is set above it.
    if (h < 1 || h > 12) return undefined;
    const afternoon = date.getHours() >= 12;
    date.setHours(afternoon && h < 12 ? h + 12 : !afternoon && h === 12 ? 0 : h, 0, 0, 0);
  }
  if (m !== undefined) {
    if (m > 59) return undefined;
    date.setMinutes(m, 0, 0);
  }
  if (s !== undefined) {
    if (s > 59) return undefined;
    date.setSeconds(s, 0);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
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
