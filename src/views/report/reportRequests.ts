// Request functions of the work reports; ids and kinds are encoded into the paths.
import Api, { withSegment } from '../../services/api';
import { apiGet, apiPost, type ApiResponse } from '../../services/http';
import type { ReceiverEntry, WorkReportRecord } from './reportRecords';

export interface ReporterAnswer {
  /**
   * A second `data` inside the answer's own: the user is read as `res.data.data?.data?.userInfo`.
   */
  data?: { userInfo?: { id?: unknown; name?: unknown } };
}

export interface PersonalCensusRecord {
  /**
   * `title` is written by `useCensus` from `day` and `num` through `dayTitle`.
   */
  result?: Array<{ day?: unknown; num?: unknown; title?: string }>;
  submitNum?: unknown;
}

export interface TeamMemberRow {
  id?: unknown;
  name?: unknown;
  department?: unknown;
  num?: unknown;
}

export interface TeamCensusRecord {
  result?: TeamMemberRow[];
  submitNum?: unknown;
  noNum?: unknown;
}

export const getReportUser = (): Promise<ApiResponse<ReporterAnswer>> => apiGet<ReporterAnswer>(Api.report.reportUser);

/**
 * The kind becomes the last path segment: '1' asks "oa/work/report/historyReceiver/1".
 */
export const getHistoryReceiver = (kind: string): Promise<ApiResponse<ReceiverEntry[]>> =>
  apiGet<ReceiverEntry[]>(withSegment(Api.report.historyReceiver, kind));

export const reportSubmit = (body: WorkReportRecord): Promise<ApiResponse<unknown>> => apiPost(Api.report.reportSubmit, body);

export const reportUpdate = (body: WorkReportRecord): Promise<ApiResponse<unknown>> => apiPost(Api.report.reportUpdate, body);

/**
 * A null or undefined id becomes an empty segment; without the `??` the path would end in the word
 * "null" or "undefined".
 */
export const getReportDetail = (id: unknown): Promise<ApiResponse<WorkReportRecord>> =>
  apiGet<WorkReportRecord>(withSegment(Api.report.reportDetail, String(id ?? '')));

/**
 * The id travels as a one-element array, so deleting "r1" posts ["r1"].
 */
export const deleteReport = (id: unknown): Promise<ApiResponse<unknown>> => apiPost(Api.report.reportDelete, [id]);

/**
 * `month` is the dashed "yyyy-MM" that `censusMonth` makes, not the dotted label held by the view.
 */
export const personalCensus = (body: { month: string; reportTemplate: string; userId: unknown }): Promise<ApiResponse<PersonalCensusRecord>> =>
  apiPost<PersonalCensusRecord>(Api.report.personalCensus, body);

/**
 * Counts by department, where `personalCensus` counts by user; the month takes the same dashed
 * form.
 */
export const teamCensus = (body: { month: string; reportTemplate: string; deptId: unknown }): Promise<ApiResponse<TeamCensusRecord>> =>
  apiPost<TeamCensusRecord>(Api.report.teamCensus, body);
