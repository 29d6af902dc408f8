import React, { useMemo } from 'react';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { HeaderButtonDef } from '../navigation/headerButtonDef';
import { TAB_INACTIVE, TINT } from '../navigation/headerStyle';
import { IconFont } from './IconFont';
import { badgeStyle, badgeText, tabSpokenLabel } from '../navigation/tabBadge';
import { screenFor, type ScreenSource } from '../navigation/screenFrame';

/** One tab of a bottom tab bar. */
export interface TabRecord extends ScreenSource {
  name: string;
  label: string;
  /** Code point of the icon glyph. */
  icon: number;
  iconSize?: number;
  /** Main tabs only: whether the tab's own header shows (feature tabs never show one). */
  headerShown?: boolean;
  button?: HeaderButtonDef;
  /** Main tabs only: the unread count of the store shown on the icon. */
  badge?: 'readNum' | 'chatNum';
  /** The label of an unfocused tab, where it differs from its glyph's colour. */
  labelInactiveColor?: string;
}

export const ICON_SIZE = 23;

/** Room for the tallest icon and a whole line of label text, above the safe area's bottom inset. */
export const TAB_BAR_HEIGHT = 56;

/** The look of every bottom tab bar; its height grows by the window's bottom inset. */
export function useTabBarLook(): BottomTabNavigationOptions {
  const { bottom } = useSafeAreaInsets();
  return useMemo(
    () => ({
      tabBarActiveTintColor: TINT,
      tabBarInactiveTintColor: TAB_INACTIVE,
      tabBarLabelStyle: { fontSize: 12 },
      // The bar pads itself by the inset; a height of its own replaces the library's, which has
      // no room for the label's line under a 28-point icon.
      tabBarStyle: { backgroundColor: '#fff', height: TAB_BAR_HEIGHT + bottom },
    }),
    [bottom],
  );
}

/** The icon and badge options of a tab; `count` is its unread count, if it has one. */
export function tabIconOptions(tab: TabRecord, count?: number): BottomTabNavigationOptions {
  const TabBarIcon = ({ focused }: { focused: boolean }) => (
    <IconFont code={tab.icon} size={tab.iconSize ?? ICON_SIZE} color={focused ? TINT : TAB_INACTIVE} />
  );
  return {
    tabBarIcon: TabBarIcon,
    tabBarBadge: badgeText(count),
    tabBarBadgeStyle: badgeStyle,
    tabBarAccessibilityLabel: tabSpokenLabel(tab.label, count),
  };
}

const Tab = createBottomTabNavigator();

/**
 * A bottom tab bar under a stack route: the tabs hide their own header, so the stack's header with the
 * route's title shows above every tab. It opens on its first tab unless the route's `screen` names another.
 */
export function FeatureTabBar({ tabs, initialParams }: { tabs: TabRecord[]; initialParams?: object }): React.JSX.Element {
  const look = useTabBarLook();
  return (
    <Tab.Navigator screenOptions={{ ...look, headerShown: false }}>
      {tabs.map(tab => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={screenFor(tab)}
          initialParams={initialParams}
          options={{
            title: tab.label,
            tabBarLabel: tab.label,
            ...tabIconOptions(tab),
            ...(tab.labelInactiveColor ? { tabBarInactiveTintColor: tab.labelInactiveColor } : {}),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

/** A stack route's screen that shows `tabs`. */
export function createTabContainer(tabs: TabRecord[]): React.ComponentType {
  function TabContainer(): React.JSX.Element {
    return <FeatureTabBar tabs={tabs} />;
  }
  return TabContainer;
}
