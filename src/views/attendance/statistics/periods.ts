// Days and periods of the statistics, on the phone's local calendar. Weeks run Monday to Sunday.
import { addDays } from 'date-fns/addDays';
import { endOfMonth } from 'date-fns/endOfMonth';
import { lightFormat } from 'date-fns/lightFormat';
import { startOfWeek } from 'date-fns/startOfWeek';
import { endOfWeek } from 'date-fns/endOfWeek';
import { monthLabel, onPressLeft, onPressRight, parseDay, parseMonthLabel } from '../../../components/periodSteps';

export { calendarRightDisabled, getWeekNumber, monthLabel, onPressLeft, onPressRight, parseDay } from '../../../components/periodSteps';

export type PeriodType = 'weekly' | 'monthly';

const MONDAY = { weekStartsOn: 1 } as const;

/** "yyyy-MM-dd", the day form of the requests and of the calendar. */
export const dayText = (d: Date): string => lightFormat(d, 'yyyy-MM-dd');


const dotted = (d: Date): string => lightFormat(d, 'yyyy.MM.dd');
const rangeOf = (from: Date, to: Date): string => `${dotted(from)}~${dotted(to)}`;

/** The range text of one day alone. */
export const dayRange = (d: Date): string => rangeOf(d, d);

/** The month of a day as the month request takes it: "yyyy-MM". */
export const monthOfDay = (day: string): string => day.slice(0, 7);

/** The Monday-to-Sunday week holding `d`, as "yyyy.MM.dd~yyyy.MM.dd". */
export function getWeekDateArea(d: Date): string {
  return rangeOf(startOfWeek(d, MONDAY), endOfWeek(d, MONDAY));
}

function firstDayOf(range: string): Date {
  const first = parseDay(range.split('~')[0] ?? '');
  if (!first) throw new Error(`not a range: ${range}`);
  return first;
}

export const getPreWeekDateArea = (range: string): string => getWeekDateArea(addDays(firstDayOf(range), -7));
export const getNextWeekDateArea = (range: string): string => getWeekDateArea(addDays(firstDayOf(range), 7));


/** The first to the last day of the month "yyyy.MM", as a range text. */
export function getMonthDateArea(label: string): string {
  const first = parseMonthLabel(label);
  return rangeOf(first, endOfMonth(first));
}

/** The label a period tab starts on. */
export const initPage = (type: PeriodType, now: Date): string =>
  type === 'weekly' ? getWeekDateArea(now) : monthLabel(now);

/** Shown before the user record is read. */
export const placeholderLabel = (type: PeriodType): string => (type === 'weekly' ? '2024.01.01~2024.01.07' : '2024.01');

export const stepPeriod = (type: PeriodType, label: string, by: -1 | 1): string => {
  if (type === 'weekly') return by < 0 ? getPreWeekDateArea(label) : getNextWeekDateArea(label);
  return by < 0 ? onPressLeft(label) : onPressRight(label);
};

/** The range sent for a label: the week label is a range already. */
export const periodRange = (type: PeriodType, label: string): string =>
  type === 'weekly' ? label : getMonthDateArea(label);

/** Whether the period bar's right arrow shows: not on the current period. */
export const getRightArrow = (type: PeriodType, label: string, now: Date): boolean => label !== initPage(type, now);


/** A period tab's first label and the range its first request sends. */
export interface StartPeriod {
  label: string;
  range: string;
}

/**
 * Where a subordinate's week or month tab starts: on the caller's period when the caller showed
 * one of the same kind (a week's range is sent as passed), else on the current one.
 */
export function startFromCaller(type: PeriodType, dateOrRangeType: string | undefined, dateArea: string | undefined, now: Date): StartPeriod {
  const first = dateOrRangeType === type && dateArea ? parseDay(dateArea.split('~')[0] ?? '') : null;
  if (first) {
    return type === 'weekly'
      ? { label: getWeekDateArea(first), range: dateArea ?? '' }
      : { label: monthLabel(first), range: periodRange(type, monthLabel(first)) };
  }
  const label = initPage(type, now);
  return { label, range: periodRange(type, label) };
}
