import React from 'react';
import { Dimensions } from 'react-native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { topTabBarLook } from '../../../components/topTabBar';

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
  /** Handed to every tab as its initial route parameters. */
  params?: object;
  /** The tab shown first; the day tab is built at once all the same. */
  initialRouteName?: string;
}

/** "日统计", "周统计" and "月统计"; each tab is built at its first visit, none ahead. */
export function StatisticsTabs({ daily, weekly, monthly, params, initialRouteName }: Props) {
  return (
    <Tab.Navigator
      initialRouteName={initialRouteName}
      // A known width from the start keeps visited tabs mounted beside the shown one.
      initialLayout={{ width: Dimensions.get('window').width }}
      screenOptions={{
        lazy: true,
        lazyPreloadDistance: 0,
        ...topTabBarLook,
      }}
    >
      <Tab.Screen
        name={daily.name}
        component={daily.component}
        initialParams={params}
        options={{ title: '日统计', lazy: initialRouteName === undefined || initialRouteName === daily.name }}
      />
      <Tab.Screen name={weekly.name} component={weekly.component} initialParams={params} options={{ title: '周统计' }} />
      <Tab.Screen name={monthly.name} component={monthly.component} initialParams={params} options={{ title: '月统计' }} />
    </Tab.Navigator>
  );
}
