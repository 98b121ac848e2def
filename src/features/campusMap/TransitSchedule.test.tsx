/*
 * Runs the timetable screen against a mocked transit client and checks which day it asks for and
 * which reply ends up on screen. The open helper renders the screen with a stub navigation, keeps
 * the focus handler it registers and fires it, which sends the first request. Replies pass through
 * the real decoder, so a malformed body becomes a failed result just as it would in the client.
 * The server time is set before each test, so the first day is always 2026-03-04.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { setServerTime } from '@/core/api/clock';
import { createAppStore } from '@/core/store';
import { loadFeatureTexts, setCurrentLanguage } from '@/i18n';
import { transitScheduleReply } from '@/core/api/transit';
import { readFailure } from '@/core/api/wire';
import { TransitSchedule } from './TransitSchedule';

const mockSchedule = jest.fn();
jest.mock('@/core/api/transit', () => ({
  ...jest.requireActual('@/core/api/transit'),
  // The arrow reads mockSchedule only when called. Jest lifts this mock above the imports, so
  // passing the variable itself would read it before it is set.
  transitSchedule: (...a: unknown[]) => mockSchedule(...a),
}));

/** What the client hands over for a 200 body: its decoded value, or a DECODE_ERROR failure. */
const ok = (body: unknown) => {
  const decoded = transitScheduleReply.safeParse(body);
  return decoded.success
    ? { ok: true, status: 200, problem: null, data: decoded.data }
    : { ok: false, status: 200, problem: 'DECODE_ERROR', data: readFailure(body) };
};
/**
 * Two stops but one time: column 0 of the only trip is filled and column 1 stays blank.
 */
const day = (time: string) =>
  ok({
    success: true,
    count: 1,
    metadata: {
      stations: [
        { name_th: 'ก', name_en: 'Gate' },
        { name_th: 'ข', name_en: 'Library' },
      ],
    },
    list: [{ timetables: [{ time }] }],
  });

let focus: () => void = () => undefined;
const settle = () => act(async () => undefined);

async function open(params: Record<string, unknown>) {
  const navigation = {
    addListener: (event: string, fn: () => void) => {
      if (event === 'focus') focus = fn;
      return () => undefined;
    },
  };
  render(
    <Provider store={createAppStore().store}>
      <TransitSchedule
        navigation={navigation as never}
        route={{ key: 'TransitSchedule-1', name: 'TransitSchedule', params } as never}
      />
    </Provider>,
  );
  // Fires the focus by hand and lets the pending reply settle, so callers can check the drawn
  // table at once.
  await act(async () => focus());
}

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  setServerTime('2026-03-04 10:00:00');
  setCurrentLanguage('en');
  mockSchedule.mockReset();
});

test('a day loads on focus; the same day is not asked again, another is, and only the latest reply is shown', async () => {
  mockSchedule.mockResolvedValueOnce(day('07:00:00'));
  await open({ id: 5, title: 'Orange line' });
  expect(mockSchedule).toHaveBeenLastCalledWith(5, '2026-03-04');
  expect(screen.getByTestId('transit-cell-0-0')).toHaveTextContent('07:00');
  expect(screen.getByTestId('transit-cell-0-1')).toHaveTextContent('');

  // The 4th is already the selected day, so the press returns before any request and the call
  // count stays at 1.
  fireEvent.press(screen.getByTestId('transit-strip-day-2026-03-04'));
  expect(mockSchedule).toHaveBeenCalledTimes(1);

  // a slow reply for the 5th must not overwrite the 6th picked after it
  let slow: (v: unknown) => void = () => undefined;
  // The first request gets a promise the test keeps open, the second an immediate reply.
  mockSchedule.mockReturnValueOnce(new Promise((resolve) => (slow = resolve))).mockResolvedValueOnce(day('09:30:00'));
  await act(async () => fireEvent.press(screen.getByTestId('transit-strip-day-2026-03-05')));
  await act(async () => fireEvent.press(screen.getByTestId('transit-strip-day-2026-03-06')));
  // Requests so far are numbered 1 (focus), 2 (the 5th) and 3 (the 6th). This reply belongs to 2
  // while the latest is 3, so 08:15 is dropped.
  await act(async () => slow(day('08:15:00')));
  expect(screen.getByTestId('transit-cell-0-0')).toHaveTextContent('09:30');

  mockSchedule.mockResolvedValueOnce(day('10:00:00'));
  // A new focus reloads the day last picked, not today.
  await act(async () => focus());
  expect(mockSchedule).toHaveBeenLastCalledWith(5, '2026-03-06');
});

test.each([
  ['without stops', { success: true, list: [] }],
  ['refused', { success: false, list: [], metadata: {} }],
  ['with rows that are not a list', { success: true, list: { 0: {} }, metadata: { stations: [] } }],
  [
    'with a stop name that is an object',
    { success: true, list: [], metadata: { stations: [{ name_en: { th: 'x' } }] } },
  ],
])('a reply %s shows the retry, which asks for the same day again', async (_name, body) => {
  mockSchedule.mockResolvedValueOnce(ok(body));
  // No id in the params: the request still goes out, with undefined as the route.
  await open({ title: '' });
  expect(mockSchedule).toHaveBeenLastCalledWith(undefined, '2026-03-04');
  expect(screen.getByTestId('error-retry-view')).toBeTruthy();
  // Queued before the press, because the press sends its request straight away.
  mockSchedule.mockResolvedValueOnce(day('07:00:00'));
  await act(async () => fireEvent.press(screen.getByTestId('error-retry-button')));
  await settle();
  expect(screen.getByTestId('transit-cell-0-0')).toHaveTextContent('07:00');
});
