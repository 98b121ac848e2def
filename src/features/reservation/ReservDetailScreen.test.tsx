/*
 * Renders the reservation detail screen against mocked API calls and checks what the viewer reads
 * and may tap. The real reply schema stays in use, while the six request functions are replaced,
 * so each test decides what the server answers. Before each test the server clock, both languages
 * and the default replies are set again; a test then overrides what it needs before it opens the
 * screen. After opening or tapping, the pending replies must be flushed before anything on the
 * page is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setServerTime } from '@/core/api/clock';
import { loadFeatureTexts, setCurrentLanguage, setDateLanguage } from '@/i18n';
import { reservationReply } from '@/core/api/reservation';
import { readFailure } from '@/core/api/wire';
import { ReservDetailScreen } from './ReservDetailScreen';

const mockDetail = jest.fn();
const mockHistory = jest.fn();
const mockSlots = jest.fn();
const mockPictures = jest.fn();
const mockRemove = jest.fn();
const mockAnswer = jest.fn();
// Jest lifts this call above the imports, so the factory runs before the constants above have
// values. The arrow wrappers read them only when the screen makes a request, and the `mock` prefix
// is what lets the factory refer to them at all.
jest.mock('@/core/api/reservation', () => ({
  ...jest.requireActual('@/core/api/reservation'),
  getDetailReservationById: (...args: unknown[]) => mockDetail(...args),
  detailHistoryReservation: (...args: unknown[]) => mockHistory(...args),
  getSlotFacilityByDate: (...args: unknown[]) => mockSlots(...args),
  reserveFriendUrlImage: (...args: unknown[]) => mockPictures(...args),
  RemoveReservationById: (...args: unknown[]) => mockRemove(...args),
  reservatioParticipant: (...args: unknown[]) => mockAnswer(...args),
}));

/**
 * Two levels of success: `ok` says the request went through, `data.success` is the server's own
 * verdict. A refusal is therefore `ok({ success: false, ... })`.
 */
const ok = (data: unknown) => ({ ok: true, status: 200, problem: null, data });
/**
 * The last of the two periods starts at 14:00, which is the moment the locking test sets the clock
 * to.
 */
const RECORD = {
  id: 8801,
  facility_name: 'ห้อง 3A',
  status: 'PENDING',
  facility_type: 'ROOM',
  reference_code: null,
  start_date: '2026-03-05 13:00:00',
  end_date: '2026-03-05 15:00:00',
  reserve_periods: [
    { start: '13:00:00', end: '14:00:00' },
    { start: '14:00:00', end: '15:00:00' },
  ],
};
/**
 * The group id 1 and the id 101 come back as arguments of the slot request, and the 3 per WEEK as
 * the second half of the booking count.
 */
const FACILITY = {
  id: 101,
  name: 'ห้อง 3A',
  name_en: 'Room 3A',
  facility_group_id: 1,
  times_per_person: { times: 3, unit: 'WEEK' },
};

function open(params: Record<string, unknown>) {
  const navigation = { dispatch: jest.fn(), navigate: jest.fn() };
  render(
    <ReservDetailScreen
      navigation={navigation as never}
      route={{ key: 'ReservDetailScreen-1', name: 'ReservDetailScreen', params } as never}
    />,
  );
  return navigation;
}
/**
 * An empty async `act` lets the replies that are already resolved run through the screen's chained
 * requests and commits the state they set.
 */
const flush = () => act(async () => {});

beforeAll(async () => {
  await loadFeatureTexts();
});
// The clock stands a day before the booking starts, so the actions are open unless a test moves
// it. `mockReset` also drops unused one-time replies. The history request gets no default: a test
// whose record arrives has to supply one.
beforeEach(() => {
  setServerTime('2026-03-04 10:00:00');
  setCurrentLanguage('en');
  setDateLanguage('en');
  for (const m of [mockDetail, mockHistory, mockSlots, mockPictures, mockRemove, mockAnswer]) m.mockReset();
  mockDetail.mockResolvedValue(ok({ success: true, item: RECORD }));
  mockSlots.mockResolvedValue(ok({ success: true, item: { slot: [], times_to_reserve: 1 } }));
  mockPictures.mockResolvedValue(ok({ success: true, list: [] }));
});

// `listID` and `id` differ on purpose: the request must go out with 8801, which shows that
// `listID` wins.
test('a role that did not load offers a retry in the action area, which brings the owner her cancel button', async () => {
  mockHistory.mockResolvedValueOnce({ ok: false, status: 500, problem: 'SERVER_ERROR', data: { success: false } });
  open({ listID: 8801, id: 1 });
  await flush();
  expect(mockDetail).toHaveBeenCalledWith(8801);
  expect(screen.getByTestId('reserv-detail-title')).toHaveTextContent('ห้อง 3A');
  expect(screen.getByTestId('reserv-detail-ref')).toHaveTextContent('-');
  // With the role unknown, the page must neither guess an answer button nor show facility rules,
  // since both come from the failed reply.
  expect(screen.queryByTestId('reserv-action-reject-inert')).toBeNull();
  expect(screen.queryByTestId('reserv-detail-facility')).toBeNull();

  mockHistory.mockResolvedValueOnce(
    ok({ success: true, item: FACILITY, metadata: { is_owner: true, is_action: null } }),
  );
  fireEvent.press(screen.getByTestId('reserv-action-retry-button'));
  await flush();
  expect(screen.getByTestId('reserv-action-cancel')).toBeEnabled();
  // Group id, facility id and the day cut from the record's `start_date` of 13:00 on 5 March.
  expect(mockSlots).toHaveBeenCalledWith(1, 101, '2026-03-05');
  // The 1 is `times_to_reserve` from the slot reply, the 3 is `times` from the facility.
  expect(screen.getByTestId('reserv-detail-booking-count-value')).toHaveTextContent('1/3 Privilege/Week');
});

test.each<[string, string, string]>([
  ['ROOM', 'COMPLETED', 'สำเร็จ'],
  ['DEVICE', 'COMPLETED', 'สำเร็จ (คืนอุปกรณ์แล้ว)'],
])('a %s record %s reads its own wording', async (facility_type, status, text) => {
  mockDetail.mockResolvedValue(ok({ success: true, item: { ...RECORD, facility_type, status } }));
  mockHistory.mockResolvedValue(ok({ success: true, item: FACILITY, metadata: { is_owner: true, is_action: null } }));
  setCurrentLanguage('th');
  try {
    open({ id: 8801 });
    await flush();
    expect(screen.getByTestId('reserv-detail-status')).toHaveTextContent(text);
    // A completed booking has nothing left to cancel.
    expect(screen.queryByTestId('reserv-action-cancel')).toBeNull();
  } finally {
    setCurrentLanguage('en');
  }
});

// 14:00 is exactly the start of the last period, so this pins the boundary as included, although
// the booking runs until 15:00.
test('on the start day, from the last period on, the answers are grey and asleep', async () => {
  setServerTime('2026-03-05 14:00:00');
  mockHistory.mockResolvedValue(
    ok({ success: true, item: FACILITY, metadata: { is_owner: false, is_action: 'PENDING' } }),
  );
  open({ id: 8801 });
  await flush();
  expect(screen.getByTestId('reserv-action-accept-inert')).toBeDisabled();
  expect(screen.getByTestId('reserv-action-reject-inert')).toBeDisabled();
});

// The same YES id serves two dialogs: in the question it sends the answer, in the server message
// it only closes. The last tap proves that the dialog returns to asking instead of repeating the
// old message.
test('a refused answer shows the server message; its YES closes it and the next tap asks again', async () => {
  mockHistory.mockResolvedValue(
    ok({ success: true, item: FACILITY, metadata: { is_owner: false, is_action: 'PENDING' } }),
  );
  mockAnswer.mockResolvedValue(ok({ success: false, message: 'The booking is full.' }));
  open({ id: 8801 });
  await flush();
  fireEvent.press(screen.getByTestId('reserv-action-reject'));
  expect(screen.getByTestId('reserv-dialog-text')).toHaveTextContent('You want to reject the booking. Room 3A ?');
  fireEvent.press(screen.getByTestId('reserv-dialog-yes'));
  await flush();
  expect(mockAnswer).toHaveBeenCalledWith({ reservation_id: 8801, status: 'REJECTED' });
  expect(screen.getByTestId('reserv-dialog-text')).toHaveTextContent('The booking is full.');
  fireEvent.press(screen.getByTestId('reserv-dialog-yes'));
  fireEvent.press(screen.getByTestId('reserv-action-accept'));
  expect(screen.getByTestId('reserv-dialog-text')).toHaveTextContent('You want to join the booking Room 3A ?');
});

describe('a record that does not come', () => {
  /** What the client hands over for a 200 body: its decoded value, or a DECODE_ERROR failure. */
  const detail200 = (body: unknown) => {
    // Going through the real schema makes a wrongly shaped body fail here in the same way as a
    // broken reply, not as a record the screen would try to draw.
    const decoded = reservationReply.safeParse(body);
    return decoded.success
      ? ok(decoded.data)
      : { ok: false, status: 200, problem: 'DECODE_ERROR', data: readFailure(body) };
  };

  test.each([
    ['a failed request', { ok: false, status: 500, problem: 'SERVER_ERROR', data: { success: false } }],
    ['a refusal', detail200({ success: false, message: 'Not yours' })],
    ['a reply without its record', detail200({ success: true })],
    [
      'a status that is an object',
      detail200({ success: true, item: { ...RECORD, status: { th: 'รอ', en: 'Pending' } } }),
    ],
    ['a title that is an array', detail200({ success: true, item: { ...RECORD, facility_name: ['ห้อง 3A'] } })],
    ['a body that is not JSON', detail200('<html>502 Bad Gateway</html>')],
  ])('(%s) shows the retry view instead of a blank page; the retry loads it again', async (_name, answer) => {
    // Only the first load gets the bad answer; the retry falls back to the good record from
    // `beforeEach`.
    mockDetail.mockResolvedValueOnce(answer);
    mockHistory.mockResolvedValue(ok({ success: true, item: FACILITY, metadata: { is_owner: true, is_action: null } }));
    open({ id: 8801 });
    await flush();
    expect(screen.getByTestId('error-retry-view')).toBeTruthy();
    // The role and facility are asked for only once a record exists.
    expect(mockHistory).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('error-retry-button'));
    await flush();
    expect(screen.getByTestId('reserv-detail-title')).toHaveTextContent('ห้อง 3A');
    expect(screen.getByTestId('reserv-action-cancel')).toBeEnabled();
  });

  test('a spinner shows while the record is on its way', async () => {
    // A promise that never settles holds the screen in its first load.
    mockDetail.mockReturnValueOnce(new Promise(() => undefined));
    open({ id: 8801 });
    await flush();
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
  });
});
