// Clock windows: "HH:mm" times of today, read at the full minute, both ends included.
import type { ClockInRecord } from './attendanceApi';

/** Seconds since midnight of an "HH:mm" text ("HH:mm:ss" counts as its minute), or null when it is no such time. */
export function minuteOfDayInSeconds(text: unknown): number | null {
  const m = typeof text === 'string' ? /^\s*(\d{1,2}):(\d{2})(?::[0-5]\d)?\s*$/.exec(text) : null;
  if (!m) return null;
  const hours = Number(m[1]);
  const minutes = Number(m[2]);
  if (hours > 23 || minutes > 59) return null;
  return hours * 3600 + minutes * 60;
}

/** Seconds since local midnight, whole seconds. */
export function secondsOfDay(now: Date): number {
  return now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
}

/**
 * Whether `now` lies in the window from `start` to `end`. A window whose end lies before its start
 * runs across midnight; a window with a missing or unreadable end never holds.
 */
export function isInWindow(start: unknown, end: unknown, now: Date): boolean {
  const from = minuteOfDayInSeconds(start);
  const to = minuteOfDayInSeconds(end);
  if (from === null || to === null) return false;
  const t = secondsOfDay(now);
  return from <= to ? t >= from && t <= to : t >= from || t <= to;
}

/** Whether `now` lies in a "HH:mm~HH:mm" period. */
export function isInPeriod(period: unknown, now: Date): boolean {
  if (typeof period !== 'string') return false;
  const parts = period.split('~');
  return parts.length === 2 && isInWindow(parts[0], parts[1], now);
}

/** The window of the automatic clock-in: `offWorkTime` to `offWorkPermitEndTime` for "Off", else `clockInPeriod`. */
export function isInAutoClockWindow(record: ClockInRecord, now: Date): boolean {
  if (record.clockInType === 'Off') return isInWindow(record.offWorkTime, record.offWorkPermitEndTime, now);
  return isInPeriod(record.clockInPeriod, now);
}

/** Not clocked yet: `clockInDate` is empty. */
export const isUnclocked = (record: ClockInRecord): boolean =>
  record.clockInDate === undefined || record.clockInDate === null || record.clockInDate === '';

/** True when some period of today is not yet clocked and open now. */
export function handleIsCanClock(records: ClockInRecord[] | null | undefined, now: Date = new Date()): boolean {
  if (!Array.isArray(records) || records.length === 0) return false;
  return records.some(r => r && isUnclocked(r) && isInAutoClockWindow(r, now));
}
