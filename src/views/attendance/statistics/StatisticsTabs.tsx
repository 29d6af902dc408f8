import React from 'react';
import { Dimensions } from 'react-native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

const Tab = createMaterialTopTabNavigator();

export interface StatisticsTab {
  /** Route name, unique within the app. */
  name: string;
  component: React.ComponentType;
}

interface Props {
  daily: StatisticsTab;
  weekly: StatisticsTab;
  monthly: StatisticsTab;
}

/** "日统计", "周统计" and "月统计"; each tab is built at its first visit, none ahead. */
export function StatisticsTabs({ daily, weekly, monthly }: Props) {
  return (
    <Tab.Navigator
      // A known width from the start keeps visited tabs mounted beside the shown one.
      initialLayout={{ width: Dimensions.get('window').width }}
      screenOptions={{
        lazy: true,
        lazyPreloadDistance: 0,
        tabBarScrollEnabled: false,
        tabBarActiveTintColor: '#007EFF',
        tabBarInactiveTintColor: '#999',
        tabBarIndicatorStyle: { backgroundColor: '#007EFF' },
        tabBarLabelStyle: { fontSize: 15 },
        tabBarStyle: { backgroundColor: '#fff' },
      }}
    >
      <Tab.Screen name={daily.name} component={daily.component} options={{ title: '日统计' }} />
      <Tab.Screen name={weekly.name} component={weekly.component} options={{ title: '周统计' }} />
      <Tab.Screen name={monthly.name} component={monthly.component} options={{ title: '月统计' }} />
    </Tab.Navigator>
  );
}
