// Request functions of the duty screens. Thin wrappers over the HTTP client; values that go into a
// path are encoded as their own segments.
import Api from '../../services/api';
import { apiGet, apiPost, type ApiResponse } from '../../services/http';
import type { PageQuery, PageResult } from '../../components/pageQuery';

/** One duty window of today: "HH:mm-HH:mm" and when it was signed (empty while it is not). */
export interface DutyClockTime {
  time?: string;
  realTime?: string | number | null;
}

/** One clock point of the duty; degrees and a radius in metres. */
export interface DutyClockPoint {
  longi?: number | string;
  lati?: number | string;
  distance?: number | string;
}

/** What the server says about today's duty of the user. */
export interface DutySignInfoRecord {
  userId?: string;
  username?: string;
  attendanceId?: string | number;
  attendanceName?: string;
  /** "in", "sign", "out" or another code. */
  currentType?: string;
  currentClockTime?: string;
  clockTimeList?: DutyClockTime[] | null;
  attendanceClockInList?: DutyClockPoint[] | null;
  signSubmitTime?: string | null;
  violateContent?: string | null;
  otherSituation?: string | null;
  fileJson?: string | null;
}

export interface DutySignBody {
  attendanceId: DutySignInfoRecord['attendanceId'];
  currentClockTime: DutySignInfoRecord['currentClockTime'];
}

export interface DutyReportRecord {
  violateContent: string | null | undefined;
  otherSituation: string | null | undefined;
  fileJson: string | null | undefined;
  attendanceId: DutySignInfoRecord['attendanceId'];
  currentClockTime: string | null | undefined;
}

/** One duty shift of one person. */
export interface DutyShiftRecord {
  dutyDate?: string;
  dutyShiftStart?: string;
  dutyShiftEnd?: string;
  signTime?: string | null;
  dutyPersonId?: string;
}

export interface DutyPeriodCounts {
  normalDay: number;
  errorDay: number;
  normalCount: number;
  errorCount: number;
}

/** One row of the roster list: the periods and persons as JSON texts. */
export interface DutyRosterRecord {
  dutyDate?: string;
  dutyPeriodJson?: string | null;
  dutyPersonJson?: string | null;
}

export const getDutySignInfo = (): Promise<ApiResponse<DutySignInfoRecord>> => apiGet<DutySignInfoRecord>(Api.duty.dutySignInfo);

export const postDutySign = (body: DutySignBody): Promise<ApiResponse> => apiPost(Api.duty.dutySign, body);

export const postDutyReport = (body: DutyReportRecord): Promise<ApiResponse> => apiPost(Api.duty.dutySubmit, body);

export const getDutyRoster = (query: PageQuery): Promise<ApiResponse<PageResult<DutyRosterRecord>>> =>
  apiPost<PageResult<DutyRosterRecord>>(Api.duty.dutyList, query);

export const getDutyShifts = (query: PageQuery): Promise<ApiResponse<PageResult<DutyShiftRecord>>> =>
  apiPost<PageResult<DutyShiftRecord>>(Api.duty.dutyRecord, query);

/** The counts of a range "yyyy-MM-dd/yyyy-MM-dd": the two dates go into the path as two segments. */
export function getDutyPeriodCounts(range: string): Promise<ApiResponse<DutyPeriodCounts>> {
  const segments = range.split('/').map(part => encodeURIComponent(part));
  return apiGet<DutyPeriodCounts>(Api.duty.dutyWeekMonthRecord + segments.join('/'));
}
