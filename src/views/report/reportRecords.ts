// Work reports as the server keeps them, the three report kinds and the small rules that the
// writing screen, the lists and the detail share.
import type { UploadedFileEntry } from '../../components/UploadFileView';
import { formatDate } from '../../components/serverDate';
import { textOf } from '../../serverText';

/** A person a report goes to; pickers hand over the whole tree node, the server `name`. */
export interface ReceiverEntry {
  id: unknown;
  title?: unknown;
  name?: unknown;
  avatar?: unknown;
  isChecked?: boolean;
  [member: string]: unknown;
}

export interface WorkReportRecord {
  attachments: string[];
  otherItem: string;
  receiverIds: unknown[];
  reportTemplate: string;
  reportWay: string;
  reporterId: unknown;
  reporterName: string;
  workPlan: string;
  workSummary: string;
  reportDate: string;
  id?: unknown;
  version?: unknown;
  reporterAvator?: unknown;
  receiverList?: ReceiverEntry[];
  receiverNames?: unknown;
  checkIds?: unknown;
  created?: unknown;
  time?: unknown;
  [member: string]: unknown;
}

export type ReportKind = '0' | '1' | '2';

export interface KindInfo {
  title: string;
  lines: [string, string, string];
  first: string;
  second: string;
  formKey: string;
  receiversKey: string;
  attachmentsKey: string;
}

export const REPORT_KINDS: Record<ReportKind, KindInfo> = {
  '0': {
    title: '日报',
    lines: ['今日工作小结', '明日工作计划', '其它事项'],
    first: '今日',
    second: '明日',
    formKey: 'cacheDayWorkReport',
    receiversKey: 'cacheDayUserList',
    attachmentsKey: 'cacheDayFileList',
  },
  '1': {
    title: '周报',
    lines: ['本周工作小结', '下周工作计划', '其它事项'],
    first: '本周',
    second: '下周',
    formKey: 'cacheWeekWorkReport',
    receiversKey: 'cacheWeekUserList',
    attachmentsKey: 'cacheWeekFileList',
  },
  '2': {
    title: '月报',
    lines: ['本月工作小结', '下月工作计划', '其它事项'],
    first: '本月',
    second: '下月',
    formKey: 'cacheMonthWorkReport',
    receiversKey: 'cacheMonthUserList',
    attachmentsKey: 'cacheMonthFileList',
  },
};

export const isReportKind = (value: unknown): value is ReportKind => value === '0' || value === '1' || value === '2';

/** The first ten fields, all empty. */
export const emptyReportForm = (): WorkReportRecord => ({
  attachments: [],
  otherItem: '',
  receiverIds: [],
  reportTemplate: '',
  reportWay: '',
  reporterId: '',
  reporterName: '',
  workPlan: '',
  workSummary: '',
  reportDate: '',
});

/** The work date of a new report: before 08:00 the report still belongs to the day before. */
export function reportDateByRule(now: Date = new Date()): string {
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (now.getHours() < 8) day.setDate(day.getDate() - 1);
  return formatDate(day, 'yyyy-MM-dd');
}

const PICTURE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif']);

/** Entries of the upload view for a report's stored addresses; only lower-case picture extensions count as pictures. */
export function attachmentEntriesOf(urls: unknown): UploadedFileEntry[] {
  if (!Array.isArray(urls)) return [];
  return urls
    .filter((url): url is string => typeof url === 'string')
    .map(url => ({ file: url, name: url, type: PICTURE_EXTENSIONS.has(url.slice(url.lastIndexOf('.') + 1)) ? 'image' : 'other' }));
}

/** The distinct ids of the receivers, first appearance first. */
export function distinctIds(list: ReadonlyArray<ReceiverEntry>): unknown[] {
  const seen = new Set<unknown>();
  for (const entry of list) seen.add(entry.id);
  return [...seen];
}

/** The picked users joined to the receivers; an id already there is not added again. */
export function joinReceivers(current: ReadonlyArray<ReceiverEntry>, picked: ReadonlyArray<ReceiverEntry>): ReceiverEntry[] {
  if (picked.length === 0) return [...current];
  if (current.length === 0) return [picked[0]];
  const seen = new Set<unknown>();
  return [...current, ...picked].filter(entry => {
    if (seen.has(entry.id)) return false;
    seen.add(entry.id);
    return true;
  });
}

export const receiverName = (entry: ReceiverEntry): string => textOf(entry.title) || textOf(entry.name);

/** The unit and period words of a kind, empty for a kind the app does not know. */
export function kindWords(template: unknown): { first: string; second: string; unit: string } {
  if (!isReportKind(template)) return { first: '', second: '', unit: '' };
  const info = REPORT_KINDS[template];
  return { first: info.first, second: info.second, unit: info.title.slice(0, 1) };
}

/** "05月06日" of a "yyyy-MM-dd" work date; nothing without one. */
export function shortDay(date: unknown): string {
  const m = /^\d{4}-(\d{2})-(\d{2})/.exec(textOf(date));
  return m ? `${m[1]}月${m[2]}日` : '';
}
