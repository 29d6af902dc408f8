/*
 * Shows one subordinate's attendance in the shared tab frame. The route's params name the person
 * and the caller's period; they set the title, choose the opening tab and are passed on whole to
 * the tabs. Each tab then reads them from its own route, with an empty object in place of absent
 * params.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DailyStatisticsSubordinate, SUBORDINATE_TABS } from './statistics/DailyStatisticsSubordinate';
import { MonthlyOrWeeklyStatisticsSubordinate, type SubordinateParams } from './statistics/PeriodStatistics';
import { StatisticsTabs } from './statistics/StatisticsTabs';
import { useSubordinateTitle } from './statistics/useSubordinateTitle';

interface TabProps {
  route: { params?: SubordinateParams };
}

const Daily = ({ route }: TabProps) => <DailyStatisticsSubordinate params={route.params ?? {}} />;
const Weekly = ({ route }: TabProps) => <MonthlyOrWeeklyStatisticsSubordinate type="weekly" params={route.params ?? {}} />;
const Monthly = ({ route }: TabProps) => <MonthlyOrWeeklyStatisticsSubordinate type="monthly" params={route.params ?? {}} />;

/**
 * The names come from `SUBORDINATE_TABS`, as does the opening tab's name, so the initial route is
 * one that is registered. The casts hide the `route` prop from the type; the navigator supplies
 * it, and rendering one of these components without it would throw.
 */
const TABS = {
  daily: { name: SUBORDINATE_TABS.date, component: Daily as React.ComponentType },
  weekly: { name: SUBORDINATE_TABS.weekly, component: Weekly as React.ComponentType },
  monthly: { name: SUBORDINATE_TABS.monthly, component: Monthly as React.ComponentType },
};

/** The tab of the caller's kind of period. */
const openingTab = (kind: string | undefined): string =>
  kind === 'weekly' || kind === 'monthly' ? SUBORDINATE_TABS[kind] : SUBORDINATE_TABS.date;

/** A supervisor reads one subordinate: a day on the calendar, and week and month summaries. */
export default function StatisticsSubordinate({ route }: TabProps) {
  const params = route.params ?? {};
  const { name } = params;
  useSubordinateTitle(name);
  return (
    <View style={styles.page}>
      <StatisticsTabs {...TABS} params={params} initialRouteName={openingTab(params.dateOrRangeType)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
});
