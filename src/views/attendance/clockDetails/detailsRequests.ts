// Which list request a tab of the clock details sends, by whose days it lists and its period.
import type { ApiResponse } from '../../../services/http';
import {
  getStatPersonApplyDateRange,
  getStatPersonDateRange,
  getStatTeamListApplyDateRange,
  getStatTeamListByDay,
  getStatTeamListDateRange,
} from '../attendanceApi';

/** The user's own days, the team's members, or one subordinate's days. */
export type DetailsKind = 'self' | 'team' | 'subordinate';
/** "上下班打卡" lists clock results, "假勤" the applications. */
export type DetailsTab = 'clock' | 'apply';

export interface DetailsQuery {
  kind: DetailsKind;
  tab: DetailsTab;
  dateArea: string;
  /** Team only: "date" when `dateArea` is one "yyyy-MM-dd" day. */
  dateOrRangeType?: string;
  /** Whose days a person request names. */
  userId?: string | number;
  type: string;
}

/** One day "yyyy-MM-dd" as a range of that day alone, "yyyy.MM.dd~yyyy.MM.dd". */
export const dayAsRange = (day: string): string => `${day}~${day}`.replace(/-/g, '.');

export function requestDetails(q: DetailsQuery): Promise<ApiResponse> {
  if (q.kind !== 'team') {
    const userId = q.userId ?? '';
    return q.tab === 'clock'
      ? getStatPersonDateRange(q.dateArea, userId, q.type)
      : getStatPersonApplyDateRange(q.dateArea, userId, q.type);
  }
  const oneDay = q.dateOrRangeType === 'date';
  if (q.tab === 'clock') {
    return oneDay ? getStatTeamListByDay(q.dateArea, q.type) : getStatTeamListDateRange(q.dateArea, q.type);
  }
  return getStatTeamListApplyDateRange(oneDay ? dayAsRange(q.dateArea) : q.dateArea, q.type);
}
