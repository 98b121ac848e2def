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
  if (ref) return;
  // The navigators are gone: what was kept for them goes with them.
  asked.length = 0;
  mainStack = 'absent';
}

const isTab = (key: string) => (TAB_ROUTES as readonly string[]).includes(key);

/** A navigate that returns to a route already in the stack, dropping the screens above it. */
export function navigateAction(routeName: RouteKey, params?: LooseParams) {
  if (isTab(routeName)) return actions.navigate(BOTTOM_TAB, { screen: routeName, params }, { pop: true });
  return actions.navigate(routeName, params, { pop: true });
}

// Every navigation asked for is carried out once and in order. While the main stack's file loads,
// the root keeps the stack's state in the `App` route (see the root's router). Once drawn, the main
// stack has read that state but does not yet take the root's actions: it makes the state its own
// after drawing (which would overwrite a navigation written into it in between) and listens in its
// effects (a navigation dispatched before reaches no navigator). Moves asked for meanwhile are kept
// until it listens; one asked before the container is ready waits for it.
type Move = () => boolean;
/** The main stack: not drawn, drawn but not yet listening, or taking the root's actions. */
export type MainStackPhase = 'absent' | 'drawn' | 'listening';

const asked: Move[] = [];
let unhandled = false;
let mainStack: MainStackPhase = 'absent';
let carrying = false;

/** The container's report of an action that no navigator took (its `onUnhandledAction`). */
export function reportUnhandledAction(action: NavigationAction): void {
  unhandled = true;
  if (__DEV__ && !waitingForMainStack() && process.env.NODE_ENV !== 'test')
    console.warn(`The action '${action.type}' was not handled by any navigator.`);
}

/** The main stack reports each step of its mounting here, and its going. */
export function setMainStackPhase(phase: MainStackPhase): void {
  mainStack = phase;
  if (phase === 'listening') carryOut();
}

const appShown = () => getCurrentRootRoute() === 'App';

/** `App` is shown while its stack cannot take a navigation yet. */
function waitingForMainStack(): boolean {
  return mainStack !== 'listening' && appShown();
}

/** Whether the navigators took it. */
function dispatched(action: NavigationAction): boolean {
  unhandled = false;
  navigator!.dispatch(action);
  return !unhandled;
}

function carryOut(): void {
  if (carrying) return;
  carrying = true;
  try {
    while (asked.length > 0 && isReady()) {
      if (mainStack === 'drawn' && appShown()) return;
      const move = asked[0]!;
      if (!move() && waitingForMainStack()) return;
      asked.shift();
    }
  } finally {
    carrying = false;
  }
}

function ask(move: Move): void {
  asked.push(move);
  carryOut();
}

const isRootRoute = (key: string) => (ROOT_ROUTES as readonly string[]).includes(key);

function askNavigate(routeName: RouteKey, params: LooseParams): void {
  // Leaving the main stack for another root route: the moves kept for it have nowhere to go.
  if (routeName !== 'App' && isRootRoute(routeName) && waitingForMainStack()) asked.length = 0;
  ask(() => dispatched(navigateAction(routeName, params)));
}

export function navigate<K extends RouteKey>(routeName: K, ...params: ParamsArg<K>): void {
  askNavigate(routeName, params[0]);
}

/** For targets read from a table at run time: the key is checked, the parameters are the table's. */
export function navigateTo(routeName: RouteKey, params?: LooseParams): void {
  askNavigate(routeName, params);
}

/** The main stack becomes exactly the tabs and `routeName` on top of them. */
export function resetWithRoute<K extends RouteKey>(routeName: K, ...params: ParamsArg<K>): void {
  resetWithRouteTo(routeName, params[0]);
}

export function resetWithRouteTo(routeName: RouteKey, params?: LooseParams): void {
  ask(() => {
    const mainStack = { index: 1, routes: [{ name: BOTTOM_TAB }, { name: routeName, params }] };
    const root = navigator!.getRootState();
    const app = root?.routes[root.index];
    const stackKey = app?.name === 'App' ? (app.state as NavigationState | undefined)?.key : undefined;
    if (stackKey) return dispatched({ ...actions.reset(mainStack), target: stackKey });
    navigator!.resetRoot({ index: 0, routes: [{ name: 'App', state: mainStack }] });
    return true;
  });
}

export function canGoBack(): boolean {
  return navigator?.canGoBack() ?? false;
}

export function goBack(): void {
  ask(() => navigator!.canGoBack() && dispatched(actions.goBack()));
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
  if (!isReady()) return;
  for (const move of whenReady.splice(0)) move();
  carryOut();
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
