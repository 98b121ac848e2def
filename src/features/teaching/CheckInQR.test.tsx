/*
 * Runs the QR screen on fake timers against a mocked generator, so that windows, pauses and the
 * class end pass without real waiting. Each test queues replies, opens the screen, flushes the
 * first reply and then moves the clock by the exact time under test. The later cases feed the
 * screen failures shaped by the real decoder and expect a popup whose OK goes back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as TimeAttendance from '@/core/api/timeAttendance';
import { setServerTime } from '@/core/api/clock';
import { readFailure } from '@/core/api/wire';
import { loadFeatureTexts } from '@/i18n';
import CheckInQR from './CheckInQR';

const mockGenerate = jest.fn();
// Replaces the whole module for the screen, which is why asClient below has to ask for the actual
// one to reach the decoder.
jest.mock('@/core/api/timeAttendance', () => ({ generateClassQR: (...args: unknown[]) => mockGenerate(...args) }));

/**
 * Builds a good reply whose window runs from "from" to "to". The default end_class lies far ahead,
 * so a test that wants the class to end passes its own.
 */
const good = (code: string, from: string, to: string, endClass = '2099-01-01 00:00:00') => ({
  ok: true,
  status: 200,
  data: {
    success: true,
    item: { url: '', code, time_diff: 5, unit_time: 'SECOND', start_date: from, end_date: to, end_class: endClass },
  },
});

const goBack = jest.fn();
const open = (params: object | undefined) =>
  render(
    <CheckInQR navigation={{ goBack } as never} route={{ key: 'CheckInQR-1', name: 'CheckInQR', params } as never} />,
  );

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  // Installed before the screen opens, because its interval, timeouts and new Date() must all
  // follow the faked clock.
  jest.useFakeTimers();
  mockGenerate.mockReset();
  goBack.mockReset();
});
afterEach(() => jest.useRealTimers());

/**
 * Lets a resolved reply reach the state and render, without moving the fake clock.
 */
const flush = () => act(async () => undefined);

// Start and end are equal, so the window is 0 and the countdown does not start. Thirty seconds
// later the mount request is still the single one.
test('a window of 0 draws no ring and asks no refresh', async () => {
  mockGenerate.mockResolvedValue(good('123456', '2026-12-28 09:00:00', '2026-12-28 09:00:00'));
  open({ section_schedule_id: '?section_schedule_id=1', period: 2, date: '2026-12-28' });
  await flush();
  expect(screen.getByTestId('qr-code')).toHaveTextContent('123456');
  expect(screen.queryByTestId('qr-ring')).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(30000);
  });
  expect(mockGenerate).toHaveBeenCalledTimes(1);
});

// Traced in seconds after the first reply: the 3-second window ends at 3 and asks again, the pause
// lasts until 4, and the ring then counts the old length once more because the second reply is
// still held back. At 7 the third request goes out and is answered at once.
test('the ring asks again at its end, after a pause, with the same date text; an older reply is dropped', async () => {
  // Keeps the second request open so that its reply can be delivered after the third.
  let answerFirstRefresh: (v: unknown) => void = () => undefined;
  mockGenerate
    .mockResolvedValueOnce(good('111111', '2026-12-28 09:00:00', '2026-12-28 09:00:03'))
    .mockReturnValueOnce(new Promise((resolve) => (answerFirstRefresh = resolve)))
    .mockResolvedValueOnce(good('333333', '2026-12-28 09:00:07', '2026-12-28 09:00:10'));
  open({ section_schedule_id: '?section_schedule_id=1', period: 2, date: '2026-12-28' });
  await flush();
  expect(screen.getByTestId('qr-ring-time')).toHaveTextContent('0:3');
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  expect(mockGenerate).toHaveBeenCalledTimes(2);
  // This second is the pause. It is advanced in its own act so that the next countdown is set up
  // before the clock moves on.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await act(async () => {
    jest.advanceTimersByTime(3000);
  });
  expect(mockGenerate).toHaveBeenCalledTimes(3);
  expect(screen.getByTestId('qr-code')).toHaveTextContent('333333');
  // the slow reply of the first refresh comes last
  await act(async () => answerFirstRefresh(good('222222', '2026-12-28 09:00:03', '2026-12-28 09:00:06')));
  expect(screen.getByTestId('qr-code')).toHaveTextContent('333333');
  // The third argument of each call is the date text. One distinct value shows that refreshes
  // reuse the text made on opening: the day from the route, with a time added.
  const dates = mockGenerate.mock.calls.map((call) => call[2] as string);
  expect(new Set(dates).size).toBe(1);
  expect(dates[0]).toMatch(/^2026-12-28 \d\d:\d\d:\d\d$/);
});

// Opening with no params at all also covers the fallback for a missing route object.
test('without a period: the no-schedule popup and no request; OK leaves', async () => {
  open(undefined);
  await flush();
  expect(screen.getByTestId('checkin-alert-message')).toHaveTextContent('Invalid date/time class, Please try again.');
  expect(mockGenerate).not.toHaveBeenCalled();
  fireEvent.press(screen.getByTestId('checkin-alert-ok'));
  expect(goBack).toHaveBeenCalledTimes(1);
});

// The end lies in the past, so the popup is already due, but it still comes from a timer:
// advancing by 0 lets that timer fire.
test('a class already over ends check-in at the first good reply', async () => {
  mockGenerate.mockResolvedValue(good('123456', '2026-12-28 09:00:00', '2026-12-28 09:01:00', '2020-01-01 12:00:00'));
  open({ section_schedule_id: '?section_schedule_id=1', period: 2 });
  await flush();
  await act(async () => {
    jest.advanceTimersByTime(0);
  });
  expect(screen.getByTestId('checkin-alert-message')).toHaveTextContent(
    'Unable to proceed, the class date or time for class check-in is invalid.',
  );
});

// The phone says 05:22 and the server 10:02, with the class ending at 09:00. By the server's clock
// the class would be over at once; by the phone's there are 3 hours 38 minutes left.
test("the class end and the request date follow the phone's clock, not the server's", async () => {
  jest.setSystemTime(new Date('2026-12-28T05:22:00+07:00'));
  setServerTime('2026-12-28 10:02:00');
  mockGenerate.mockResolvedValue(good('123456', '2026-12-28 10:02:00', '2026-12-28 10:03:00', '2026-12-28 09:00:00'));
  open({ section_schedule_id: '?section_schedule_id=1', period: 2 });
  await flush();
  expect(mockGenerate.mock.calls[0]?.[2]).toBe('2026-12-28 05:22:00');
  expect(screen.queryByTestId('checkin-alert-message')).toBeNull();
  // 3 h 38 min is 13,080 seconds. The clock stops one second short, where no popup may show, and
  // the last second then brings it up.
  await act(async () => {
    jest.advanceTimersByTime((3 * 3600 + 38 * 60) * 1000 - 1000);
  });
  expect(screen.queryByTestId('checkin-alert-message')).toBeNull();
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(screen.getByTestId('checkin-alert-message')).toHaveTextContent(
    'Unable to proceed, the class date or time for class check-in is invalid.',
  );
});

// What the client hands the screen for a body: the decoder's value, or the failure it makes of it.
function asClient(body: unknown, status = 200) {
  // The real decoder is used so that the malformed bodies below fail as they would in the client,
  // rather than in a hand-written imitation.
  const { classQrReply } = jest.requireActual<typeof TimeAttendance>('@/core/api/timeAttendance');
  const decoded = classQrReply.safeParse(body);
  // A body counts as good when it decodes and the status is 200. Otherwise the data is whatever
  // readFailure makes of the body, which is where a server message can survive.
  return decoded.success && status === 200
    ? { ok: true, status, problem: null, data: decoded.data }
    : { ok: false, status, problem: status === 200 ? 'DECODE_ERROR' : 'SERVER_ERROR', data: readFailure(body) };
}

// Each row holds a label, the reply given to the screen and the popup text expected. Replies
// without usable words fall back to the general connection text, while a message from the server
// is shown as it came, whether its status was 200 or 500.
test.each([
  ['a reply without its item', asClient({ success: true }), 'Could not connect to server'],
  [
    'a code that is an object',
    asClient({ success: true, item: { code: { th: '1', en: '2' }, time_diff: 5 } }),
    'Could not connect to server',
  ],
  ['a body that is not JSON', asClient('<html>502 Bad Gateway</html>'), 'Could not connect to server'],
  ['a null body', asClient(null), 'Could not connect to server'],
  [
    'no reply at all',
    { ok: false, status: undefined, problem: 'NETWORK_ERROR', data: undefined },
    'Could not connect to server',
  ],
  [
    "a refusal in the server's words",
    asClient({ success: false, message: 'Class not open yet' }),
    'Class not open yet',
  ],
  [
    "a 500 with the server's words",
    asClient({ success: false, message: 'Down for a moment' }, 500),
    'Down for a moment',
  ],
])('%s ends the spinner in the popup, whose OK leaves', async (_label, reply, message) => {
  mockGenerate.mockResolvedValue(reply);
  open({ section_schedule_id: '?section_schedule_id=1', period: 2, date: '2026-12-28' });
  await flush();
  expect(screen.getByTestId('checkin-alert-message')).toHaveTextContent(message);
  // No code may be drawn, since a failed first reply leaves the screen without an item.
  expect(screen.queryByTestId('qr-code')).toBeNull();
  fireEvent.press(screen.getByTestId('checkin-alert-ok'));
  expect(goBack).toHaveBeenCalledTimes(1);
});
