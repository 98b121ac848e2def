/*
 * Renders the academic event detail screen against a mocked endpoint and checks what the reader
 * sees for good, refused and failed replies. Replies built by the helper pass through the
 * endpoint's real decoder first, so the screen gets them in the form the app would. A successful
 * entry is installed before each test, and a test that needs another reply replaces it before it
 * opens the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadFeatureTexts, setCurrentLanguage, setDateLanguage } from '@/i18n';
import { AcademicEventDetailScreen } from './AcademicEventDetailScreen';

/**
 * The mocked module reads this only when the endpoint is called, by which time the constant has
 * been assigned.
 */
const mockDetail = jest.fn();
jest.mock('@/core/api/event', () => {
  const { throughWire } = jest.requireActual('@/core/api/decodedReply');
  const { academicEventReply } = jest.requireActual('@/core/api/event');
  return { getAcademicEventDetail: (...a: unknown[]) => throughWire(academicEventReply, mockDetail(...a)) };
});

/**
 * The flags follow from the status: 200 gives ok true and no problem, while 404 and 500 both give
 * ok false with the same problem text.
 */
const reply = (status: number, data?: unknown) => ({
  ok: status < 300,
  status,
  problem: status < 300 ? null : 'CLIENT_ERROR',
  data,
});
const ENTRY = {
  id: 41,
  name_th: 'วันสุดท้ายของการเพิ่มถอนรายวิชา',
  name_en: 'Last day to add or drop courses',
  location_th: 'กองทะเบียน',
  location_en: 'Registrar',
  started_at: '2025-03-12 00:00:00',
  ended_at: '2025-03-12 23:59:59',
};

beforeAll(() => loadFeatureTexts());
beforeEach(() => mockDetail.mockReset().mockResolvedValue(reply(200, { success: true, item: ENTRY })));
// Both languages are module-wide settings, so the Thai test would otherwise leak into the tests
// after it.
afterEach(() => {
  setCurrentLanguage('en');
  setDateLanguage('en');
});

async function open(params: Record<string, unknown> | undefined = { listID: 41 }) {
  render(
    <AcademicEventDetailScreen
      navigation={{} as never}
      route={{ key: 'AcademicEventDetailScreen-1', name: 'AcademicEventDetailScreen', params } as never}
    />,
  );
  // Lets the mocked reply settle and its state update render before the test looks at the screen.
  await act(async () => undefined);
}
const text = (id: string) => screen.getByTestId(id).props.children;

test('the name, the span and the place in English', async () => {
  await open();
  expect(mockDetail.mock.calls).toEqual([[41]]);
  expect(text('detail-title')).toBe('Last day to add or drop courses');
  expect(text('detail-date')).toBe('12 Mar 2025 00:00 - 12 Mar 2025 23:59');
  expect(screen.getByTestId('detail-place')).toHaveTextContent('Registrar', { exact: false });
});

test('in Thai an empty Thai name falls back to the English one; the year is Buddhist-era; a blank place has no row', async () => {
  setCurrentLanguage('th');
  setDateLanguage('th');
  mockDetail.mockResolvedValue(
    reply(200, { success: true, item: { ...ENTRY, name_th: '', location_th: '  ', location_en: ' ' } }),
  );
  await open();
  expect(text('detail-title')).toBe('Last day to add or drop courses');
  // The Buddhist-era year is the Gregorian one plus 543: 2025 becomes 2568.
  expect(text('detail-date')).toBe('12 มี.ค. 2568 00:00 - 12 มี.ค. 2568 23:59');
  expect(screen.queryByTestId('detail-place')).toBeNull();
});

test.each([
  ['a 404 with its message', reply(404, { success: false, message: 'not found' }), 'not found', false],
  ['a 404 without one', reply(404, {}), 'Could not connect to server', true],
  ['a 500', reply(500, { message: 'busy' }), 'Could not connect to server', true],
])('%s', async (_name, failure, message, retry) => {
  mockDetail.mockResolvedValue(failure);
  await open();
  expect(screen.getByTestId('error-retry-view')).toHaveTextContent(message, { exact: false });
  expect(screen.queryByTestId('error-retry-button') !== null).toBe(retry);
});

test('a pull-down that fails replaces the page with the error view, whose Refresh brings it back', async () => {
  await open();
  // Queued for one call only: the pull-down uses it up, and the Refresh press then gets the good
  // entry from beforeEach again.
  mockDetail.mockResolvedValueOnce(reply(500, {}));
  await act(async () => screen.getByTestId('detail-list').props.refreshControl.props.onRefresh());
  expect(screen.queryByTestId('detail-title')).toBeNull();
  await act(async () => {
    fireEvent.press(screen.getByTestId('error-retry-button'));
  });
  expect(text('detail-title')).toBe('Last day to add or drop courses');
});
