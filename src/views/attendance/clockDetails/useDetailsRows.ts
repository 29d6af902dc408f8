import { useEffect, useState } from 'react';
import { useLatestAnswer } from '../../../components/pickers/useLatestAnswer';
import { entriesOf } from '../../../serverText';
import { toast } from '../../../platform/toast';
import type { ApiResponse } from '../../../services/http';
import { readStatUser } from '../statistics/storedUser';
import { requestDetails, type DetailsQuery } from './detailsRequests';

/** A day of one person: its result, or its applications on the "假勤" tab. */
export interface ClockStatDayRow {
  date?: string | number;
  info?: string;
}

/** A member of the team with the member's result. */
export interface TeamClockStatRow {
  userId?: string | number;
  name?: string;
  deptRuleName?: string;
  info?: string;
}

export type DetailsRow = ClockStatDayRow & TeamClockStatRow;

/**
 * The rows of one tab for its filter: cleared on every change, nothing asked for an empty filter.
 * The user's own details read the stored user at each load.
 */
export function useDetailsRows(query: Omit<DetailsQuery, 'type'>, filter: string, toastOnFail: boolean) {
  const [rows, setRows] = useState<DetailsRow[]>([]);
  const [loading, setLoading] = useState(false);
  const latest = useLatestAnswer<ApiResponse | null>();
  const { kind, tab, dateArea, dateOrRangeType, userId } = query;

  useEffect(() => {
    setRows([]);
    if (!filter) {
      setLoading(false);
      return;
    }
    setLoading(true);
    // Only the newest filter's answer is shown.
    latest(async () => {
      const who = kind === 'self' ? (await readStatUser())?.id : userId;
      if (who === undefined && kind !== 'team') return null;
      return requestDetails({ kind, tab, dateArea, dateOrRangeType, userId: who, type: filter });
    }).then(res => {
      if (res === undefined) return;
      if (res?.data.success) setRows(entriesOf<DetailsRow>(res.data.data));
      else if (res && toastOnFail) toast.error(res.data.msg);
      setLoading(false);
    });
  }, [kind, tab, dateArea, dateOrRangeType, userId, filter, toastOnFail, latest]);

  return { rows, loading };
}
