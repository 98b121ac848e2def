/*
 * Renders the booking detail screen against mocked reservation calls and a pinned server clock,
 * then drives it through its test IDs. The mocked module forwards each call to a jest function, so
 * a test decides what a reply holds and when it lands. A test queues its replies, calls open,
 * flushes pending promises, and then presses controls and checks the screen or the recorded calls.
 * The cases cover the Submit gate, day replies that arrive out of order, tiles restored from route
 * params, and the lock on quick month changes.
 */
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { setServerTime } from '@/core/api/clock';
import { loadFeatureTexts, setCurrentLanguage, setDateLanguage } from '@/i18n';
import type { TimeSlot } from '@/core/api/reservation';
import { ReservationDetail } from './ReservationDetail';

/**
 * One loose shape for successful and failed replies, so a test can build either without the API's
 * own types.
 */
type Reply = { ok: boolean; status?: number; problem: string | null; data?: unknown };

/** A reply the test hands over when it wants. */
function deferred() {
  // The no-op only satisfies the compiler. A Promise runs its executor at once, so the real
  // resolver is in place before the object is returned.
  let resolve: (r: Reply) => void = () => undefined;
  const promise = new Promise<Reply>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The "mock" prefix matters: jest lifts jest.mock calls above the imports and lets their factories
 * refer only to outside variables named this way.
 */
const mockFacilityDetail = jest.fn();
const mockSlots = jest.fn();
const mockCheck = jest.fn();
// The wrappers read the jest functions when called, not when the factory runs. Passing them
// directly would touch the constants before they are initialised.
jest.mock('@/core/api/reservation', () => ({
  facilityDetail: (...args: unknown[]) => mockFacilityDetail(...args),
  getSlotFacilityByDate: (...args: unknown[]) => mockSlots(...args),
  checkPermissionReservation: (...args: unknown[]) => mockCheck(...args),
}));
const mockNavigate = jest.fn();
jest.mock('@/core/services/navigation', () => ({ navigate: (...args: unknown[]) => mockNavigate(...args) }));

/**
 * The end is the start hour plus one, padded to two digits: slot('08:00') runs from 08:00:00 to
 * 09:00:00. Minutes in the start are not carried into the end.
 */
const slot = (start: string): TimeSlot => ({
  start: `${start}:00`,
  end: `${String(Number(start.slice(0, 2)) + 1).padStart(2, '0')}:00:00`,
  booking: false,
  reserved: 0,
  limit: 4,
  available: true,
});
/**
 * The reply's current_time equals the clock set in beforeEach, so 07:00 is the present for both.
 * The default times_to_reserve of 2 is the first figure in the expected "2/3".
 */
const dayReply = (slots: TimeSlot[], times_to_reserve = 2): Reply => ({
  ok: true,
  problem: null,
  data: { success: true, item: { slot: slots, times_to_reserve }, current_time: '2026-03-04 07:00:00' },
});
const FACILITY = {
  id: 101,
  name: 'ห้อง 3A',
  name_en: 'Room 3A',
  facility_group_id: 1,
  times_per_person: { times: 3, unit: 'WEEK' },
};
const facilityReply: Reply = { ok: true, problem: null, data: { success: true, item: FACILITY } };

/**
 * Mounts the screen with fixed safe-area metrics, so no native measurement is awaited, and returns
 * the fake navigation.
 */
function open(params: Record<string, unknown> = { id: 101, group_id: 1 }) {
  // The screen returns addListener's result as an effect cleanup, so the fake has to return a
  // function.
  const navigation = { dispatch: jest.fn(), addListener: jest.fn(() => () => undefined) };
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 800 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ReservationDetail
        navigation={navigation as never}
        route={{ key: 'ReservationDetail-1', name: 'ReservationDetail', params } as never}
      />
    </SafeAreaProvider>,
  );
  return navigation;
}
/**
 * An empty async act lets replies that are already settled run their handlers and applies the
 * state updates they cause.
 */
const flush = () => act(async () => {});

beforeAll(async () => {
  await loadFeatureTexts();
});
// mockReset also removes implementations and queued one-time replies, so nothing a test set up
// reaches the next one. The clock is pinned because the opening day and week are derived from it.
beforeEach(() => {
  setServerTime('2026-03-04 07:00:00'); // a Wednesday
  setCurrentLanguage('en');
  setDateLanguage('en');
  mockFacilityDetail.mockReset();
  mockSlots.mockReset();
  mockCheck.mockReset();
  mockNavigate.mockReset();
});

test('Submit stays off until the facility has loaded; a failed load offers a retry that loads it', async () => {
  mockFacilityDetail.mockResolvedValueOnce({
    ok: false,
    status: 500,
    problem: 'SERVER_ERROR',
    data: { success: false },
  });
  mockSlots.mockResolvedValue(dayReply([slot('08:00'), slot('09:00')]));
  open();
  await flush();
  // The slots do not depend on the facility, so a tile can be picked while the facility load
  // stands failed. That leaves the facility as the only thing holding Submit back.
  fireEvent.press(screen.getByTestId('slot-08:00'));
  expect(screen.getByTestId('facility-error')).toBeTruthy();
  expect(screen.getByTestId('detail-submit')).toBeDisabled();
  fireEvent.press(screen.getByTestId('detail-submit'));
  expect(mockCheck).not.toHaveBeenCalled();

  mockFacilityDetail.mockResolvedValueOnce(facilityReply);
  fireEvent.press(screen.getByTestId('error-retry-button'));
  await flush();
  expect(mockFacilityDetail).toHaveBeenLastCalledWith(1, 101);
  expect(screen.getByTestId('rule-name-value')).toHaveTextContent('Room 3A');
  expect(screen.getByTestId('rule-booking-count-value')).toHaveTextContent('2/3 Privilege/Week');
  // The retry touches only the facility fields, so the 08:00 pick made before it still counts and
  // Submit turns on without another tap.
  expect(screen.getByTestId('detail-submit')).toBeEnabled();

  mockCheck.mockResolvedValue({ ok: true, problem: null, data: { success: true } });
  fireEvent.press(screen.getByTestId('detail-submit'));
  await flush();
  const [groupId, facilityId, day, slots, people] = mockCheck.mock.calls[0] as [
    number,
    number,
    string,
    TimeSlot[],
    number[],
  ];
  // With nobody invited, the list of people is empty rather than absent.
  expect([groupId, facilityId, day, people]).toEqual([1, 101, '2026-03-04', []]);
  // The picked tile is sent as the screen holds it, with its selected flag added to the server's
  // fields.
  expect(slots).toEqual([{ ...slot('08:00'), selected: true }]);
  expect(mockNavigate).toHaveBeenCalledWith(
    'SubmitReservation',
    expect.objectContaining({ date: '2026-03-04', facility: FACILITY }),
  );
});

test("a day's late reply is dropped once a later day was asked for", async () => {
  mockFacilityDetail.mockResolvedValue(facilityReply);
  const today = deferred();
  const thursday = deferred();
  const friday = deferred();
  // The requested day picks which pending reply is returned. A day outside these three gives
  // undefined, and the screen's then call on it would throw.
  mockSlots.mockImplementation(
    (_g: unknown, _f: unknown, day: string) =>
      ({ '2026-03-04': today, '2026-03-05': thursday, '2026-03-06': friday })[day]?.promise,
  );
  open();
  await act(async () => today.resolve(dayReply([slot('08:00')])));
  fireEvent.press(screen.getByTestId('week-strip-day-2026-03-05'));
  fireEvent.press(screen.getByTestId('week-strip-day-2026-03-06'));
  // Friday, asked for last, answers first and Thursday answers after it. Without the sequence
  // check the 10:00 tile would replace the 14:00 one.
  await act(async () => friday.resolve(dayReply([slot('14:00')])));
  await act(async () => thursday.resolve(dayReply([slot('10:00')])));
  expect(screen.getByTestId('slot-14:00')).toBeTruthy();
  expect(screen.queryByTestId('slot-10:00')).toBeNull();
  expect(screen.getByTestId('week-strip-disc-2026-03-06-selected')).toBeTruthy();
  // Tapping the chosen day asks nothing.
  fireEvent.press(screen.getByTestId('week-strip-day-2026-03-06'));
  // The three calls are the opening day, Thursday and Friday.
  expect(mockSlots).toHaveBeenCalledTimes(3);
});

test('back from the invite screen: the remembered tiles and picks stand for the first day load', async () => {
  mockFacilityDetail.mockResolvedValue(facilityReply);
  mockSlots.mockResolvedValue(dayReply([slot('08:00'), slot('09:00')]));
  // The server's tiles carry no selection and the remembered ones have 09:00 picked, so a selected
  // 09:00 tile can only come from the remembered list.
  const remembered = [slot('08:00'), { ...slot('09:00'), selected: true }];
  const invitee = { user_id: 1002, first_name_en: 'Kanokwan', picture: null };
  open({ id: 101, group_id: 1, date: '2026-03-05', data: [invitee], timeSlop: remembered, slop: [remembered[1]] });
  await flush();
  expect(mockSlots).toHaveBeenCalledWith(1, 101, '2026-03-05');
  expect(screen.getByTestId('slot-09:00')).toHaveProp(
    'accessibilityState',
    expect.objectContaining({ selected: true }),
  );
  expect(screen.getByTestId('detail-invitee-1002')).toBeTruthy();
  expect(screen.getByTestId('week-strip-disc-2026-03-05-selected')).toBeTruthy();
  // Another day shows that day's slots from the server.
  mockSlots.mockResolvedValue(dayReply([slot('15:00')]));
  fireEvent.press(screen.getByTestId('week-strip-day-2026-03-06'));
  await flush();
  expect(screen.getByTestId('slot-15:00')).toBeTruthy();
  // The new day's tiles have no picks, so the selection made on the 5th does not carry over.
  expect(screen.getByTestId('detail-submit')).toBeDisabled();
});

test('two chevron taps within 400 ms change the month once', async () => {
  // Fake timers go in before the screen mounts, so the month lock and the page delay run on the
  // controlled clock.
  jest.useFakeTimers();
  const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  try {
    mockFacilityDetail.mockResolvedValue(facilityReply);
    mockSlots.mockResolvedValue(dayReply([slot('08:00')]));
    open();
    await flush();
    // Reports a strip of twenty pages, each 750 wide, which leaves room for the expected offset of
    // 3000.
    fireEvent(screen.getByTestId('week-strip-list'), 'contentSizeChange', 750 * 20, 65);
    fireEvent.press(screen.getByTestId('month-switcher-next'));
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByTestId('month-switcher-next'));
    act(() => jest.advanceTimersByTime(250));
    expect(scroll).toHaveBeenCalledTimes(1);
    // April 2026 begins on a Wednesday: its own week, the fifth of the strip (from 1 March).
    expect(scroll).toHaveBeenLastCalledWith({ offset: 4 * 750, animated: true });
    // This brings the time since the first tap to 100 + 250 + 100 = 450 ms, past the 400 ms lock,
    // so the next tap counts.
    act(() => jest.advanceTimersByTime(100));
    fireEvent.press(screen.getByTestId('month-switcher-next'));
    act(() => jest.advanceTimersByTime(0));
    expect(scroll).toHaveBeenCalledTimes(2);
  } finally {
    // Restored in finally so that a failed expectation does not leave the spy or the fake clock in
    // place for later tests.
    scroll.mockRestore();
    jest.useRealTimers();
  }
});
