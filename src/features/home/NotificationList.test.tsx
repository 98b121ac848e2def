/*
 * Tests the notification screen with its general tab, class notifications and game tab, while the
 * server calls, navigation and the notification router are mocked. Replies are queued per test,
 * the screen is drawn, and taps or list events follow; the checks look at the calls made, the rows
 * on screen and the alert. The container is mostly drawn with its user and bell callback passed in
 * directly, and one test uses the connected version to check the store's count. The last group
 * passes raw bodies through the real decoders, so it also covers how malformed replies reach the
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { setServerTime } from '@/core/api/clock';
import { heartAccept } from '@/core/api/game';
import { getHomedataLog } from '@/core/api/home';
import {
  listGameNotification,
  listNotification,
  notificationPageReply,
  readNotification,
  type NotificationItem,
} from '@/core/api/notification';
import { readFailure } from '@/core/api/wire';
import { getPopupDetail } from '@/core/api/timeAttendance';
import type * as TimeAttendance from '@/core/api/timeAttendance';
import { getCurrentScreenName, navigate } from '@/core/services/navigation';
import { openNotification } from '@/core/services/notificationRouter';
import { createAppStore, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { setNotiCount } from '@/core/store/slices/noti';
import { loadFeatureTexts } from '@/i18n';
import { alertFake } from '@/native/alert/fake';
import { pressBack } from '@/native/back-button/fake';
import { NotificationList, NotificationListContainer } from './NotificationList';

// The real module is spread in first so that notificationPageReply stays the true decoder; the
// three calls after it are replaced.
jest.mock('@/core/api/notification', () => ({
  ...jest.requireActual('@/core/api/notification'),
  listNotification: jest.fn(),
  readNotification: jest.fn(),
  listGameNotification: jest.fn(),
}));
jest.mock('@/core/api/home', () => ({ getHomedataLog: jest.fn() }));
// This replaces the whole module, so its decoder is missing from the normal import and is fetched
// with requireActual further down.
jest.mock('@/core/api/timeAttendance', () => ({ getPopupDetail: jest.fn() }));
jest.mock('@/core/api/game', () => ({ heartAccept: jest.fn() }));
jest.mock('@/core/services/notificationRouter', () => ({ openNotification: jest.fn(async () => undefined) }));
// getCurrentScreenName is not among the mocks reset before each test, so it goes on answering with
// this screen's name.
jest.mock('@/core/services/navigation', () => ({
  navigate: jest.fn(),
  getCurrentScreenName: jest.fn(() => 'Notifications'),
}));

const listApi = listNotification as jest.Mock;
const readApi = readNotification as jest.Mock;
const gameApi = listGameNotification as jest.Mock;
const homeApi = getHomedataLog as jest.Mock;
const popupApi = getPopupDetail as jest.Mock;
const heartApi = heartAccept as jest.Mock;
const routerOpen = openNotification as jest.Mock;
const go = navigate as jest.Mock;

const ok = (data: unknown) => Promise.resolve({ ok: true, status: 200, problem: null, data });
/**
 * A failed reply still has a body with a message, like a server error and unlike a lost
 * connection.
 */
const fail = () => Promise.resolve({ ok: false, status: 500, problem: 'SERVER_ERROR', data: { message: 'no' } });

/**
 * The ref_id is ten times the id, so a check can tell which of the two was passed on: row 1 refers
 * to 10. The extra fields are spread last and win, even when their value is undefined.
 */
const row = (id: number, type: string, extra: Partial<NotificationItem> = {}): NotificationItem => ({
  id,
  type,
  ref_id: id * 10,
  title_en: `Title ${id}`,
  message_en: `Message ${id}`,
  is_read: false,
  created_date: '2026-03-10 08:00:00',
  ...extra,
});
/**
 * Rows numbered from 1 and already read, for tests that care about how many there are.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => row(i + 1, 'news', { is_read: true }));

/**
 * The class tests place the server time against these bounds: just after the start, in the middle,
 * or exactly at the end.
 */
const PERIOD = { period: 3, start_date: '2026-03-10 09:00:00', end_date: '2026-03-10 12:00:00', status: 'NORMAL' };
const CLASS = {
  period_class: PERIOD,
  schedule_id: 30103,
  course_code: 'SCCS211',
  type: 'CLASS',
  course_name: 'Data Structures',
  time: '09:00 - 12:00',
  section: '01',
  room: 'SC-301',
};
/**
 * Its three numbers differ on purpose of the checks: 1 names the row, 9001 is sent when the heart
 * is accepted, and 11 opens the leaderboard.
 */
const HEART = {
  id: 1,
  type: 'HEART_REQUEST',
  game_id: 11,
  ref_id: 9001,
  title_en: 'Heart request',
  message_en: 'Kanokwan asks you for a heart',
  created_at: '2026-03-15 08:10:00',
};

let store: AppStore;
let lower: jest.Mock;
const flush = () => act(async () => undefined);
/**
 * The async act also waits for the promise work that a tap sets off, so checks can follow
 * directly.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
/** The light brand tint of an unread row. */
const tinted = (id: number) =>
  StyleSheet.flatten(screen.getByTestId(`notification-row-${id}`).props.style).backgroundColor === '#fe67000D';
/**
 * Fires the list's end event by hand, since the test renderer has no real layout to scroll
 * through.
 */
const endOf = async (testID: string) => {
  await act(async () => fireEvent(screen.getByTestId(testID), 'endReached'));
};

/**
 * No Provider is needed because the container gets the user and the callback as props. The bell
 * callback is a new mock at each draw, so its count starts at zero.
 */
async function draw(accountType = 'STUDENT') {
  lower = jest.fn();
  render(
    <NotificationListContainer
      navigation={{} as never}
      route={{ key: 'Notifications-1', name: 'Notifications' } as never}
      user={{ id: 1, account_type: accountType as never }}
      decreaseNotiCount={lower}
    />,
  );
  await flush();
}

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-10T02:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
  store = createAppStore().store;
  setStore(store);
  alertFake.clear();
  // The reset removes implementations too, including the router's promise from the mock factory.
  // The defaults below must therefore be set after it.
  [listApi, readApi, gameApi, homeApi, popupApi, heartApi, routerOpen, go].forEach((m) => m.mockReset());
  routerOpen.mockResolvedValue(undefined);
  homeApi.mockImplementation(() => ok({ noti_game_count: 0 }));
  readApi.mockImplementation(() => ok({ success: true }));
  // Once a test's queued pages are used up, further requests get an empty page with count 0.
  listApi.mockImplementation(() => ok({ list: [], count: 0 }));
});
afterEach(() => {
  setStore(null);
  jest.useRealTimers();
});

describe('general tab', () => {
  // Pages are numbered from 0, and 25 is the border: a first page counting 25 lets the end of the
  // list ask for page 1, one counting 24 does not.
  test.each([
    [25, true],
    [24, false],
  ])('a first page counting %i asks page 1 at the end: %s', async (count, asks) => {
    listApi.mockImplementationOnce(() => ok({ list: rows(count), count }));
    await draw();
    await endOf('notifications-general-list');
    expect(listApi.mock.calls).toEqual(asks ? [[0], [1]] : [[0]]);
    if (!asks) return;
    // page 1 came back empty with count 0: no page 2
    await endOf('notifications-general-list');
    expect(listApi.mock.calls).toEqual([[0], [1]]);
  });

  // An end event can come before there is anything to scroll. It must not start page 1 while page
  // 0 is open, yet paging has to work once the answer is in.
  test('the end of a list still waiting for its first page asks for no other page', async () => {
    // Keeps the promise's resolver so the test decides when the first page arrives; the empty
    // function is just a starting value.
    let answer: (v: unknown) => void = () => undefined;
    listApi.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await draw();
    await endOf('notifications-general-list');
    expect(listApi.mock.calls).toEqual([[0]]);
    await act(async () => answer({ ok: true, data: { list: rows(25), count: 25 } }));
    await endOf('notifications-general-list');
    expect(listApi.mock.calls).toEqual([[0], [1]]);
  });

  // The page number must not move on after a failure, or the rows of page 1 would be skipped.
  // Hence 1 appears twice in the calls.
  test('a failed further page is asked again at the next end', async () => {
    listApi.mockImplementationOnce(() => ok({ list: rows(25), count: 25 })).mockImplementationOnce(fail);
    await draw();
    await endOf('notifications-general-list');
    await endOf('notifications-general-list');
    expect(listApi.mock.calls).toEqual([[0], [1], [1]]);
  });

  test('an empty list shows its box only once the first answer came; a failed one the retry view', async () => {
    let answer: (v: unknown) => void = () => undefined;
    listApi.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await draw();
    // While the answer is open, the screen must not claim that there are no notifications.
    expect(screen.queryByTestId('notifications-empty')).toBeNull();
    await act(async () => answer({ ok: true, data: { list: [], count: 0 } }));
    expect(screen.getByText(/No notification yet!/)).toBeTruthy();

    // Two replies in order: the failure answers the pull to refresh, the single row answers the
    // retry.
    listApi.mockImplementationOnce(fail).mockImplementationOnce(() => ok({ list: [row(1, 'news')], count: 1 }));
    await act(async () => fireEvent(screen.getByTestId('notifications-general-list'), 'refresh'));
    expect(screen.getByTestId('error-retry-view')).toBeTruthy();
    await press('error-retry-button');
    expect(screen.getByTestId('notification-row-1')).toBeTruthy();
  });

  test('a news row is marked read twice, lowers the bell once, and opens on top', async () => {
    // ref_id is set to 4 so the two calls can be told apart: the read mark takes the row's id 1,
    // the router takes 4.
    listApi.mockImplementationOnce(() => ok({ list: [row(1, 'news', { ref_id: 4 })], count: 1 }));
    await draw();
    // A function, because the row has to be looked up again after each tap to see its new style.
    const unread = () => tinted(1);
    expect(unread()).toBe(true);
    await press('notification-row-1');
    expect(readApi).toHaveBeenCalledWith(1);
    expect(routerOpen).toHaveBeenCalledWith('news', 4, '', { navigate: true, sub_type: '' });
    expect(lower).toHaveBeenCalledTimes(1);
    expect(unread()).toBe(false);
    // read now: a second tap marks and opens again but leaves the bell alone
    await press('notification-row-1');
    expect(readApi).toHaveBeenCalledTimes(2);
    expect(lower).toHaveBeenCalledTimes(1);
  });

  // Opening does not depend on the read mark: with the mark refused, the row keeps its tint, but
  // the router is still called and the bell still lowered once.
  test('a failed read mark leaves the row unread; a row without is_read is read', async () => {
    listApi.mockImplementationOnce(() =>
      ok({ list: [row(1, 'section_schedule'), row(2, 'vote', { is_read: undefined })], count: 2 }),
    );
    readApi.mockImplementation(fail);
    await draw();
    expect(tinted(2)).toBe(false);
    await press('notification-row-1');
    expect(tinted(1)).toBe(true);
    expect(routerOpen).toHaveBeenCalledWith('section_schedule', 10, '', { navigate: true, sub_type: '' });
    expect(lower).toHaveBeenCalledTimes(1);
  });

  test('a picture that fails is drawn again as the news picture; rows without one get their tile', async () => {
    listApi.mockImplementationOnce(() =>
      ok({
        list: [
          row(1, 'event', { image: 'https://campus.example/gone.png' }),
          row(2, 'dorm_invoice', { sub_type: 'CANCELED' }),
        ],
        count: 2,
      }),
    );
    await draw();
    const picture = () => screen.getByTestId('notification-row-1-image');
    expect(picture().props.source).toEqual({ uri: 'https://campus.example/gone.png' });
    // The test reports the load error itself, as the image component would for an address that
    // cannot be fetched. The bundled news picture then takes its place.
    await act(async () => fireEvent(picture(), 'error'));
    expect(picture().props.source).toBe(require('../../../assets/images/news.png'));
    // Row 2 has no image and is a cancelled invoice, which gives the danger tile.
    expect(screen.getByTestId('notification-row-2-tile-danger')).toBeTruthy();
  });

  test('the connected screen lowers the store count, never below 0', async () => {
    listApi.mockImplementationOnce(() => ok({ list: [row(1, 'news'), row(2, 'event')], count: 2 }));
    // The count starts at 1 with two unread rows. The first tap brings it to 0, and the second
    // must leave it there instead of reaching -1.
    store.dispatch(setNotiCount(1));
    render(
      <Provider store={store}>
        <NotificationList navigation={{} as never} route={{ key: 'n', name: 'Notifications' } as never} />
      </Provider>,
    );
    await flush();
    await press('notification-row-1');
    await press('notification-row-2');
    expect(store.getState().noti.amount).toBe(0);
  });

  test('the phone back button goes to the tabs and is taken', async () => {
    await draw();
    // The true result means the press was handled here, so the system's own back action does not
    // follow.
    expect(pressBack()).toBe(true);
    expect(go).toHaveBeenCalledWith('BottomTab');
  });

  test('the back button of a screen opened from the list is not taken by the list', async () => {
    await draw();
    // Queued after drawing, so the one-time answer is still there when the back press asks for the
    // current screen. The list stays mounted below an opened screen and would otherwise take that
    // screen's back press.
    jest.mocked(getCurrentScreenName).mockReturnValueOnce('VoteScreen');
    expect(pressBack()).toBe(false);
    expect(go).not.toHaveBeenCalledWith('BottomTab');
  });
});

describe('class notifications', () => {
  // Shared path for a tap on a class row: the server time is set first because a teacher's outcome
  // depends on it, then the row's ref_id is used to look the class up. The notification router
  // must stay out of this, as the screen picks the destination itself.
  const tapClass = async (role: string, item: unknown, serverTime: string) => {
    setServerTime(serverTime);
    listApi.mockImplementationOnce(() => ok({ list: [row(7, 'time_attendance', { ref_id: 30103 })], count: 1 }));
    popupApi.mockImplementationOnce(() => ok({ item }));
    await draw(role);
    await press('notification-row-7');
    expect(popupApi).toHaveBeenCalledWith(30103);
    expect(routerOpen).not.toHaveBeenCalled();
  };

  test('a teacher inside the period gets the card; OK asks the PIN for the check-in code', async () => {
    // One second after the start, so the period counts as running.
    await tapClass('TEACHER', CLASS, '2026-03-10 09:00:01');
    expect(screen.getByTestId('checkin-popup-course_name')).toHaveTextContent('Data Structures', { exact: false });
    await press('checkin-popup-ok');
    // The date is the notification's creation time, 08:00, not the start of the period at 09:00.
    // The period's bounds travel inside the query text together with the schedule id.
    expect(go).toHaveBeenCalledWith('CheckPin', {
      replace: 'CheckInQR',
      checkin: 3,
      date: '2026-03-10 08:00:00',
      section_schedule_id: '?section_schedule_id=30103&start_date=2026-03-10 09:00:00&end_date=2026-03-10 12:00:00',
      biometric: false,
    });
  });

  // The end itself no longer belongs to the period: at exactly 12:00:00 the card is not shown and
  // the class hub opens.
  test('a teacher at the period end goes to the class hub', async () => {
    await tapClass('TEACHER', CLASS, '2026-03-10 12:00:00');
    expect(screen.queryByTestId('checkin-popup')).toBeNull();
    expect(go).toHaveBeenCalledWith(
      'CourseDetail',
      expect.objectContaining({ title: 'SCCS211', section_id: 30103, status: 'NORMAL' }),
    );
  });

  // The time lies inside the period, yet a student gets no card. The course_id passed on is the
  // row's id 7, while the schedule id comes from the class.
  test('a student goes to the class detail with the row as course', async () => {
    await tapClass('STUDENT', CLASS, '2026-03-10 09:30:00');
    expect(go).toHaveBeenCalledWith('AgendaDetail', {
      course_id: 7,
      schedule_id: 30103,
      type: 'time_attendance',
      period_class: PERIOD,
    });
  });

  // Roles differ in more than the wording: the teacher's alert can be dismissed, the student's
  // cannot. Neither goes to another screen.
  test.each([
    ['TEACHER', 'Invalid Class, Please try again.', true],
    ['STUDENT', 'Invalid date/time class, Please try again.', false],
  ])('without a period the %s is told', async (role, text, cancelable) => {
    await tapClass(role, { ...CLASS, period_class: null }, '2026-03-10 09:30:00');
    expect(alertFake.current()).toMatchObject({ title: null, message: text, cancelable });
    expect(go).not.toHaveBeenCalled();
  });
});

describe('game tab', () => {
  // The home reply counts 2 game notifications, which lights the dot on the tab before it is
  // opened. The list reply is a standing one, since the tab asks for it repeatedly.
  const openGame = async (list: unknown[] = [HEART]) => {
    homeApi.mockImplementation(() => ok({ noti_game_count: 2 }));
    gameApi.mockImplementation(() => ok({ list }));
    await draw();
    expect(screen.getByTestId('notifications-game-dot')).toBeTruthy();
    await press('notifications-tab-game');
  };

  // The argument is the total number wanted, not a page: it grows 20, 40, 60, 80. The size 80 is
  // expected twice because a failed answer does not raise it, so the same amount is asked for
  // again instead of 100.
  test('the tab loads 20, each end 20 more after an ok answer; a failed one keeps the size', async () => {
    await openGame();
    // Opening the tab is enough to put the dot out.
    expect(screen.queryByTestId('notifications-game-dot')).toBeNull();
    await endOf('notifications-game-list');
    await endOf('notifications-game-list');
    gameApi.mockImplementationOnce(fail);
    await endOf('notifications-game-list');
    expect(screen.getByTestId('error-retry-view')).toBeTruthy();
    await press('error-retry-button');
    await endOf('notifications-game-list');
    expect(gameApi.mock.calls.map((c) => c[0])).toEqual([20, 40, 60, 80, 80]);
  });

  test('a heart request shows its expiry; Send accepts it, says so and reloads the list', async () => {
    heartApi.mockImplementationOnce(() => ok({ success: true }));
    await openGame();
    await press('game-notification-row-1');
    // A request lasts until the end of the day it was made: created on 15 March at 08:10, it
    // expires at 23:59:59 that day.
    expect(screen.getByTestId('notifications-game-modal-created')).toHaveTextContent(
      '** The request will expire on 15 Mar 2026 23:59:59',
    );
    await press('notifications-game-modal-send');
    // The request is accepted by its ref_id, not by the row's id 1.
    expect(heartApi).toHaveBeenCalledWith({ id: 9001 });
    expect(screen.getByTestId('notifications-game-modal-message')).toHaveTextContent('Heart transfer success');
    expect(screen.queryByTestId('notifications-game-modal-send')).toBeNull();
    // One request from opening the tab and one reload after the heart was sent.
    expect(gameApi).toHaveBeenCalledTimes(2);
    await press('notifications-game-modal-ok');
    expect(screen.queryByTestId('notifications-game-modal')).toBeNull();
  });

  test('a refusal without a message shows the request again; one without a body changes nothing', async () => {
    // Two different refusals in order. The first has a body without words, so the list is reloaded
    // and the request stays open for another try. The second has no body, as when the network is
    // gone, so there is no reload and the dialog keeps its text.
    heartApi
      .mockImplementationOnce(() => ok({ success: false, message: '' }))
      .mockImplementationOnce(() => Promise.resolve({ ok: false, problem: 'NETWORK_ERROR' }));
    await openGame();
    await press('game-notification-row-1');
    await press('notifications-game-modal-send');
    expect(screen.getByTestId('notifications-game-modal-send')).toBeTruthy();
    expect(gameApi).toHaveBeenCalledTimes(2);
    await press('notifications-game-modal-send');
    expect(gameApi).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('notifications-game-modal-message')).toHaveTextContent('Kanokwan asks you for a heart');
  });

  // The leaderboard is opened with the game's id 11, not with the row's id 2 or its ref_id.
  test('a game that ended opens its leaderboard', async () => {
    await openGame([{ ...HEART, id: 2, type: 'GAME_END' }]);
    expect(screen.getByTestId('game-notification-row-2-tile-danger')).toBeTruthy();
    await press('game-notification-row-2');
    expect(go).toHaveBeenCalledWith('GameLeaderboard', { id: 11 });
  });
});

describe('replies the screen cannot draw, through the real decoders', () => {
  // What the client hands the screen for a body: the decoder's value, or the failure it makes of it.
  const asClient = (wire: { safeParse(body: unknown): { success: boolean; data?: unknown } }, body: unknown) => {
    // safeParse reports a mismatch in its result instead of throwing, so a malformed body turns
    // into a failed reply that keeps status 200.
    const decoded = wire.safeParse(body);
    return Promise.resolve(
      decoded.success
        ? { ok: true, status: 200, problem: null, data: decoded.data }
        : { ok: false, status: 200, problem: 'DECODE_ERROR', data: readFailure(body) },
    );
  };
  const { classPopupReply } = jest.requireActual<typeof TimeAttendance>('@/core/api/timeAttendance');

  // Six ways for a page to be unusable, from one wrong field in a row to a body that is no JSON.
  // They must end in the retry view, since an empty list would tell the user that nothing had
  // arrived.
  test.each([
    [
      'a title that is an object',
      { success: true, list: [{ ...row(1, 'news'), title_en: { th: 'x', en: 'y' } }], count: 1 },
    ],
    ['a message that is an array', { success: true, list: [{ ...row(1, 'news'), message_en: ['x'] }], count: 1 }],
    ['success false', { success: false, message: 'refused' }],
    ['no list', { success: true, count: 3 }],
    ['a body that is not JSON', '<html>502</html>'],
    ['a null body', null],
  ])('%s is the retry view, never a crash or an empty list; the retry draws the rows', async (_label, body) => {
    listApi.mockImplementationOnce(() => asClient(notificationPageReply, body));
    await draw();
    expect(screen.getByTestId('error-retry-view')).toBeTruthy();
    expect(screen.queryByTestId('notifications-empty')).toBeNull();
    // The good page goes through the decoder as well, which shows that it accepts a valid body and
    // does not just refuse.
    listApi.mockImplementationOnce(() =>
      asClient(notificationPageReply, { success: true, list: [row(2, 'news')], count: 1 }),
    );
    await press('error-retry-button');
    expect(screen.getByTestId('notification-row-2')).toHaveTextContent('Title 2', { exact: false });
  });

  // Like tapClass, but the class reply passes through the real decoder. The role is teacher and
  // 09:30 lies inside the period, so a usable class would open the card; its absence is then due
  // to the body.
  const tapCheckIn = async (body: unknown) => {
    setServerTime('2026-03-10 09:30:00');
    listApi.mockImplementationOnce(() => ok({ list: [row(7, 'time_attendance', { ref_id: 30103 })], count: 1 }));
    popupApi.mockImplementationOnce(() => asClient(classPopupReply, body));
    await draw('TEACHER');
    await press('notification-row-7');
  };

  // Without an item or a usable schedule id there is no class to check in to, so neither the card
  // nor another screen may open.
  test.each([
    ['no item', { success: true }],
    ['an item that is text', { success: true, item: 'x' }],
    ['a schedule id that is an object', { success: true, item: { ...CLASS, schedule_id: { id: 1 } } }],
  ])('a class lookup with %s opens no empty card and goes nowhere', async (_label, body) => {
    await tapCheckIn(body);
    expect(screen.queryByTestId('checkin-popup')).toBeNull();
    expect(go).not.toHaveBeenCalled();
  });

  // Display texts are treated more mildly than the schedule id: a wrong type costs that text
  // alone. The subject keeps its label and the time is shown in full.
  test('card texts that are not text are left out, the card still shows its class', async () => {
    await tapCheckIn({ success: true, item: { ...CLASS, course_name: { th: 'x' }, room: ['SC-301'] } });
    expect(screen.getByTestId('checkin-popup-course_name')).toHaveTextContent('Subject :', { exact: false });
    expect(screen.getByTestId('checkin-popup-time')).toHaveTextContent('09:00 - 12:00', { exact: false });
  });

  // The second body holds a complete class, yet success false outweighs it. As it brings no
  // message, the general connection text is shown in its place.
  test.each([
    ['a refusal worded by the server', { success: false, message: 'This class is closed' }, 'This class is closed'],
    ['a 200 that says no without words', { success: false, item: CLASS }, 'Could not connect to server'],
  ])('%s is told, and nothing opens', async (_label, body, text) => {
    await tapCheckIn(body);
    expect(alertFake.current()).toMatchObject({ message: text });
    expect(screen.queryByTestId('checkin-popup')).toBeNull();
    expect(go).not.toHaveBeenCalled();
  });
});
