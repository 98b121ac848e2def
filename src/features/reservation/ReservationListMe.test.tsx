/*
 * Mounts the reservation list with its network call replaced and checks what a first load leaves
 * on screen. Sample bodies go through the real reply schema first, so the screen receives the same
 * shape the client would hand it. The replies are queued before rendering, because the screen asks
 * for its rows as soon as it mounts. One group of cases expects a retry view that recovers when
 * pressed, and the last test expects the empty box for a list that really is empty.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setServerTime } from '@/core/api/clock';
import { reservationListReply } from '@/core/api/reservation';
import { readFailure } from '@/core/api/wire';
import { loadFeatureTexts, setCurrentLanguage, setDateLanguage } from '@/i18n';
import { ReservationListMe } from './ReservationListMe';

/**
 * The jest.mock call below is hoisted above the imports, and its factory may only refer to outer
 * variables whose names start with "mock".
 */
const mockList = jest.fn();
// The real module is spread in so that reservationListReply still decodes the sample bodies; just
// the request function is replaced.
jest.mock('@/core/api/reservation', () => ({
  ...jest.requireActual('@/core/api/reservation'),
  // The wrapper looks up mockList when it is called. Handing over mockList directly would read it
  // while the imports are still running, before it is assigned.
  getAllReservation: (...args: unknown[]) => mockList(...args),
}));

/** What the client hands over for a 200 body: its decoded value, or a DECODE_ERROR failure. */
const as200 = (body: unknown) => {
  const decoded = reservationListReply.safeParse(body);
  return decoded.success
    ? { ok: true, status: 200, problem: null, data: decoded.data }
    : { ok: false, status: 200, problem: 'DECODE_ERROR', data: readFailure(body) };
};
/**
 * A minimal booking: no periods and no friend pictures, so its card has neither period lines nor a
 * picture strip. The id gives the test id reservation-8801.
 */
const ROW = {
  id: 8801,
  facility_name: 'ห้อง 3A',
  status: 'PENDING',
  start_date: '2026-03-05 13:00:00',
  end_date: '2026-03-05 15:00:00',
  reserve_periods: [],
};

beforeAll(() => loadFeatureTexts());
// mockReset also drops replies queued with mockResolvedValueOnce, so nothing left over from one
// case answers the next.
beforeEach(() => {
  setServerTime('2026-03-04 10:00:00');
  setCurrentLanguage('en');
  setDateLanguage('en');
  mockList.mockReset();
});

test.each([
  ['a failed first load', { ok: false, status: 500, problem: 'SERVER_ERROR', data: { success: false } }],
  ['a refused first load', as200({ success: false, message: 'later', list: [] })],
  ['a first load without its rows', as200({ success: true })],
  ['a first load whose title is an object', as200({ success: true, list: [{ ...ROW, facility_name: { th: 'ห้อง' } }] })],
])('%s offers a retry, never "No Active Reservation Yet"', async (_name, answer) => {
  // The first request gets the bad answer and each later one gets a good list, so the row can
  // appear only if the retry sends a second request.
  mockList.mockResolvedValueOnce(answer).mockResolvedValue(as200({ success: true, list: [ROW] }));
  render(
    <ReservationListMe
      navigation={{ dispatch: jest.fn(), navigate: jest.fn() } as never}
      route={{ key: 'ReservationListMe-1', name: 'ReservationListMe' } as never}
    />,
  );
  // An empty async act lets the resolved reply and the state update that follows it settle before
  // anything is checked.
  await act(async () => undefined);
  expect(screen.getByTestId('error-retry-view')).toBeTruthy();
  expect(screen.queryByTestId('empty-state-box')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('error-retry-button')));
  // The retry repeats the opening request: page 0, 20 rows, no search text, on the PENDING tab.
  expect(mockList).toHaveBeenLastCalledWith(0, 20, '', 'PENDING');
  expect(screen.getByTestId('reservation-8801')).toBeTruthy();
});

test('an empty list is the empty box', async () => {
  mockList.mockResolvedValue(as200({ success: true, list: [] }));
  render(
    <ReservationListMe
      navigation={{ dispatch: jest.fn(), navigate: jest.fn() } as never}
      route={{ key: 'ReservationListMe-1', name: 'ReservationListMe' } as never}
    />,
  );
  await act(async () => undefined);
  expect(screen.getByTestId('empty-state-box')).toHaveTextContent(/No Active Reservation Yet/);
  expect(screen.queryByTestId('error-retry-view')).toBeNull();
});
