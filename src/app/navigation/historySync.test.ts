/*
 * Checks how the browser's session history follows the screens, using a fake history and timers
 * run by hand. Each test reports screens through `show` or `again`, moves the fake back or
 * forward, and waits with `flush` before it looks at the outcome. The last group checks the choice
 * of the tab to return to by itself, without a history.
 */
import { createHistoryFake } from '@/native/history/fake';
import { createHistorySync, tabToReturnTo, type Leaf } from './historySync';

/**
 * Resolves in a later timer turn, so promise callbacks already waiting run first.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The `back` mock only gives an answer and moves no screen; a test that needs Back to lead
 * somewhere calls `show` afterwards.
 */
function setUp(backResult: () => 'done' | 'exit' = () => 'done') {
  const { fake, history } = createHistoryFake();
  const timers: (() => void)[] = [];
  const opened: [string, object | undefined][] = [];
  const back = jest.fn(backResult);
  const sync = createHistorySync({
    history,
    back,
    open: (name, params) => void opened.push([name, params]),
    // Timers are collected, not started, so a test decides when a wait ends.
    setTimer: (run) => {
      timers.push(run);
      return () => timers.splice(timers.indexOf(run), 1);
    },
  });
  history.onPop((state) => sync.onPop(state));
  let n = 0;
  // The counter makes each call a new route instance: showing `Connect` twice gives two different
  // keys.
  const show = (name: string, root = 'Authenticate', params?: object): Leaf => {
    const leaf = { key: `${name}-${n++}`, name, root, params };
    sync.onState(leaf, name);
    return leaf;
  };
  // Reports the same instance with its old key, as when going back uncovers a screen that was
  // still there.
  const again = (leaf: Leaf) => sync.onState(leaf, leaf.name);
  return { fake, sync, back, opened, timers, show, again };
}

test('each new screen is an entry; going back in the app moves the browser back, and Forward opens it again', async () => {
  const h = setUp();
  h.show('AppLoading', 'AppLoading');
  const connect = h.show('Connect');
  h.show('Login', 'Authenticate', { a: 1 });
  // `AppLoading` has no entry left: `Connect`, the first screen of the next root route, took its
  // place.
  expect(h.sync.snapshot()).toEqual({ names: ['Connect', 'Login'], index: 1, floor: 0 });
  expect(h.fake.entries.map((e) => e?.appIndex)).toEqual([0, 1]);
  expect(h.fake.title).toBe('Login');

  // The header arrow went back: the browser follows, its report is not a Back.
  h.again(connect);
  await flush();
  expect(h.fake.at).toBe(0);
  expect(h.back).not.toHaveBeenCalled();

  h.fake.forward();
  await flush();
  expect(h.opened).toEqual([['Login', { a: 1 }]]);
  h.show('Login');
  expect(h.sync.snapshot().index).toBe(1);
});

test("Back plays the phone's back: where it leads becomes that entry; Forward returns", async () => {
  const h = setUp();
  h.show('Connect');
  h.show('Login');
  h.show('Term');
  h.fake.back();
  await flush();
  expect(h.back).toHaveBeenCalledTimes(1);
  // The screen's own back rule led elsewhere than the entry before it.
  h.show('Connect');
  // Back from `Term` (2) aimed at `Login` (1). The new `Connect` replaces that entry, and `Term`
  // stays ahead for Forward.
  expect(h.sync.snapshot()).toEqual({ names: ['Connect', 'Connect', 'Term'], index: 1, floor: 0 });
  h.fake.forward();
  await flush();
  expect(h.opened.map(([name]) => name)).toEqual(['Term']);
});

test.each([
  ['on the first screen of a root route', () => 'done' as const, false],
  ['where the phone would close the app', () => 'exit' as const, true],
])('Back leaves the app %s', async (_case, result, onCard) => {
  const h = setUp(result);
  // The page before the app.
  h.fake.entries = [null, null];
  // Position 0 stands for the page before the app, 1 for the one the app starts on.
  h.fake.at = 1;
  h.show('AppLoading', 'AppLoading');
  h.show('Connect');
  h.show('Login');
  h.show('HomeScreen', 'App');
  if (onCard) h.show('CardScreen', 'App');
  h.fake.back();
  await flush();
  // On `HomeScreen` the phone's back isn't even asked; on `CardScreen` it is asked once and
  // answers `exit`. Both end before the app, not on `Login`.
  expect(h.back).toHaveBeenCalledTimes(onCard ? 1 : 0);
  expect(h.fake.at).toBe(0);
});

test('a Back that changes no screen keeps the entry: the browser returns to it', async () => {
  const h = setUp();
  h.show('Connect');
  h.show('PDPA1');
  h.fake.back();
  await flush();
  expect(h.back).toHaveBeenCalledTimes(1);
  // Back answered `done` but no screen was reported, so a timer is pending. Running it returns the
  // browser to entry 1, and that move doesn't count as another Back.
  expect(h.timers).toHaveLength(1);
  h.timers[0]?.();
  await flush();
  expect(h.fake.at).toBe(1);
  expect(h.sync.snapshot().index).toBe(1);
  expect(h.back).toHaveBeenCalledTimes(1);
});

test("Back hands the phone's back the entry it goes to", async () => {
  const h = setUp();
  h.show('HomeScreen', 'App');
  const card = h.show('CardScreen', 'App');
  h.show('ChallengeScreen', 'App');
  h.fake.back();
  await flush();
  expect(h.back).toHaveBeenCalledWith(card);
});

describe('the tab a Back returns to', () => {
  const TABS = ['HomeScreen', 'CardScreen', 'ChallengeScreen'];
  const leaf = (name: string, root = 'App'): Leaf => ({ key: `${name}-k`, name, root });
  // A tab comes back only when both leaves are different tabs under the same root route.
  test.each([
    ['tab to the tab before', leaf('ChallengeScreen'), leaf('CardScreen'), 'CardScreen'],
    ['a pushed screen back to a tab', leaf('VoteScreen'), leaf('CardScreen'), null],
    ['a tab back to a pushed screen', leaf('ChallengeScreen'), leaf('Notifications'), null],
    ['the same tab', leaf('CardScreen'), leaf('CardScreen'), null],
    ['a tab of another root route', leaf('CardScreen'), leaf('HomeScreen', 'Authenticate'), null],
    ['no entry before', leaf('CardScreen'), undefined, null],
  ])('%s', (_case, shown, to, expected) => {
    expect(tabToReturnTo(shown, to, TABS)?.name ?? null).toBe(expected);
  });
});
