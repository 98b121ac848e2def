// The `App` root route's navigation state while the main stack's file is still loading. Its
// navigator is not there yet to take a navigation, so the root writes the main stack's state into
// the route itself: the route shown is known at once (the navigation service reads it), and the
// main stack starts from that state when it mounts.
import type { NavigationAction, NavigationState, PartialState } from '@react-navigation/native';

export const APP_ROUTE = 'App';

type AnyState = NavigationState | PartialState<NavigationState>;
export interface StateRoute {
  key?: string;
  name: string;
  params?: object;
  state?: AnyState;
}
type Stack = PartialState<NavigationState>;

/** The first state of the main stack: the tabs, on their first tab. */
export interface MainFirst {
  route: string;
  tab: string;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** Whether a route's navigator has mounted and owns the route's state. */
export const navigatorMounted = (state: AnyState | undefined): boolean => state != null && state.stale === false;

/** A route, with nested `screen` parameters turned into the nested state they name. */
export function nestedRoute(name: string, params: unknown): StateRoute {
  if (isObject(params) && typeof params.screen === 'string' && params.state == null) {
    return { name, state: { routes: [nestedRoute(params.screen, params.params) as Stack['routes'][number]] } };
  }
  return isObject(params) ? { name, params } : { name };
}

const firstStack = (first: MainFirst): Stack => ({
  routes: [{ name: first.route, state: { routes: [{ name: first.tab }] } }],
});

/**
 * The main stack after a navigation to `target`: as the stack navigator does it, a route already
 * in the stack is returned to (the screens above it go), any other goes on top.
 */
export function withMainRoute(stack: AnyState | undefined, target: StateRoute, first: MainFirst): Stack {
  const routes = [...((stack?.routes?.length ? stack : firstStack(first)).routes as StateRoute[])];
  const at = routes.findIndex((r) => r.name === target.name);
  if (at >= 0) {
    const found = routes[at]!;
    routes.splice(at, routes.length - at, {
      ...found,
      ...(target.params !== undefined ? { params: target.params } : {}),
      ...(target.state ? { state: target.state } : {}),
    });
  } else {
    routes.push(target);
  }
  return { stale: true, index: routes.length - 1, routes } as Stack;
}

function focused(state: NavigationState): StateRoute | undefined {
  return state.routes[state.index] as StateRoute | undefined;
}

function replaceFocused(state: NavigationState, route: StateRoute): NavigationState {
  const routes = state.routes.map((r, i) => (i === state.index ? route : r));
  return { ...state, routes } as NavigationState;
}

/**
 * A navigation that no root route takes while `App` shows without its navigator: it goes into
 * the main stack's state kept in the route. Null when the root has nothing to do with it.
 */
export function navigateIntoLoadingApp(
  state: NavigationState,
  action: NavigationAction,
  first: MainFirst,
): NavigationState | null {
  if (action.type !== 'NAVIGATE' || !isObject(action.payload)) return null;
  const { name, params } = action.payload as { name?: unknown; params?: unknown };
  if (typeof name !== 'string' || state.routeNames.includes(name)) return null;
  const app = focused(state);
  if (app?.name !== APP_ROUTE || navigatorMounted(app.state)) return null;
  return replaceFocused(state, { ...app, state: withMainRoute(app.state, nestedRoute(name, params), first) });
}

/**
 * When `App` is shown and its navigator has not mounted, the route carries the main stack's state:
 * the one its `screen` parameters name, or the first one.
 */
export function settleLoadingApp(state: NavigationState, first: MainFirst): NavigationState {
  const app = focused(state);
  if (app?.name !== APP_ROUTE || app.state != null) return state;
  const nested = nestedRoute(APP_ROUTE, app.params);
  if (!nested.state) return replaceFocused(state, { ...app, state: firstStack(first) });
  // The parameters become the state; left in place they would be read again when the stack mounts.
  const { params: _used, ...route } = app;
  return replaceFocused(state, { ...route, state: nested.state });
}

/**
 * The container's live state reports no state for a route whose navigator has not mounted; this
 * is the live state with the state the root keeps for such a route (`stored`) put back in.
 */
export function withWaitingStates(
  live: NavigationState | undefined,
  stored: AnyState | undefined,
): NavigationState | undefined {
  if (!live?.routes || !stored?.routes) return live;
  let changed = false;
  const routes = live.routes.map((route) => {
    const kept = (stored.routes as StateRoute[]).find((r) => r.key === route.key);
    const next = route.state ? withWaitingStates(route.state as NavigationState, kept?.state) : kept?.state;
    if (next === route.state) return route;
    changed = true;
    return { ...route, state: next };
  });
  return changed ? ({ ...live, routes } as NavigationState) : live;
}
