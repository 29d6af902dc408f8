// Ranges of the duty records: "yyyy-MM-dd/yyyy-MM-dd", weeks Monday to Sunday, months "yyyy-MM".
import { addDays } from 'date-fns/addDays';
import { addMonths } from 'date-fns/addMonths';
import { endOfMonth } from 'date-fns/endOfMonth';
import { endOfWeek } from 'date-fns/endOfWeek';
import { lightFormat } from 'date-fns/lightFormat';
import { startOfWeek } from 'date-fns/startOfWeek';
import type { PageQuery } from '../../../components/pageQuery';
import { textOf } from '../../../serverText';

export type DutyPeriodType = 'weekly' | 'monthly';

/**
 * date-fns starts weeks on Sunday by default; without this option Sunday 2024-01-07 would open a
 * new week instead of closing the one from 2024-01-01.
 */
const MONDAY = { weekStartsOn: 1 } as const;
export const dayText = (d: Date): string => lightFormat(d, 'yyyy-MM-dd');

/** Local midnight of "yyyy-MM-dd", or null. */
export function readDay(text: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(textOf(text).trim());
  if (!m) return null;
  // Built from its parts to get local midnight; `new Date('2024-01-07')` would be read as UTC
  // midnight, which is still the 6th in zones behind UTC.
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // Date rolls impossible days over instead of failing: 2024-02-30 becomes 1 March, so its month
  // no longer matches and the answer is null.
  return d.getMonth() === Number(m[2]) - 1 ? d : null;
}

function readMonth(label: string): Date {
  const m = /^(\d{4})-(\d{2})$/.exec(label);
  if (!m) throw new Error(`not a month: ${label}`);
  // The first of the month exists in every month, so adding or taking months from it never has to
  // be clipped to a shorter one.
  return new Date(Number(m[1]), Number(m[2]) - 1, 1);
}

/**
 * Any day of the week gives the same text, so a range can be rebuilt from its Monday alone.
 */
export const weekRange = (d: Date): string => `${dayText(startOfWeek(d, MONDAY))}/${dayText(endOfWeek(d, MONDAY))}`;

export function monthRange(label: string): string {
  const first = readMonth(label);
  return `${dayText(first)}/${dayText(endOfMonth(first))}`;
}

/** The period shown at the start: the current week's range, or the current month. */
export const currentPeriod = (type: DutyPeriodType, now: Date): string => (type === 'weekly' ? weekRange(now) : lightFormat(now, 'yyyy-MM'));

/**
 * Takes a label in the form `currentPeriod` writes and returns the next one in that form. A label
 * that cannot be read throws rather than falling back to some other period.
 */
export function stepPeriod(type: DutyPeriodType, shown: string, by: -1 | 1): string {
  if (type === 'monthly') return lightFormat(addMonths(readMonth(shown), by), 'yyyy-MM');
  const monday = readDay(shown.split('/')[0]);
  if (!monday) throw new Error(`not a range: ${shown}`);
  // Only the first half of the label was read; `weekRange` works out the new Sunday. Stepping
  // 2024-12-23/2024-12-29 by 1 gives Monday 2024-12-30 and so 2024-12-30/2025-01-05.
  return weekRange(addDays(monday, 7 * by));
}

/** The range a shown period asks for. */
export const periodRange = (type: DutyPeriodType, shown: string): string => (type === 'weekly' ? shown : monthRange(shown));

export function dayShiftsQuery(day: string, userId: string): PageQuery {
  return {
    page: 1,
    size: 99,
    query: [
      { fieldName: 'dutyDate', operator: 'EQ', value: day },
      { fieldName: 'dutyPersonId', operator: 'EQ', value: userId },
    ],
    sorters: [{ property: 'dutyShiftStart', direction: 'ASC' }],
  };
}

/**
 * Both ends of the range travel in one value, joined by the slash, under the operator `BT`. The
 * shift start sorts before the date, so answers are not grouped by day, and one page asks for at
 * most 99 shifts.
 */
export function rangeShiftsQuery(range: string, userId: string): PageQuery {
  return {
    page: 1,
    size: 99,
    query: [
      { fieldName: 'dutyDate', operator: 'BT', value: range },
      { fieldName: 'dutyPersonId', operator: 'EQ', value: userId },
    ],
    sorters: [
      { property: 'dutyShiftStart', direction: 'ASC' },
      { property: 'dutyDate', direction: 'ASC' },
    ],
  };
}

/** "M月d日" of a "yyyy-MM-dd" text; the text itself when it is no day. */
export function monthDayText(text: unknown): string {
  const d = readDay(text);
  return d ? `${d.getMonth() + 1}月${d.getDate()}日` : textOf(text);
}
