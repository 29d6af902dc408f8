/*
 * Shows the user's attendance in three tabs, under an optional entry row that leads to the team's
 * screen. The page requests no figures itself: it reads the stored user once after mounting, and
 * that answer alone decides whether the row appears. The tabs are rendered in either case and do
 * not wait for the read.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { openRoute, type AnyNavigation } from '../../navigation';
import { IconFont } from '../../components/IconFont';
import { DailyStatistics } from './statistics/DailyStatistics';
import { MonthlyOrWeeklyStatistics } from './statistics/PeriodStatistics';
import { StatisticsTabs } from './statistics/StatisticsTabs';
import { readStatUser } from './statistics/storedUser';

/**
 * Defined at module level so that the component's identity stays constant; a function created
 * during render would be a new component type each time, and React would remount the tab and drop
 * its state.
 */
const WeeklyStatistics = () => <MonthlyOrWeeklyStatistics type="weekly" />;
const MonthlyStatistics = () => <MonthlyOrWeeklyStatistics type="monthly" />;

const TABS = {
  daily: { name: 'DailyStatistics', component: DailyStatistics },
  weekly: { name: 'WeeklyStatistics', component: WeeklyStatistics },
  monthly: { name: 'MonthlyStatistics', component: MonthlyStatistics },
};

/** The user's own attendance by day, week and month; supervisors also reach the team's. */
export default function Statistics() {
  const navigation = useNavigation<AnyNavigation>();
  const [isSupervisor, setIsSupervisor] = useState(false);

  useEffect(() => {
    // The read may settle after the page is gone; the cleanup clears this flag, so a late answer
    // sets no state.
    let live = true;
    readStatUser().then(user => {
      // Strict comparison: no user, no flag, or a merely truthy value such as 1 keeps the row
      // hidden.
      if (live) setIsSupervisor(user?.isSupervisor === true);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <View style={styles.page}>
      {isSupervisor ? (
        <Pressable
          accessibilityRole="button"
          style={styles.entry}
          onPress={() => openRoute(navigation, 'StatisticsTeam', { title: '团队考勤', backPath: 'AattendanceClockInTabs' })}
        >
          <IconFont code={0xe82b} size={20} color="#007EFF" />
          <Text style={styles.entryText}>查看团队统计</Text>
          <IconFont code={0xe66b} size={14} color="#999" />
        </Pressable>
      ) : null}
      <StatisticsTabs {...TABS} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 8,
  },
  entryText: { flex: 1, fontSize: 15, color: '#101010', marginLeft: 10 },
});
