/*
 * Renders the enrollment status screen with mocked list calls and checks which view, period and
 * groups it ends on. Each test queues its replies first, then `open` renders the screen, `focus`
 * starts a load and `flush` lets the chained replies settle before anything is asserted. Replies
 * come either written by hand through `ok` or passed through the real schemas by `as200`, which is
 * how malformed bodies become failures. The mocks, the clock and the language are shared by the
 * tests and set again before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setServerTime } from '@/core/api/clock';
import { loadFeatureTexts, setCurrentLanguage, setDateLanguage } from '@/i18n';
import { enrollmentPaymentReply, enrollmentScheduleReply, registeredReply } from '@/core/api/enrollment';
import { readFailure, type Wire } from '@/core/api/wire';
import { EnrollmentStatusScreen } from './EnrollmentStatusScreen';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables when their
 * names begin with `mock`, so the prefix has to stay.
 */
const mockSchedule = jest.fn();
const mockRegistered = jest.fn();
const mockFees = jest.fn();
// The real module is spread in first, which keeps the reply schemas genuine while the calls are
// replaced.
jest.mock('@/core/api/enrollment', () => ({
  ...jest.requireActual('@/core/api/enrollment'),
  // The arrow delays reading the mock until the screen calls it. The factory runs during the
  // imports, before these constants are initialised, so naming the mock directly would throw.
  getEnrollment: () => mockSchedule(),
  enrollmentList: () => mockRegistered(),
  enrollmentPaymentList: () => mockFees(),
  removeCourse: jest.fn(),
}));

/**
 * Bypasses the schemas: the data reaches the screen just as the test wrote it.
 */
const ok = (data: unknown) => ({ ok: true, status: 200, problem: null, data });
/** What the client hands over for a 200 body: its decoded value, or a DECODE_ERROR failure. */
function as200<T>(wire: Wire<T>, body: unknown) {
  // `safeParse` reports a bad body instead of throwing. The failure keeps status 200, so the
  // screen has to go by `ok` and not by the status.
  const decoded = wire.safeParse(body);
  return decoded.success
    ? { ok: true, status: 200, problem: null, data: decoded.data }
    : { ok: false, status: 200, problem: 'DECODE_ERROR', data: readFailure(body) };
}
/**
 * Both ids take the same number, and both names repeat the code. `credit` may be text as well as a
 * number so that the total can be tested on mixed rows.
 */
const row = (enrollment_id: number, course_code: string, credit: number | string = 3) => ({
  enrollment_id,
  course_id: enrollment_id,
  course_code,
  name_th: course_code,
  name_en: course_code,
  credit,
});
/**
 * The two windows do not overlap, so the printed range tells which pair of dates the screen took:
 * 01 Mar - 15 Mar for registration, 16 Mar - 30 Mar for payment.
 */
const PERIOD = {
  start_date: '2026-03-01 08:30:00',
  end_date: '2026-03-15 16:30:00',
  payment_start_date: '2026-03-16 08:30:00',
  payment_end_date: '2026-03-30 16:30:00',
  academic_year: 2569,
  semester: 2,
};
const schedule = (metadata: object, item: object | undefined = PERIOD) =>
  ok({ success: true, metadata, ...(item ? { item } : {}) });

/**
 * The stub keeps the callback that the screen registers for `focus`. Nothing is loaded by
 * rendering alone; a test must call the returned `focus`, once for each load it wants.
 */
function open() {
  let focus: () => void = () => undefined;
  const navigation = {
    navigate: jest.fn(),
    addListener: jest.fn((type: string, cb: () => void) => {
      // The latest registration wins, so a test that focuses again reaches the callback of the
      // current subscription.
      if (type === 'focus') focus = cb;
      return () => undefined;
    }),
  };
  render(
    <EnrollmentStatusScreen
      navigation={navigation as never}
      route={{ key: 'EnrollmentStatusScreen-1', name: 'EnrollmentStatusScreen' } as never}
    />,
  );
  return { navigation, focus: () => act(async () => focus()) };
}
/**
 * An empty async `act` lets pending promise callbacks and the renders they cause finish. It is
 * needed because a load awaits the period and then a list.
 */
const flush = () => act(async () => {});

/** A reply the test hands over when it chooses. */
function deferred<T>() {
  // A placeholder that is replaced before the function returns, as a promise runs its executor
  // synchronously.
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeAll(async () => {
  await loadFeatureTexts();
});
beforeEach(() => {
  // A fixed moment keeps the check on the payment end date from depending on the day the tests
  // run.
  setServerTime('2026-03-04 10:00:00');
  setCurrentLanguage('en');
  setDateLanguage('en');
  // `mockReset` also drops queued one-time replies, so one left unused cannot leak into the next
  // test.
  for (const m of [mockSchedule, mockRegistered, mockFees]) m.mockReset();
});

test('the registered groups show whenever a group holds rows, whatever the three totals say', async () => {
  mockSchedule.mockResolvedValue(schedule({ is_registration: true }));
  mockRegistered.mockResolvedValue(
    ok({
      success: true,
      item: { enrolled: [row(1, 'SCCS301')], total_process: 0, total_approve: 0, total_declined: 0 },
    }),
  );
  const { focus } = open();
  await focus();
  await flush();
  expect(screen.getByTestId('enrollment-semester')).toHaveTextContent('The 2nd Semester 2569');
  expect(screen.getByTestId('enrollment-period')).toHaveTextContent('01 Mar - 15 Mar 2026');
  expect(screen.getByTestId('enrollment-group-enrolled')).toBeTruthy();
  expect(screen.queryByTestId('enrollment-empty')).toBeNull();
});

test('a fee list with rows, then an empty one: the second load empties the groups', async () => {
  mockSchedule.mockResolvedValue(schedule({ is_payment: true }));
  mockFees.mockResolvedValueOnce(
    ok({ success: true, metadata: { payment_id: 5 }, list: [row(1, 'SCCS301', '3'), row(2, 'LATH100', 2)] }),
  );
  mockFees.mockResolvedValueOnce(ok({ success: true, metadata: {}, list: [] }));
  const { focus } = open();
  await focus();
  await flush();
  // The credits come as '3' and 2; a total of 5 shows that text is added as a number and not
  // joined.
  expect(screen.getByTestId('enrollment-group-enrolled-total')).toHaveTextContent('5');
  // With `is_registration` off, the header takes the payment dates.
  expect(screen.getByTestId('enrollment-period')).toHaveTextContent('16 Mar - 30 Mar 2026');
  // The period reply is the same for both loads. The fee mock moves on to its second queued reply,
  // the empty list.
  await focus();
  await flush();
  expect(screen.queryByTestId('enrollment-group-enrolled')).toBeNull();
  expect(screen.getByTestId('enrollment-empty')).toHaveTextContent(/No Course Enrollment Yet/);
});

test('overlapping loads: only the latest load is applied, however late the earlier replies come', async () => {
  // Holds back the period reply of the first load so that the second can finish before it.
  const first = deferred<unknown>();
  mockSchedule.mockReturnValueOnce(first.promise).mockResolvedValueOnce(schedule({ is_registration: true }));
  mockRegistered.mockResolvedValue(ok({ success: true, item: { approve: [row(7, 'NEWER')], total_approve: 1 } }));
  const { focus } = open();
  await focus();
  // The second focus takes the next load number, which makes the first load outdated while it is
  // still waiting.
  await focus();
  await flush();
  expect(screen.getByTestId('enrollment-row-7')).toBeTruthy();

  // the first load's period says payment; it must neither show nor ask for the fee list
  first.resolve(schedule({ is_payment: true }, { ...PERIOD, semester: 1 }));
  await flush();
  // A late reply that got past the check would have asked for the fee list, because its flags say
  // payment.
  expect(mockFees).not.toHaveBeenCalled();
  expect(screen.getByTestId('enrollment-header-title')).toHaveTextContent('Enrollment');
  expect(screen.getByTestId('enrollment-semester')).toHaveTextContent('The 2nd Semester 2569');
});

test('a period reply without its record keeps the period shown and still takes the flags', async () => {
  mockSchedule
    .mockResolvedValueOnce(schedule({ is_registration: true }))
    .mockResolvedValueOnce(schedule({ is_registration: true, is_pending_payment: true }, undefined));
  mockRegistered.mockResolvedValue(ok({ success: true, item: {} }));
  // The second reply has both flags on. The payment flags are tested first, so the fee list is
  // asked for this time, while the dates still follow `is_registration`.
  mockFees.mockResolvedValue(ok({ success: true, list: [row(3, 'SCCS315')] }));
  const { focus } = open();
  await focus();
  await flush();
  await focus();
  await flush();
  expect(screen.getByTestId('enrollment-pending-payment')).toBeTruthy();
  expect(screen.getByTestId('enrollment-period')).toHaveTextContent('01 Mar - 15 Mar 2026');
});

describe('a period, fee or course list that does not come is the retry view, never "No Course Enrollment Yet"', () => {
  const registering = () =>
    as200(enrollmentScheduleReply, { success: true, item: PERIOD, metadata: { is_registration: true } });
  const paying = () => as200(enrollmentScheduleReply, { success: true, item: PERIOD, metadata: { is_payment: true } });
  const failed = { ok: false, status: 500, problem: 'SERVER_ERROR', data: { success: false, message: 'down' } };

  // The columns are the name, the period reply, the course list and the fee list. A null list
  // means the row breaks at another step.
  test.each([
    ['a failed period', failed, null, null],
    [
      'a refused period',
      as200(enrollmentScheduleReply, { success: false, message: 'closed', metadata: {} }),
      null,
      null,
    ],
    ['a period as null', as200(enrollmentScheduleReply, null), null, null],
    ['a period without its flags', as200(enrollmentScheduleReply, { success: true, item: PERIOD }), null, null],
    ['a refused course list', registering(), as200(registeredReply, { success: false, message: 'no' }), null],
    ['a course list without its record', registering(), as200(registeredReply, { success: true }), null],
    [
      'a course name that is an object',
      registering(),
      as200(registeredReply, { success: true, item: { approve: [{ ...row(1, 'X'), name_en: { en: 'X' } }] } }),
      null,
    ],
    ['a course list as non-JSON text', registering(), as200(registeredReply, '<html>502</html>'), null],
    ['a refused fee list', paying(), null, as200(enrollmentPaymentReply, { success: false, list: [] })],
    [
      'a fee list that is not a list',
      paying(),
      null,
      as200(enrollmentPaymentReply, { success: true, list: { 0: row(1, 'X') } }),
    ],
  ])('%s', async (_name, period, courses, fees) => {
    // The row's own period is used up by the first load. The retry then gets the registering
    // period, whichever way the first one failed.
    mockSchedule.mockResolvedValueOnce(period).mockResolvedValue(registering());
    mockRegistered.mockResolvedValue(as200(registeredReply, { success: true, item: { approve: [row(7, 'SCCS302')] } }));
    // A one-time reply goes ahead of the standing one set above, so the broken list is served once
    // and the good one after it.
    if (courses) mockRegistered.mockResolvedValueOnce(courses);
    if (fees) mockFees.mockResolvedValueOnce(fees);
    const { focus } = open();
    await focus();
    await flush();
    expect(screen.getByTestId('error-retry-view')).toBeTruthy();
    expect(screen.queryByTestId('enrollment-empty')).toBeNull();
    // the retry loads again from the period
    await act(async () => fireEvent.press(screen.getByTestId('error-retry-button')));
    await flush();
    // In the fee rows the first period says payment. This row can then appear only if the retry
    // fetched the period again and followed its new flag to the course list.
    expect(screen.getByTestId('enrollment-row-7')).toBeTruthy();
  });
});
