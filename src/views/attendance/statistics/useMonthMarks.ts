import { useCallback, useState } from 'react';
import { toast } from '../../../platform/toast';
import type { ApiResponse } from '../../../services/http';
import type { DayMarks } from '../attendanceApi';
import { useLatest } from './latest';
import { monthOfDay } from './periods';

type MarksRequest = (month: string, userId: string | number) => Promise<ApiResponse<DayMarks>>;

/** The day marks of a day's month; a refused request keeps the marks and says why. */
export function useMonthMarks(request: MarksRequest): [DayMarks, (day: string, userId: string | number) => Promise<void>] {
  const [marks, setMarks] = useState<DayMarks>({});
  const ticket = useLatest();
  const loadMarks = useCallback(
    async (day: string, userId: string | number) => {
      const isLatest = ticket();
      const res = await request(monthOfDay(day), userId);
      if (!isLatest()) return;
      if (res.data.success) setMarks(res.data.data ?? {});
      else toast.error(res.data.msg);
    },
    [request, ticket],
  );
  return [marks, loadMarks];
}
