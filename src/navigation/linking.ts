// The browser's address follows the screens: every route of the root stack has the path of its name,
// the main tabs sit at the root ("/" is the work page) and a feature tab container's tabs under its
// route. Phones use no linking, so their back button keeps working on the stack alone.
import {
  getActionFromState,
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
  type PathConfigMap,
} from '@react-navigation/native';
import { MAIN_TAB_CONTAINER, MAIN_TABS, navigationRef, TAB_CONTAINERS } from './';
import { coverFirstScreen } from './shownOnce';
// Loaded with the linking, so the browser's Back reaches the screens' levels before the navigator.
import '../platform/backKey';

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

type State = NavigationState | PartialState<NavigationState>;
type Params = Record<string, unknown>;

const isText = (value: unknown) => typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/**
 * The parameters that an address can hold: those that read as text, and the lists of texts that the
 * route names (`lists`), joined by commas. Records and other lists handed between screens stay in
 * memory; a tab container's `screen` keeps its tab's parameters, filtered the same way.
 */
export function addressParams(params: object | undefined, lists: readonly string[] = []): Params | undefined {
  if (!params) return undefined;
  const kept: Params = {};
  const all = params as Params;
  for (const [key, value] of Object.entries(all)) {
    if (isText(value)) kept[key] = value;
    else if (lists.includes(key) && Array.isArray(value) && value.every(item => typeof item === 'string' && !item.includes(','))) {
      kept[key] = value.join(',');
    }
  }
  if (typeof all.screen === 'string' && all.params !== null && typeof all.params === 'object') {
    kept.params = addressParams(all.params);
  }
  return kept;
}

function addressState(state: State, routes: readonly AddressedRoute[]): State {
  return {
    ...state,
    routes: state.routes.map(route => ({
      ...route,
      params: addressParams(route.params, routes.find(r => r.name === route.name)?.listParams),
      state: route.state ? addressState(route.state, routes) : undefined,
    })),
  } as State;
}

/** The address of a navigation state, with only the parameters that read as text. */
export function addressOf(routes: readonly AddressedRoute[] = []): NonNullable<LinkingOptions<object>['getPathFromState']> {
  return (state, options) => getPathFromState(addressState(state, routes), options);
}

/**
 * The state of an address that names a route of the stack and, below it, tabs that the screen keeps
 * itself (`/ToDoList/待处理`): the route with those tabs nested, the address's texts on the last.
 */
export function stateOfNestedNames(path: string, routeNames: readonly string[]): State | undefined {
  const [pathname, query = ''] = path.split('?');
  let names: string[];
  try {
    names = pathname.split('/').filter(Boolean).map(decodeURIComponent);
  } catch {
    return undefined;
  }
  if (names.length < 2 || !routeNames.includes(names[0])) return undefined;
  const search = new URLSearchParams(query);
  const params = search.toString() ? Object.fromEntries(search.entries()) : undefined;
  let state: State | undefined;
  for (let i = names.length - 1; i >= 0; i -= 1) {
    const last = i === names.length - 1;
    state = { routes: [{ name: names[i], ...(last && params ? { params } : {}), ...(state ? { state } : {}) }] } as State;
  }
  return state;
}

/** A route of the root stack as the addresses know it: its name, its boolean and its list parameters. */
export interface AddressedRoute {
  name: string;
  booleanParams?: readonly string[];
  listParams?: readonly string[];
}

/**
 * What comes back from an address is text, and "false" is true to JavaScript: a route's boolean
 * parameters are read back as the booleans they were ("true" or "false"; any other text is left out),
 * its list parameters as the lists of texts they were.
 */
export function withTypedParams<S extends State>(state: S | undefined, routes: readonly AddressedRoute[]): S | undefined {
  if (!state) return state;
  return {
    ...state,
    routes: state.routes.map(route => {
      const known = routes.find(r => r.name === route.name);
      let params = route.params as Params | undefined;
      if (params && (known?.booleanParams || known?.listParams)) {
        params = { ...params };
        for (const flag of known.booleanParams ?? []) {
          const text = params[flag];
          if (typeof text !== 'string') continue;
          if (text === 'true' || text === 'false') params[flag] = text === 'true';
          else delete params[flag];
        }
        for (const list of known.listParams ?? []) {
          const text = params[list];
          if (typeof text === 'string') params[list] = text.split(',').filter(Boolean);
        }
      }
      return { ...route, ...(params ? { params } : {}), ...(route.state ? { state: withTypedParams(route.state, routes) } : {}) };
    }),
  } as S;
}

/** The route name that an address begins with, as written in it. */
function firstName(path: string): string | undefined {
  try {
    return decodeURIComponent(path.split('?')[0].split('/').filter(Boolean)[0] ?? '');
  } catch {
    return undefined;
  }
}

/** The browser build's linking, and the opening of the first address once the work page is drawn. */
export type BrowserLinking = LinkingOptions<object> & { openFirstAddress(): void };

/**
 * Linking of the browser build. Without a session the first address is not followed, so the app
 * opens on the login screen (the address then changes to it). With one, a reload opens the work
 * page and then, as a step of its own, the screen that the address names: the browser then holds an
 * entry of each, so its Back, like the header's back control, leads from the screen (or up the
 * screen's own levels first) to the work page, and stays in the app.
 */
export function browserLinking(isLoggedIn: boolean, routes: readonly AddressedRoute[], openedWithout = false): BrowserLinking {
  const routeNames = routes.map(route => route.name);
  const config = { screens: linkingScreens(routeNames) };
  // Linking given after the first frame (`openedWithout`) meets no opening address: every one is followed.
  let first = !openedWithout;
  let above: State | undefined;
  return {
    prefixes: [],
    config,
    getStateFromPath(path, options) {
      const opening = first;
      first = false;
      if (opening && !isLoggedIn) return undefined;
      // The library prepares the pattern of every route it is given before it reads an address: the
      // opening one is read against the routes it can name alone, ahead of the first frame.
      const given = opening ? { ...options, screens: linkingScreens(routeNames.filter(name => name === MAIN_TAB_CONTAINER || name === firstName(path))) } : options;
      const state = withTypedParams(getStateFromPath(path, given) ?? (stateOfNestedNames(path, routeNames) as ReturnType<typeof getStateFromPath>), routes);
      if (!opening) return state;
      if (!state || path.split('?')[0] === '/') return state;
      above = state;
      coverFirstScreen(true);
      return { routes: [{ name: MAIN_TAB_CONTAINER }] };
    },
    getPathFromState: addressOf(routes),
    openFirstAddress() {
      const state = above;
      above = undefined;
      if (!state) return;
      // Once the navigator has recorded the work page's entry (its effects run after the container is ready).
      queueMicrotask(() => {
        const action = getActionFromState(state as PartialState<NavigationState>, config);
        if (action && navigationRef.isReady()) navigationRef.dispatch(action);
        coverFirstScreen(false);
      });
    },
  };
}
