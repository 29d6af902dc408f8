// Steps of the statistics screens' periods, on the phone's local calendar; weeks run Monday to Sunday.
import { addMonths } from 'date-fns/addMonths';
import { lightFormat } from 'date-fns/lightFormat';
import { startOfWeek } from 'date-fns/startOfWeek';
import { readDateText } from './serverDate';

const MONDAY = { weekStartsOn: 1 } as const;

/** Local midnight of "yyyy-MM-dd" or "yyyy.MM.dd"; null for anything else. */
export function parseDay(text: string): Date | null {
  const m = /^(\d{4})[-.](\d{2})[-.](\d{2})$/.exec(text.trim());
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

/** "yyyy.MM" of a day. */
export const monthLabel = (d: Date): string => lightFormat(d, 'yyyy.MM');

export function parseMonthLabel(label: string): Date {
  const d = readDateText(label, 'yyyy.MM', new Date(2000, 0, 1));
  if (!d) throw new Error(`not a month: ${label}`);
  return d;
}

export const onPressLeft = (label: string): string => monthLabel(addMonths(parseMonthLabel(label), -1));
export const onPressRight = (label: string): string => monthLabel(addMonths(parseMonthLabel(label), 1));

/**
 * Week number within the day's year: week 1 starts on the Monday on or before 1 January, so the
 * last days of December may fall in week 53 or 54 of their own year.
 */
export function getWeekNumber(d: Date): number {
  const start = startOfWeek(new Date(d.getFullYear(), 0, 1), MONDAY);
  const day = new Date(d.getFullYear(), d.getMonth(), d.getDate());
  // Whole local days; rounding absorbs a daylight-saving hour.
  const days = Math.round((day.getTime() - start.getTime()) / 86400000);
  return Math.floor(days / 7) + 1;
}

/**
 * Whether the calendar's right arrow is disabled for the selected day. Open: while the selected day
 * is in the current month. Closed: unless the selected day's week is before today's (by year, then
 * week number).
 */
export function calendarRightDisabled(selected: string, open: boolean, today: Date): boolean {
  const day = parseDay(selected);
  if (!day) return true;
  if (open) return lightFormat(day, 'yyyy-MM') === lightFormat(today, 'yyyy-MM');
  const y = day.getFullYear();
  const Y = today.getFullYear();
  return !(y < Y || (y === Y && getWeekNumber(day) < getWeekNumber(today)));
}

/** The month bar's right arrow shows unless the month "yyyy.MM" is the current one. */
export const monthRightArrow = (label: string, now: Date): boolean => label !== monthLabel(now);
