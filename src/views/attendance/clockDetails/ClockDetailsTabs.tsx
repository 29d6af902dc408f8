import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { topTabBarLook } from '../../../components/topTabBar';
import type { DetailsKind } from './detailsRequests';
import { DetailsList, type ClockDetailsParams } from './DetailsList';

const Tab = createMaterialTopTabNavigator();

const TAB_ROUTE: Record<string, string> = { 上下班打卡: 'ClockTypeList', 假勤: 'ApplyTypeList' };

interface TabProps {
  kind: DetailsKind;
  params: ClockDetailsParams;
}

/** The clock results by clock type. */
export function ClockTypeList({ kind, params }: TabProps) {
  return <DetailsList kind={kind} tab="clock" params={params} />;
}

/** The applications by application type. */
export function ApplyTypeList({ kind, params }: TabProps) {
  return <DetailsList kind={kind} tab="apply" params={params} />;
}

/** "上下班打卡" and "假勤", both mounted and loading from the start. */
export function ClockDetailsTabs({ kind, params }: TabProps) {
  return (
    <Tab.Navigator
      // Both tabs are built and load at once; the named one is in front.
      initialRouteName={TAB_ROUTE[params.tabName ?? ''] ?? 'ClockTypeList'}
      initialLayout={{ width: Dimensions.get('window').width }}
      screenOptions={{
        lazy: false,
        ...topTabBarLook,
      }}
    >
      <Tab.Screen name="ClockTypeList" options={{ title: '上下班打卡' }}>
        {() => <ClockTypeList kind={kind} params={params} />}
      </Tab.Screen>
      <Tab.Screen name="ApplyTypeList" options={{ title: '假勤' }}>
        {() => <ApplyTypeList kind={kind} params={params} />}
      </Tab.Screen>
    </Tab.Navigator>
  );
}

/** The tabs once the screen has what it lists, else an empty white panel. */
export function ClockDetailsBody({ kind, params, ready }: TabProps & { ready: boolean }) {
  return ready ? <ClockDetailsTabs kind={kind} params={params} /> : <View testID="details-empty" style={styles.blank} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#fff' },
});
