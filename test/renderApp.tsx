// Renders the app's real root stack (every route, the tab containers, the store) with the dialog and
// toast hosts, opened on one route.
import React from 'react';
import { View } from 'react-native';
import { CommonActions, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { DialogHost } from '../src/platform/dialogs/fake';
import { ToastHost } from '../src/platform/toast/fake';
import { navigationRef, type RouteParams } from '../src/navigation';
import RootStack from '../src/app/RootStack';
import { customEventStore, setCustomEventData } from '../src/app/store';

export function renderRootStack(initialRouteName = 'RoutingLevelOneTabs') {
  // The store lives as long as the process; every test starts from zero counts.
  customEventStore.dispatch(setCustomEventData({ readNum: 0, chatNum: 0 }));
  return render(
    <Provider store={customEventStore}>
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={navigationRef}>
          <RootStack initialRouteName={initialRouteName} />
        </NavigationContainer>
        <ToastHost />
        <DialogHost />
      </View>
    </Provider>,
  );
}

/** Makes `routes` the whole root stack, the last one on top. */
export async function setRootStack(...routes: Array<{ name: string; params?: RouteParams }>): Promise<void> {
  await act(async () => {
    navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes }));
    // Screens loaded on demand arrive inside the same step.
    await new Promise(resolve => setTimeout(resolve, 0));
  });
}

/** The top route of the root stack. */
export function topRootRoute(): { name: string; params?: object } {
  const state = navigationRef.getRootState()!;
  const top = state.routes[state.index ?? state.routes.length - 1];
  return { name: top.name, params: top.params as object | undefined };
}

/** The tab shown by the tab container on top of the root stack (not a route nested inside that tab). */
export function focusedTab(): { name: string; params?: object } | undefined {
  const state = navigationRef.getRootState()!;
  const nested = state.routes[state.index ?? state.routes.length - 1].state;
  if (!nested || nested.index === undefined) return undefined;
  const tab = nested.routes[nested.index];
  return { name: tab.name, params: tab.params as object | undefined };
}
