// Request functions of the work-hour area over its own path table. Each sends one request and hands
// the HTTP client's answer back; ids and dates are encoded into the paths.
import type { PageQuery, PageResult } from '../../components/pageQuery';
import { entriesOf, textOf } from '../../serverText';
import Api, { withSegment } from '../../services/api';
import { apiGet, apiPost, type ApiResponse } from '../../services/http';
import type { HourProjectRecord, WorkHourReportRecord, WorkTimeRecord } from './hourRecords';
import { FILTER, startQuery, withFilter } from './hourLists';
import { padDate } from './reportForm';

export const hourPaths = {
  AllContract: 'oa/workhour/project/contracts',
  MyContract: 'oa/workhour/project/list',
  AddProject: 'oa/workhour/project/batch/add',
  DeleteProject: 'oa/workhour/project/delete',
  AddHour: 'oa/workhour/job/unit/submit',
  UpdateHour: 'oa/workhour/job/unit/update/unit',
  HourDetail: 'oa/workhour/job/unit/info?id=',
  DeparmentPersonsStatics: 'oa/workhour/job/unit/dept/count?date=',
  DeparmentPersonsStaticsMonth: 'oa/workhour/job/unit/dept/count/month?date=',
  DeparmentPersonsList: 'oa/workhour/job/unit/dept/count/detail?date=',
  DeparmentPersonsMonthList: 'oa/workhour/job/unit/dept/count/month/detail?date=',
  DeparmentOnePersonStatic: 'oa/workhour/job/unit/dept/count/month/person?',
  ClockTime: 'oa/attendance/mine/today/work_time',
} as const;

const enc = (value: unknown): string => encodeURIComponent(String(value));
const at = (path: string, value: unknown): string => withSegment(path, String(value));

export const addHours = (report: WorkHourReportRecord): Promise<ApiResponse<string>> => apiPost<string>(hourPaths.AddHour, report);

export const updateHours = (report: WorkHourReportRecord): Promise<ApiResponse<string>> => apiPost<string>(hourPaths.UpdateHour, report);

export const getHourDetail = (id: unknown): Promise<ApiResponse<WorkHourReportRecord>> =>
  apiGet<WorkHourReportRecord>(at(hourPaths.HourDetail, id));

export const getMyContract = (query: PageQuery): Promise<ApiResponse<PageResult<HourProjectRecord>>> =>
  apiPost<PageResult<HourProjectRecord>>(hourPaths.MyContract, query);

export const handleAddProject = (rows: HourProjectRecord[]): Promise<ApiResponse<string>> => apiPost<string>(hourPaths.AddProject, rows);

export const deleteMyContract = (ids: unknown[]): Promise<ApiResponse<unknown>> => apiPost(hourPaths.DeleteProject, ids);

export const getDeparmentPersonsStatics = <T = unknown>(month: string): Promise<ApiResponse<T>> =>
  apiGet<T>(at(hourPaths.DeparmentPersonsStatics, month));

export const getDeparmentPersonsStaticsMonth = <T = unknown>(month: string): Promise<ApiResponse<T>> =>
  apiGet<T>(at(hourPaths.DeparmentPersonsStaticsMonth, month));

export const getDeparmentPersonsList = <T = unknown>(day: string): Promise<ApiResponse<T>> =>
  apiGet<T>(at(hourPaths.DeparmentPersonsList, day));

export const getDeparmentPersonsListMonth = <T = unknown>(month: string): Promise<ApiResponse<T>> =>
  apiGet<T>(at(hourPaths.DeparmentPersonsMonthList, month));

/** The query of one person's month; the endpoint table's `self` asks the same address. */
export const personMonthQuery = (month: string, userId: unknown): string => `date=${enc(month)}&userId=${enc(userId)}`;

export const getDeparmentOnePersonStatic = <T = unknown>(month: string, userId: unknown): Promise<ApiResponse<T>> =>
  apiGet<T>(`${hourPaths.DeparmentOnePersonStatic}${personMonthQuery(month, userId)}`);

export const getWorkTime = (): Promise<ApiResponse<WorkTimeRecord>> => apiGet<WorkTimeRecord>(hourPaths.ClockTime);

/** The user's projects on one page, by owner. */
export const myProjectsQuery = (userId: unknown): PageQuery => ({
  page: 1,
  size: 999,
  query: [{ fieldName: 'userId', operator: 'EQ', value: userId }],
});

/** The organisation's department tree (`data.combo`), handed on to the project chart page unread. */
export const getDeptList = (): Promise<ApiResponse<{ combo?: unknown }>> => apiPost<{ combo?: unknown }>('framework/admin/department/treeList');

const SLOT_KEYS = ['projectId', 'startTime', 'endTime', 'jobContent'] as const;

/** Whether a stored report holds what a submission sent: its date, its approver and each slot's project, times and content, in order. */
export function holdsReport(stored: unknown, sent: WorkHourReportRecord): boolean {
  if (typeof stored !== 'object' || stored === null) return false;
  const report = stored as WorkHourReportRecord;
  const slots = entriesOf<Record<string, unknown>>(report.workHours);
  const sentSlots = entriesOf<Record<string, unknown>>(sent.workHours);
  return (
    padDate(report.workDate) === padDate(sent.workDate) &&
    textOf(report.auditorId) === textOf(sent.auditorId) &&
    slots.length === sentSlots.length &&
    sentSlots.every((slot, i) => SLOT_KEYS.every(key => textOf(slots[i][key]) === textOf(slot[key])))
  );
}

/**
 * A submission whose answer never came, looked for where it would be: an edited report by its id,
 * a new one among the user's reports of its date. True when it shows; undefined when it does not or
 * the read fails.
 */
export async function findSentReport(sent: WorkHourReportRecord, userId: unknown): Promise<true | undefined> {
  if (sent.id !== undefined && sent.id !== null && sent.id !== '') {
    const res = await getHourDetail(sent.id);
    return res.data.success && holdsReport(res.data.data, sent) ? true : undefined;
  }
  const day = padDate(sent.workDate);
  const res = await apiPost<PageResult<WorkHourReportRecord>>(Api.hour.myInitList, withFilter(startQuery('init', userId), FILTER.workDate, `${day}~${day}`));
  if (!res.data.success) return undefined;
  return entriesOf<WorkHourReportRecord>(res.data.data?.result).some(r => holdsReport(r, sent)) ? true : undefined;
}
