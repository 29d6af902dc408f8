import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLatestAnswer } from '../../../components/pickers/useLatestAnswer';
import type { ApiResponse } from '../../../services/http';
import { getStatPersonByDay, getStatPersonCanlader, type ClockInRecord } from '../attendanceApi';
import type { SubordinateParams } from './PeriodStatistics';
import { DayRecordsCard } from './DayRecordsCard';
import { dayText } from './periods';
import { StatisticsCalendar } from '../../../components/StatisticsCalendar';
import { FlowProcessSubordinate } from './StatusItemSubordinate';
import { useMonthMarks } from './useMonthMarks';
import { entriesOf } from '../../../serverText';

/** Tab route names of the subordinate's statistics, by the caller's kind of period. */
export const SUBORDINATE_TABS = {
  date: 'DailyStatisticsSubordinate',
  weekly: 'WeeklyStatisticsSubordinate',
  monthly: 'MonthlyStatisticsSubordinate',
} as const;

/** The day a subordinate's day tab starts on; empty when the caller named a day kind but no day. */
export function startDay(params: SubordinateParams, today: string): string {
  if (params.dateOrRangeType === 'date') return params.dateArea ?? '';
  return today;
}

/** A subordinate's clocks of the selected day; loads when the day changes, not on focus. */
export function DailyStatisticsSubordinate({ params }: { params: SubordinateParams }) {
  const [today] = useState(() => dayText(new Date()));
  const [selected, setSelected] = useState(() => startDay(params, today));
  const [records, setRecords] = useState<ClockInRecord[]>([]);
  const [marks, loadMarks] = useMonthMarks(getStatPersonCanlader);
  const [loading, setLoading] = useState(false);
  const latestDay = useLatestAnswer<ApiResponse<ClockInRecord[]>>();
  const userId = params.userId ?? '';

  const fetchDayStatic = useCallback(
    async (day: string) => {
      setLoading(true);
      const res = await latestDay(() => getStatPersonByDay(day, userId));
      if (res) {
        // A refused answer leaves the shown records.
        if (res.data.success) setRecords(entriesOf<ClockInRecord>(res.data.data));
        setLoading(false);
      }
      await loadMarks(day, userId);
    },
    [latestDay, loadMarks, userId],
  );

  useEffect(() => {
    if (selected) fetchDayStatic(selected);
  }, [selected, fetchDayStatic]);

  return (
    <View style={styles.page}>
      <StatisticsCalendar selected={selected} onSelect={setSelected} marks={marks} maxDate={today} />
      <DayRecordsCard loading={loading}>{records.length > 0 ? <FlowProcessSubordinate records={records} /> : null}</DayRecordsCard>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
});
