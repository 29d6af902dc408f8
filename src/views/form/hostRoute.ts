import { useContext } from 'react';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import type { AnyNavigation, RouteParams } from '../../navigation';

export interface HostRoute {
  /** The route of the screen that shows the field; absent outside a screen. */
  name?: string;
  /** Its parameters, through which pickers answer; a new object at every answer. */
  params?: RouteParams;
  navigation?: AnyNavigation;
}

/** The screen on which a field is shown. Fields work outside a screen too, without pickers. */
export function useHostRoute(): HostRoute {
  const route = useContext(NavigationRouteContext);
  const navigation = useContext(NavigationContext) as AnyNavigation | undefined;
  return { name: route?.name, params: route?.params as RouteParams | undefined, navigation };
}

/** A record member of route parameters, or undefined. */
export function paramRecord(params: RouteParams | undefined, key: string): Record<string, unknown> | undefined {
  const value = params?.[key];
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}
