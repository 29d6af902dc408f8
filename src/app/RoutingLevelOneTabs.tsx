import React from 'react';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { headerRightFor } from './HeaderButton';
import { headerLook } from '../navigation/headerStyle';
import type { AnyNavigation } from '../navigation';
import { useCustomEventData } from './store';
import { screenFor } from '../navigation/screenFrame';
import { tabIconOptions, useTabBarLook, type TabRecord } from '../components/tabContainer';

// The main tabs in order; a real screen replaces `Placeholder` on its line. The container is in the
// first script, its screens (the work page too) arrive on demand, so the login screen waits for none.
export const mainTabs: TabRecord[] = [
  { name: 'ChatList', label: '聊天', icon: 0xe67b, load: () => import('../views/chat/ChatList'), badge: 'chatNum' },
  { name: 'News', label: '消息', icon: 0xe6b4, load: () => import('../views/message/News'), badge: 'readNum', button: { text: '全部已读', readAll: 'news' } },
  { name: 'Home', label: '工作', icon: 0xe84c, iconSize: 28, load: () => import('../views/home/Home'), headerShown: false },
  { name: 'AddressBook', label: '通讯录', icon: 0xe78c, load: () => import('../views/contacts/AddressBook') },
  { name: 'My', label: '我的', icon: 0xe72d, load: () => import('../views/my/My'), button: { icon: 0xe6d1, label: '设置', open: 'MySetting', params: {} } },
];

const Tab = createBottomTabNavigator();

/** The main tab container; back on any tab but the work page returns to the work page. */
export default function RoutingLevelOneTabs(): React.JSX.Element {
  const counts = useCustomEventData();
  const look = useTabBarLook();
  return (
    <Tab.Navigator initialRouteName="Home" backBehavior="initialRoute" screenOptions={{ ...look, ...headerLook }}>
      {mainTabs.map(tab => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={screenFor(tab)}
          options={({ navigation }: { navigation: AnyNavigation }) => ({
            title: tab.label,
            tabBarLabel: tab.label,
            headerShown: tab.headerShown ?? true,
            ...tabIconOptions(tab, tab.badge ? counts?.[tab.badge] : undefined),
            ...headerRightFor(tab.button, navigation, tab.name),
          })}
        />
      ))}
    </Tab.Navigator>
  );
}
