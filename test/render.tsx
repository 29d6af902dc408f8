// Renders screens inside a real navigation container with the in-tree dialog and toast hosts.
import React from 'react';
import { View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { DialogHost } from '../src/platform/dialogs/fake';
import { ToastHost } from '../src/platform/toast/fake';
import { navigationRef, type RouteParams } from '../src/navigation';

export interface ScreenEntry {
  name: string;
  component: React.ComponentType<any>;
  params?: RouteParams;
}

/** A stack whose first route is `first`; `others` can be navigated to (they show their name and params). */
export function renderInStack(first: ScreenEntry, others: Array<string | ScreenEntry> = []) {
  const Stack = createNativeStackNavigator();
  const extra: ScreenEntry[] = others.map(o => (typeof o === 'string' ? { name: o, component: RouteProbe } : o));
  return render(
    <View style={{ flex: 1 }}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name={first.name} component={first.component} initialParams={first.params} />
          {extra.map(e => (
            <Stack.Screen key={e.name} name={e.name} component={e.component} initialParams={e.params} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
      <DialogHost />
    </View>,
  );
}

/** Shows its route name and parameters, so tests can see where a navigation landed. */
export function RouteProbe({ route }: { route: { name: string; params?: unknown } }) {
  const { Text } = require('react-native');
  return <Text testID="route-probe">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** The current root route name and params, read from the container. */
export function currentRoute(): { name: string; params?: unknown } | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
}
