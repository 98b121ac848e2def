/*
 * Drives the calendar screen as a user would, against a real store and faked calendar calls, and
 * checks both what is drawn and which dates are asked for. Building a month takes two steps, the
 * day statuses of the grid and then the entries of the selected day, so the call counts of the two
 * mocks tell a rebuilt month from a mere change of day. Each test signs in and renders through the
 * same helper, after the server clock has been set, because that clock decides which month and day
 * the screen opens on. One-time answers queued before a press override the default ones for that
 * load only.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configureStore } from '@reduxjs/toolkit';
import type { CalendarEntry, DayStatus } from '@/core/api/calendar';
import { setServerTime } from '@/core/api/clock';
import { rootReducer, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { userLogin } from '@/core/store/slices/app';
import { loadFeatureTexts } from '@/i18n';
import { alertFake, pressAlert } from '@/native/alert/fake';
import { SHEET_ANIMATION_MS } from '@/ui/widgets/ActionSheetMenu';
import { CustomCalendar } from './CustomCalendar';

/**
 * The "mock" prefix is what lets Jest's hoisted factories below refer to these. The factories wrap
 * them in arrow functions so that they are read at call time, after these lines have run.
 */
const mockGetCheckStatus = jest.fn();
const mockGetMyEvent = jest.fn();
const mockCancel = jest.fn();
jest.mock('@/core/api/calendar', () => ({
  getCheckStatus: (...args: unknown[]) => mockGetCheckStatus(...args),
  getMyEvent: (...args: unknown[]) => mockGetMyEvent(...args),
}));
jest.mock('@/core/api/privateEvent', () => ({ cancelPrivateEvent: (...args: unknown[]) => mockCancel(...args) }));

/**
 * A refusal also arrives with ok true and status 200, so it is success inside data that marks a
 * usable answer.
 */
const ok = (list: unknown[]) => ({ ok: true, status: 200, problem: null, data: { success: true, list } });
const failed = { ok: false, status: 500, problem: 'SERVER_ERROR', data: { message: 'down' } };

const PERIOD = { period: 3, start_date: '2020-04-08 09:00:00', end_date: '2020-04-08 12:00:00' };
/**
 * The two ids go different ways: a student's press passes 301 as course_id and 30103 as
 * schedule_id.
 */
const CLASS: CalendarEntry = {
  type: 'CLASS',
  id: 301,
  reference_id: 30103,
  code: 'SCCS211',
  name_en: 'Data Structures',
  start_date: '2020-04-08 09:00:00',
  end_date: '2020-04-08 12:00:00',
  start_time: '09:00:00',
  end_time: '12:00:00',
  period_class: PERIOD,
};
/**
 * The CREATOR status gives this entry its row menu, and a cancel is sent with reference 91, not id
 * 7.
 */
const MINE: CalendarEntry = {
  type: 'MY_EVENT',
  id: 7,
  reference_id: 91,
  description: 'Study group',
  place: 'Library',
  start_date: '2020-04-08',
  end_date: '2020-04-08',
  start_time: '18:00:00',
  end_time: '20:00:00',
  status: 'CREATOR',
};
/**
 * The null status leaves this one without a menu. It follows MINE in the default answer, so it is
 * private event row 1 until MINE is gone.
 */
const INVITED: CalendarEntry = { ...MINE, id: 8, reference_id: 92, description: 'Rehearsal', status: null };
/**
 * Runs over the end of March, so its date box has to join days of two months.
 */
const EVENT: CalendarEntry = {
  type: 'EVENT',
  id: 22,
  name_en: 'Career fair',
  start_date: '2020-03-30',
  end_date: '2020-04-01',
};
const STATUSES: DayStatus[] = [
  { date: '2020-04-08', hasClass: true, hasEvent: true, hasReservation: true },
  { date: '2020-03-30', hasPublicEvent: true },
];

let store: AppStore;
let navigation: { push: jest.Mock; dispatch: jest.Mock };

beforeAll(() => loadFeatureTexts());
// Runs before every test: the reset also drops one-time answers left in a mock's queue, which
// would otherwise feed the next test's first load.
beforeEach(() => {
  setServerTime('2020-04-08 10:15:42');
  mockGetCheckStatus.mockReset().mockResolvedValue(ok(STATUSES));
  mockGetMyEvent.mockReset().mockResolvedValue(ok([CLASS, MINE, INVITED]));
  mockCancel.mockReset();
  alertFake.clear();
  store = configureStore({ reducer: rootReducer }) as unknown as AppStore;
  setStore(store);
});
// Some tests switch to fake timers, which must not carry over into the next test.
afterEach(() => {
  setStore(null);
  jest.useRealTimers();
});

function signIn(account_type: 'STUDENT' | 'TEACHER' | 'STAFF') {
  store.dispatch(userLogin('t', 's', '135790', false, { id: 1001, account_type }, 'u'));
}

/**
 * The login is dispatched before the render. The empty async act then lets the already resolved
 * answers run through both loads, so callers can assert on a settled screen.
 */
async function open(account_type: 'STUDENT' | 'TEACHER' | 'STAFF' = 'STUDENT') {
  signIn(account_type);
  navigation = { push: jest.fn(), dispatch: jest.fn() };
  render(
    <CustomCalendar
      navigation={navigation as never}
      route={{ key: 'Calendar-1', name: 'Calendar' } as never}
      account_type={account_type}
    />,
  );
  await act(async () => undefined);
}

/**
 * The async act also waits for the load that a press may start.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};
const has = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Reads the route name and parameters out of dispatched actions. The add button calls push
 * instead, so it does not show up here.
 */
const pushed = () => navigation.dispatch.mock.calls.map(([action]) => [action.payload.name, action.payload.params]);

test('the grid of April asks the statuses of its whole weeks, then today; dots, ring and disc follow', async () => {
  await open();
  // 1 April 2020 is a Wednesday and 2 May a Saturday, so the five whole weeks run from Sunday 29
  // March to 2 May.
  expect(mockGetCheckStatus).toHaveBeenCalledWith('2020-03-29', '2020-05-02');
  // every kind, never a filter
  expect(mockGetMyEvent.mock.calls).toEqual([['2020-04-08', '2020-04-08']]);
  expect(screen.getByTestId('calendar-month-title')).toHaveTextContent('April');
  const day = 'calendar-day-2020-04-08';
  expect(['class', 'event', 'public', 'reservation'].map((k) => has(`${day}-dot-${k}`))).toEqual([
    true,
    true,
    false,
    true,
  ]);
  expect(['class', 'event', 'public', 'reservation'].map((k) => has(`calendar-day-2020-03-30-dot-${k}`))).toEqual([
    false,
    false,
    true,
    false,
  ]);
  expect(has('calendar-day-2020-04-09-dot-class')).toBe(false);
  // The ring marks today and the disc the selected day; on opening both are the 8th.
  expect([has(`${day}-ring`), has(`${day}-disc`)]).toEqual([true, true]);
  expect(screen.getByTestId('calendar-class-row-0-code')).toHaveTextContent('SCCS211');
  expect(screen.getByTestId('calendar-class-row-0-time')).toHaveTextContent('09:00-12:00');
  // The default answer holds no entry of type EVENT, so that section shows its empty state while
  // the others have rows.
  expect(has('calendar-empty-event')).toBe(true);
});

test('a leading day of March lists its entries while the title keeps April', async () => {
  await open();
  mockGetMyEvent.mockResolvedValueOnce(ok([EVENT]));
  await press('calendar-day-2020-03-30');
  expect(mockGetMyEvent).toHaveBeenLastCalledWith('2020-03-30', '2020-03-30');
  expect(screen.getByTestId('calendar-month-title')).toHaveTextContent('April');
  // Only the disc moves to the pressed day; the ring stays on today.
  expect([
    has('calendar-day-2020-03-30-disc'),
    has('calendar-day-2020-04-08-disc'),
    has('calendar-day-2020-04-08-ring'),
  ]).toEqual([true, false, true]);
  // 30 March 2020 is a Monday and 1 April a Wednesday.
  expect(screen.getByTestId('calendar-event-row-0-datebox-upper')).toHaveTextContent('MON-WED');
  expect(screen.getByTestId('calendar-event-row-0-datebox-lower')).toHaveTextContent('30-1');
  expect(has('calendar-empty-class')).toBe(true);
  expect(has('calendar-overlay')).toBe(false);
});

// Three ways to fail: a server error, a successful response whose body says no, and a body that
// could not be decoded.
test.each([
  ['a failed day load', failed],
  [
    'a refused day load',
    { ok: true, status: 200, problem: null, data: { success: false, message: 'closed', list: [] } },
  ],
  ['an unreadable day load', { ok: false, status: 200, problem: 'DECODE_ERROR', data: {} }],
])('%s shows the error view, neither an empty day nor the previous one; Refresh loads again', async (_name, answer) => {
  await open();
  // Queued for one call only, so Refresh gets the default list and the class row returns.
  mockGetMyEvent.mockResolvedValueOnce(answer);
  await press('calendar-day-2020-04-09');
  expect(has('calendar-error')).toBe(true);
  expect(has('calendar-class-row-0')).toBe(false);
  expect(has('calendar-overlay')).toBe(false);
  await press('error-retry-button');
  expect(has('calendar-error')).toBe(false);
  expect(has('calendar-class-row-0')).toBe(true);
});

// The default answer still contains a class here, so it is the account type that hides the
// section.
test('staff see no class section, even on a day with classes', async () => {
  await open('STAFF');
  expect(has('calendar-section-class')).toBe(false);
  expect(has('calendar-class-row-0')).toBe(false);
  expect(['myevent', 'event', 'reservation'].map((k) => has(`calendar-section-${k}`))).toEqual([true, true, true]);
});

test("a teacher's class opens the class hub on the day looked at: now with seconds, then the tapped day", async () => {
  await open('TEACHER');
  await press('calendar-class-row-0');
  const [[route, params]] = pushed() as [[string, Record<string, unknown>]];
  expect(route).toBe('CourseDetail');
  // The minute's last digit and the seconds are left open, so time passing during the test does
  // not break the match.
  expect(params.date).toMatch(/^2020-04-08 10:1\d:\d\d$/);
  expect(params.section_schedule_id).toBe(
    '?section_schedule_id=30103&start_date=2020-04-08 09:00:00&end_date=2020-04-08 12:00:00',
  );
  // Tapping even the day already selected replaces the time of opening with the plain date.
  await press('calendar-day-2020-04-08');
  await press('calendar-class-row-0');
  expect(pushed()[1]).toEqual(['CourseDetail', expect.objectContaining({ date: '2020-04-08' })]);
});

test("a student's class opens the class detail; a private event its detail by reference", async () => {
  await open('STUDENT');
  await press('calendar-class-row-0');
  await press('calendar-myevent-row-1');
  expect(pushed()).toEqual([
    [
      'AgendaDetail',
      { course_id: 301, course_code: 'SCCS211', schedule_id: 30103, type: 'CLASS', period_class: PERIOD },
    ],
    ['MyCalendarEvent', { listID: 92 }],
  ]);
});

// Fake timers are set before the render so that the sheet's animation can be stepped through by
// hand.
test('only the own private event has a menu; cancelling asks first and names the event its detail opens', async () => {
  jest.useFakeTimers();
  await open();
  expect([has('calendar-myevent-row-0-menu'), has('calendar-myevent-row-1-menu')]).toEqual([true, false]);
  const chooseCancel = async () => {
    await press('calendar-myevent-row-0-menu');
    // The sheet has to finish its animation, here with 50 ms to spare, before its item is pressed,
    // and again before the alert is looked at.
    act(() => jest.advanceTimersByTime(SHEET_ANIMATION_MS + 50));
    await press('calendar-row-menu-item-0');
    act(() => jest.advanceTimersByTime(SHEET_ANIMATION_MS + 50));
  };

  await chooseCancel();
  expect(alertFake.current()).toMatchObject({ title: null, message: 'Do you want to cancel this event?' });
  await act(async () => void pressAlert(0)); // Cancel
  expect(mockCancel).not.toHaveBeenCalled();

  await chooseCancel();
  mockCancel.mockResolvedValueOnce({ ok: true, status: 200, problem: null, data: { success: true } });
  // These answers describe the month after the cancel: no day statuses, and a day list without
  // MINE.
  mockGetCheckStatus.mockResolvedValueOnce(ok([]));
  mockGetMyEvent.mockResolvedValueOnce(ok([CLASS, INVITED]));
  await act(async () => void pressAlert(1)); // OK
  expect(mockCancel).toHaveBeenCalledWith(91);
  // One call from opening and one from the rebuild after the cancel.
  expect(mockGetCheckStatus).toHaveBeenCalledTimes(2);
  expect(mockGetMyEvent).toHaveBeenCalledTimes(2);
  expect(has('calendar-day-2020-04-08-dot-event')).toBe(false);
  // With MINE gone, the invited event moves up from row 1 to row 0.
  expect(screen.getByTestId('calendar-myevent-row-0-description')).toHaveTextContent('Rehearsal');
  expect(has('calendar-overlay')).toBe(false);
});

test('a failed cancel ends the overlay and keeps the entry', async () => {
  jest.useFakeTimers();
  await open();
  await press('calendar-myevent-row-0-menu');
  act(() => jest.advanceTimersByTime(SHEET_ANIMATION_MS + 50));
  await press('calendar-row-menu-item-0');
  act(() => jest.advanceTimersByTime(SHEET_ANIMATION_MS + 50));
  mockCancel.mockResolvedValueOnce(failed);
  await act(async () => void pressAlert(1));
  // Still the single call from opening: a failed cancel reloads nothing.
  expect(mockGetCheckStatus).toHaveBeenCalledTimes(1);
  expect(has('calendar-overlay')).toBe(false);
  expect(screen.getByTestId('calendar-myevent-row-0-description')).toHaveTextContent('Study group');
});

test('the add button opens the new event form, whose onGoBack rebuilds the month without the overlay', async () => {
  await open();
  await press('calendar-add');
  expect(navigation.push).toHaveBeenCalledWith('EventAdd', { onGoBack: expect.any(Function) });
  const { onGoBack } = navigation.push.mock.calls[0][1] as { onGoBack: () => void };
  // Keeps the resolver of the status load, so the test can look at the screen while that load is
  // still pending and then let it finish.
  let answer!: (r: unknown) => void;
  mockGetCheckStatus.mockReturnValueOnce(new Promise((r) => (answer = r)));
  await act(async () => onGoBack());
  expect(mockGetCheckStatus).toHaveBeenCalledTimes(2);
  expect(has('calendar-overlay')).toBe(false);
  await act(async () => answer(ok(STATUSES)));
  expect(mockGetMyEvent).toHaveBeenCalledTimes(2);
});

test('a failed status load shows the error view, whose Refresh builds the month again', async () => {
  mockGetCheckStatus.mockResolvedValueOnce(failed);
  await open();
  expect(has('calendar-error')).toBe(true);
  // The day's entries are not asked for when the statuses fail.
  expect(mockGetMyEvent).not.toHaveBeenCalled();
  await press('error-retry-button');
  expect(mockGetCheckStatus).toHaveBeenCalledTimes(2);
  expect(has('calendar-screen')).toBe(true);
});

test('from December the arrows go to January of the next year and back; the selected day stays', async () => {
  // Replaces the time set before each test, and must come before the render to open on December.
  setServerTime('2025-12-20 08:00:00');
  await open();
  await press('calendar-next');
  // The anchored pattern also proves that no year is shown beside the month.
  expect(screen.getByTestId('calendar-month-title')).toHaveTextContent(/^January$/);
  expect(mockGetCheckStatus).toHaveBeenLastCalledWith('2025-12-28', '2026-01-31');
  // 20 December lies outside the January grid, which starts on the 28th, yet it stays the day
  // whose entries are loaded.
  expect(mockGetMyEvent).toHaveBeenLastCalledWith('2025-12-20', '2025-12-20');
  await press('calendar-prev');
  expect(screen.getByTestId('calendar-month-title')).toHaveTextContent(/^December$/);
  expect(mockGetCheckStatus).toHaveBeenLastCalledWith('2025-11-30', '2026-01-03');
});
