import React from 'react';
import { Dimensions } from 'react-native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { topTabBarLook } from '../../components/topTabBar';

const Tab = createMaterialTopTabNavigator();

interface Props {
  /** The month view of each template code. */
  views: Record<'0' | '1' | '2', React.ComponentType>;
  /** The route parameters of the screen that holds the tabs, handed to every tab. */
  params?: object;
}

/** "日报", "周报" and "月报"; each tab's view is made at its first showing and kept. */
export function ReportStaticTabs({ views, params }: Props): React.JSX.Element {
  return (
    <Tab.Navigator initialLayout={{ width: Dimensions.get('window').width }} screenOptions={{ lazy: true, lazyPreloadDistance: 0, ...topTabBarLook }}>
      <Tab.Screen name="日报" component={views['0']} initialParams={params} />
      <Tab.Screen name="周报" component={views['1']} initialParams={params} />
      <Tab.Screen name="月报" component={views['2']} initialParams={params} />
    </Tab.Navigator>
  );
}
