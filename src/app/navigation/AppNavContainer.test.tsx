/*
 * Draws the real navigation container over a fresh store and moves it through the navigation
 * service, then reads the current screen and the route lists back from that service. The tests
 * cover moves asked for before drawing, the root routes, resets and returns within the main stack.
 * draw() has to finish before a test moves about, and each later move goes through run(), so React
 * has settled before the state is read.
 */
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import type { NavigationState } from '@react-navigation/native';
import { createAppStore, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import {
  getCurrentScreenName,
  getRootNavigationState,
  goBack,
  navigate,
  resetWithRoute,
  whenNavigationReady,
} from '@/core/services/navigation';
import { analyticsFake, resetAnalyticsFake } from '@/native/analytics/fake';
import { AppNavContainer } from './AppNavContainer';
import { resetTracking, tracking } from './navTracking';

// Screens that load on mount wait for ever: the tests are about where the app goes.
jest.mock('@/core/api/client', () => {
  // This promise never settles, so no answer can change a screen or start a move in the middle of
  // a test.
  const pending = () => new Promise(() => undefined);
  const client = { get: pending, post: pending, put: pending, delete: pending };
  return { setLocation: jest.fn(), setClientHooks: jest.fn(), Api: client, ApiIgnoreError: client };
});

let store: AppStore;
beforeEach(() => {
  store = createAppStore().store;
  // The holder gets the same store that draw() hands to the Provider, so both give out one state.
  setStore(store);
  resetTracking();
  resetAnalyticsFake();
});
afterEach(() => setStore(null));

/** The main stack's routes, bottom first, with their keys. */
function mainStack(): { name: string; key: string }[] {
  // Follows the focused root route, so the answer is the main stack only while App is in front.
  // With no root or no nested state yet, the list is empty.
  const root = getRootNavigationState();
  const app = root?.routes[root.index];
  const stack = app?.state as NavigationState | undefined;
  return (stack?.routes ?? []).map((r) => ({ name: r.name, key: r.key }));
}

async function draw(startAt?: 'Authenticate') {
  render(
    <Provider store={store}>
      <AppNavContainer startAt={startAt} />
    </Provider>,
  );
  // An empty async act lets effects and resolved promises finish, so the container is ready when
  // draw() returns.
  await act(async () => undefined);
}

const run = async (step: () => void) => {
  await act(async () => step());
};

test('a move asked for before the navigators are drawn is made once they are, and only then', async () => {
  const moved: string[] = [];
  whenNavigationReady(() => {
    moved.push(String(getCurrentScreenName()));
    navigate('Authenticate');
  });
  // Nothing is drawn yet, so the callback must still be waiting.
  expect(moved).toEqual([]);
  await draw();
  // The callback ran while AppLoading was in front; its own navigate then led to Connect, the
  // first screen of Authenticate.
  expect(moved).toEqual(['AppLoading']);
  expect(getCurrentScreenName()).toBe('Connect');
  // Once drawn, a move is made at once.
  whenNavigationReady(() => moved.push(String(getCurrentScreenName())));
  // Nothing is awaited between the call and this check, so the callback must have run
  // synchronously.
  expect(moved).toEqual(['AppLoading', 'Connect']);
});

test('opened on the sign-in stack (after the landing drawn alone), the landing counts as shown and waiting moves are made', async () => {
  const moved: string[] = [];
  whenNavigationReady(() => moved.push(String(getCurrentScreenName())));
  await draw('Authenticate');
  expect(moved).toEqual(['Connect']);
  // Authenticate is the only root route, with no AppLoading beneath it.
  expect(getRootNavigationState()?.routes.map((r) => r.name)).toEqual(['Authenticate']);
  expect(tracking.lastScreenName).toBe('Connect');
  const views = analyticsFake.records.flatMap((r) => (r.kind === 'screen_view' ? [r.screen_name] : []));
  // Exactly one view: the landing is neither left out nor counted twice.
  expect(views).toEqual(['Connect']);
});

test('the service answers the leaf route key as the app moves between root routes', async () => {
  await draw();
  expect(getCurrentScreenName()).toBe('AppLoading');
  await run(() => navigate('Authenticate'));
  expect(getCurrentScreenName()).toBe('Connect');
  // The root holds a single route: Authenticate took the place of AppLoading instead of going on
  // top of it.
  expect(getRootNavigationState()?.routes.map((r) => r.name)).toEqual(['Authenticate']);
  await run(() => navigate('App'));
  expect(getCurrentScreenName()).toBe('HomeScreen');
  await run(() => navigate('ChallengeScreen'));
  expect(getCurrentScreenName()).toBe('ChallengeScreen');
  // Back never moves between root routes.
  await run(() => goBack());
  expect(getRootNavigationState()?.routes.map((r) => r.name)).toEqual(['App']);
});

test('resetWithRoute leaves exactly the tabs and the one screen; back returns to the tabs', async () => {
  await draw();
  await run(() => navigate('App'));
  // Kept to tell tabs that were built anew from tabs that merely stayed at the bottom.
  const tabsKey = mainStack()[0]?.key;
  await run(() => navigate('Notifications'));
  await run(() => navigate('Calendar'));
  await run(() => resetWithRoute('NewsDetailScreen', { listID: '3', delay: 600 }));
  expect(mainStack().map((r) => r.name)).toEqual(['BottomTab', 'NewsDetailScreen']);
  // A new key shows that the whole stack was replaced; popping Notifications and Calendar would
  // have kept the old one.
  expect(mainStack()[0]?.key).not.toBe(tabsKey);
  expect(getCurrentScreenName()).toBe('NewsDetailScreen');
  await run(() => goBack());
  expect(getCurrentScreenName()).toBe('HomeScreen');
});

test('navigating to a route already in the stack returns to it; leaving App builds a fresh stack', async () => {
  await draw();
  await run(() => navigate('App'));
  await run(() => navigate('Notifications'));
  await run(() => navigate('Calendar'));
  await run(() => navigate('Notifications'));
  // The stack was BottomTab, Notifications, Calendar. Going to Notifications again drops Calendar
  // and adds no second Notifications.
  expect(mainStack().map((r) => r.name)).toEqual(['BottomTab', 'Notifications']);
  await run(() => navigate('AppLoading'));
  expect(getCurrentScreenName()).toBe('AppLoading');
  await run(() => navigate('App'));
  // Notifications is gone as well: leaving for AppLoading threw the old stack away, so App starts
  // again from its tabs.
  expect(mainStack().map((r) => r.name)).toEqual(['BottomTab']);
  expect(getCurrentScreenName()).toBe('HomeScreen');
});
