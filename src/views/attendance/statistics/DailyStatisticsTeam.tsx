/*
 * Shows a calendar and the team's summary cards for one day, and opens the clock details from a
 * card. Loading takes two steps: the first effect reads the user and then selects today, and the
 * second effect requests the figures once both are set. After that, each change of day runs the
 * second effect again, and the marks are requested after the figures.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { openRoute, type AnyNavigation } from '../../../navigation';
import { useLatestAnswer } from '../../../components/pickers/useLatestAnswer';
import type { ApiResponse } from '../../../services/http';
import type { UserInfo } from '../../../services/session';
import { getStatTeamByDay, getStatTeamCanlader } from '../attendanceApi';
import { dayText } from './periods';
import { StatisticsCalendar } from '../../../components/StatisticsCalendar';
import { toast } from '../../../platform/toast';
import { readStatUser } from './storedUser';
import { emptySummary, readSummary } from './summary';
import { SummaryCards, type OpenDetails } from './SummaryCards';
import { useMonthMarks } from './useMonthMarks';

/** The team's figures of the selected day; loads when the day changes, not on focus. */
export function DailyStatisticsTeam() {
  const navigation = useNavigation<AnyNavigation>();
  const [today] = useState(() => dayText(new Date()));
  // Empty until the user is known, which holds back the loading effect.
  const [selected, setSelected] = useState('');
  const [user, setUser] = useState<UserInfo | null>(null);
  const [summary, setSummary] = useState(emptySummary);
  const [marks, loadMarks, dropPendingMarks] = useMonthMarks(getStatTeamCanlader);
  const [loading, setLoading] = useState(false);
  const latestDay = useLatestAnswer<ApiResponse>();

  useEffect(() => {
    let live = true;
    readStatUser().then(who => {
      if (!live || !who) return;
      // The user is set before the day: should the two updates render separately, the day is still
      // empty after the first, so only the second starts a request.
      setUser(who);
      setSelected(today);
    });
    return () => {
      live = false;
    };
  }, [today]);

  // The day alone selects the team's figures; the user's id is needed only for the marks.
  const fetchDayStatic = useCallback(
    async (day: string, who: UserInfo) => {
      // Comes before the wait for the figures, since this day's marks are requested only after it.
      dropPendingMarks();
      setLoading(true);
      const res = await latestDay(() => getStatTeamByDay(day));
      // A newer day has taken over; its own answer sets the figures and clears the spinner.
      if (!res) return;
      // A failed day shows no figures rather than those of the day before.
      setSummary(res.data.success ? readSummary(res.data.data) : emptySummary());
      if (!res.data.success) toast.error(res.data.msg || '服务器异常');
      setLoading(false);
      // Runs after a refused answer as well, and with the spinner already off.
      await loadMarks(day, who.id);
    },
    [latestDay, loadMarks, dropPendingMarks],
  );

  // Both values are dependencies, so selecting the same day again changes nothing and sends no
  // request.
  useEffect(() => {
    if (selected && user) fetchDayStatic(selected, user);
  }, [selected, user, fetchDayStatic]);

  // The range type is fixed to 'date' because dateArea is a single day here; the week and month
  // tabs pass their own type with a range.
  const goClockDetails: OpenDetails = (tabName, clockType, jiaQinType) => {
    openRoute(navigation, 'ClockDetailsTeam', { dateArea: selected, dateOrRangeType: 'date', tabName, clockType, jiaQinType });
  };

  return (
    <View style={styles.page}>
      <StatisticsCalendar selected={selected} onSelect={setSelected} marks={marks} maxDate={today} />
      <ScrollView contentContainerStyle={styles.content}>
        <SummaryCards summary={summary} scope="team" loading={loading} onOpen={goClockDetails} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { paddingBottom: 20 },
});
