// Opening screens by route key from code that has no navigation handle of its own: services,
// callbacks, header buttons, the HTTP client.
import type { NavigationAction, NavigationContainerRef, NavigationState, PartialState } from '@react-navigation/native';
import { setClientHooks } from '../api/client';

// The navigation library's own action records, written here so that this service (and the first
// download with it) does not carry the library: the navigators load beside the first screen.
const actions = {
  navigate: (name: string, params: object | undefined, options: { pop?: boolean }): NavigationAction => ({
    type: 'NAVIGATE',
    payload: { name, params, merge: undefined, pop: options.pop },
  }),
  reset: (state: object): NavigationAction => ({ type: 'RESET', payload: state }) as NavigationAction,
  goBack: (): NavigationAction => ({ type: 'GO_BACK' }),
};

/** The bottom tabs, which live inside the `BottomTab` route of the main stack. */
export const TAB_ROUTES = ['HomeScreen', 'CardScreen', 'QRPay', 'ChallengeScreen', 'ServicesScreen'] as const;
export const BOTTOM_TAB = 'BottomTab';
export const ROOT_ROUTES = [
  'AppLoading',
  'Authenticate',
  'Authorize',
  'AuthorizeAgreement',
  'App',
  'Maintenance',
] as const;

type AnyState = NavigationState | PartialState<NavigationState>;
type Navigator = NavigationContainerRef<ReactNavigation.RootParamList>;

/** Every route of the app by key, with its parameters (the app's navigation merges them in). */
export type AppRoutes = ReactNavigation.RootParamList;
export type RouteKey = keyof AppRoutes & string;
/** A route's parameters, which may be left out only where the route takes none. */
export type ParamsArg<K extends RouteKey> = undefined extends AppRoutes[K]
  ? [params?: AppRoutes[K]]
  : [params: AppRoutes[K]];
/** Parameters of a route chosen at run time (a table of targets); the key is still checked. */
export type LooseParams = object | undefined;

let navigator: Navigator | null = null;

/** The key of the deepest active route of a navigation state. */
export function deepestRouteName(state: AnyState | undefined): string | undefined {
  let current: AnyState | undefined = state;
  let name: string | undefined;
  while (current && current.routes && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    name = route.name;
    current = route.state as AnyState | undefined;
  }
  return name;
}

/** The key of the active root route. */
export function activeRootRoute(state: AnyState | undefined): string | undefined {
  if (!state?.routes?.length) return undefined;
  return state.routes[state.index ?? state.routes.length - 1]?.name;
}

export function setTopLevelNavigator(ref: Navigator | null): void {
  navigator = ref;
}

const isTab = (key: string) => (TAB_ROUTES as readonly string[]).includes(key);

/** A navigate that returns to a route already in the stack, dropping the screens above it. */
export function navigateAction(routeName: RouteKey, params?: LooseParams) {
  if (isTab(routeName)) return actions.navigate(BOTTOM_TAB, { screen: routeName, params }, { pop: true });
  return actions.navigate(routeName, params, { pop: true });
}

export function navigate<K extends RouteKey>(routeName: K, ...params: ParamsArg<K>): void {
  navigator?.dispatch(navigateAction(routeName, params[0]));
}

/** For targets read from a table at run time: the key is checked, the parameters are the table's. */
export function navigateTo(routeName: RouteKey, params?: LooseParams): void {
  navigator?.dispatch(navigateAction(routeName, params));
}

/** The main stack becomes exactly the tabs and `routeName` on top of them. */
export function resetWithRoute<K extends RouteKey>(routeName: K, ...params: ParamsArg<K>): void {
  resetWithRouteTo(routeName, params[0]);
}

export function resetWithRouteTo(routeName: RouteKey, params?: LooseParams): void {
  if (!navigator) return;
  const mainStack = { index: 1, routes: [{ name: BOTTOM_TAB }, { name: routeName, params }] };
  const root = navigator.getRootState();
  const app = root?.routes[root.index];
  const stackKey = app?.name === 'App' ? (app.state as NavigationState | undefined)?.key : undefined;
  if (stackKey) navigator.dispatch({ ...actions.reset(mainStack), target: stackKey });
  else navigator.resetRoot({ index: 0, routes: [{ name: 'App', state: mainStack }] });
}

export function canGoBack(): boolean {
  return navigator?.canGoBack() ?? false;
}

export function goBack(): void {
  if (navigator?.canGoBack()) navigator.dispatch(actions.goBack());
}

export function getCurrentScreenName(): string | undefined {
  return navigator ? deepestRouteName(navigator.getRootState()) : undefined;
}

/** The whole navigation state, root first. */
export function getRootNavigationState(): NavigationState | undefined {
  return navigator?.getRootState();
}

export function getCurrentRootRoute(): string | undefined {
  return navigator ? activeRootRoute(navigator.getRootState()) : undefined;
}

const whenReady: Array<() => void> = [];
const isReady = () => navigator?.isReady() === true;

/** Runs `move` once the navigators are drawn and can take it: at once when they are. */
export function whenNavigationReady(move: () => void): void {
  if (isReady()) move();
  else whenReady.push(move);
}

/** The container reports that it is ready, and each change of the root route, here. */
export function notifyRootRoute(): void {
  if (isReady()) for (const move of whenReady.splice(0)) move();
}

/** The HTTP client's forced logout and its not-found alert navigate through here. */
export function connectClientNavigation(): void {
  setClientHooks({
    resetToLoading: () => navigate('AppLoading'),
    goBack,
    currentScreenName: getCurrentScreenName,
  });
}

export const NavigationService = {
  setTopLevelNavigator,
  navigate,
  navigateTo,
  resetWithRoute,
  resetWithRouteTo,
  goBack,
  getCurrentScreenName,
};
