// The browser's address follows the screens: every route of the root stack has the path of its name,
// the main tabs sit at the root ("/" is the work page) and a feature tab container's tabs under its
// route. Phones use no linking, so their back button keeps working on the stack alone.
import { getStateFromPath, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';
import { MAIN_TAB_CONTAINER, MAIN_TABS, TAB_CONTAINERS } from './';

type Screens = PathConfigMap<Record<string, object | undefined>>;

const tabPaths = (tabs: readonly string[], first?: string): Screens =>
  Object.fromEntries(tabs.map(tab => [tab, tab === first ? '' : tab]));

/** The paths of the root stack's routes, given their names. */
export function linkingScreens(routeNames: readonly string[]): Screens {
  return Object.fromEntries(
    routeNames.map(name => {
      if (name === MAIN_TAB_CONTAINER) return [name, { path: '', screens: tabPaths(MAIN_TABS, 'Home') }];
      const tabs = TAB_CONTAINERS[name];
      return [name, tabs ? { path: name, screens: tabPaths(tabs) } : name];
    }),
  );
}

/**
 * Linking of the browser build. Without a session the first address is not followed, so the app
 * opens on the login screen (the address then changes to it); with one, a reload opens the screen
 * that the address names.
 */
export function browserLinking(isLoggedIn: boolean, routeNames: readonly string[]): LinkingOptions<object> {
  let first = true;
  return {
    prefixes: [],
    config: { screens: linkingScreens(routeNames) },
    getStateFromPath(path, options) {
      const opening = first;
      first = false;
      return opening && !isLoggedIn ? undefined : getStateFromPath(path, options);
    },
  };
}
