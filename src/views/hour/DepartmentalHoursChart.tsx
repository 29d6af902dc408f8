/*
 * Shows a department's work-hour counts in two tabs, one driven by a calendar day and one by a
 * month stepper, with a link to the project chart above them. In each tab a change of the selected
 * period starts a request, the answer is turned into counts, and the shared summary draws them.
 * The tabs hold separate state, and each passes its requests through its own latest-answer guard,
 * so quick changes of period don't leave an older answer on screen. Pressing the summary's row
 * hands the current period on to the persons list.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Dimensions, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { lightFormat } from 'date-fns/lightFormat';
import { subDays } from 'date-fns/subDays';
import { openRoute, type AnyNavigation } from '../../navigation';
import { IconFont } from '../../components/IconFont';
import { PeriodBar } from '../../components/PeriodBar';
import { monthLabel, monthRightArrow, onPressLeft, onPressRight } from '../../components/periodSteps';
import { useLatestAnswer } from '../../components/pickers/useLatestAnswer';
import { StatisticsCalendar, type DayMarks } from '../../components/StatisticsCalendar';
import { topTabBarLook } from '../../components/topTabBar';
import { toast } from '../../platform/toast';
import type { ApiResponse } from '../../services/http';
import { readStatUser } from '../attendance/statistics/storedUser';
import { countsOf, handleStaticAndCalenderData, NO_COUNTS, type DeptHourCounts } from './deptHours';
import { DeptHourSummary } from './DeptHourParts';
import { getDeparmentPersonsStatics, getDeparmentPersonsStaticsMonth } from './hourRequests';

const Tab = createMaterialTopTabNavigator();
const dayText = (d: Date) => lightFormat(d, 'yyyy-MM-dd');

/** The department's state day by day in a calendar, latest day yesterday. */
function DailyStatisticsDeptHour() {
  const navigation = useNavigation<AnyNavigation>();
  // Fixed at mount by the lazy initialiser, so the value stays the same across renders and the
  // effect that depends on it doesn't run again and reset the selection.
  const [yesterday] = useState(() => dayText(subDays(new Date(), 1)));
  // Empty means that no day is selected yet; the fetch effect below waits for a real one.
  const [selected, setSelected] = useState('');
  const [marks, setMarks] = useState<DayMarks>({});
  const [counts, setCounts] = useState<DeptHourCounts>(NO_COUNTS);
  const [loading, setLoading] = useState(false);
  const latest = useLatestAnswer<ApiResponse<unknown>>();

  useEffect(() => {
    // Cleared on unmount, so a late read of the stored user doesn't set state on a screen that has
    // gone.
    let live = true;
    void readStatUser().then(user => {
      if (live && user) setSelected(yesterday);
    });
    return () => {
      live = false;
    };
  }, [yesterday]);

  // The server is asked for the whole month, for example 2024-03 for 2024-03-04; the counts of the
  // chosen day and the calendar marks are both taken from that one answer.
  const fetchDayStatic = useCallback(
    async (day: string) => {
      setLoading(true);
      const res = await latest(() => getDeparmentPersonsStatics(day.slice(0, 7)));
      // Only the answer for the day now selected counts.
      if (!res) return;
      // An overtaken call has returned above without touching the spinner, which belongs to the
      // newer call. On a refusal the previous counts and marks stay.
      setLoading(false);
      if (!res.data.success) {
        toast.error(res.data.msg);
        return;
      }
      const shown = handleStaticAndCalenderData(res.data.data, day, dayText(new Date()));
      setCounts(shown.counts);
      setMarks(shown.marks);
    },
    [latest],
  );
  // Runs for the first selection and again for each other day picked, even one in the same month.
  useEffect(() => {
    if (selected !== '') void fetchDayStatic(selected);
  }, [selected, fetchDayStatic]);

  const toPersons = () => {
    // Comparing the strings gives date order because year, month and day are zero-padded:
    // 2024-03-10 sorts after 2024-03-09. Today is refused as well as later days.
    if (selected !== '' && selected >= dayText(new Date())) {
      toast.info('当天无统计数据');
      return;
    }
    openRoute(navigation, 'DepartmentaPersonlHours', { type: 'day', date: selected });
  };

  return (
    <ScrollView style={styles.tab}>
      <StatisticsCalendar selected={selected} onSelect={setSelected} marks={marks} maxDate={yesterday} />
      {loading ? <ActivityIndicator size="large" color="#007EFF" style={styles.spinner} testID="dept-loading" /> : <DeptHourSummary counts={counts} unit="人" onPersons={toPersons} />}
    </ScrollView>
  );
}

/** The department's counts of one month, stepped by month. */
function MonthlyOrWeeklyStatisticsDeptHour() {
  const navigation = useNavigation<AnyNavigation>();
  // Kept as dotted text such as 2024.03, which serves as label, as the stepper's input and as
  // route parameter; only the request swaps the dot for a dash.
  const [month, setMonth] = useState(() => monthLabel(new Date()));
  const [counts, setCounts] = useState<DeptHourCounts>(NO_COUNTS);
  const [loading, setLoading] = useState(false);
  const latest = useLatestAnswer<ApiResponse<unknown>>();

  useEffect(() => {
    // Each step of the month shows the spinner at once, and only the answer to the newest request
    // takes it away. A refused month leaves the counts of the month before in place.
    setLoading(true);
    void latest(() => getDeparmentPersonsStaticsMonth(month.replace('.', '-'))).then(res => {
      if (!res) return;
      setLoading(false);
      if (!res.data.success) {
        toast.error(res.data.msg);
        return;
      }
      setCounts(countsOf(res.data.data));
    });
  }, [latest, month]);

  return (
    <ScrollView style={styles.tab}>
      <PeriodBar label={month} showRight={monthRightArrow(month, new Date())} onLeft={() => setMonth(onPressLeft(month))} onRight={() => setMonth(onPressRight(month))} />
      {loading ? (
        <ActivityIndicator size="large" color="#007EFF" style={styles.spinner} testID="dept-loading" />
      ) : (
        <DeptHourSummary counts={counts} unit="天" onPersons={() => openRoute(navigation, 'DepartmentaPersonlHours', { type: 'month', date: month })} />
      )}
    </ScrollView>
  );
}

/**
 * With lazy tabs and a preload distance of 0, the month tab mounts, and so sends its first
 * request, only when it is opened.
 */
function HomeMaterialTabsDeptHour() {
  return (
    <Tab.Navigator initialLayout={{ width: Dimensions.get('window').width }} screenOptions={{ lazy: true, lazyPreloadDistance: 0, ...topTabBarLook }}>
      <Tab.Screen name="DailyStatisticsDeptHour" component={DailyStatisticsDeptHour} options={{ title: '日统计' }} />
      <Tab.Screen name="MonthlyStatistics" component={MonthlyOrWeeklyStatisticsDeptHour} options={{ title: '月统计' }} />
    </Tab.Navigator>
  );
}

/** The department's work-hour state by day and by month, and the way to the project chart. */
export default function DepartmentalHoursChart() {
  const navigation = useNavigation<AnyNavigation>();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <Pressable accessibilityRole="button" onPress={() => openRoute(navigation, 'ProjectHoursChart')} style={styles.link}>
        <IconFont code={0xe82b} size={18} color="#007EFF" />
        <Text style={styles.linkText}>查看项目工时</Text>
        <IconFont code={0xe66b} size={16} color="#999" />
      </Pressable>
      <View style={[styles.box, { minHeight: height - insets.top - 64 }]}>
        <HomeMaterialTabsDeptHour />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f6f8' },
  link: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', paddingHorizontal: 16, paddingVertical: 14, marginBottom: 10 },
  linkText: { flex: 1, marginLeft: 8, fontSize: 16, color: '#101010' },
  box: { flex: 1, backgroundColor: '#fff' },
  tab: { flex: 1, backgroundColor: '#f5f6f8' },
  spinner: { marginTop: 60 },
});
