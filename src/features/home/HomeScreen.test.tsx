/*
 * Renders the home tab with a real reducer and scripted server replies, and checks what is shown,
 * where taps lead and which requests go out. The replies sit in one shared table that is refilled
 * before each test; a test changes an entry before rendering, and the stubs look it up at call
 * time. The render helper builds the store and a navigation stub, lets the first replies land and
 * hands both back. Time is fake, so timers move only when a test advances them, and promises need
 * their own turns afterwards.
 */
import type { ComponentProps } from 'react';
import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { setServerTime } from '@/core/api/clock';
import { rootReducer } from '@/core/store';
import { setPendingOpen } from '@/core/store/slices/noti';
import { loadFeatureTexts } from '@/i18n';
import { pressBack } from '@/native/back-button/fake';
import { mapFake, resetMapFake } from '@/native/map/fake';
import { SHEET_ANIMATION_MS } from '@/ui/widgets/ActionSheetMenu';
import { HomeScreen } from './HomeScreen';

/**
 * Holds functions rather than values, so a test can swap a single reply and the next request
 * already uses it.
 */
const mockReplies: Record<string, () => unknown> = {};
/**
 * Request targets in the order of the calls. Tests look for an entry or take the last one to see
 * what was sent.
 */
const mockCalls: string[] = [];
/**
 * The promise resolves even for a failure reply: an error is expressed through ok: false in the
 * result, not through a rejection.
 */
const reply = (name: string, target: string) => {
  mockCalls.push(target);
  return Promise.resolve(mockReplies[name]!());
};
jest.mock('@/core/api/home', () => ({ getHomedata: () => reply('home', '/home') }));
jest.mock('@/core/api/calendar', () => ({
  // The query is spelled out in the recorded target, so a test can check the date range and the
  // filter switches as one string.
  getCalendarData: (s: string, e: string, q: string) => reply('calendar', `/NewCalendar/home?start=${s}&end=${e}${q}`),
}));
jest.mock('@/core/api/game', () => ({
  getGameList: () => reply('games', '/game'),
  gameInfo: () => reply('gameInfo', '/game/userinfo'),
}));
jest.mock('@/core/api/user', () => ({ appInfo: () => reply('appInfo', '/app_info') }));
jest.mock('@/core/api/appLog', () => ({ AppLog: () => reply('log', '/application_log') }));
jest.mock('@/core/api/timeAttendance', () => ({ getPopupCourseDetail: () => reply('period', '/currentPeriodDetail') }));
jest.mock('@/core/services/location', () => ({ updateUserLocation: jest.fn(async () => true) }));
jest.mock('@/core/services/deeplink', () => ({ handlePendingDeeplink: jest.fn() }));
// Only openNotification is replaced; the other exports of the module keep their real behaviour.
jest.mock('@/core/services/notificationRouter', () => ({
  ...jest.requireActual('@/core/services/notificationRouter'),
  openNotification: jest.fn(async () => undefined),
}));
// The two ways to navigate are separate mocks because the tests tell them apart: upcoming cards go
// through navigateTo, the map's View button and the game strip through navigate.
jest.mock('@/core/services/navigation', () => ({
  ...jest.requireActual('@/core/services/navigation'),
  navigate: jest.fn(),
  navigateTo: jest.fn(),
}));
// The version dialog has its own tests; here it stays out of the way.
jest.mock('@/ui/startup/VersionUpdateDialog', () => ({ VersionUpdateDialog: () => null }));

const { navigate, navigateTo } = jest.requireMock('@/core/services/navigation') as {
  navigate: jest.Mock;
  navigateTo: jest.Mock;
};
const { openNotification } = jest.requireMock('@/core/services/notificationRouter') as { openNotification: jest.Mock };

const ok = (data: unknown) => ({ ok: true, status: 200, problem: null, data });
/**
 * Has to agree with the clock set in beforeEach, or the entries would no longer fall on the active
 * day.
 */
const TODAY = '2026-03-10';
/**
 * Entry 21 has coordinates, times and an interest count. Entry 22 has latitude 0 and must yield no
 * marker. Entry 23 lies on the next day, runs over two dates and has no interest count, which
 * covers the other labels of the panel.
 */
const DAYS = {
  '2026-03-10': [
    {
      id: 21,
      type: 'EVENT',
      name_en: 'Concert',
      lat: 13.79,
      lng: 100.32,
      start_date: TODAY,
      end_date: TODAY,
      start_time: '09:00:00',
      end_time: '09:45:00',
      interest: 1234,
      picture: '/e.jpg',
    },
    { id: 22, type: 'EVENT', name_en: 'No place', lat: 0, lng: 100.32, start_date: TODAY, end_date: TODAY },
  ],
  '2026-03-11': [
    {
      id: 23,
      type: 'ACADEMIC_EVENT',
      name_en: 'Fair',
      lat: 13.8,
      lng: 100.4,
      start_date: '2026-03-11 09:00:00',
      end_date: '2026-03-12 17:00:00',
    },
  ],
};
/**
 * One row for each kind of target screen, plus a second vote that is not pinned, to show that the
 * badge depends on is_pin and not on the type.
 */
const UPCOMING = [
  { id: 5, type: 'news', title_en: 'Scholarships', picture: '', published_date: '2026-03-01 09:00:00' },
  { id: 6, type: 'vote', title_en: 'Best canteen', is_pin: true },
  { id: 7, type: 'vote', title_en: 'Club logo', is_pin: false },
  { id: 8, type: 'EVENT', title_en: 'Open house' },
];

/**
 * Overwrites every entry, so it also undoes a test's own replies. The failure test calls it midway
 * to let the server recover.
 */
function defaults() {
  Object.assign(mockReplies, {
    home: () => ok({ noti_count: 1, noti_game_count: 2, upcoming: UPCOMING }),
    calendar: () => ok({ success: true, item: DAYS }),
    games: () => ok({ success: true, list: [{ id: 3, picture: '/g.png' }] }),
    gameInfo: () => ok({ success: true, item: { heart: 2, max_heart: 5 } }),
    appInfo: () => ok({ success: true, game_enable: true }),
    log: () => ok({}),
    period: () => ok({ success: true, item: {} }),
  });
}

/**
 * Stands in for the navigator: it keeps listeners by event type, and a test fires them through
 * emit.
 */
function makeNavigation() {
  const listeners: Record<string, (() => void)[]> = {};
  return {
    addListener: (type: string, fn: () => void) => {
      (listeners[type] ??= []).push(fn);
      // Unsubscribing replaces the array instead of changing it, so a listener that removes itself
      // during emit does not disturb the loop.
      return () => (listeners[type] = (listeners[type] ?? []).filter((f) => f !== fn));
    },
    focused: true,
    // Reads the flag at call time through this, so it must be called as a method of the object.
    // Tests flip focused to act as if another screen covered the tab.
    isFocused() {
      return this.focused;
    },
    emit: (type: string) => (listeners[type] ?? []).forEach((f) => f()),
  };
}

/**
 * The prepare step runs before the render, so state put into the store there is already present
 * when the screen mounts.
 */
async function show(prepare?: (store: ReturnType<typeof makeStore>) => void) {
  const store = makeStore();
  prepare?.(store);
  const navigation = makeNavigation();
  const props = { navigation, route: { key: 'HomeScreen-1', name: 'HomeScreen' } } as unknown as ComponentProps<
    typeof HomeScreen
  >;
  render(
    <Provider store={store}>
      <HomeScreen {...props} />
    </Provider>,
  );
  // Moves the clock by 0 ms, so the replies arrive while the time since the mount is still zero.
  // The 600 ms test counts on that.
  await settle();
  return { store, navigation };
}
const makeStore = () => configureStore({ reducer: rootReducer, middleware: (d) => d({ serializableCheck: false }) });
/**
 * Moves timers only. Use settle where a reply has to be handled before the next check.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/** Timers up to `ms`, then the replies they led to. */
const settle = (ms = 0) =>
  act(async () => {
    // Timers come first, since they may send requests; the loop then gives chained promises ten
    // turns to finish. Fake timers do not run those by themselves.
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  // 07:30 UTC is 14:30 at seven hours ahead, so the device clock and the server time below name
  // the same moment in that zone.
  jest.useFakeTimers({ now: new Date('2026-03-10T07:30:00Z') });
  setServerTime('2026-03-10 14:30:00');
  // Forgets recorded calls but keeps the implementations given to jest.fn, so the location stub
  // still resolves to true.
  jest.clearAllMocks();
  // Emptied in place, because the stubs hold on to this same array.
  mockCalls.length = 0;
  resetMapFake();
  defaults();
});
afterEach(() => jest.useRealTimers());

describe('the upcoming cards', () => {
  test('open their screens by type; only a pinned vote carries the recommended badge', async () => {
    await show();
    expect(screen.getByText("What's New")).toBeTruthy();
    expect(screen.getByTestId('upcoming-recommended-6')).toHaveTextContent('Vote recommended');
    expect(screen.queryByTestId('upcoming-recommended-7')).toBeNull();
    for (const id of [5, 6, 8]) fireEvent.press(screen.getByTestId(`upcoming-card-${id}`));
    // The order follows the presses, and the parameter name differs by target: the vote screen
    // takes id, the news and event screens take listID.
    expect(navigateTo.mock.calls).toEqual([
      ['NewsDetailScreen', { listID: 5 }],
      ['VoteScreen', { id: 6 }],
      ['EventDetailScreen', { listID: 8 }],
    ]);
    fireEvent.press(screen.getByTestId('whats-new-see-all'));
    expect(navigate).toHaveBeenCalledWith('SeeAllPageScreen');
  });

  test('a reply without upcoming rows shows the no-news box; without game_enable there is no game strip', async () => {
    // Has no upcoming key at all, so the screen has to treat a missing list like an empty one.
    mockReplies.home = () => ok({ noti_count: 0 });
    mockReplies.appInfo = () => ok({ success: true, game_enable: false });
    await show();
    expect(screen.getByText('There is no news\nto be displayed at this time.')).toBeTruthy();
    expect(screen.queryByTestId('game-strip')).toBeNull();
  });
});

test('the game strip holds the hearts and the games', async () => {
  await show();
  expect(screen.getByTestId('game-hearts-count')).toHaveTextContent('2/5');
  fireEvent.press(screen.getByTestId('game-hearts'));
  fireEvent.press(screen.getByTestId('game-card-3'));
  expect(navigate.mock.calls).toEqual([['HeartScreen'], ['GameScreen', { id: 3 }]]);
});

test('the bell holds the unread and the game notifications', async () => {
  const { store } = await show();
  // The default home reply carries noti_count 1 and noti_game_count 2, which add up to 3.
  expect(store.getState().noti.amount).toBe(3);
});

describe('the event map', () => {
  test("has markers only for the active day's entries with coordinates; a marker opens its panel, whose View opens the event", async () => {
    await show();
    const map = mapFake.current()!;
    // Entry 22 belongs to the same day but is missing here because its latitude is 0.
    expect(map.props.markers.map((m) => m.id)).toEqual(['21']);
    fireEvent.press(screen.getByTestId('map-marker-21'));
    // The label drops the seconds from 09:00:00 and 09:45:00, and the count 1234 below gets a
    // thousands separator.
    expect(screen.getByTestId('event-popup-time')).toHaveTextContent('09:00 - 09:45');
    expect(screen.getByTestId('event-popup-interest')).toHaveTextContent('1,234 Person interested in this event');
    fireEvent.press(screen.getByTestId('event-popup-view'));
    expect(navigate).toHaveBeenCalledWith('EventDetailScreen', { listID: 21 });
    fireEvent.press(screen.getByTestId('event-popup-close'));
    expect(screen.queryByTestId('event-popup')).toBeNull();
  });

  test('a picked day brings its markers and fits the view to them; the panel stays until closed', async () => {
    await show();
    const map = mapFake.current()!;
    act(() => map.ready());
    // The markers were there before the map was ready, so becoming ready causes the first fit
    // without a request from the screen.
    expect(map.fits).toHaveLength(1);
    fireEvent.press(screen.getByTestId('map-marker-21'));
    fireEvent.press(screen.getByTestId('date-cell-2026-03-11'));
    expect(map.props.markers.map((m) => m.id)).toEqual(['23']);
    expect(map.fits.at(-1)).toEqual({
      coordinates: [{ latitude: 13.8, longitude: 100.4 }],
      options: { edgePadding: { top: 80, right: 40, bottom: 20, left: 40 }, animated: true },
    });
    // The list now holds only entry 23, yet the panel still shows entry 21, because it keeps a
    // copy of what was tapped.
    expect(screen.getByTestId('event-popup-title')).toHaveTextContent('Concert');
    fireEvent.press(screen.getByTestId('map-marker-23'));
    // An entry over several dates is labelled with its days instead of its hours, and a missing
    // interest count gives the "no person" text.
    expect(screen.getByTestId('event-popup-time')).toHaveTextContent('11 Mar - 12 Mar');
    expect(screen.getByTestId('event-popup-interest')).toHaveTextContent('No person interested in this event');
  });

  test('a fit asked for before the map is ready is tried again at most five times', async () => {
    await show();
    const map = mapFake.current()!;
    fireEvent.press(screen.getByTestId('date-cell-2026-03-11'));
    // Five tries 300 ms apart are over after 1500 ms, so 3000 ms uses up the allowance with time
    // to spare.
    tick(300 * 10);
    expect(map.fits).toEqual([]);
    act(() => map.ready());
    // The single fit comes from the ready event itself; the used-up retries add none.
    expect(map.fits).toHaveLength(1);
  });

  test("a map without markers goes to the phone's position once ready", async () => {
    mockReplies.calendar = () => ok({ success: true, item: {} });
    await show();
    const map = mapFake.current()!;
    // The async act gives the position lookup a turn to resolve, since the move happens in its
    // callback and not in ready().
    await act(async () => {
      map.ready();
      await Promise.resolve();
    });
    expect(map.moves.map((m) => [m.region.latitude, m.region.longitude])).toEqual([[13.7563, 100.5018]]);
  });

  test('the date strip draws 19 days with today ringed in the fourth cell', async () => {
    await show();
    const cells = screen.getAllByTestId(/^date-cell-\d{4}-\d{2}-\d{2}$/);
    // The strip runs from 7 to 25 March, both included, which is 19 days; 10 March is the fourth,
    // at index 3.
    expect(cells).toHaveLength(19);
    expect(cells[3]!.props.testID).toBe('date-cell-2026-03-10');
    expect(screen.getByTestId('date-circle-2026-03-10-today-selected')).toBeTruthy();
    expect(screen.getByTestId('date-dot-2026-03-11-public')).toBeTruthy();
  });
});

describe('timeline mode', () => {
  test("shows the timeline and the filter; the sheet opens with the store's switches, and Done reloads at once", async () => {
    // Sets the filter before the mount with reservation off, so the sheet must take its ticks from
    // the store to match the expected row.
    const { store } = await show((s) =>
      s.dispatch({
        type: 'USER_UPDATE_FILTER',
        payload: { calendar_filter: { class_schedule: true, examination: true, event: true, reservation: false } },
      }),
    );
    fireEvent.press(screen.getByTestId('home-mode-bar'));
    expect(screen.getByTestId('timeline')).toBeTruthy();
    expect(screen.queryByTestId('whats-new')).toBeNull();
    expect(screen.getByText('Hide Calendar')).toBeTruthy();
    expect(mockCalls).toContain('/application_log');

    fireEvent.press(screen.getByTestId('home-filter-button'));
    // The sheet slides in on a timer, so time has to pass its animation before the items are read.
    tick(SHEET_ANIMATION_MS + 50);
    const ticked = [0, 1, 2, 3].map(
      (i) => screen.getByTestId(`home-filter-item-${i}`).props.accessibilityState.checked,
    );
    expect(ticked).toEqual([true, true, true, false]);
    fireEvent.press(screen.getByTestId('home-filter-item-1'));
    fireEvent.press(screen.getByTestId('home-filter-done'));
    await settle(SHEET_ANIMATION_MS + 50);
    // Item 1 is the examination switch, sent as exam in the query. The other three keep the values
    // from the store.
    expect(mockCalls.at(-1)).toBe(
      '/NewCalendar/home?start=2026-03-07&end=2026-03-25&event=true&class_schedule=true&exam=false&reservation=false',
    );
    // The request already carries the new choice while the store still has the old one; the store
    // follows within the next 100 ms.
    expect(store.getState().app.calendar_filter.examination).toBe(true);
    tick(100);
    expect(store.getState().app.calendar_filter.examination).toBe(false);
  });

  test('the back button returns to map mode, but not while another screen lies over the tab', async () => {
    const { navigation } = await show();
    fireEvent.press(screen.getByTestId('home-mode-bar'));
    const consumed: boolean[] = [];
    navigation.focused = false;
    // The void discards the number that push returns, so act gets a callback without a result.
    act(() => void consumed.push(pressBack()));
    expect(screen.getByTestId('timeline')).toBeTruthy();
    navigation.focused = true;
    act(() => void consumed.push(pressBack()));
    // False leaves the press to others because the tab is covered; true means the screen used it
    // to go back to map mode.
    expect(consumed).toEqual([false, true]);
    expect(screen.queryByTestId('timeline')).toBeNull();
    expect(screen.getByTestId('home-event-map')).toBeTruthy();
  });

  test("a day cell opens the day's schedule instead of selecting it", async () => {
    await show();
    fireEvent.press(screen.getByTestId('home-mode-bar'));
    fireEvent.press(screen.getByTestId('date-cell-2026-03-11'));
    expect(navigate).toHaveBeenCalledWith('ScheduleScreen', { day: '2026-03-11' });
    // The test id has lost its "-selected" ending but still marks today, and no selection moved to
    // the pressed day.
    expect(screen.getByTestId('date-circle-2026-03-10-today')).toBeTruthy();
  });
});

describe('failures', () => {
  test('a failing home load shows the retry view; the next focus retries', async () => {
    // A resolved reply with ok: false, the form in which the screen meets a server error.
    mockReplies.home = () => ({ ok: false, status: 500, problem: 'SERVER_ERROR', data: null });
    const { navigation } = await show();
    expect(screen.getByTestId('error-retry-view')).toBeTruthy();
    // Replies are put right before the focus event, since the retry sends its requests as soon as
    // focus is reported.
    defaults();
    act(() => navigation.emit('focus'));
    await settle();
    expect(screen.queryByTestId('error-retry-view')).toBeNull();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });
});

test('a push parked without a period opens on top 600 ms after the mount; the record is cleared at the mount', async () => {
  const { store } = await show((s) => s.dispatch(setPendingOpen('event', '21', '')));
  expect(store.getState().noti.open_pending).toBeNull();
  expect(store.getState().appstate.state).toBe('IN_HOME');
  // Stops one millisecond short to prove that nothing opens early; the next tick reaches exactly
  // 600.
  tick(599);
  expect(openNotification).not.toHaveBeenCalled();
  tick(1);
  expect(openNotification).toHaveBeenCalledWith('event', '21', '', { navigate: true });
});

test("a teacher's class push inside its period brings up the check-in card", async () => {
  // The period holds the fake time of 14:30, which lies between 14:00 and 16:00. The & and # in
  // the room name check that such characters reach the card unchanged.
  const period = {
    period: 3,
    start_date: '2026-03-10 14:00:00',
    end_date: '2026-03-10 16:00:00',
    room_name: 'Lab 2 & B#1',
  };
  mockReplies.period = () =>
    ok({
      success: true,
      item: {
        period_class: period,
        schedule_id: 30103,
        course_name: 'Data Structures',
        time: '14:00 - 16:00',
        section: '01',
        room: 'Lab 2 & B#1',
      },
    });
  await show((s) => {
    // The account type goes in before the mount together with the parked push, whose period
    // travels as a JSON string.
    s.dispatch({ type: 'USER_UPDATE_INFO', payload: { user: { id: 1, account_type: 'TEACHER' } } });
    s.dispatch(setPendingOpen('section_schedule_teacher', '301', JSON.stringify(period)));
  });
  // Uses settle and not tick because the card needs the period reply as well as the 600 ms to
  // pass.
  await settle(600);
  expect(screen.getByTestId('checkin-popup-room')).toHaveTextContent('Room : Lab 2 & B#1');
  fireEvent.press(screen.getByTestId('checkin-popup-ok'));
  // The period arrives as an object again, parsed from the parked string, and nothing is opened
  // until OK is pressed on the card.
  expect(openNotification).toHaveBeenCalledWith('section_schedule_teacher', '301', period);
  expect(screen.queryByTestId('checkin-popup')).toBeNull();
});
