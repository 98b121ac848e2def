/*
 * Checks which of three stages, picture, landing or navigators, is drawn while the app starts, and
 * which route the navigators open on. Each test builds a fresh set of first screens on timers
 * fired by hand, feeds it events such as the stored session being read back or a move of the road,
 * and looks at the resulting stage. The table covers where sequences of events end; the two tests
 * after it cover how often listeners and first-draw callbacks are called.
 */
import { initialAppLoadingState, type AppLoadingState } from './startupFlow';
import { createFirstScreens, type FirstScreens, type FirstStage } from './firstScreens';

/** Timers the test fires by hand. */
function manualTimers() {
  // An entry leaves the map only through clearTimeout, so firing a timer does not lower the
  // pending count.
  const waiting = new Map<number, () => void>();
  let next = 0;
  return {
    timers: {
      // The comma expression stores the callback under the new number and returns that same number
      // as the handle. Handles start at 1, so none is falsy. The delay is dropped: only fire()
      // decides when time is up.
      setTimeout: (run: () => void) => (waiting.set(++next, run), next),
      clearTimeout: (handle: unknown) => void waiting.delete(handle as number),
    },
    // Runs over a copy, so callbacks that set or clear timers do not disturb the walk.
    fire: () => [...waiting.values()].forEach((run) => run()),
    pending: () => waiting.size,
  };
}

/** A fresh set of first screens on hand-fired timers, the road's wait a second. */
function fresh() {
  const clock = manualTimers();
  return { clock, first: createFirstScreens(clock.timers, 1000) };
}

/**
 * The initial state has nothing to show, so a row names only the fields that matter to it.
 */
const state = (patch: Partial<AppLoadingState>): AppLoadingState => ({ ...initialAppLoadingState(), ...patch });

/**
 * Steps get fire as well, for the row in which the wait runs out between two events.
 */
type Step = (first: FirstScreens, fire: () => void) => void;

// Each row gives a name, the steps in order, then the stage and route expected after the last one.
// The first three rows extend one path: the move to Authenticate gives the landing, landingDone
// brings the navigators still opening on Authenticate, and navigatorsDrawn sets the route back to
// AppLoading.
test.each<[string, Step[], FirstStage, 'AppLoading' | 'Authenticate']>([
  [
    'a first start that ends on the sign-in stack draws the landing alone',
    [(f) => f.readBack(false), (f) => f.roadMove('Authenticate')],
    'landing',
    'Authenticate',
  ],
  [
    'then the navigators come, opening on it',
    [(f) => f.readBack(false), (f) => f.roadMove('Authenticate'), (f) => f.landingDone()],
    'navigators',
    'Authenticate',
  ],
  [
    'drawn again after they were up, they open on the start-up screen',
    [(f) => f.readBack(false), (f) => f.roadMove('Authenticate'), (f) => f.landingDone(), (f) => f.navigatorsDrawn()],
    'navigators',
    'AppLoading',
  ],
  ['a session brings the navigators at once', [(f) => f.readBack(true)], 'navigators', 'AppLoading'],
  [
    'a road that goes elsewhere brings them on the start-up screen',
    [(f) => f.readBack(false), (f) => f.roadMove('Maintenance')],
    'navigators',
    'AppLoading',
  ],
  [
    'so does a move that names no route',
    [(f) => f.readBack(false), (f) => f.roadMove(undefined)],
    'navigators',
    'AppLoading',
  ],
  [
    'and a road with an error to show',
    [(f) => f.readBack(false), (f) => f.roadState(state({ error: true }))],
    'navigators',
    'AppLoading',
  ],
  [
    'or its progress',
    [(f) => f.readBack(false), (f) => f.roadState(state({ showProgress: true }))],
    'navigators',
    'AppLoading',
  ],
  [
    'or the update dialog',
    [(f) => f.readBack(false), (f) => f.roadState(state({ error: true, isUpdateApp: true }))],
    'navigators',
    'AppLoading',
  ],
  [
    'a step of the road with nothing to show keeps the picture',
    [(f) => f.readBack(false), (f) => f.roadState(state({}))],
    'picture',
    'AppLoading',
  ],
  [
    'a road that takes long brings the navigators; its later move to the sign-in stack is theirs',
    [(f) => f.readBack(false), (_f, fire) => fire(), (f) => f.roadMove('Authenticate')],
    'navigators',
    'AppLoading',
  ],
  [
    'the landing is not left before the navigators are in',
    [
      (f) => f.readBack(false),
      (f) => f.roadMove('Authenticate'),
      (f) => f.roadMove(undefined),
      (f) => f.roadState(state({ error: true })),
    ],
    'landing',
    'Authenticate',
  ],
])('%s', (_name, steps, stage, route) => {
  const { clock, first } = fresh();
  for (const step of steps) step(first, clock.fire);
  // Checked once after all steps, so a wrong stage in between shows only if it alters the end; the
  // order of stages is the next test's matter.
  expect(first.stage()).toBe(stage);
  expect(first.firstRoute()).toBe(route);
});

test('listeners hear each change of stage once, and the wait ends with the picture', () => {
  const { clock, first } = fresh();
  // The stage is read inside the callback, which also proves that it has already changed when
  // listeners are told.
  const heard: FirstStage[] = [];
  first.subscribe(() => heard.push(first.stage()));
  first.readBack(false);
  // Reading back no session starts the one timer of the wait.
  expect(clock.pending()).toBe(1);
  first.roadState(state({}));
  first.roadMove('Authenticate');
  // The landing ended the wait: the navigators come when it has been painted, not on a timer.
  expect(clock.pending()).toBe(0);
  // These repeats and the late error must add nothing to the list: a stage is never entered twice,
  // and nothing follows the navigators.
  first.roadMove('Authenticate');
  first.landingDone();
  first.landingDone();
  first.roadState(state({ error: true }));
  expect(heard).toEqual(['landing', 'navigators']);
});

test('the first draw waits until there is more than the picture to show, and comes once', () => {
  const { first } = fresh();
  const drawn: FirstStage[] = [];
  first.whenPastPicture(() => drawn.push(first.stage()));
  first.readBack(false);
  first.roadState(state({}));
  expect(drawn).toEqual([]);
  first.roadMove('Authenticate');
  first.landingDone();
  // The callback is used up at the landing: the move on to the navigators does not call it again.
  expect(drawn).toEqual(['landing']);
  // Past the picture it draws at once.
  first.whenPastPicture(() => drawn.push(first.stage()));
  expect(drawn).toEqual(['landing', 'navigators']);
  // A road that takes long brings its first draw with the navigators.
  const { clock: slowClock, first: slow } = fresh();
  // A separate set that writes to the same list. It never has a landing, so its one entry is
  // navigators, added when the timer fires.
  slow.whenPastPicture(() => drawn.push(slow.stage()));
  slow.readBack(false);
  slowClock.fire();
  expect(drawn).toEqual(['landing', 'navigators', 'navigators']);
});
