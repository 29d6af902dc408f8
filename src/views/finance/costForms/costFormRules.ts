// Values, checks, summary lines and the city cost standard of the cost-type forms.
import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { fenYuan, sumFen, toFen, typedAmountFen } from '../../../components/money';
import { readDateText } from '../../../components/serverDate';
import { textOf } from '../../../serverText';
import { readOwn } from '../../form/formValues';
import type { CostStandardRule, DetailLine } from '../financeRecords';

export type CostFormValues = Record<string, unknown>;
export type CostFormMode = '' | 'add' | 'edit' | 'detail';

/**
 * Whether the amount passes: present, not the number 0, and an amount of at least 0 with at most two
 * decimals that a number carries to the fen (typed texts and computed numbers alike).
 */
export function amountPasses(amount: unknown): boolean {
  if (amount === undefined || amount === null || amount === '' || amount === 0) return false;
  return typedAmountFen(amount) !== null;
}

/** The invoices' `totalAmount` added in fen, as a number of yuan. */
export function invoiceTotal(invoices: unknown): number {
  const list = Array.isArray(invoices) ? invoices : [];
  return fenYuan(sumFen(list.map(i => readOwn(i, 'totalAmount'))));
}

function calendarDate(text: unknown): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  return readDateText(text.slice(0, 10), 'yyyy-MM-dd') ?? null;
}

/** Days from start to end, both included, in the phone's calendar; null while a date is missing. */
export function dayCount(start: unknown, end: unknown): number | null {
  const a = calendarDate(start);
  const b = calendarDate(end);
  return a && b ? differenceInCalendarDays(b, a) + 1 : null;
}

export interface RateEntry {
  operand1?: unknown;
  operand2?: unknown;
  operand3?: unknown;
}

const COMPUTED_WAYS = ['subsidyAmountCal', 'subsidyAmountGradCal'];
const CAPPED_WAYS = ['hotelAmount', 'subsidyAmount'];

/** The rate entry in force, or null when the standard has none (it then counts as no standard). */
export function rateEntry(rule: CostStandardRule | null | undefined): RateEntry | null {
  if (!rule) return null;
  const groups = readOwn(rule, 'userGroupList');
  const first = Array.isArray(groups) ? groups[0] : undefined;
  if (!first || typeof first !== 'object') return null;
  if (readOwn(rule, 'divideCityLevel') === true) {
    const levels = readOwn(first, 'userGroupCityLevels');
    const level = Array.isArray(levels) ? levels[0] : undefined;
    return level && typeof level === 'object' ? (level as RateEntry) : null;
  }
  return first as RateEntry;
}

export const wayOf = (rule: CostStandardRule | null | undefined): string => textOf(readOwn(rule, 'subsidyCalculateWay'));
export const isComputedWay = (rule: CostStandardRule | null | undefined) => COMPUTED_WAYS.includes(wayOf(rule));
export const isCappedWay = (rule: CostStandardRule | null | undefined) => CAPPED_WAYS.includes(wayOf(rule));

const fenOf = (v: unknown) => toFen(v) ?? 0;
const countOf = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The allowance of a computing standard over the days, in yuan; null when it computes nothing. */
export function computedAmount(rule: CostStandardRule | null | undefined, days: number): number | null {
  const rate = rateEntry(rule);
  if (!rate || !isComputedWay(rule)) return null;
  if (days <= 0) return 0;
  if (wayOf(rule) === 'subsidyAmountCal') return fenYuan(fenOf(rate.operand1) * days);
  const first = Math.max(0, countOf(rate.operand2));
  return fenYuan(fenOf(rate.operand1) * Math.min(days, first) + fenOf(rate.operand3) * Math.max(0, days - first));
}

/** The cap check: passes without a city-level standard; otherwise the daily cap times the days. */
export function capCheck(rule: CostStandardRule | null | undefined, amount: unknown, days: number): { pass: boolean; band?: string } {
  const rate = rateEntry(rule);
  if (!rule || readOwn(rule, 'divideCityLevel') !== true || !rate) return { pass: true };
  const capFen = fenOf(rate.operand1) * days;
  if (capFen < fenOf(amount)) return { pass: false, band: `每天不得超过${fenYuan(fenOf(rate.operand1))}！` };
  return { pass: true, band: '' };
}

/** The city as a path: its regions and its title, joined by "/". */
export function cityPath(city: unknown): string {
  const title = textOf(readOwn(city, 'title'));
  const parents = readOwn(city, 'parentPathName');
  if (Array.isArray(parents) && parents.length > 0) return `${parents.map(textOf).join('/')}/${title}`;
  return title;
}

export const cityLabel = (city: unknown): string => textOf(readOwn(city, 'label')) || textOf(readOwn(city, 'title'));

/** Summary lines of one item; the amount line is hidden on the card, which shows the amount itself. */
export function detailLines(kind: 'single' | 'travel' | 'hotel', v: CostFormValues): DetailLine[] {
  const amount: DetailLine = { label: '金额', value: v.amount, show: false };
  const reason: DetailLine = { label: '消费事由', value: v.reason ?? '' };
  const range = `${textOf(v.startDate)}~${textOf(v.endDate)}`;
  if (kind === 'travel') return [amount, { label: '消费城市', value: v.costCity ? cityPath(v.costCity) : '' }, { label: '日期', value: range }, reason];
  if (kind === 'hotel') {
    const label = cityLabel(v.costCity);
    return [amount, { label: '日期', value: range }, { label: '消费城市', value: label === '' ? undefined : label }, reason];
  }
  return [amount, { label: '日期', value: v.costDate }, reason];
}
