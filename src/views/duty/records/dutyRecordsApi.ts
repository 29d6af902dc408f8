import type { ApiResponse } from '../../../services/http';
import type { PageResult } from '../../../components/pageQuery';
import { readStatUser } from '../../attendance/statistics/storedUser';
import { getDutyShifts, type DutyShiftRecord } from '../dutyApi';
import { dayShiftsQuery, rangeShiftsQuery } from './dutyPeriods';
import { entriesOf } from '../../../serverText';

export type ShiftsResponse = ApiResponse<PageResult<DutyShiftRecord>>;

/** The user's shifts of one day; nothing is asked without a stored user id. */
export async function getDayClockRecordDuty(day: string): Promise<ShiftsResponse | null> {
  const user = await readStatUser();
  return user ? getDutyShifts(dayShiftsQuery(day, user.id)) : null;
}

/** The user's shifts of a range "yyyy-MM-dd/yyyy-MM-dd"; nothing is asked without a stored user id. */
export async function getRangeClockRecordDuty(range: string): Promise<ShiftsResponse | null> {
  const user = await readStatUser();
  return user ? getDutyShifts(rangeShiftsQuery(range, user.id)) : null;
}

/** The shifts of an answer; a failed one gives none. */
export const shiftsOf = (res: ShiftsResponse | null | undefined): DutyShiftRecord[] =>
  res?.data.success ? entriesOf<DutyShiftRecord>(res.data.data?.result) : [];
