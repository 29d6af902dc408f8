import { useCallback, useState } from 'react';
import { useLatestAnswer } from '../../../components/pickers/useLatestAnswer';
import { toast } from '../../../platform/toast';
import type { ApiResponse } from '../../../services/http';
import type { DayMarks } from '../attendanceApi';
import { monthOfDay } from './periods';

/** Only a record of days counts as marks. */
const marksOf = (data: unknown): DayMarks =>
  typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as DayMarks) : {};

type MarksRequest = (month: string, userId: string | number) => Promise<ApiResponse<DayMarks>>;

/** The day marks of a day's month; a refused request keeps the marks and says why. */
export function useMonthMarks(request: MarksRequest): [DayMarks, (day: string, userId: string | number) => Promise<void>] {
  const [marks, setMarks] = useState<DayMarks>({});
  const latest = useLatestAnswer<ApiResponse<DayMarks>>();
  const loadMarks = useCallback(
    async (day: string, userId: string | number) => {
      const res = await latest(() => request(monthOfDay(day), userId));
      if (!res) return;
      if (res.data.success) setMarks(marksOf(res.data.data));
      else toast.error(res.data.msg);
    },
    [request, latest],
  );
  return [marks, loadMarks];
}
