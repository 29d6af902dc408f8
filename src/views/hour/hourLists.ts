// The paged queries of the two report lists, with their five filters at fixed positions.
import { sevenDays } from '../../components/dateHelpers';
import type { PageCondition, PageQuery } from '../../components/pageQuery';
import type { WorkHourEntryRecord } from './hourRecords';
import { entriesOf, textOf } from '../../serverText';

export type ListKind = 'init' | 'receive';

export const FILTER = { title: 0, status: 1, workDate: 2, person: 3, owner: 4 } as const;

export const PAGE_SIZE: Record<ListKind, number> = { init: 10, receive: 15 };
export const BATCH_SIZE = 50;

/** The start query of a list: every filter present, unset ones null. */
export function startQuery(kind: ListKind, userId: unknown): PageQuery {
  const query: PageCondition[] = [
    { fieldName: 'title', operator: 'LIKE', value: null },
    { fieldName: 'status', operator: 'LIKE', value: kind === 'receive' ? '0' : null },
    { fieldName: 'workDate', operator: 'BT', value: null },
    { fieldName: kind === 'init' ? 'auditorName' : 'userName', operator: 'EQ', value: null },
    { fieldName: kind === 'init' ? 'userId' : 'auditorId', operator: 'EQ', value: userId },
  ];
  const sorters: PageQuery['sorters'] =
    kind === 'init'
      ? [{ property: 'created', direction: 'DESC' }]
      : [
          { property: 'sortField', direction: 'ASC' },
          { property: 'created', direction: 'DESC' },
        ];
  return { page: 1, size: PAGE_SIZE[kind], query, sorters, example: {} };
}

/** A copy of the query with one filter's value replaced; a new list, so the list view loads again. */
export function withFilter(param: PageQuery, position: number, value: unknown, size?: number): PageQuery {
  const query = (param.query as PageCondition[]).map((f, i) => (i === position ? { ...f, value } : f));
  return { ...param, query, ...(size === undefined ? {} : { size }) };
}

export const RANGE_OPTIONS = [
  { name: '一周内', value: 7 },
  { name: '一月内', value: 30 },
];

/** "oldest~today" over `days` days ending today. */
export function rangeText(days: number, now = new Date()): string {
  const dates = sevenDays(days, now);
  return `${dates[dates.length - 1]}~${dates[0]}`;
}

/** A slot's hours summed in hundredths, so 0.1 and 0.2 give 0.3; what reads as no number, or below 0, counts 0. */
export function totalHours(slots: WorkHourEntryRecord[] | undefined): number {
  const hundredths = entriesOf<WorkHourEntryRecord>(slots).reduce((sum, s) => {
    const n = parseFloat(textOf(s.workTime));
    return sum + (Number.isFinite(n) && n >= 0 ? Math.round(n * 100) : 0);
  }, 0);
  return hundredths / 100;
}

/** The rows without the one of `id` (a number and its text are the same id). */
export function withoutReport<T extends { id?: unknown }>(rows: T[], id: unknown): T[] {
  return rows.filter(r => String(r?.id) !== String(id));
}
