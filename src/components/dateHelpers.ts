import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';

// Half-day date texts ("2024-01-01 上午") and the date-times the server keeps for them:
// a start is 00:00:00 or 12:00:00, an end 12:00:00 or 23:59:59.

export const MORNING = '上午';
export const AFTERNOON = '下午';

/** The field that holds a period's start; every other field holds an end. */
const START_FIELD = 'startTime';

function localDate(text: string): Date {
  const [y, m, d] = text.slice(0, 10).split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** Length of a half-day period in days (a multiple of 0.5; 0 or negative when the end comes first). */
export function getDifferenceDay(start: string, end: string): number {
  const days = differenceInCalendarDays(localDate(end), localDate(start));
  const startHalf = start.slice(-2);
  const endHalf = end.slice(-2);
  if (startHalf === endHalf) return days + 0.5;
  return startHalf === MORNING ? days + 1 : days;
}

/**
 * The half days from 1970 to a half-day text's half ("2024-01-01 下午" is one more than
 * "2024-01-01 上午"); NaN for a text that names no day. Its order is the order of the halves.
 */
export function halfDayIndex(text: unknown): number {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim()) : null;
  if (!m) return NaN;
  const day = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 86400000;
  return day * 2 + (String(text).trim().endsWith(AFTERNOON) ? 1 : 0);
}

/** A stored date-time back to its half-day text; other times of day come back unchanged. */
export function getFormatChinese(fieldName: string, text: string): string;
export function getFormatChinese<T extends string | null | undefined>(fieldName: string, text: T): T;
export function getFormatChinese(fieldName: string, text: string | null | undefined): string | null | undefined {
  if (!text) return text;
  if (fieldName === START_FIELD) {
    return text.replaceAll('00:00:00', MORNING).replaceAll('12:00:00', AFTERNOON);
  }
  return text.replaceAll('23:59:59', AFTERNOON).replaceAll('12:00:00', MORNING);
}

/** A half-day text to the date-time the server receives; anything but "上午" counts as afternoon. */
export function getFormatTime(fieldName: string, text: string): string {
  const date = text.slice(0, 10);
  const morning = text.endsWith(MORNING);
  if (fieldName === START_FIELD) {
    return `${date} ${morning ? '00:00:00' : '12:00:00'}`;
  }
  return `${date} ${morning ? '12:00:00' : '23:59:59'}`;
}

/** Today and the days before it, `count` days in all, newest first, as local "yyyy-MM-dd". */
export function sevenDays(count: number, now = new Date()): string[] {
  const pad = (n: number) => String(n).padStart(2, '0');
  return Array.from({ length: Math.max(0, count) }, (_, i) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - i);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
}
