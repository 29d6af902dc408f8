/*
 * Shows the received and the sent reports as two swipeable top tabs and takes in the person
 * returned by the picker. The choice is not passed down as props: it is stored, and each tab reads
 * it when it gains focus.
 */
import React, { useEffect } from 'react';
import { Dimensions } from 'react-native';
import { useRoute } from '@react-navigation/native';
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { topTabBarLook } from '../../components/topTabBar';
import { textOf } from '../../serverText';
import { ReceiveReport, SendReport } from './ReportListTab';
import { storeReporter } from './reporterFilter';

const Tab = createMaterialTopTabNavigator();

interface ListParams {
  from?: unknown;
  data?: { userList?: unknown };
}

/** "看汇报": reports received and sent, filtered by kind and by one person. */
export default function ReportList(): React.JSX.Element {
  const params = useRoute().params as ListParams | undefined;

  // A person chosen in either tab becomes the filter of both; nobody chosen clears it.
  useEffect(() => {
    // Params from elsewhere leave the stored filter alone; without this check, opening the screen
    // normally would clear it.
    if (params?.from !== 'SelectPersonnelCommon' && params?.from !== 'SelectPersonnelCommonSearch') return;
    const first = Array.isArray(params.data?.userList) ? (params.data.userList[0] as { id?: unknown; title?: unknown } | undefined) : undefined;
    void storeReporter(first ? { id: textOf(first.id), name: textOf(first.title) } : { id: '', name: '' });
  }, [params]);

  // Lazy tabs with no preloading keep the sent list from mounting, and so from loading, until it
  // is opened.
  return (
    <Tab.Navigator initialLayout={{ width: Dimensions.get('window').width }} screenOptions={{ lazy: true, lazyPreloadDistance: 0, ...topTabBarLook }}>
      <Tab.Screen name="我收到的" component={ReceiveReport} />
      <Tab.Screen name="我发出的" component={SendReport} />
    </Tab.Navigator>
  );
}
