// Request functions of the attendance features. Thin wrappers: they build the address and hand the
// HTTP client's answer back unchanged. Values inserted into paths are encoded as one segment each;
// query values are encoded by the client.
import { withSegment } from '../../services/api';
import { apiGet, apiPost, type ApiResponse } from '../../services/http';

/** One clock period of a day. */
export interface ClockInRecord {
  id: string | number;
  /** "On" for a start of work, "Off" for an end of work. */
  clockInType?: string;
  onWorkTime?: string;
  offWorkTime?: string;
  workTime?: string;
  /** "HH:mm~HH:mm": when the clock-in screen offers this clock. */
  clockInPeriod?: string;
  /** End of the automatic clock-in window of an "Off" record (it starts at `offWorkTime`). */
  offWorkPermitEndTime?: string;
  /** Milliseconds since 1970; empty while not clocked. */
  clockInDate?: number | string | null;
  /** "yyyy-MM-dd" */
  clockInDateStr?: string;
  type?: string;
  clockInStatus?: string;
  isLate?: boolean;
  isEarly?: boolean;
  isMissing?: boolean;
  isOutOfRange?: boolean;
  isOutside?: boolean;
  isOnBusiness?: boolean;
  businessTripId?: string | number;
  isLeaved?: boolean;
  isCancelLeaved?: boolean;
  isReplaced?: boolean;
  hasSubmitReplaced?: boolean;
  adminAdjusted?: boolean;
}

/** One place of the clock-in rule; coordinates in degrees, `radius` in metres. */
export interface ClockPlaceRecord {
  longitude: number | string;
  latitude: number | string;
  radius: number | string;
}

/** Today's clock-in record. */
export interface TodayAttendanceRecord {
  name?: string;
  avatar?: string;
  clockInRuleId?: string | number;
  clockInRuleName?: string;
  todayClockInfo?: ClockInRecord[];
  currentType?: string;
  currentPeriod?: ClockInRecord | null;
  locations?: ClockPlaceRecord[];
  /** The server's time in milliseconds since 1970. */
  serverTime?: number;
}

/** The body of the clock request. */
export interface ClockInRequest {
  recordId: string | number | undefined;
  longitude: number | string;
  latitude: number | string;
  address?: string;
  /** Brand, "-" and device name. */
  deviceName: string;
  /** True from the automatic clock-in, false from the clock-in screen. */
  auto: boolean;
  mocked: boolean | null;
  /** The build number, as text. */
  appVersion: string;
}

/** One abnormal clock of a day. */
export interface AbnormalClockEntry {
  clockType: 'in' | 'out' | 'overtime' | string;
  clockTime?: string;
  realClockTime?: string;
  replaceClockType?: string;
}

export interface FlowGroupRecord {
  groupCode?: string;
  [key: string]: unknown;
}

export interface ApplyCategoryNode {
  title?: string;
  category?: string;
  /** Code point of an icon-font glyph, as hexadecimal text. */
  mobileIcon?: string;
  children?: ApplyCategoryNode[];
  [key: string]: unknown;
}

/** Day marks of a month: "yyyy-MM-dd" -> true (normal day) or false (abnormal day). */
export type DayMarks = Record<string, boolean>;

const paths = {
  todayInfo: 'boot/oa/user/clock/in/info',
  clock: 'oa/attendance/record/clock/in',
  // The server knows this one with its leading slash.
  clockRule: '/oa/attendance/clockIn/rule/detail/',
  replaceClock: 'oa/mobile/replaceClock/abnormalRecord/',
  categoryByGroup: 'flow/group/findCategoryByGroupCode/',
  applyList: 'flow/process/applyList',
  clockCheck: 'oa/mobile/clock/check/',
  dateAreaStatistics: 'oa/mobile/clock/statistics/',
  dayClockRecord: 'oa/mobile/clock/dayClockRecord/',
  personMonth: 'oa/attendance/stat/person/day_of_month',
  personDay: 'oa/attendance/stat/person/day',
  personSummary: 'oa/attendance/stat/person/summary/date/range',
  personClockRange: 'oa/attendance/stat/person/clockIn/stat/date/range',
  personApplyRange: 'oa/attendance/stat/person/apply/stat/date/range',
  teamMonth: 'oa/attendance/stat/team/day_of_month',
  teamDay: 'oa/attendance/stat/team/summary/day',
  teamSummaryRange: 'oa/attendance/stat/team/summary/stat/date/range',
  teamListDay: 'oa/attendance/stat/team/day/clockIn/stat',
  teamListRange: 'oa/attendance/stat/team/clockIn/stat/date/range',
  teamApplyRange: 'oa/attendance/stat/team/apply/stat/date/range',
};

type Id = string | number;

export const getTodayAttendanceInfo = (): Promise<ApiResponse<TodayAttendanceRecord>> =>
  apiGet<TodayAttendanceRecord>(paths.todayInfo);

export const ToClock = (body: ClockInRequest): Promise<ApiResponse> => apiPost(paths.clock, body);

export const getClockRule = (id: Id): Promise<ApiResponse> => apiGet(withSegment(paths.clockRule, id));

/** `date` is "yyyy-MM-dd". */
export const getReplaceClock = (date: string): Promise<ApiResponse<AbnormalClockEntry[]>> =>
  apiGet<AbnormalClockEntry[]>(withSegment(paths.replaceClock, date));

/** "kq" for attendance, "cw" for finance. */
export const findCategoryByGroupCode = (groupCode: string): Promise<ApiResponse<FlowGroupRecord[]>> =>
  apiGet<FlowGroupRecord[]>(withSegment(paths.categoryByGroup, groupCode));

export const getApplyList = (groupCodes: string[]): Promise<ApiResponse<ApplyCategoryNode[]>> =>
  apiPost<ApplyCategoryNode[]>(paths.applyList, groupCodes);

export const ClockCheck = (value: string): Promise<ApiResponse> => apiGet(withSegment(paths.clockCheck, value));

export const getDateAreaClockStatistics = (first: string, second: string): Promise<ApiResponse> =>
  apiGet(`${withSegment(paths.dateAreaStatistics, first)}/${encodeURIComponent(second)}`);

/** A POST without a body. */
export const getDayClockRecord = (value: string): Promise<ApiResponse> => apiPost(withSegment(paths.dayClockRecord, value));

// Statistics. `month` "yyyy-MM", `dateStr` "yyyy-MM-dd", `dateRange` "yyyy.MM.dd~yyyy.MM.dd", `type` a filter code or "all".

export const getStatPersonCanlader = (month: string, userId: Id): Promise<ApiResponse<DayMarks>> =>
  apiGet<DayMarks>(paths.personMonth, { month, userId });

export const getStatPersonByDay = (dateStr: string, userId: Id): Promise<ApiResponse<ClockInRecord[]>> =>
  apiGet<ClockInRecord[]>(paths.personDay, { dateStr, userId });

export const getStatPersonBySummary = (dateRange: string, userId: Id): Promise<ApiResponse> =>
  apiGet(paths.personSummary, { dateRange, userId });

export const getStatPersonDateRange = (dateRange: string, userId: Id, type: string): Promise<ApiResponse> =>
  apiGet(paths.personClockRange, { dateRange, userId, type });

export const getStatPersonApplyDateRange = (dateRange: string, userId: Id, type: string): Promise<ApiResponse> =>
  apiGet(paths.personApplyRange, { dateRange, userId, type });

export const getStatTeamCanlader = (month: string, userId: Id): Promise<ApiResponse<DayMarks>> =>
  apiGet<DayMarks>(paths.teamMonth, { month, userId });

export const getStatTeamByDay = (dateStr: string): Promise<ApiResponse> => apiGet(paths.teamDay, { dateStr });

export const getStatTeamSummaryByRange = (dateRange: string): Promise<ApiResponse> =>
  apiGet(paths.teamSummaryRange, { dateRange });

export const getStatTeamListByDay = (dateStr: string, type: string): Promise<ApiResponse> =>
  apiGet(paths.teamListDay, { dateStr, type });

export const getStatTeamListDateRange = (dateRange: string, type: string): Promise<ApiResponse> =>
  apiGet(paths.teamListRange, { dateRange, type });

export const getStatTeamListApplyDateRange = (dateRange: string, type: string): Promise<ApiResponse> =>
  apiGet(paths.teamApplyRange, { dateRange, type });
