// The month of the report statistics as "yyyy.MM", its range text and its request form, and the
// titles of the day entries.
import { endOfMonth } from 'date-fns/endOfMonth';
import { monthLabel, parseDay, parseMonthLabel } from '../../components/periodSteps';
import { formatDate } from '../../components/serverDate';
import { textOf } from '../../serverText';

export { monthLabel };

/** "2024.05.01 ~ 2024.05.31". */
export function monthRange(label: string): string {
  const first = parseMonthLabel(label);
  return `${formatDate(first, 'yyyy.MM.dd')} ~ ${formatDate(endOfMonth(first), 'yyyy.MM.dd')}`;
}

/** The month as the census requests take it: "yyyy-MM". */
export const censusMonth = (label: string): string => label.replace('.', '-');

/** "05月06日 - 汇报2次"; a day that is no "yyyy-MM-dd" date gives "无数据". */
export function dayTitle(day: unknown, num: unknown): string {
  const text = textOf(day);
  const date = /^\d{4}-\d{2}-\d{2}$/.test(text) ? parseDay(text) : null;
  return date ? `${formatDate(date, 'MM月dd日')} - 汇报${textOf(num)}次` : '无数据';
}
