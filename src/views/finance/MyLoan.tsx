/*
 * Shows the user's loan amounts as a ring above two tabs of loans. The page takes the four amounts
 * from the count hook and passes them to the ring. The tabs are given no rows or params here, so
 * they have to obtain their loans themselves.
 */
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { topTabBarLook } from '../../components/topTabBar';
import { Settled, Uncleared } from './loan/LoanTab';
import { RingChartLoan } from './loan/loanParts';
import { useLoanCount } from './loan/useLoanCount';

/**
 * Created once, outside any component: a navigator made during render would be a new component
 * type each time, and its tabs would be remounted.
 */
const Tab = createMaterialTopTabNavigator();

/** "未结清" and "已结清", each built at its first showing. */
function HomeMaterialTabsLoan() {
  return (
    <Tab.Navigator
      initialLayout={{ width: Dimensions.get('window').width }}
      screenOptions={{
        lazy: true,
        lazyPreloadDistance: 0,
        ...topTabBarLook,
      }}
    >
      <Tab.Screen name="Uncleared" component={Uncleared} options={{ title: '未结清' }} />
      <Tab.Screen name="Settled" component={Settled} options={{ title: '已结清' }} />
    </Tab.Navigator>
  );
}

/** The user's loans by state in a ring, and the loans themselves. */
export default function MyLoan() {
  const count = useLoanCount();
  return (
    <View style={styles.page}>
      <RingChartLoan total={count.total} unrepay={count.unrepay} repaying={count.repaying} repaid={count.repaid} />
      <HomeMaterialTabsLoan />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
});
