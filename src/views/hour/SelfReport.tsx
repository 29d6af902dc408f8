/*
 * Puts two tabs under one screen: the month's hours and a server page in a web view. The outer
 * component reads the stored token once and takes the month from the route, then shares both
 * through a context, since the tab screens are handed over as components and get no props from
 * here. The month tab can draw at once, while the web view waits until the token has arrived.
 */
import React, { createContext, useContext, useEffect, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MyWebview } from '../../components/MyWebview';
import { topTabBarLook } from '../../components/topTabBar';
import Storage from '../../services/storage';
import { TOKEN_KEY } from '../../services/http';
import { personPageAddress } from './hourPages';
import { MonthHour } from './MonthHour';

const Tab = createMaterialTopTabNavigator();

interface SelfReportShared {
  token: string;
  month?: unknown;
}
/**
 * The empty token is the "not read yet" state and keeps the web view from being created.
 */
const Shared = createContext<SelfReportShared>({ token: '' });

function MonthlyHourStatistics() {
  return <MonthHour month={useContext(Shared).month} />;
}

/** The server's yearly page of the user; it waits for the token. */
function ProjectHourView() {
  const { token } = useContext(Shared);
  // The box below is at least 1.1 window heights, so at a height of 800 it takes 880 and the page
  // can be scrolled.
  const { width, height } = useWindowDimensions();
  return (
    <ScrollView style={styles.project}>
      <Text style={styles.heading}>本年度工时统计</Text>
      <View style={{ width, minHeight: height * 1.1, marginBottom: 50 }}>{token !== '' ? <MyWebview url={personPageAddress(token)} height={0} noCache /> : null}</View>
    </ScrollView>
  );
}

function HomeMaterialTabsSelfHour() {
  // Lazy tabs are mounted when first opened, so the yearly page is not requested while only the
  // month is looked at.
  return (
    <Tab.Navigator initialLayout={{ width: Dimensions.get('window').width }} screenOptions={{ lazy: true, lazyPreloadDistance: 0, ...topTabBarLook }}>
      <Tab.Screen name="MonthlyHourStatistics" component={MonthlyHourStatistics} options={{ title: '月度工时' }} />
      <Tab.Screen name="ProjectHourView" component={ProjectHourView} options={{ title: '项目工时' }} />
    </Tab.Navigator>
  );
}

/** The user's own work hours: the month day by day, and the server's yearly page. */
export default function SelfReport() {
  const params = (useRoute().params ?? {}) as { month?: unknown };
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [token, setToken] = useState('');
  // Held as initial state: a later change of the route's params does not move the month of an open
  // screen.
  const [month] = useState(params.month);

  useEffect(() => {
    let live = true;
    void Storage.get<string>(TOKEN_KEY).then(t => {
      // An answer that comes after unmounting is dropped, and a missing token leaves the empty
      // text in place.
      if (live && typeof t === 'string') setToken(t);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <Shared.Provider value={{ token, month }}>
      <View style={[styles.box, { minHeight: height - insets.top - 40 }]}>
        <HomeMaterialTabsSelfHour />
      </View>
    </Shared.Provider>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#fff' },
  project: { flex: 1, backgroundColor: '#fff' },
  heading: { fontWeight: 'bold', textAlign: 'center', fontSize: 16, paddingVertical: 12 },
});
