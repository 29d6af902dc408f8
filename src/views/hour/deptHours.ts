// Rules of the departmental work-hour screens.
import type { DayMarks } from '../../components/StatisticsCalendar';
import { countOf } from '../../components/serverValues';

export interface DeptHourCounts {
  normal: number;
  unnormal: number;
  lackCount: number;
  refillCount: number;
  unAuditCount: number;
}

export interface DeptHourDayEntry {
  date?: unknown;
  status?: unknown;
  detail?: Partial<DeptHourCounts>;
}

export interface DeptPersonHourRecord {
  name?: unknown;
  userName?: unknown;
  userId?: unknown;
  deptName?: unknown;
  status?: unknown;
  [field: string]: unknown;
}

export const NO_COUNTS: DeptHourCounts = { normal: 0, unnormal: 0, lackCount: 0, refillCount: 0, unAuditCount: 0 };

// Absent counts read 0; one that is no count (below 0, no number) NaN, which draws as "-".
const num = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : (countOf(v) ?? NaN));

export function countsOf(detail: unknown): DeptHourCounts {
  const d = (typeof detail === 'object' && detail !== null ? detail : {}) as Record<string, unknown>;
  return { normal: num(d.normal), unnormal: num(d.unnormal), lackCount: num(d.lackCount), refillCount: num(d.refillCount), unAuditCount: num(d.unAuditCount) };
}

/** The selected day's counts (zeros without an entry) and the month's marks; today carries none. */
export function handleStaticAndCalenderData(list: unknown, selected: string, today: string): { counts: DeptHourCounts; marks: DayMarks } {
  const entries = (Array.isArray(list) ? list : []).filter((e): e is DeptHourDayEntry => typeof e === 'object' && e !== null);
  const day = entries.find(e => e.date === selected);
  const marks: DayMarks = {};
  for (const e of entries) if (typeof e.date === 'string') marks[e.date] = e.status !== 'unnormal';
  delete marks[today];
  return { counts: day ? countsOf(day.detail) : { ...NO_COUNTS }, marks };
}

/** "2024-03-04" gives "2024.03.04"; the month "2024.02" gives "2024.2.1~2024.2.29". */
export function personsHeader(type: unknown, date: string): string {
  if (type === 'day') return date.replace(/-/g, '.');
  const [y, m] = date.split('.').map(Number);
  if (!y || !m) return '';
  return `${y}.${m}.1~${y}.${m}.${new Date(y, m, 0).getDate()}`;
}

export function getColorByStatus(status: unknown): string {
  const s = typeof status === 'string' ? status : '';
  if (s.slice(0, 5) === '缺失-请假') return '#999999';
  switch (s.slice(0, 2)) {
    case '缺失':
      return '#FF0404';
    case '补录':
      return '#FF9900';
    case '待审':
      return '#007AF6';
    default:
      return '#999999';
  }
}

/** The state label of one person's day, by its first two characters. */
export function getStatus(status: unknown): { text: string; color: string } | null {
  const s = typeof status === 'string' ? status : '';
  switch (s.slice(0, 2)) {
    case '补录':
      return { text: '(补录)', color: '#ff9900' };
    case '请假':
      return { text: '(请假)', color: '#101010' };
    case '缺失':
      return { text: s, color: '#ff0000' };
    case '休息':
      return { text: '休息', color: '#101010' };
    default:
      return null;
  }
}

/** A call of the chart page's function with the tree as one JSON text literal. */
export function chartCall(tree: unknown): string {
  const literal = JSON.stringify(JSON.stringify(tree ?? null)).replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
  return `window.handleInitMobileDepChart && window.handleInitMobileDepChart(${literal});true;`;
}
