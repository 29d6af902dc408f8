import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { headerRightFor } from './HeaderButton';
import { headerLook } from '../navigation/headerStyle';
import type { AnyNavigation } from '../navigation';
import { routeTable } from './routeTable';
import { screenFor } from '../navigation/screenFrame';

const Stack = createNativeStackNavigator();

const screenOptions = { ...headerLook, headerBackButtonDisplayMode: 'minimal' as const, gestureEnabled: true };

/** The root stack with every route; `initialRouteName` is chosen once at start. */
export default function RootStack({ initialRouteName }: { initialRouteName: string }): React.JSX.Element {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={screenOptions}>
      {routeTable.map(route => (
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
