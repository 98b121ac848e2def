/*
 * Checks what a change of screen sets off: an activity stamp, a logged view and a position sample.
 * The tests call `onNavChange` directly with built states and a small recording store, while fakes
 * take the place of analytics and location. Calls within a test depend on their order, because
 * each is judged against the last screen and sample held in the shared `tracking` object.
 */
import type { NavigationState } from '@react-navigation/native';
import { analyticsFake, resetAnalyticsFake } from '@/native/analytics/fake';
import { locationFake, resetLocationFake } from '@/native/location/fake';
import { setLocation } from '@/core/api/client';
import { ACTION_UPDATE_ACTIVE } from '@/core/store/slices/app';
import type { UserProfile } from '@/core/store/types';
import { onNavChange, resetTracking, tracking } from './navTracking';

jest.mock('@/core/api/client', () => ({ setLocation: jest.fn() }));

/** A nested state: the root route, then the deeper routes, each the active one. */
function stateOf(...names: string[]): NavigationState {
  let child: NavigationState | undefined;
  // Works from the deepest route outwards, so each pass wraps the state built before it.
  for (const name of [...names].reverse()) {
    child = {
      key: `k-${name}`,
      index: 0,
      routeNames: [name],
      routes: [{ key: name, name, state: child }],
      type: 'stack',
      stale: false,
    } as unknown as NavigationState;
  }
  return child!;
}

/**
 * Holds only the user, which decides on sampling, and records the type of each dispatched action.
 */
function storeWith(user: UserProfile | null) {
  const actions: string[] = [];
  return {
    actions,
    getState: () => ({ app: { user } }) as never,
    dispatch: (a: { type: string }) => void actions.push(a.type),
  };
}

const views = () => analyticsFake.records.flatMap((r) => (r.kind === 'screen_view' ? [r.screen_name] : []));
const flush = async () => {
  // A sample's outcome arrives through promise callbacks, which advancing the fake timers does not
  // by itself wait for.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-02T09:00:00+07:00') });
  // Puts the last sample time back to 0, so the first new screen of a test is well past the 20 s
  // gap.
  resetTracking();
  resetAnalyticsFake();
  resetLocationFake();
  (setLocation as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

test('two screens within 20 s: two views, one sample; the first new screen after the gap samples again', async () => {
  const store = storeWith(null);
  onNavChange(undefined, stateOf('App', 'BottomTab', 'HomeScreen'), store);
  // Without this the first sample would still be in flight, and that, not the gap, would hold back
  // the second.
  await flush();
  jest.advanceTimersByTime(5000);
  onNavChange(undefined, stateOf('App', 'Notifications'), store);
  await flush();
  expect(views()).toEqual(['HomeScreen', 'Notifications']);
  expect(locationFake.positionCalls).toHaveLength(1);
  expect(setLocation).toHaveBeenCalledWith(13.7563, 100.5018);

  // 5 s and 16 s make 21 s since the first sample, just over the limit of 20.
  jest.advanceTimersByTime(16000);
  onNavChange(undefined, stateOf('App', 'PaymentDetail'), store);
  await flush();
  expect(locationFake.positionCalls).toHaveLength(2);
});

test('the same deepest screen logs nothing and samples nothing, but stamps activity while App shows', () => {
  const store = storeWith(null);
  onNavChange(undefined, stateOf('App', 'Calendar'), store);
  onNavChange(undefined, stateOf('App', 'Calendar'), store);
  expect(views()).toEqual(['Calendar']);
  expect(locationFake.positionCalls).toHaveLength(1);
  expect(store.actions).toEqual([ACTION_UPDATE_ACTIVE, ACTION_UPDATE_ACTIVE]);
  onNavChange(undefined, stateOf('Authenticate', 'Connect'), store);
  // The root is now `Authenticate`, so the count of stamps stays at 2.
  expect(store.actions).toHaveLength(2);
});

test.each([
  ['no user', null, 1],
  ['a user keeping the history', { id: 1, is_save_location_history: true }, 1],
  ['a user keeping none', { id: 1, is_save_location_history: false }, 0],
])('%s', (_name, user, samples) => {
  onNavChange(undefined, stateOf('App', 'Calendar'), storeWith(user));
  // The view is logged whatever the user's location setting.
  expect(views()).toEqual(['Calendar']);
  expect(locationFake.positionCalls).toHaveLength(samples);
});

test('the card tab is not logged by the container', () => {
  onNavChange(undefined, stateOf('App', 'BottomTab', 'CardScreen'), storeWith(null));
  expect(views()).toEqual([]);
  // The name is still remembered, so a repeat of this tab counts as no change.
  expect(tracking.lastScreenName).toBe('CardScreen');
});

test('a sample that never answers is given up after 10000 ms, so sampling goes on', async () => {
  locationFake.currentPosition = null;
  const store = storeWith(null);
  onNavChange(undefined, stateOf('App', 'Calendar'), store);
  onNavChange(undefined, stateOf('App', 'Invite'), store);
  expect(locationFake.positionCalls).toEqual([{ timeout: 10000 }]);
  jest.advanceTimersByTime(10000);
  await flush();
  expect(tracking.sampleInFlight).toBe(false);
  // The failed sample left the last sample time at 0, so this new screen samples without waiting
  // out the gap.
  onNavChange(undefined, stateOf('App', 'MyClassmate'), store);
  expect(locationFake.positionCalls).toHaveLength(2);
  expect(setLocation).not.toHaveBeenCalled();
});
