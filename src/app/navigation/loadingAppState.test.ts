/*
 * Drives the functions that keep the main stack's state inside the `App` route until its navigator
 * mounts, using hand-built root states and no rendering. A test passes a state in and mostly
 * compares the route names that come back. An inner state with `stale: false` stands for a mounted
 * navigator, and one without it for a state the root keeps itself.
 */
import { CommonActions, type NavigationState } from '@react-navigation/native';
import {
  navigateIntoLoadingApp,
  nestedRoute,
  settleLoadingApp,
  withMainRoute,
  withWaitingStates,
} from './loadingAppState';

const FIRST = { route: 'BottomTab', tab: 'HomeScreen' };
const ROOT_NAMES = ['AppLoading', 'Authenticate', 'App'];

/**
 * Spreads `app` over the one focused `App` route, so a test decides whether it carries `params`,
 * `state` or neither.
 */
function root(app: object): NavigationState {
  return {
    key: 'root',
    index: 0,
    routeNames: ROOT_NAMES,
    routes: [{ key: 'App-1', name: 'App', ...app }],
    stale: false,
    type: 'stack',
  } as NavigationState;
}

/**
 * A route with a nested state becomes a pair of its name and the inner list, so `BottomTab` on
 * `HomeScreen` reads `['BottomTab', ['HomeScreen']]`. Index and parameters are dropped and need
 * checks of their own.
 */
const names = (state: unknown): unknown => {
  const s = state as { routes: { name: string; state?: unknown }[] } | undefined;
  return s?.routes.map((r) => (r.state ? [r.name, names(r.state)] : r.name));
};

test('nested screen parameters become the nested state they name', () => {
  expect(nestedRoute('BottomTab', { screen: 'ChallengeScreen', params: { a: 1 } })).toEqual({
    name: 'BottomTab',
    state: { routes: [{ name: 'ChallengeScreen', params: { a: 1 } }] },
  });
  expect(nestedRoute('Notifications', { id: 3 })).toEqual({ name: 'Notifications', params: { id: 3 } });
  expect(nestedRoute('Notifications', undefined)).toEqual({ name: 'Notifications' });
});

test.each([
  [
    'a new route goes on top of the first stack',
    undefined,
    'Notifications',
    [['BottomTab', ['HomeScreen']], 'Notifications'],
  ],
  [
    'a route in the stack is returned to',
    { routes: [{ name: 'BottomTab' }, { name: 'Calendar' }, { name: 'Notifications' }] },
    'Calendar',
    ['BottomTab', 'Calendar'],
  ],
  ['the tabs are returned to', { routes: [{ name: 'BottomTab' }, { name: 'Calendar' }] }, 'BottomTab', ['BottomTab']],
] as const)('%s', (_name, stack, target, expected) => {
  const next = withMainRoute(stack as never, { name: target, params: { n: 1 } }, FIRST);
  expect(names(next)).toEqual(expected);
  // Pushed or returned to, the target ends up last, so the index must point there and that route
  // must hold the new parameters.
  expect(next.index).toBe(next.routes.length - 1);
  expect(next.routes.at(-1)?.params).toEqual({ n: 1 });
});

test('a navigation while the main stack loads lands in the App route; a mounted stack is left alone', () => {
  const go = (name: string, params?: object) => CommonActions.navigate(name, params);
  let state = settleLoadingApp(root({}), FIRST);
  expect(names(state)).toEqual([['App', [['BottomTab', ['HomeScreen']]]]]);
  state = navigateIntoLoadingApp(state, go('Notifications', { id: 1 }), FIRST)!;
  // `Notifications` was put on top before this; `BottomTab` is found at position 0, so everything
  // above it is cut and `ChallengeScreen` replaces the `HomeScreen` state.
  state = navigateIntoLoadingApp(state, go('BottomTab', { screen: 'ChallengeScreen' }), FIRST)!;
  expect(names(state)).toEqual([['App', [['BottomTab', ['ChallengeScreen']]]]]);

  // Root routes stay the root's; a mounted main stack takes its own navigations.
  expect(navigateIntoLoadingApp(state, go('Authenticate'), FIRST)).toBeNull();
  const mounted = root({
    state: {
      key: 'main',
      index: 0,
      routeNames: ['BottomTab'],
      routes: [{ key: 'b', name: 'BottomTab' }],
      stale: false,
      type: 'stack',
    },
  });
  expect(navigateIntoLoadingApp(mounted, go('Notifications'), FIRST)).toBeNull();
  expect(settleLoadingApp(mounted, FIRST)).toBe(mounted);
});

test('entering App with screen parameters starts from the state they name, and drops them', () => {
  // The outer `screen` names the main stack's route and the inner one its tab.
  const state = settleLoadingApp(root({ params: { screen: 'BottomTab', params: { screen: 'CardScreen' } } }), FIRST);
  const app = state.routes[0] as { params?: object; state?: unknown };
  expect(names(state)).toEqual([['App', [['BottomTab', ['CardScreen']]]]]);
  expect(app.params).toBeUndefined();
});

test('the state kept for a route whose navigator has not mounted is read back into the live state', () => {
  const kept = root({ state: { routes: [{ name: 'BottomTab' }, { name: 'Notifications' }] } });
  // Both roots give their route the key `App-1`, which is what pairs a live route with its kept
  // one.
  const live = root({});
  expect(names(withWaitingStates(live, kept))).toEqual([['App', ['BottomTab', 'Notifications']]]);
  // A mounted navigator's own state is what counts; nothing kept leaves the state as it is.
  const mounted = root({
    state: {
      key: 'm',
      index: 0,
      routeNames: ['BottomTab'],
      routes: [{ key: 'b', name: 'BottomTab' }],
      stale: false,
      type: 'stack',
    },
  });
  expect(names(withWaitingStates(mounted, kept))).toEqual([['App', ['BottomTab']]]);
  // `toBe` asks for the same object, not an equal copy.
  expect(withWaitingStates(live, undefined)).toBe(live);
});
