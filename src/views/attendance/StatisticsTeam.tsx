/*
 * Puts the team's day, week and month views into the shared tab frame. The page holds no state and
 * passes no params; the tabs request their own figures.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DailyStatisticsTeam } from './statistics/DailyStatisticsTeam';
import { MonthlyOrWeeklyStatisticsTeam } from './statistics/PeriodStatistics';
import { StatisticsTabs } from './statistics/StatisticsTabs';

/**
 * Week and month share one component, told apart by `type`. The wrappers are constants, so a new
 * render of the page does not remount the tabs.
 */
const WeeklyStatisticsTeam = () => <MonthlyOrWeeklyStatisticsTeam type="weekly" />;
const MonthlyStatisticsTeam = () => <MonthlyOrWeeklyStatisticsTeam type="monthly" />;

const TABS = {
  daily: { name: 'DailyStatisticsTeam', component: DailyStatisticsTeam },
  weekly: { name: 'WeeklyStatisticsTeam', component: WeeklyStatisticsTeam },
  monthly: { name: 'MonthlyStatisticsTeam', component: MonthlyStatisticsTeam },
};

/** The supervisor's team by day, week and month, counted in persons. */
export default function StatisticsTeam() {
  return (
    <View style={styles.page}>
      <StatisticsTabs {...TABS} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
});
