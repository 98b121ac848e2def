/*
 * Drives the first road and the roads of later visits with fake server replies and a small model
 * of the navigators, then compares the server calls and route switches. beforeEach builds the
 * shared `deps`: each API call is noted in `calls` and each switch in `routes`. A reply named in
 * `hold` stays pending until the test runs its function from `held`. The first road lives in
 * module-level variables, so resetFirstRoad has to run before each test or the next startFirstRoad
 * would do nothing.
 */
import { configureStore } from '@reduxjs/toolkit';
import { rootReducer, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { resetAppConfig } from '@/core/config/AppConfig';
import type { AppLoadingState, StartupApi, StartupDeps } from './startupFlow';
import { fakeStartupApi, fakeStartupDeps, ok, type FakeReply, type StartupReplies } from './fakeStartupApi';
import {
  claimRoadRun,
  createRoadRun,
  resetFirstRoad,
  startFirstRoad,
  waitingFirstRoad,
  type RoadMoves,
  type RoadRun,
} from './roadRun';

let calls: string[];
let routes: string[];
let held: Map<keyof StartupApi, () => void>;
let hold: Set<keyof StartupApi>;
let deps: StartupDeps;

/** The navigators: not drawn until `draw()`; moves asked for meanwhile wait. */
function navigators(drawn = false) {
  const waiting: Array<() => void> = [];
  // Before the draw a move is queued; afterwards the same call runs it at once.
  const moves: RoadMoves = { whenReady: (move) => (drawn ? move() : waiting.push(move)) };
  const draw = () => {
    drawn = true;
    // splice(0) empties the queue before the moves run, so a second draw() cannot repeat them.
    waiting.splice(0).forEach((move) => move());
  };
  return { moves, draw };
}

/** What the start-up screen does as it comes up: the waiting first road, else a new one. */
function takeRoadRun(make: () => StartupDeps): RoadRun {
  // Looking and claiming are two steps, as on a real screen. Claiming a newly made run changes
  // nothing, since claimRoadRun clears only the waiting one.
  const run = waitingFirstRoad() ?? createRoadRun(make());
  claimRoadRun(run);
  return run;
}

/**
 * Gives the promise chains twenty turns of the microtask queue. No clock moves, so it carries a
 * road to its end only when that road waits on no timer, as here without a session.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  resetFirstRoad();
  resetAppConfig();
  const store = configureStore({ reducer: rootReducer }) as unknown as AppStore;
  setStore(store);
  calls = [];
  routes = [];
  held = new Map();
  hold = new Set();
  const bodies: { [K in keyof StartupApi]: unknown } = {
    serverStatus: { code: 200, url: '' },
    init: {
      university: { name_th: 'ก', name_en: 'U', abbr: 'U', application_status: 'ACTIVE' },
      campuses: [],
      push_token: true,
    },
    getTime: { current_time: '2026-03-02 09:00:00' },
    getUserInfoIgnoreError: { id: 1 },
    appInfo: { item: { is_accepted: true } },
    forgetPushToken: { success: true },
    postPushToken: { success: true },
  };
  // `hold` is read when the call is made, not when this table is built, so a test may add a name
  // until the road gets there. `held` has the release function only from that call on.
  const replies = Object.fromEntries(
    (Object.keys(bodies) as (keyof StartupApi)[]).map((name) => [
      name,
      () =>
        hold.has(name)
          ? new Promise<FakeReply>((resolve) => held.set(name, () => resolve(ok(bodies[name]))))
          : ok(bodies[name]),
    ]),
  ) as StartupReplies;
  const api = fakeStartupApi(replies, (name) => calls.push(name));
  deps = fakeStartupDeps(store, api, { switchTo: (route) => void routes.push(route), checkTimeout: () => undefined });
});
afterEach(() => setStore(null));

test('the first road sets off before its screen is drawn; its move waits for the navigators; the screen sees where it stands', async () => {
  const nav = navigators();
  startFirstRoad(deps, nav.moves);
  await settle();
  // The whole road ran with no screen: only the move to the sign-in stack waits.
  expect(calls).toEqual(['serverStatus', 'init', 'getTime']);
  expect(routes).toEqual([]);

  const run = takeRoadRun(() => deps);
  const seen: AppLoadingState[] = [];
  run.attach((state) => seen.push(state));
  run.start();
  // Exactly one state: attach hands over the current one, and start() adds none because the run
  // was already started.
  expect(seen).toEqual([expect.objectContaining({ error: false, showProgress: false })]);
  await settle();
  // Started once: the screen's start did not run the road again.
  expect(calls).toEqual(['serverStatus', 'init', 'getTime']);
  nav.draw();
  expect(routes).toEqual(['Authenticate']);
});

test('the first road names the root route of each move and reports every state, shown or not', async () => {
  const asked: Array<string | undefined> = [];
  const states: AppLoadingState[] = [];
  hold.add('init');
  startFirstRoad(deps, {
    // The comma expression notes the route and then runs the move at once, as navigators already
    // drawn would.
    whenReady: (move, route) => (asked.push(route), move()),
    onState: (state) => states.push(state),
  });
  await settle();
  // No screen is attached here, so these states reached the listener through onState alone.
  expect(states.length).toBeGreaterThan(0);
  expect(states.every((state) => !state.error)).toBe(true);
  held.get('init')!();
  await settle();
  expect(asked).toEqual(['Authenticate']);
  expect(routes).toEqual(['Authenticate']);
});

test('one screen takes the first road; later visits, and a second start, run roads of their own', async () => {
  const nav = navigators(true);
  hold.add('serverStatus');
  startFirstRoad(deps, nav.moves);
  // The second call returns at the firstStarted flag, which is why one serverStatus follows and
  // not two.
  startFirstRoad(deps, nav.moves);
  await settle();
  expect(calls).toEqual(['serverStatus']);
  const first = takeRoadRun(() => deps);
  const second = takeRoadRun(() => deps);
  // The first take cleared the waiting run, so this one was built straight from `deps`, and its
  // moves do not pass through whenReady.
  expect(second).not.toBe(first);
  await settle();
  // The second is a new visit's road: it runs only when its screen starts it.
  expect(calls).toEqual(['serverStatus']);
  second.start();
  await settle();
  expect(calls).toEqual(['serverStatus', 'serverStatus']);
});

test('a draw of the screen that is thrown away takes nothing: the first road goes to the screen that comes up', () => {
  hold.add('serverStatus');
  startFirstRoad(deps, navigators(true).moves);
  const thrownAway = waitingFirstRoad();
  const shown = waitingFirstRoad();
  // Looking clears nothing, so both draws get the same run; only the claim below takes it away.
  expect(shown).toBe(thrownAway);
  claimRoadRun(shown!);
  expect(waitingFirstRoad()).toBeNull();
});

test('a first road that moved on before any screen took it is left to no later visit', async () => {
  startFirstRoad(deps, navigators(true).moves);
  await settle();
  // The navigators were drawn, so the move ran at once, and it claimed the run just before
  // switching. Nothing waits for the next visit.
  expect(routes).toEqual(['Authenticate']);
  // Coming back to the start-up screen later runs the road again.
  const later = takeRoadRun(() => deps);
  const seen: AppLoadingState[] = [];
  later.attach((state) => seen.push(state));
  later.start();
  await settle();
  expect(calls).toEqual(['serverStatus', 'init', 'getTime', 'serverStatus', 'init', 'getTime']);
  expect(routes).toEqual(['Authenticate', 'Authenticate']);
});

test('the end of the visit stops the road: a reply that lands after it moves nothing and draws nothing', async () => {
  const nav = navigators(true);
  hold.add('init');
  startFirstRoad(deps, nav.moves);
  const run = takeRoadRun(() => deps);
  const seen: AppLoadingState[] = [];
  const detach = run.attach((state) => seen.push(state));
  await settle();
  expect(calls).toEqual(['serverStatus', 'init']);
  const drawn = seen.length;
  // Ends the run, so isMounted answers false, and disposes its controller. The /init reply is let
  // go only after this; on a live run getTime would have followed it.
  detach();
  held.get('init')!();
  await settle();
  expect(calls).toEqual(['serverStatus', 'init']);
  expect(routes).toEqual([]);
  expect(seen).toHaveLength(drawn);
});
