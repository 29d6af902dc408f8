/*
 * Runs `openRoute` inside real navigators and checks which routes remain in the root stack and
 * which parameters the target receives. The small screens play the two sides of a picker: one
 * opens it, the other answers by opening the caller's name again with `from` and `data`. The later
 * groups put tab navigators under container names listed in `TAB_CONTAINERS`, so a tab's name has
 * to be resolved to its container first.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { renderInStack, currentRoute, RouteProbe } from '../../test/render';
import { TAB_CONTAINERS, navigationRef, openRoute, type AnyNavigation } from './';

function Caller() {
  const navigation = useNavigation<AnyNavigation>();
  return (
    <Pressable onPress={() => openRoute(navigation, 'Picker', { from: 'Caller' })}>
      <Text>open picker</Text>
    </Pressable>
  );
}

/**
 * Answers by opening `Caller` by name instead of going back, which is how the chosen data travels
 * with the return.
 */
function Picker() {
  const navigation = useNavigation<AnyNavigation>();
  return (
    <Pressable onPress={() => openRoute(navigation, 'Caller', { from: 'Picker', data: { value: 1 } })}>
      <Text>choose</Text>
    </Pressable>
  );
}

describe('openRoute', () => {
  it('returns to a route already in the stack and replaces its parameters', async () => {
    renderInStack({ name: 'Caller', component: Caller }, [
      { name: 'Picker', component: Picker },
    ]);
    fireEvent.press(await screen.findByText('open picker'));
    fireEvent.press(await screen.findByText('choose'));
    expect(currentRoute()?.name).toBe('Caller');
    expect(currentRoute()?.params).toEqual({ from: 'Picker', data: { value: 1 } });
    // A single `Caller` shows that the existing instance was returned to and `Picker` closed; a
    // push would leave three routes.
    expect(navigationRef.getRootState()!.routes.map(r => r.name)).toEqual(['Caller']);
  });

  it('pushes a route that is not in the stack', async () => {
    renderInStack({ name: 'Caller', component: Caller }, [{ name: 'Picker', component: Picker }]);
    fireEvent.press(await screen.findByText('open picker'));
    expect(navigationRef.getRootState()!.routes.map(r => r.name)).toEqual(['Caller', 'Picker']);
    // Lets updates still pending after the press settle inside `act` before the test ends.
    await act(async () => {});
  });
});

describe('openRoute to a main tab', () => {
  const Tab = createBottomTabNavigator();
  // Starts on `Home`, so ending on `ChatList` can only come from the nested `screen` parameter.
  // The navigator's name in the stack must be a key of `TAB_CONTAINERS` for the lookup to work.
  const Tabs = () => (
    <Tab.Navigator initialRouteName="Home">
      <Tab.Screen name="Home" component={RouteProbe} />
      <Tab.Screen name="ChatList" component={RouteProbe} />
    </Tab.Navigator>
  );
  function TabPicker() {
    const navigation = useNavigation<AnyNavigation>();
    return (
      <Pressable onPress={() => openRoute(navigation, 'ChatList', { from: 'Picker', data: { userList: [] } })}>
        <Text>choose</Text>
      </Pressable>
    );
  }

  // `Picker` sits beside the container, so no navigator around it knows `ChatList`. `openRoute`
  // then navigates to `RoutingLevelOneTabs` with { screen: 'ChatList', params }, and `pop` closes
  // `Picker`.
  it('closes the routes above the tabs and hands the tab the parameters', async () => {
    renderInStack({ name: 'RoutingLevelOneTabs', component: Tabs }, [{ name: 'Picker', component: TabPicker }]);
    act(() => navigationRef.navigate('Picker'));
    fireEvent.press(await screen.findByText('choose'));
    expect(navigationRef.getRootState()!.routes.map(r => r.name)).toEqual(['RoutingLevelOneTabs']);
    expect(currentRoute()).toMatchObject({ name: 'ChatList', params: { from: 'Picker', data: { userList: [] } } });
  });
});

describe('openRoute to a tab of a feature tab container', () => {
  const Tab = createBottomTabNavigator();
  const Tabs = () => (
    <Tab.Navigator>
      <Tab.Screen name="ReportTag" component={RouteProbe} />
      <Tab.Screen name="ReportList" component={RouteProbe} />
    </Tab.Navigator>
  );
  // Aims at the second tab, since the first would be shown even if the tab name were lost.
  function ListPicker() {
    const navigation = useNavigation<AnyNavigation>();
    return (
      <Pressable onPress={() => openRoute(navigation, 'ReportList', { from: 'SelectPersonnelCommon', data: { userList: [{ id: 'u2' }] } })}>
        <Text>choose</Text>
      </Pressable>
    );
  }

  it('returns to the container on that tab with the parameters', async () => {
    renderInStack({ name: 'ReportWorkTabs', component: Tabs }, [{ name: 'Picker', component: ListPicker }]);
    act(() => navigationRef.navigate('Picker'));
    fireEvent.press(await screen.findByText('choose'));
    expect(navigationRef.getRootState()!.routes.map(r => r.name)).toEqual(['ReportWorkTabs']);
    expect(currentRoute()).toMatchObject({ name: 'ReportList', params: { from: 'SelectPersonnelCommon', data: { userList: [{ id: 'u2' }] } } });
  });

  // `TAB_CONTAINERS` repeats the tab names of `featureTabs` by hand, so a tab added, renamed or
  // reordered there must be changed in both. The container's name is part of the compared pair to
  // make a mismatch say where it is.
  it('knows the tabs of every feature tab container', () => {
    const { featureTabs } = require('../app/featureTabs') as typeof import('../app/featureTabs');
    for (const [container, tabs] of Object.entries(featureTabs)) {
      expect([container, TAB_CONTAINERS[container]]).toEqual([container, tabs.map(t => t.name)]);
    }
  });
});
