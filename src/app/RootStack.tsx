import React, { useEffect, useState } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { headerRightFor } from './HeaderButton';
import { backButtonOptions } from '../navigation/backButton';
import { headerLook } from '../navigation/headerStyle';
import type { AnyNavigation } from '../navigation';
import { routeTable } from './routeTable';
import { screenFor } from '../navigation/screenFrame';

const Stack = createNativeStackNavigator();

const screenOptions = { ...headerLook, ...backButtonOptions, headerBackButtonDisplayMode: 'minimal' as const, gestureEnabled: true };

/** Runs `then` once the first frame has been painted; gives back its cancel. */
function afterFirstFrame(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

interface Props {
  /** Chosen once at start. */
  initialRouteName: string;
  /**
   * The routes besides the initial one that the first frame shows: the rest of the table then joins the
   * stack once it is painted. Without them the whole table is there from the start, as a screen that
   * opens with a session may lead on to any route at once.
   */
  firstRoutes?: readonly string[];
}

/** The root stack with every route. */
export default function RootStack({ initialRouteName, firstRoutes }: Props): React.JSX.Element {
  const [complete, setComplete] = useState(firstRoutes === undefined);
  useEffect(() => (complete ? undefined : afterFirstFrame(() => setComplete(true))), [complete]);
  const routes = complete ? routeTable : routeTable.filter(route => route.name === initialRouteName || firstRoutes?.includes(route.name));
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
      {routes.map(route => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={screenFor(route)}
          options={({ navigation }: { navigation: AnyNavigation }) => ({
            title: route.title,
            headerShown: route.headerShown ?? true,
            ...headerRightFor(route.button, navigation, route.name),
          })}
        />
      ))}
    </Stack.Navigator>
  );
}
