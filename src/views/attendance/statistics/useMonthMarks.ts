import { useCallback, useRef, useState } from 'react';
import { useLatestAnswer } from '../../../components/pickers/useLatestAnswer';
import { toast } from '../../../platform/toast';
import type { ApiResponse } from '../../../services/http';
import type { DayMarks } from '../attendanceApi';
import { monthOfDay } from './periods';

/** Only a record of days counts as marks. */
const marksOf = (data: unknown): DayMarks =>
  typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as DayMarks) : {};

type MarksRequest = (month: string, userId: string | number) => Promise<ApiResponse<DayMarks>>;

/**
 * The day marks of a day's month; a refused request keeps the marks and says why. `dropPending`
 * (at a day change) keeps a request still on its way from replacing the marks of the month shown.
 */
export function useMonthMarks(
  request: MarksRequest,
): [DayMarks, (day: string, userId: string | number) => Promise<void>, () => void] {
  const [marks, setMarks] = useState<DayMarks>({});
  const latest = useLatestAnswer<ApiResponse<DayMarks>>();
  const generation = useRef(0);
  const loadMarks = useCallback(
    async (day: string, userId: string | number) => {
      const mine = generation.current;
      const res = await latest(() => request(monthOfDay(day), userId));
      if (!res || mine !== generation.current) return;
      if (res.data.success) setMarks(marksOf(res.data.data));
      else toast.error(res.data.msg);
    },
    [request, latest],
  );
  const dropPending = useCallback(() => {
    generation.current += 1;
  }, []);
  return [marks, loadMarks, dropPending];
}
