// The period of a range field and the JSON text (`dateRangeValue`) in which the field holds it.
import { AFTERNOON, MORNING, getDifferenceDay, halfDayIndex } from '../../components/dateHelpers';
import { periodRefusal } from '../../components/periodOrder';
import { readDateText } from '../../components/serverDate';

/** The held period: start and end texts and the length, each empty until set. */
export interface HeldRange {
  start: string;
  end: string;
  duration: unknown;
}

export const EMPTY_RANGE: HeldRange = { start: '', end: '', duration: '' };

export interface DateRangeRecord {
  startTime: string;
  endTime: string;
  startHalf: string;
  endHalf: string;
  duration: unknown;
}

function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** 2 and "2" are the same length. */
export function sameDuration(a: unknown, b: unknown): boolean {
  const numeric = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number.isFinite(Number(v));
  if (numeric(a) && numeric(b)) return Number(a) === Number(b);
  return String(a ?? '') === String(b ?? '');
}

/** A length that reads as zero or less (an end not after the start). */
function nonPositive(duration: unknown): boolean {
  if (!filled(duration) || typeof duration === 'boolean') return false;
  const n = Number(duration);
  return Number.isFinite(n) && n <= 0;
}

function parseRecord(value: unknown): Record<string, unknown> | null | undefined {
  if (!filled(value)) return null;
  if (typeof value !== 'string') return typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed === null ? null : typeof parsed === 'object' ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    return null;
  }
}

function completeRecord(value: unknown): Record<string, unknown> | undefined {
  const record = parseRecord(value);
  if (!record || Array.isArray(record)) return undefined;
  const { startTime, endTime, startHalf, endHalf, duration } = record;
  if (![startTime, endTime, startHalf, endHalf].every(filled) || duration === '' || duration === undefined) return undefined;
  return record;
}

const HOURS_HALF = /^\d{1,2}:\d{2}$/;

/**
 * Why a range field's period is refused for its order: an end before its start (half days, where
 * the same half is half a day long), or not after it (times of an hour range). Undefined otherwise.
 */
export function rangeOrderRefusal(value: unknown): string | undefined {
  const record = parseRecord(value);
  if (!record || Array.isArray(record)) return undefined;
  const { startTime, endTime, startHalf, endHalf } = record;
  if (![startTime, endTime, startHalf, endHalf].every(filled)) return undefined;
  if (HOURS_HALF.test(String(startHalf)) && HOURS_HALF.test(String(endHalf))) {
    const moment = (day: unknown, time: unknown) => readDateText(`${String(day).slice(0, 10)} ${String(time)}`, 'yyyy-MM-dd H:mm')?.getTime() ?? NaN;
    return periodRefusal(moment(startTime, startHalf), moment(endTime, endHalf));
  }
  const half = (day: unknown, code: unknown) => halfDayIndex(`${String(day).slice(0, 10)} ${halfName(code)}`);
  return periodRefusal(half(startTime, startHalf), half(endTime, endHalf), { sameAllowed: true });
}

/** A range field's value whose length reads as zero or less, which the form refuses. */
export function hasNoLength(value: unknown): boolean {
  const record = parseRecord(value);
  return !!record && !Array.isArray(record) && nonPositive(record.duration);
}

const halfName = (half: unknown) => (String(half) === '1' ? MORNING : String(half) === '2' ? AFTERNOON : '');

/**
 * What a day range takes from a value given from outside: EMPTY_RANGE for no value, the record's
 * period when start, end and length all differ from the held ones, else undefined (no change).
 */
export function takeDayValue(value: unknown, held: HeldRange): HeldRange | undefined {
  if (parseRecord(value) === null) return EMPTY_RANGE;
  const record = completeRecord(value);
  if (!record) return undefined;
  const start = `${String(record.startTime).slice(0, 10)} ${halfName(record.startHalf)}`;
  const end = `${String(record.endTime).slice(0, 10)} ${halfName(record.endHalf)}`;
  return differsWholly(start, end, record.duration, held) ? { start, end, duration: record.duration } : undefined;
}

/** An hour range takes only a complete record; its halves are times, else the days start at 00:00. */
export function takeHoursValue(value: unknown, held: HeldRange): HeldRange | undefined {
  const record = completeRecord(value);
  if (!record) return undefined;
  const times = String(record.startHalf).length === 5 && String(record.endHalf).length === 5;
  const day = (t: unknown) => String(t).slice(0, 10);
  const start = times ? `${day(record.startTime)} ${String(record.startHalf)}` : `${day(record.startTime)} 00:00`;
  const end = times ? `${day(record.endTime)} ${String(record.endHalf)}` : `${day(record.endTime)} 00:00`;
  return differsWholly(start, end, record.duration, held) ? { start, end, duration: record.duration } : undefined;
}

// A value that repeats any part of the held period is the field's own value coming back.
function differsWholly(start: string, end: string, duration: unknown, held: HeldRange): boolean {
  return start !== held.start && end !== held.end && !sameDuration(duration, held.duration);
}

const halfCode = (text: string) => (text.endsWith(MORNING) ? '1' : text.endsWith(AFTERNOON) ? '2' : '');
const afterBlank = (text: string) => text.slice(text.indexOf(' ') + 1);

/** The day range's own request body and value record (members in this order). */
export function dayRecord(range: HeldRange): DateRangeRecord {
  return {
    startTime: range.start.slice(0, 10),
    endTime: range.end.slice(0, 10),
    startHalf: halfCode(range.start),
    endHalf: halfCode(range.end),
    duration: range.duration,
  };
}

function hoursRecord(range: HeldRange): DateRangeRecord {
  return {
    startTime: range.start.slice(0, 10),
    endTime: range.end.slice(0, 10),
    startHalf: afterBlank(range.start),
    endHalf: afterBlank(range.end),
    duration: range.duration,
  };
}

/**
 * The value handed back: the record's JSON text for a complete period, else the empty text. A
 * length of zero or less is handed back as it is, so the form's check can say why it refuses it.
 */
export function rangeValue(range: HeldRange, kind: 'day' | 'hours'): string {
  if (range.start === '' || range.end === '' || !filled(range.duration)) return '';
  return JSON.stringify(kind === 'day' ? dayRecord(range) : hoursRecord(range));
}

/** Days of a half-day period, start and end included. */
export function dayDuration(range: HeldRange): number {
  return getDifferenceDay(range.start, range.end);
}

/**
 * Hours from start to end ("yyyy-MM-dd HH:mm") over whole minutes, with one decimal; a tenth
 * exactly halfway is rounded away from zero. Worked in whole tenths, so 9 minutes give 0.2.
 */
export function hoursDuration(start: string, end: string): string {
  const from = readDateText(start, 'yyyy-MM-dd HH:mm');
  const to = readDateText(end, 'yyyy-MM-dd HH:mm');
  if (!from || !to) return '';
  const minutes = Math.round((to.getTime() - from.getTime()) / 60000);
  const tenths = Math.sign(minutes) * Math.floor((Math.abs(minutes) + 3) / 6);
  return (tenths / 10).toFixed(1);
}
