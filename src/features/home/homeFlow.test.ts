/*
 * Drives `HomeController` through its public steps and checks three outcomes: its state, the
 * actions reaching a real store built from the app's root reducer, and the calls made on the API
 * and the scrollers. `setUp` wires a fresh controller to an API double whose replies a test can
 * swap or hold back, so the order of replies is under the test's control. A typical test mounts,
 * lets the promises settle with `flush`, changes an answer, takes a step and settles again. Time
 * stands still unless a test moves it: `NOW` fixes the calendar's day, and Jest's fake timers hold
 * the controller's delays.
 */
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import dayjs from 'dayjs';
import type { ApiResult } from '@/core/api/client';
import { rootReducer } from '@/core/store';
import { dismissTutorial } from '@/core/store/slices/app';
import { setPendingOpen } from '@/core/store/slices/noti';
import { HomeController, type HomeApi, type HomeDeps } from './homeFlow';

const NOW = '2026-03-10 14:30:00';
/**
 * The cast to `ApiResult<never>` lets a single helper answer operations with different payload
 * types. The price is that the compiler doesn't check a test's payload against the real reply, so
 * its shape must be kept right by hand.
 */
const ok = <T>(data: T) => ({ ok: true, status: 200, problem: null, data }) as unknown as ApiResult<never>;
const failed = () =>
  ({ ok: false, status: 500, problem: 'SERVER_ERROR', data: { success: false } }) as unknown as ApiResult<never>;

/**
 * The two counts add up to the badge, 2 + 3 = 5, and the id of the first upcoming row, 5, is what
 * later focus replies are compared with.
 */
const HOME = {
  noti_count: 2,
  noti_game_count: 3,
  upcoming: [
    { id: 5, type: 'news', title_en: 'Scholarships' },
    { id: 6, type: 'vote', is_pin: true },
  ],
};
/**
 * Today, 2026-03-10, has no entries here, so the selected day has to come from the data:
 * 2026-03-12 rather than today.
 */
const DAYS = {
  '2026-03-12': [{ id: 21, type: 'EVENT', lat: 13.7, lng: 100.5 }],
  '2026-03-17': [{ id: 22, type: 'CLASS' }],
};

interface Deferred {
  args: unknown[];
  resolve(reply: ApiResult<never>): void;
}

/** The server's operations: each call is recorded and answered by `answer`, or held when it gives null. */
function fakeApi() {
  const calls: { name: string; args: unknown[] }[] = [];
  // Held requests are kept in the order they were made and stay in the list after being resolved,
  // so `held[0]` is the oldest one for the whole test.
  const held: Deferred[] = [];
  // Looked up at the moment of the call, so a test may replace an entry after `setUp`, but must do
  // so before the step that makes the request. The keys also define the API: an operation without
  // an entry here doesn't exist on `api`.
  const answers: Record<string, (...args: unknown[]) => ApiResult<never> | null> = {
    getHomedata: () => ok(HOME),
    getCalendarData: () => ok({ success: true, item: DAYS }),
    getGameList: () => ok({ success: true, list: [{ id: 1, picture: '/g.png' }] }),
    gameInfo: () => ok({ success: true, item: { heart: 2, max_heart: 5 } }),
    appInfo: () => ok({ success: true, game_enable: true }),
    AppLog: () => ok({}),
    getPopupCourseDetail: () => ok({ success: true, item: { period_class: null } }),
  };
  const op =
    (name: string) =>
    (...args: unknown[]) => {
      // Recorded before the answer is chosen, so a request that is still held already counts as
      // made.
      calls.push({ name, args });
      const answer = answers[name]!(...args);
      if (answer) return Promise.resolve(answer);
      // The promise executor runs synchronously, so the entry is in `held` as soon as the
      // controller has made its call, with no flush needed in between.
      return new Promise<ApiResult<never>>((resolve) => held.push({ args, resolve }));
    };
  const api = Object.fromEntries(Object.keys(answers).map((name) => [name, op(name)])) as unknown as HomeApi;
  const calendarCalls = () => calls.filter((c) => c.name === 'getCalendarData').map((c) => c.args);
  return { api, calls, held, answers, calendarCalls };
}

/**
 * Runs pending promise callbacks without moving the clock. One load chains several awaits (home
 * reply, then calendar reply), so a single turn isn't enough; twenty leaves room to spare. Delays
 * given to `later` still need `advanceTimersByTime`.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function setUp() {
  const actions: string[] = [];
  // Notes each action's type before passing it on, so `actions` shows the order of dispatches,
  // which the final store state can't: a repeated show, or a hide that follows a show.
  const log: Middleware = () => (next) => (action) => {
    actions.push((action as { type: string }).type);
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    middleware: (d) => d({ serializableCheck: false }).concat(log),
  });
  const fake = fakeApi();
  const strip = { scrollToIndex: jest.fn(), scrollTo: jest.fn() };
  const timeline = { scrollTo: jest.fn() };
  let alive = true;
  const deps: HomeDeps = {
    api: fake.api,
    store,
    now: () => dayjs(NOW),
    // Uses the global `setTimeout`, which is faked while a test runs, so the 100 ms and 200 ms
    // delays elapse just when a test advances the clock.
    later: (ms, run) => void setTimeout(run, ms),
    alive: () => alive,
    strip: () => strip,
    timeline: () => timeline,
    scrollUpcomingToStart: jest.fn(),
    openNotification: jest.fn(async () => undefined),
    navigate: jest.fn(),
    alert: jest.fn(),
    takeParked: jest.fn(() => () => undefined),
    updateUserLocation: jest.fn(),
  };
  const home = new HomeController(deps);
  // `answers`, `calls` and `held` are the same objects the API double uses, so changing them in a
  // test takes effect at once. `unmount` merely turns `alive` false; the clean-up that `mount`
  // returns must be called separately.
  return { home, deps, store, actions, strip, timeline, ...fake, unmount: () => (alive = false) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the first load', () => {
  test('asks for the 19 days around today with every switch on, and selects the first day of the week with entries', async () => {
    const { home, calendarCalls, store, strip } = setUp();
    home.mount();
    await flush();
    // Three days before 2026-03-10 is 2026-03-07, and 19 days counted inclusively end on
    // 2026-03-25. That puts today at index 3 of the strip, the index expected in the scroll below.
    expect(calendarCalls()).toEqual([
      ['2026-03-07', '2026-03-25', '&event=true&class_schedule=true&exam=true&reservation=true'],
    ]);
    const s = home.getState();
    expect(s).toMatchObject({
      isLoading: false,
      isError: false,
      calendar: { start: '2026-03-07', end: '2026-03-25', active: '2026-03-12' },
    });
    // An `EVENT` entry raises `hasPublicEvent`, not `hasEvent`; the latter comes from `MY_EVENT`,
    // as the load-more test shows.
    expect(s.calendar.dayEvent['2026-03-12']).toEqual({
      hasClassroom: false,
      hasEvent: false,
      hasPublicEvent: true,
      hasReservation: false,
    });
    expect(s.upcoming?.map((r) => r.id)).toEqual([5, 6]);
    expect(s.data_game).toHaveLength(1);
    expect(s.game_enable).toBe(true);
    expect(store.getState().noti.amount).toBe(5);
    expect(strip.scrollToIndex).toHaveBeenCalledWith(3, false);
  });

  test("the store's switches make the query", async () => {
    const { home, calendarCalls, store } = setUp();
    store.dispatch({
      type: 'USER_UPDATE_FILTER',
      payload: { calendar_filter: { class_schedule: true, examination: false, event: true, reservation: false } },
    });
    home.mount();
    await flush();
    // The store's `examination` switch travels as `exam`, and the order of the query's parts is
    // fixed, independent of the order of keys in the payload.
    expect(calendarCalls()[0]?.[2]).toBe('&event=true&class_schedule=true&exam=false&reservation=false');
  });

  test('a reply without upcoming rows leaves the list absent; with game_enable false there is no game strip', async () => {
    const { home, answers } = setUp();
    // This body has no `success` field and still counts as a good home reply, because the
    // controller refuses one only when `success` is exactly false.
    answers.getHomedata = () => ok({ noti_count: 0 });
    answers.appInfo = () => ok({ success: true, game_enable: false });
    home.mount();
    await flush();
    expect(home.getState().upcoming).toBeUndefined();
    expect(home.getState().game_enable).toBe(false);
  });

  test('the tutorial is asked for at the mount and fed the first upcoming row once the calendar is in', async () => {
    const { home, actions, store } = setUp();
    home.mount();
    await flush();
    const tutorial = actions.filter((a) => /TUTORIAL/.test(a));
    // The first show comes from the mount itself and the second from the calendar reply, which
    // then sends the content.
    expect(tutorial).toEqual(['APP_SHOW_TUTORIAL', 'APP_SHOW_TUTORIAL', 'ACTION_SHOW_TUTORIAL_CONTENT']);
    expect(store.getState().tutorial).toEqual({ showTutorial: true, showContent: true, newsContent: HOME.upcoming[0] });
  });
  test('without upcoming rows the tutorial still gets its content, with no news', async () => {
    const { home, answers, store } = setUp();
    answers.getHomedata = () => ok({ noti_count: 0 });
    home.mount();
    await flush();
    expect(store.getState().tutorial).toEqual({ showTutorial: true, showContent: true, newsContent: null });
  });
  test('with the tutorial seen no load asks for it; its content still follows the load', async () => {
    const { home, actions, store } = setUp();
    store.dispatch(dismissTutorial());
    // Emptied in place because the logging middleware holds this same array; a new array would
    // receive nothing.
    actions.length = 0;
    home.mount();
    await flush();
    expect(actions.filter((a) => /TUTORIAL/.test(a))).toEqual(['ACTION_SHOW_TUTORIAL_CONTENT']);
  });
});

describe('a failed load', () => {
  test.each([
    ['home', 'getHomedata'],
    ['calendar', 'getCalendarData'],
  ])(
    'of the %s shows the retry view and hides the tutorial; the next focus retries and asks for the tutorial again',
    async (_name, op) => {
      // The two cases fail at different depths: a failed home reply stops the load before the
      // calendar is asked for, while a failed calendar reply comes after the badge and the
      // upcoming rows were already set. Both must end in the same error view.
      const { home, answers, actions, store } = setUp();
      answers[op] = () => failed();
      home.mount();
      await flush();
      expect(home.getState()).toMatchObject({ isLoading: false, isError: true });
      expect(store.getState().tutorial.showTutorial).toBe(false);
      expect(actions.filter((a) => /TUTORIAL/.test(a)).at(-1)).toBe('APP_HIDE_TUTORIAL');

      answers[op] = op === 'getHomedata' ? () => ok(HOME) : () => ok({ success: true, item: DAYS });
      actions.length = 0;
      home.onFocus();
      // Checked before any reply is processed: the retry leaves the error view synchronously.
      // Since it doesn't pass through `mount`, one show follows instead of two.
      expect(home.getState()).toMatchObject({ isLoading: true, isError: false, refreshing: true });
      await flush();
      expect(home.getState()).toMatchObject({ isLoading: false, isError: false, refreshing: false });
      expect(actions.filter((a) => /TUTORIAL/.test(a))).toEqual(['APP_SHOW_TUTORIAL', 'ACTION_SHOW_TUTORIAL_CONTENT']);
    },
  );

  // The first case has HTTP status 200 but `ok` false, the second `ok` true but `success` false.
  // Either sign alone is enough to refuse the reply, even with an `upcoming` list in the body.
  test.each([
    [
      'a home body the client could not read',
      { ok: false, status: 200, problem: 'DECODE_ERROR', data: {} } as unknown as ApiResult<never>,
    ],
    ['a home reply that says success false', ok({ success: false, message: 'ปิดปรับปรุง', upcoming: [] })],
  ])('%s is no way out of loading: it shows the retry view', async (_label, reply) => {
    const { home, answers } = setUp();
    answers.getHomedata = () => reply;
    home.mount();
    await flush();
    expect(home.getState()).toMatchObject({ isLoading: false, isError: true });
  });
});

describe('more days and the pull', () => {
  test('the end of the strip asks for the next 31 days once, even when signalled again meanwhile or within 200 ms', async () => {
    const { home, calendarCalls, answers, held } = setUp();
    home.mount();
    await flush();
    answers.getCalendarData = () => null;
    // Runs synchronously up to its request, setting `gettingNewData` on the way, so the second
    // call returns without asking.
    void home.loadMoreCalendarData();
    void home.loadMoreCalendarData();
    expect(calendarCalls().slice(1)).toEqual([
      ['2026-03-26', '2026-04-25', '&event=true&class_schedule=true&exam=true&reservation=true'],
    ]);
    held[0]!.resolve(ok({ success: true, item: { '2026-03-25': [], '2026-03-30': [{ id: 31, type: 'MY_EVENT' }] } }));
    await flush();
    expect(home.getState().calendar.end).toBe('2026-04-25');
    // a day already loaded keeps its list
    expect(home.getState().dataSourceCalendar['2026-03-12']).toHaveLength(1);
    expect(home.getState().calendar.dayEvent['2026-03-30']?.hasEvent).toBe(true);
    // The merge leaves the gate closed for 200 ms. At 199 ms the call is ignored and the count
    // stays at two, the first load and one load-more; one millisecond later the next 31 days,
    // 2026-04-26 to 2026-05-26, can be requested.
    jest.advanceTimersByTime(199);
    void home.loadMoreCalendarData();
    expect(calendarCalls()).toHaveLength(2);
    jest.advanceTimersByTime(1);
    void home.loadMoreCalendarData();
    expect(calendarCalls().at(-1)).toEqual(['2026-04-26', '2026-05-26', expect.any(String)]);
  });

  test('a failed load-more keeps the end, so the same days are asked for again', async () => {
    const { home, calendarCalls, answers } = setUp();
    home.mount();
    await flush();
    answers.getCalendarData = () => ok({ success: false });
    await home.loadMoreCalendarData();
    // Works without advancing the clock because a failure opens the gate immediately; the 200 ms
    // wait follows a successful merge only.
    await home.loadMoreCalendarData();
    expect(
      calendarCalls()
        .slice(1)
        .map((c) => c[0]),
    ).toEqual(['2026-03-26', '2026-03-26']);
    expect(home.getState().calendar.end).toBe('2026-03-25');
  });

  test('a pull asks for the first 19 days again and brings today back into view', async () => {
    const { home, calendarCalls, strip } = setUp();
    home.mount();
    await flush();
    // Moves the end to 2026-04-25 first, so the test can tell that a pull goes back to the initial
    // end instead of reloading the extended range.
    await home.loadMoreCalendarData();
    home.onRefresh();
    expect(home.getState().refreshing).toBe(true);
    await flush();
    expect(calendarCalls().at(-1)?.slice(0, 2)).toEqual(['2026-03-07', '2026-03-25']);
    expect(home.getState()).toMatchObject({ refreshing: false, calendar: { end: '2026-03-25' } });
    // A pull scrolls twice: without animation when the reply arrives, then with animation after
    // the new state is set. The last call is therefore the animated one.
    expect(strip.scrollToIndex).toHaveBeenLastCalledWith(3, true);
  });

  test('a load-more answered after a full load began is dropped', async () => {
    const { home, answers, held } = setUp();
    home.mount();
    await flush();
    answers.getCalendarData = () => null;
    void home.loadMoreCalendarData();
    // Starts a second full load, which raises the run number the pending load-more remembered.
    // `held[0]` is that load-more and `held[1]` the reload; the first is dropped although it is
    // answered first.
    home.setFilter([0, 1, 2, 3]);
    held[0]!.resolve(ok({ success: true, item: { '2026-04-01': [{ id: 9, type: 'EVENT' }] } }));
    held[1]!.resolve(ok({ success: true, item: DAYS }));
    await flush();
    expect(home.getState().calendar.end).toBe('2026-03-25');
    expect(home.getState().dataSourceCalendar['2026-04-01']).toBeUndefined();
  });
});

test('Done on the filter without Examination reloads at once with exam=false; the store holds it 100 ms later', async () => {
  const { home, calendarCalls, store } = setUp();
  home.mount();
  await flush();
  home.toggleMode();
  expect(home.filterPreselection()).toEqual([0, 1, 2, 3]);
  home.setFilter([0, 2, 3]);
  // The query is built from the chosen indices, not from the store, which still has Examination on
  // at this point. Index 1 is Examination, so leaving it out gives `exam=false`.
  expect(calendarCalls().at(-1)).toEqual([
    '2026-03-07',
    '2026-03-25',
    '&event=true&class_schedule=true&exam=false&reservation=true',
  ]);
  jest.advanceTimersByTime(99);
  expect(store.getState().app.calendar_filter.examination).toBe(true);
  // The state's `selected` is already [0, 2, 3], yet the sheet still opens with all four rows,
  // because the store's switches decide until they change.
  expect(home.filterPreselection()).toEqual([0, 1, 2, 3]);
  jest.advanceTimersByTime(1);
  expect(store.getState().app.calendar_filter).toEqual({
    class_schedule: true,
    examination: false,
    event: true,
    reservation: true,
  });
  expect(home.filterPreselection()).toEqual([0, 2, 3]);
});

describe('focus of the loaded tab', () => {
  test('refreshes the bell and the games without reloading the calendar; new rows only when the first row changed', async () => {
    const { home, answers, calendarCalls, calls, store, deps } = setUp();
    home.mount();
    await flush();
    const before = calendarCalls().length;
    // The first row keeps id 5 while the second differs, so the whole list is left alone and the
    // user's scroll position with it. The badge is still updated, 7 + 1 = 8.
    answers.getHomedata = () => ok({ noti_count: 7, noti_game_count: 1, upcoming: [{ id: 5 }, { id: 99 }] });
    home.onFocus();
    await flush();
    expect(store.getState().noti.amount).toBe(8);
    expect(home.getState().upcoming?.map((r) => r.id)).toEqual([5, 6]);
    expect(deps.scrollUpcomingToStart).not.toHaveBeenCalled();
    answers.getHomedata = () => ok({ upcoming: [{ id: 42 }] });
    home.onFocus();
    await flush();
    expect(home.getState().upcoming?.map((r) => r.id)).toEqual([42]);
    expect(deps.scrollUpcomingToStart).toHaveBeenCalledTimes(1);
    expect(calendarCalls()).toHaveLength(before);
    // One call from the mount and one from each of the two focuses.
    expect(calls.filter((c) => c.name === 'gameInfo').map((c) => c.args)).toEqual([[true], [true], [true]]);
  });

  test('a failed app-info, game list or game record changes nothing of what the tab shows', async () => {
    const { home, answers } = setUp();
    home.mount();
    await flush();
    answers.appInfo = () =>
      ({ ok: false, status: 500, problem: 'SERVER_ERROR', data: { success: false } }) as unknown as ApiResult<never>;
    answers.getGameList = () => failed();
    answers.gameInfo = () => failed();
    home.onFocus();
    await flush();
    expect(home.getState()).toMatchObject({
      game_enable: true,
      data_game: [{ id: 1, picture: '/g.png' }],
      game_info: { heart: 2, max_heart: 5 },
    });
  });

  test('while the first load runs a focus does nothing', () => {
    const { home, calls } = setUp();
    // Nothing was mounted: a new controller starts with `isLoading` true, and that alone makes the
    // focus return early.
    home.onFocus();
    expect(calls).toEqual([]);
  });
});

test('the mode bar: timeline mode logs the calendar view and empties the header texts; map mode reads them again', () => {
  const { home, calls } = setUp();
  home.toggleMode();
  expect(home.getState()).toMatchObject({ header_h: 0, what_news: '', see_all: '', source_ic_maps: '180deg' });
  expect(calls.filter((c) => c.name === 'AppLog').map((c) => c.args)).toEqual([[{ type: 'calendar' }]]);
  home.toggleMode();
  expect(home.getState()).toMatchObject({
    header_h: 40,
    what_news: "What's New",
    see_all: 'See All',
    source_ic_maps: '0deg',
  });
});

test('the strip and the timeline follow each other without sending a scroll back', () => {
  const { home, strip, timeline } = setUp();
  // Needed for the coupling: in map mode the controller treats the timeline as absent, and the
  // strip's scroll would be passed to nobody.
  home.toggleMode();
  home.onCalendarScroll(108);
  expect(timeline.scrollTo).toHaveBeenCalledWith(108);
  // the timeline's echo of that scroll
  home.onDayEventScroll(108);
  expect(strip.scrollTo).not.toHaveBeenCalled();
  // The echo used up the flag that marks a followed scroll, so this one counts as the user's and
  // moves the strip. The flag covers one event and doesn't compare offsets; a scroller that sends
  // no echo would leave it set for the next real scroll.
  home.onDayEventScroll(216);
  expect(strip.scrollTo).toHaveBeenCalledWith(216);
  home.onCalendarScroll(216);
  expect(timeline.scrollTo).toHaveBeenCalledTimes(1);
  expect(home.calendarScrollX).toBe(216);
});

describe('the mount', () => {
  test('shows the contact message in the current language when the sign-in asked for it, and samples the position', () => {
    const { home, store, deps } = setUp();
    store.dispatch({
      type: 'AUTH_STEP_SET_TOKEN',
      payload: { token: 't', sessionSecret: 's', msg_th: 'ติดต่อ', msg_en: 'Contact us', isMsgAlert: true },
    });
    home.mount();
    // No flush is needed, as the alert and the position sample happen synchronously inside
    // `mount`.
    expect(deps.alert).toHaveBeenCalledWith('Contact us', false);
    expect(deps.updateUserLocation).toHaveBeenCalledTimes(1);
  });

  test('hands a parked class push to the check-in flow, whose card OK opens the target and leaves nothing parked', async () => {
    const { home, deps, store, answers } = setUp();
    const period = {
      period: 3,
      start_date: '2026-03-10 14:00:00',
      end_date: '2026-03-10 16:00:00',
      room_name: 'Lab 2',
    };
    answers.getPopupCourseDetail = () =>
      ok({ success: true, item: { period_class: period, course_name: 'Data Structures', schedule_id: 30103 } });
    store.dispatch({ type: 'USER_UPDATE_INFO', payload: { user: { id: 1, account_type: 'TEACHER' } } });
    // Catches the callback that `mount` gives to `takeParked`, so the test decides when the parked
    // push is delivered.
    let open: ((p: { type: string; id: string; period_class: string }) => void) | undefined;
    (deps.takeParked as jest.Mock).mockImplementation((fn) => {
      open = fn;
      return () => undefined;
    });
    home.mount();
    await flush();
    // The callback doesn't touch the store, so the push is parked there by hand; otherwise
    // `open_pending` would be null from the start and the check after OK would prove nothing.
    store.dispatch(setPendingOpen('section_schedule_teacher', '301', JSON.stringify(period)));
    open!({ type: 'section_schedule_teacher', id: '301', period_class: JSON.stringify(period) });
    await flush();
    expect(home.getState()).toMatchObject({ modalCheckIn: true, class_detail: { course_name: 'Data Structures' } });
    home.onCheckInOK();
    expect(home.getState().modalCheckIn).toBe(false);
    expect(store.getState().noti.open_pending).toBeNull();
    // The period arrives as an object, although the parked push carried it as a JSON string.
    expect(deps.openNotification).toHaveBeenCalledWith('section_schedule_teacher', '301', period);
  });

  test('the unmount hides the tutorial; replies after it change nothing', async () => {
    const { home, answers, held, actions, unmount } = setUp();
    answers.getHomedata = () => null;
    const stop = home.mount();
    // `alive` goes false before the clean-up runs, yet the hide still gets through, because the
    // clean-up dispatches straight to the store and not through the controller's guarded
    // `dispatch`.
    unmount();
    stop();
    held[0]!.resolve(ok(HOME));
    await flush();
    expect(home.getState().isLoading).toBe(true);
    // Being the last action also shows that the late home reply set no notification count.
    expect(actions.at(-1)).toBe('APP_HIDE_TUTORIAL');
  });
});
