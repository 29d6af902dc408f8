/*
 * Shows a calendar with the clocks of one day below it, for the user that readStatUser returns.
 * Gaining focus or picking another day reads the user again and starts fetchDayStatic, which fills
 * either the records or the failure text and then asks for the calendar's marks. Answers pass
 * through latestDay, so quick changes of day cannot show an older day's clocks.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useLatestAnswer } from '../../../components/pickers/useLatestAnswer';
import { entriesOf } from '../../../serverText';
import type { ApiResponse } from '../../../services/http';
import type { UserInfo } from '../../../services/session';
import { getStatPersonByDay, getStatPersonCanlader, type ClockInRecord } from '../attendanceApi';
import { FlowProcess } from './FlowProcess';
import { DayRecordsCard } from './DayRecordsCard';
import { dayText } from './periods';
import { StatisticsCalendar } from '../../../components/StatisticsCalendar';
import { readStatUser } from './storedUser';
import { useMonthMarks } from './useMonthMarks';

/** The user's clocks of the selected day, reloaded whenever the tab gains focus. */
export function DailyStatistics() {
  // Fixed when the component mounts; it is both the first selection and the last day the calendar
  // offers.
  const [today] = useState(() => dayText(new Date()));
  const [selected, setSelected] = useState(today);
  const [records, setRecords] = useState<ClockInRecord[]>([]);
  const [marks, loadMarks, dropPendingMarks] = useMonthMarks(getStatPersonCanlader);
  const [loading, setLoading] = useState(false);
  // Why the day's records could not be loaded; no record of another day stands in for them.
  const [failure, setFailure] = useState<string | null>(null);
  const latestDay = useLatestAnswer<ApiResponse<ClockInRecord[]>>();

  const fetchDayStatic = useCallback(
    async (day: string, user: UserInfo) => {
      // Called before the day request, because loadMarks for the new day runs only once that
      // answer is in.
      dropPendingMarks();
      setLoading(true);
      // Only the newest day's answer is shown; a superseded day asks for no marks either.
      const res = await latestDay(() => getStatPersonByDay(day, user.id));
      // The spinner is left on for the newer request, whose own answer turns it off.
      if (!res) return;
      if (res.data.success) {
        setRecords(entriesOf<ClockInRecord>(res.data.data));
        setFailure(null);
      } else {
        setRecords([]);
        // An empty msg also takes the fallback: an empty failure is falsy, and the render would
        // then show the text for a day without clocks.
        setFailure(res.data.msg || '服务器异常');
      }
      // Cleared before the marks are awaited, so the day's clocks do not wait for the calendar.
      setLoading(false);
      // The marks follow every day change, whatever the day request returned.
      await loadMarks(day, user.id);
    },
    [latestDay, loadMarks, dropPendingMarks],
  );

  // The effect runs again when its callback changes, so a newly selected day loads while the tab
  // is focused. Without useCallback each render would make a new callback, and the state set by
  // loading would start the load over and over.
  useFocusEffect(
    useCallback(() => {
      // Covers only the reading of the user: after a blur or a change of day, a late user starts
      // no request.
      let live = true;
      readStatUser().then(user => {
        if (live && user) fetchDayStatic(selected, user);
      });
      return () => {
        live = false;
      };
    }, [selected, fetchDayStatic]),
  );

  return (
    <View style={styles.page}>
      <StatisticsCalendar selected={selected} onSelect={setSelected} marks={marks} maxDate={today} />
      <DayRecordsCard loading={loading}>
        {failure ? (
          <Text style={styles.empty}>{failure}</Text>
        ) : records.length > 0 ? (
          <FlowProcess clockInfoList={records} selected={selected} />
        ) : (
          <Text style={styles.empty}>暂无考勤任务</Text>
        )}
      </DayRecordsCard>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  empty: { color: '#999', fontSize: 14, textAlign: 'center', paddingVertical: 20 },
});
