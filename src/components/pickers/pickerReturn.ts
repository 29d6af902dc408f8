import type { NavigationState, PartialState } from '@react-navigation/native';
import { openRoute, type AnyNavigation, type RouteParams } from '../../navigation';

type State = NavigationState | PartialState<NavigationState>;

// Navigators nest only a few levels deep.
const MAX_DEPTH = 8;

function paramsIn(state: State | undefined, name: string, depth: number): RouteParams | undefined {
  if (!state || depth > MAX_DEPTH) return undefined;
  for (let i = state.routes.length - 1; i >= 0; i -= 1) {
    const route = state.routes[i];
    if (route.name === name) return (route.params ?? {}) as RouteParams;
    const inner = paramsIn(route.state, name, depth + 1);
    if (inner) return inner;
  }
  return undefined;
}

/** The parameters of the nearest route named `name` in the navigators around this screen. */
export function callerParams(navigation: AnyNavigation, name: string): RouteParams {
  let nav: AnyNavigation | undefined = navigation;
  for (let depth = 0; nav && depth < MAX_DEPTH; depth += 1) {
    const found = paramsIn(nav.getState() as State | undefined, name, 0);
    if (found) return found;
    nav = nav.getParent();
  }
  return {};
}

// What a form or approval page is opened with and rebuilt from: its kind, title and ids, and what
// decides what it shows and allows (read-only or not, its buttons, add or edit). Other parameters
// are answers of earlier pickers or of the opening screen, which must not be handed in again.
const IDENTITY = ['category', 'title', 'backPath', 'id', 'taskId', 'initiateAgain', 'pageType', 'showBtns', 'isEdit'];

/**
 * Hands a picker's answer back to the route that opened it. The answer keeps that route's identity
 * (its kind, title, ids, what it allows) instead of replacing it, so its address still names them.
 */
export function returnToCaller(navigation: AnyNavigation, to: string, answer: RouteParams): void {
  const caller = callerParams(navigation, to);
  const identity = Object.fromEntries(IDENTITY.filter(key => caller[key] !== undefined).map(key => [key, caller[key]]));
  openRoute(navigation, to, { ...identity, ...answer });
}
