import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';

export type RouteParams = Record<string, unknown>;
export type AnyNavigation = NavigationProp<ParamListBase>;

/** The root container's handle, for navigation from outside screens (notifications, session end). */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** The main tab container and its tabs. */
export const MAIN_TAB_CONTAINER = 'RoutingLevelOneTabs';
export const MAIN_TABS = ['ChatList', 'News', 'Home', 'AddressBook', 'My'] as const;

function isMainTab(name: string): boolean {
  return (MAIN_TABS as readonly string[]).includes(name);
}

/**
 * The tab containers of the root stack with their tabs, which no navigator above them knows: a tab's
 * name opens its container on that tab.
 */
export const TAB_CONTAINERS: Record<string, readonly string[]> = {
  [MAIN_TAB_CONTAINER]: MAIN_TABS,
  ReportWorkTabs: ['ReportTag', 'ReportList', 'ReportStatic'],
  AattendanceClockInTabs: ['ClockIn', 'ApplyFor', 'Statistics'],
  AttendanceManagementTabs: ['AttendanceManagementInitiated', 'AuditAttendance'],
  TechActivityTabs: ['InviteTechActivityTab', 'MyParticipatedInTechActivityTab', 'MyInitiatedTechActivityTab'],
  FeeApplicationTabs: ['FeeApplicationInitiated', 'AuditFeeApplication'],
};

function containerOf(name: string): string | undefined {
  return Object.keys(TAB_CONTAINERS).find(container => TAB_CONTAINERS[container].includes(name));
}

/** Whether the navigator of the current screen, or one around it, has a route of this name. */
export function isKnownRoute(navigation: AnyNavigation, name: string): boolean {
  let nav: AnyNavigation | undefined = navigation;
  // Navigators nest only a few levels deep.
  for (let depth = 0; nav && depth < 8; depth += 1) {
    if (nav.getState()?.routeNames?.includes(name)) return true;
    nav = nav.getParent();
  }
  return false;
}

/**
 * Opens a route by name. A route already in the stack is returned to (the routes above it close)
 * and receives `params` in place of its old ones; otherwise a new instance is pushed.
 * A tab name opens its tab container on that tab, handing it `params`. A name no route bears (server data may
 * carry one) changes nothing. Tells whether a route opened.
 */
export function openRoute(navigation: AnyNavigation, name: string, params?: RouteParams): boolean {
  // A sibling tab, or a route of a stack that holds the name itself, opens directly.
  const container = isKnownRoute(navigation, name) ? undefined : containerOf(name);
  if (!isKnownRoute(navigation, container ?? name)) {
    return false;
  }
  if (container) {
    // A picker's answer to a tab travels on to that tab.
    navigation.navigate(container, params ? { screen: name, params } : { screen: name }, { pop: true });
    return true;
  }
  navigation.navigate(name, params, { pop: true });
  return true;
}

/** Replaces the top route of the stack by a new instance of `name`. */
export function replaceRoute(navigation: AnyNavigation, name: string, params?: RouteParams): void {
  if (!isKnownRoute(navigation, isMainTab(name) ? MAIN_TAB_CONTAINER : name)) {
    return;
  }
  if (isMainTab(name)) {
    navigation.dispatch(StackActions.replace(MAIN_TAB_CONTAINER, { screen: name }));
    return;
  }
  navigation.dispatch(StackActions.replace(name, params));
}

/** Empties the root stack and opens `name` alone, so back cannot return to what was shown. */
export function resetRoot(name: string, params?: RouteParams): void {
  if (!navigationRef.isReady() || !navigationRef.getRootState()?.routeNames?.includes(name)) {
    return;
  }
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}
