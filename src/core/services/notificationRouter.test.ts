/*
 * Runs the real router with a real store, while the API calls and the navigation are mocks whose
 * recorded calls show what a request did. A table covers how type, sub-type and period lead to a
 * screen, and the later groups cover missing ids, options, and the two kinds that need a lookup
 * first. Before each test a pending open is parked in the store, so a null afterwards proves that
 * the router cleared it. The router reaches that store through the holder, which is why it is set
 * before the tests and taken away after them.
 */
import { createAppStore, type AppStore } from '../store';
import { setStore } from '../store/holder';
import { setPendingOpen } from '../store/slices/noti';
import { readNotificationByTypeAndID } from '../api/notification';
import { paymentStatus } from '../api/payment';
import { getEventDetailByEventId } from '../api/challenge';
import { navigate, resetWithRouteTo } from './navigation';
import { openNotification, parsePeriod } from './notificationRouter';

// The read mark has a default answer because most targets wait for it. The payment and mission
// lookups below have none, so a test that reaches one queues its own reply.
jest.mock('../api/notification', () => ({
  readNotificationByTypeAndID: jest.fn(async () => ({ ok: true, status: 200, data: {} })),
}));
jest.mock('../api/payment', () => ({ paymentStatus: jest.fn() }));
jest.mock('../api/challenge', () => ({ getEventDetailByEventId: jest.fn() }));
// The router goes on top with `navigateTo` for table targets and with `navigate` for missions.
// Both names share one mock here, so `outcome` sees either as a push.
jest.mock('./navigation', () => {
  const push = jest.fn();
  return { navigate: push, navigateTo: push, resetWithRouteTo: jest.fn() };
});

const read = readNotificationByTypeAndID as jest.Mock;
const status = paymentStatus as jest.Mock;
const mission = getEventDetailByEventId as jest.Mock;
const push = navigate as jest.Mock;
const reset = resetWithRouteTo as jest.Mock;

/**
 * The times hold a blank and colons on purpose: the teacher's check-in query must keep those
 * characters unencoded.
 */
const PERIOD = {
  period: 3,
  is_attend_class: false,
  start_date: '2026-03-02 09:00:00',
  end_date: '2026-03-02 12:00:00',
  status: 'NORMAL',
  room_name: 'SC-201',
};
const PERIOD_TEXT = JSON.stringify(PERIOD);

let store: AppStore;
beforeAll(() => {
  // Without a store in the holder the router's clearing step silently does nothing, and the checks
  // for a null pending open would fail.
  store = createAppStore().store;
  setStore(store);
});
afterAll(() => setStore(null));
beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the read mark's default answer
  // survives from test to test.
  jest.clearAllMocks();
  store.dispatch(setPendingOpen('news', '5', ''));
});

/** What one request did: the read mark's body (or none), and how it went where. */
function outcome() {
  // A reset wins over a push if both happened, and only the first call of the winner is reported.
  // With neither, the empty array leaves route and params undefined.
  const how = reset.mock.calls.length ? 'reset' : push.mock.calls.length ? 'push' : 'none';
  const [route, params] = (reset.mock.calls[0] ?? push.mock.calls[0] ?? []) as [string?, object?];
  return { read: read.mock.calls.map((c) => [c[0], c[1], c[2]]), how, route, params };
}

/**
 * The first three columns are the input and the last three the expected result; the id is '5'
 * throughout.
 */
type Row = [
  type: string,
  subType: string,
  period: string,
  route: string | undefined,
  params: object | undefined,
  how: string,
];
/**
 * Rows with `delay` 600 went through the reset, which adds it. The direct message has none because
 * its target is marked to open on top, where the params pass unchanged. The dorm-bill states
 * appear twice since they arrive either as a sub-type of `dorm_invoice` or as the type itself, and
 * both ways end in the same lookup. A payment sub-type other than PAID, such as NEW, leads to the
 * detail screen, and an unknown type such as `birthday` to nothing.
 */
const rows: Row[] = [
  ['news', '', '', 'NewsDetailScreen', { listID: '5', delay: 600 }, 'reset'],
  ['event', '', '', 'EventDetailScreen', { listID: '5', delay: 600 }, 'reset'],
  ['direct_message', '', '', 'NotificationsDirectMessage', { listID: '5' }, 'push'],
  ['reservation', '', '', 'ReservDetailScreen', { listID: '5', delay: 600 }, 'reset'],
  ['reservation_participant', '', '', 'ReservDetailScreen', { listID: '5', delay: 600 }, 'reset'],
  ['private_event', '', '', 'MyCalendarEvent', { listID: '5', delay: 600 }, 'reset'],
  ['vote', '', '', 'VoteScreen', { id: '5', delay: 600 }, 'reset'],
  ['dorm_invoice', 'NEW_INVOICE', '', 'PaymentDetailDormScreen', { payment_id: '5', delay: 600 }, 'reset'],
  ['dorm_invoice', 'PENDING', '', 'PaymentDetailDormScreen', { payment_id: '5', delay: 600 }, 'reset'],
  ['dorm_invoice', 'CANCELED', '', 'HistoryPaymentDormScreen', { delay: 600 }, 'reset'],
  ['dorm_invoice', 'EXPIRE', '', 'HistoryPaymentDormScreen', { delay: 600 }, 'reset'],
  ['dorm_invoice', 'PAID', '', 'PaidHistoryScreen', { id: '5', delay: 600 }, 'reset'],
  ['dorm_invoice', '', '', undefined, undefined, 'none'],
  ['NEW_INVOICE', '', '', 'PaymentDetailDormScreen', { payment_id: '5', delay: 600 }, 'reset'],
  ['PENDING', '', '', 'PaymentDetailDormScreen', { payment_id: '5', delay: 600 }, 'reset'],
  ['CANCELED', '', '', 'HistoryPaymentDormScreen', { delay: 600 }, 'reset'],
  ['EXPIRE', '', '', 'HistoryPaymentDormScreen', { delay: 600 }, 'reset'],
  ['PAID', '', '', 'PaidHistoryScreen', { id: '5', delay: 600 }, 'reset'],
  ['general', '', PERIOD_TEXT, 'AgendaDetail', { schedule_id: '5', delay: 600 }, 'reset'],
  ['general', '', '', undefined, undefined, 'none'],
  ['time_attendance', '', PERIOD_TEXT, 'AgendaDetail', { schedule_id: '5', delay: 600 }, 'reset'],
  ['section_schedule', '', PERIOD_TEXT, 'AgendaDetail', { schedule_id: '5', delay: 600 }, 'reset'],
  [
    'section_schedule_student',
    '',
    PERIOD_TEXT,
    'AgendaDetail',
    { schedule_id: '5', period_class: PERIOD, delay: 600 },
    'reset',
  ],
  ['section_schedule_student', '', '', undefined, undefined, 'none'],
  [
    'section_schedule_teacher',
    '',
    PERIOD_TEXT,
    'CheckPin',
    {
      replace: 'CheckInQR',
      checkin: 3,
      date: '2026-03-02 09:00:00',
      biometric: false,
      section_id: '5',
      section_schedule_id: '?section_schedule_id=5&start_date=2026-03-02 09:00:00&end_date=2026-03-02 12:00:00',
      delay: 600,
    },
    'reset',
  ],
  ['section_schedule_teacher', '', '', undefined, undefined, 'none'],
  ['section_announcement', '', '', 'NotificationsBroadcastMessage', { listID: '5', delay: 600 }, 'reset'],
  ['enrollment_schedule', '', '', 'Enrollment', { delay: 600 }, 'reset'],
  ['enrollment', '', '', 'CourseInfo', { section_id: '5', delay: 600 }, 'reset'],
  ['payment', 'PAID', '', 'PaymentHistory', { payment_id: '5', backToScreen: 'Notifications', delay: 600 }, 'reset'],
  ['payment', 'NEW', '', 'PaymentDetail', { payment_id: '5', backToScreen: 'Notifications', delay: 600 }, 'reset'],
  ['birthday', '', '', undefined, undefined, 'none'],
];

describe('every notification type', () => {
  test.each(rows)('%s (sub-type "%s")', async (type, subType, period, route, params, how) => {
    await openNotification(type, '5', period, { sub_type: subType });
    const got = outcome();
    expect({ how: got.how, route: got.route, params: got.params }).toEqual({ how, route, params });
    // Every routed kind is marked read first, with the period record or an empty body.
    expect(got.read).toEqual(how === 'none' ? [] : [[type, '5', period ? PERIOD : null]]);
    // `expect.anything()` matches whatever is not null or undefined, so a request that resolves to
    // nothing must leave the parked open in place.
    expect(store.getState().noti.open_pending).toEqual(how === 'none' ? expect.anything() : null);
  });

  test('mission_event without an id opens the challenge tab on top, with no read mark (it would have no id)', async () => {
    // An empty id turns this kind from a lookup into a plain target without params. Having no
    // param equal to the id, it passes the missing-id check and still opens, while the read mark
    // is skipped.
    await openNotification('mission_event', '', '');
    expect(outcome()).toEqual({ read: [], how: 'push', route: 'ChallengeScreen', params: undefined });
  });
});

// The router finds out whether a target needs the id by looking for it among the param values. For
// `news` the params are `{ listID: '' }`, which contain the empty id, so it stops;
// `enrollment_schedule` has no params and goes on.
describe('a message without an id', () => {
  // Targets that are opened with the id open nothing; the others open as usual. None is marked read.
  test.each([
    ['news', '', '', 'none', undefined],
    ['direct_message', '', '', 'none', undefined],
    ['section_schedule_teacher', '', PERIOD_TEXT, 'none', undefined],
    ['dorm_invoice', 'PAID', '', 'none', undefined],
    ['payment', '', '', 'none', undefined],
    ['payment', 'PAID', '', 'none', undefined],
    ['enrollment_schedule', '', '', 'reset', 'Enrollment'],
    ['CANCELED', '', '', 'reset', 'HistoryPaymentDormScreen'],
  ])('%s (sub-type "%s")', async (type, subType, period, how, route) => {
    await openNotification(type, '', period, { sub_type: subType });
    // A payment without a sub-type stops before the bill is looked up, so no request goes out with
    // an empty id.
    expect(status).not.toHaveBeenCalled();
    expect(outcome()).toMatchObject({ read: [], how, route });
  });

  test('lone surrogates in the period of a class push are sent as U+FFFD, not thrown', async () => {
    // `encodeURIComponent` throws on a lone surrogate, and the router's catch would then open
    // nothing at all. Replaced by U+FFFD first, each one becomes its UTF-8 bytes, `%EF%BF%BD`; the
    // `x` before the second stays.
    const period = JSON.stringify({ period: 1, start_date: '\ud83d', end_date: 'x\udc00' });
    await openNotification('section_schedule_teacher', '\ud83d', period);
    expect((outcome().params as { section_schedule_id: string }).section_schedule_id).toBe(
      '?section_schedule_id=%EF%BF%BD&start_date=%EF%BF%BD&end_date=x%EF%BF%BD',
    );
  });
});

describe('options', () => {
  test('navigate true opens on top without a delay; send_read false sends no mark of its own', async () => {
    // The id is a number here and must arrive in `listID` as a number, not as text.
    await openNotification('news', 5, '', { navigate: true, send_read: false });
    expect(outcome()).toEqual({ read: [], how: 'push', route: 'NewsDetailScreen', params: { listID: 5 } });
  });

  // The first text does not parse; the others are valid JSON but not records. Without a period
  // `general` has no target.
  test.each([['{not json'], ['"text"'], ['42'], ['null']])('a period text %s is no period', async (text) => {
    await openNotification('general', '5', text);
    expect(outcome().how).toBe('none');
  });

  test('a period record is taken as it is', async () => {
    // The period goes in as an object instead of JSON text, as a caller that has already parsed it
    // would pass it.
    await openNotification('section_schedule_student', '5', PERIOD);
    expect(outcome().params).toEqual({ schedule_id: '5', period_class: PERIOD, delay: 600 });
  });

  test("a teacher's class id cannot add keys to the check-in query", async () => {
    // Only blanks and colons are turned back after encoding, so `&` and `=` stay `%26` and `%3D`
    // and the whole id remains one value.
    await openNotification('section_schedule_teacher', '5&section_id=9', PERIOD_TEXT);
    expect((outcome().params as { section_schedule_id: string }).section_schedule_id).toBe(
      '?section_schedule_id=5%26section_id%3D9&start_date=2026-03-02 09:00:00&end_date=2026-03-02 12:00:00',
    );
  });
});

describe('payment without a sub-type', () => {
  test.each([
    ['PAID', 'PaymentHistory'],
    ['PENDING', 'PaymentDetail'],
  ])('a bill whose status is %s opens %s, with no read mark', async (billStatus, route) => {
    status.mockResolvedValueOnce({ ok: true, status: 200, data: { item: { status: billStatus } } });
    // Not awaited yet: the router runs synchronously up to the lookup, so the progress dialog is
    // already showing when the call returns. Awaiting here would see it only after it was
    // dismissed.
    const going = openNotification('payment', '5101');
    expect(store.getState().dialog.progress.show).toBe(true);
    await going;
    expect(status).toHaveBeenCalledWith('5101', false);
    expect(store.getState().dialog.progress.show).toBe(false);
    // This kind leaves for the lookup before the step that sends the read mark, hence the empty
    // `read`.
    expect(outcome()).toEqual({
      read: [],
      how: 'reset',
      route,
      params: { payment_id: '5101', backToScreen: 'Notifications', delay: 600 },
    });
  });

  test('a failed lookup opens nothing and keeps the pending open', async () => {
    // The dialog is dismissed in a `finally`, before the reply is looked at, so it closes on
    // failure too. The early return then skips the step that clears the pending open.
    status.mockResolvedValueOnce({ ok: false, status: 500, problem: 'SERVER_ERROR', data: null });
    await openNotification('payment', '5101');
    expect(outcome().how).toBe('none');
    expect(store.getState().dialog.progress.show).toBe(false);
    expect(store.getState().noti.open_pending).not.toBeNull();
  });
});

describe('mission_event with an id', () => {
  test('a joined activity opens its detail on top with the source, with no read mark', async () => {
    // The reply carries no `success` field; only an explicit false there counts as refused.
    mission.mockResolvedValueOnce({
      ok: true,
      data: { item: { mission_event_id: 3141, challenge_id: 31, mission_id: 314 }, metadata: { is_join: true } },
    });
    await openNotification('mission_event', '3141', '', { source: 'deeplink' });
    // The detail is pushed although `navigate` was not given, because the mission path does not
    // consult that option.
    expect(outcome()).toEqual({
      read: [],
      how: 'push',
      route: 'ActivityDetail',
      params: { mission_event_id: 3141, challenge_id: 31, mission_id: 314, source: 'deeplink' },
    });
    expect(store.getState().noti.open_pending).toBeNull();
  });

  // Joining must be the boolean true, so the text 'true' falls through to the challenge tab. In
  // the failed reply `ok` is tested first, so the null `data` is not read.
  test.each([
    ['not joined', { ok: true, data: { item: { mission_event_id: 1 }, metadata: { is_join: 'true' } } }],
    ['a failed lookup', { ok: false, status: 403, data: null }],
  ])('%s opens the challenge tab', async (_, reply) => {
    mission.mockResolvedValueOnce(reply);
    await openNotification('mission_event', '3141');
    expect(outcome()).toEqual({ read: [], how: 'push', route: 'ChallengeScreen', params: undefined });
  });
});

test('two quick requests each go to their own target in the order their answers come', async () => {
  let answer: (v: unknown) => void = () => undefined;
  // Holds back the first read mark until `answer` is called. The second request gets the default
  // reply and overtakes it, which shows that the requests share no state that would swap their
  // targets.
  read.mockImplementationOnce(() => new Promise((r) => (answer = r)));
  const first = openNotification('news', '1');
  const second = openNotification('event', '2');
  await second;
  // Even a refused read mark lets the target open, since the router waits for the reply but does
  // not look at it.
  answer({ ok: false });
  await first;
  expect(reset.mock.calls.map((c) => c[0])).toEqual(['EventDetailScreen', 'NewsDetailScreen']);
});

// An array parses as JSON but is not a record, so '[1]' gives null just like empty text and
// undefined.
test('parsePeriod keeps records only', () => {
  expect([
    parsePeriod(''),
    parsePeriod(PERIOD_TEXT),
    parsePeriod(PERIOD),
    parsePeriod('[1]'),
    parsePeriod(undefined),
  ]).toEqual([null, PERIOD, PERIOD, null, null]);
});
