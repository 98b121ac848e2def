/*
 * Renders the connected schedule screen against a real Redux store, with the calendar request and
 * navigation mocked, and checks what it asks for, shows and opens. Each test may first set the
 * filter, user, language or reply, then calls open(), which mounts the screen for one day and lets
 * the load settle. Assertions then read rows by their test ids or look at the recorded navigateTo
 * calls. The store, mocks and alerts are renewed before each test, and the languages are put back
 * afterwards, so the order of tests does not matter.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import type { CalendarEntry } from '@/core/api/calendar';
import { navigateTo } from '@/core/services/navigation';
import { rootReducer, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { setFilterEvent, userLogin } from '@/core/store/slices/app';
import { loadFeatureTexts, setCurrentLanguage, setDateLanguage } from '@/i18n';
import { alertFake } from '@/native/alert/fake';
import { Colors } from '@/ui/colors';
import ConnectedScheduleScreen from './ScheduleScreen';

/**
 * The name needs its mock prefix: Jest hoists jest.mock above the imports and lets the factory
 * refer only to outside variables named so. The arrow wrapper reads the variable at call time,
 * after it has been assigned.
 */
const mockGetMyEvent = jest.fn();
jest.mock('@/core/api/calendar', () => ({ getMyEvent: (...args: unknown[]) => mockGetMyEvent(...args) }));
jest.mock('@/core/services/navigation', () => ({ navigateTo: jest.fn() }));

/**
 * Has the shape of a successful API reply around the given list.
 */
const ok = (list: unknown[]) => ({ ok: true, status: 200, problem: null, data: { success: true, list } });
const PERIOD = { period: 1, start_date: '2020-10-05 09:00:00', end_date: '2020-10-05 11:00:00' };
/**
 * The order matters: index N here is row schedule-row-N in the tests. Some values differ on
 * purpose, such as the class's 10:00 start against the period's 09:00, or id 7 against
 * reference_id 91, so a row that reads the wrong field fails.
 */
const ENTRIES: CalendarEntry[] = [
  {
    type: 'CLASS',
    id: 301,
    reference_id: 30102,
    code: 'SCCS211',
    name_en: 'Data Structures',
    start_time: '10:00:00',
    end_time: '11:30:00',
    status: 'CANCELED',
    period_class: PERIOD,
  },
  {
    type: 'EXAM_MIDTERM',
    id: 301,
    reference_id: 501,
    code: 'SCCS211',
    name_en: 'Data Structures',
    start_time: '09:00:00',
    end_time: '11:00:00',
    period_class: PERIOD,
  },
  {
    type: 'reservation',
    id: 8801,
    name: 'Room 3A',
    place: 'Central Library',
    start_date: '2020-10-05 09:30:00',
    end_date: '2020-10-05 11:00:00',
  },
  {
    type: 'MY_EVENT',
    id: 7,
    reference_id: 91,
    description: 'Study group',
    name_en: 'not the title',
    place: 'Library',
    start_time: '18:00:00',
    end_time: '20:00:00',
  },
  { type: 'EVENT', id: 22, name_en: 'Career fair', place: 'Plaza', start_time: '09:00:00', end_time: '16:00:00' },
  { type: 'WORKSHOP', id: 93, name_en: 'Photography', place: 'Gallery', start_time: '18:00:00', end_time: '20:00:00' },
];

let store: AppStore;
beforeAll(() => loadFeatureTexts());
// mockReset also drops replies queued by an earlier test, so the default reply has to be set again
// each time. The store given to setStore is the same one the Provider gets, so code reading either
// sees one state.
beforeEach(() => {
  mockGetMyEvent.mockReset().mockResolvedValue(ok(ENTRIES));
  (navigateTo as jest.Mock).mockReset();
  alertFake.clear();
  store = configureStore({ reducer: rootReducer }) as unknown as AppStore;
  setStore(store);
});
// The languages and the held store live outside the component; without this the Thai test would
// leak into the ones after it.
afterEach(() => {
  setStore(null);
  setCurrentLanguage('en');
  setDateLanguage('en');
});

/**
 * The empty async act lets the mocked reply resolve and its state updates render before the test
 * reads the rows. An empty navigation object is enough, as the tests watch navigateTo instead.
 */
async function open(day = '2020-10-05') {
  render(
    <Provider store={store}>
      <ConnectedScheduleScreen
        navigation={{} as never}
        route={{ key: 'ScheduleScreen-1', name: 'ScheduleScreen', params: { day } } as never}
      />
    </Provider>,
  );
  await act(async () => undefined);
}
const text = (id: string) => screen.getByTestId(id);
/**
 * Async act also waits for work the press starts, such as the second load after a retry.
 */
const press = async (id: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(id));
  });
};

test('asks for the day under the filter: examination off sends exam=false, the other flags stay', async () => {
  // Only the second flag is off, and only exam=false appears in the expected query. The single day
  // is sent as both start and end of the range.
  store.dispatch(setFilterEvent(true, false, true, true));
  await open();
  expect(mockGetMyEvent.mock.calls).toEqual([
    ['2020-10-05', '2020-10-05', '&event=true&class_schedule=true&exam=false&reservation=true'],
  ]);
  expect(text('schedule-day')).toHaveTextContent('05 Oct 2020');
});

test('the heading has the Buddhist-era year in Thai', async () => {
  // Texts and dates have separate language settings, so both are switched. The Buddhist year is
  // the Gregorian one plus 543: 2020 becomes 2563.
  setCurrentLanguage('th');
  setDateLanguage('th');
  await open();
  expect(text('schedule-day')).toHaveTextContent('05 ต.ค. 2563');
});

test('rows: times, the cancelled mark, titles, lines and badges by kind', async () => {
  await open();
  // a cancelled class: "Cancel" in red above its times, the square keeps the class colour
  expect(text('schedule-row-0-cancel')).toHaveTextContent('Cancel');
  expect(StyleSheet.flatten(text('schedule-row-0-cancel').props.style).color).toBe(Colors.red);
  expect(StyleSheet.flatten(text('schedule-row-0-square').props.style).backgroundColor).toBe(Colors.main);
  // Compares the exact children, so the seconds must be cut off: '10:00:00' shows as '10:00'.
  expect([text('schedule-row-0-start'), text('schedule-row-0-end')].map((t) => t.props.children)).toEqual([
    '10:00',
    '11:30',
  ]);
  expect(text('schedule-row-0-sub')).toHaveTextContent('SCCS211');
  expect(text('schedule-row-1-badge')).toHaveTextContent('Midterm');
  expect(screen.queryByTestId('schedule-row-1-cancel')).toBeNull();
  // without a start time the times come from the dates
  expect([text('schedule-row-2-start'), text('schedule-row-2-end')].map((t) => t.props.children)).toEqual([
    '09:30',
    '11:00',
  ]);
  expect(text('schedule-row-2-sub')).toHaveTextContent('Central Library');
  expect(text('schedule-row-2-badge')).toHaveTextContent('Room 3A');
  expect(StyleSheet.flatten(text('schedule-row-2-square').props.style).backgroundColor).toBe(Colors.accent_dark);
  // This entry also has a name_en, 'not the title', so the check proves that the description wins.
  expect(text('schedule-row-3-title')).toHaveTextContent('Study group');
  expect(StyleSheet.flatten(text('schedule-row-4-square').props.style).backgroundColor).toBe(Colors.accent_light);
});

test("a student's rows open their screens", async () => {
  store.dispatch(userLogin('t', 's', '135790', false, { id: 1001, account_type: 'STUDENT' }, 'u'));
  await open();
  // Pressed one after another, so the recorded calls come in row order; row 0, the cancelled
  // class, is left out.
  for (const i of [1, 2, 3, 4, 5]) await press(`schedule-row-${i}`);
  // The ids come from different fields: the exam passes 501 from reference_id as schedule_id and
  // 301 from id as course_id, the private event uses reference_id 91, and the public event and
  // workshop use their own ids, 22 and 93.
  expect((navigateTo as jest.Mock).mock.calls).toEqual([
    [
      'AgendaDetail',
      { course_id: 301, course_code: 'SCCS211', schedule_id: 501, type: 'EXAM_MIDTERM', period_class: PERIOD },
    ],
    ['ReservDetailScreen', { reservation: ENTRIES[2], id: 8801 }],
    ['MyCalendarEvent', { listID: 91 }],
    ['EventDetailScreen', { listID: 22 }],
    ['EventDetailScreen', { listID: 93 }],
  ]);
});

test("a teacher's exam opens the class hub without status, type or date; one without its period alerts", async () => {
  store.dispatch(userLogin('t', 's', '135790', false, { id: 2001, account_type: 'TEACHER' }, 'u'));
  // Row 0 is the exam with its period; row 1 is the class with the period removed, which must not
  // navigate.
  mockGetMyEvent.mockResolvedValue(ok([ENTRIES[1], { ...ENTRIES[0], period_class: null }]));
  await open();
  await press('schedule-row-0');
  // section_schedule_id is a ready-made query string built from the exam's reference_id and the
  // period's two dates. toEqual would fail if status, type or date came along with a value.
  expect((navigateTo as jest.Mock).mock.calls).toEqual([
    [
      'CourseDetail',
      {
        title: 'SCCS211',
        section_id: 301,
        period_class: PERIOD,
        section_schedule_id: '?section_schedule_id=501&start_date=2020-10-05 09:00:00&end_date=2020-10-05 11:00:00',
      },
    ],
  ]);
  await press('schedule-row-1');
  // Still one call, the one from row 0: the second press raised the alert and opened nothing.
  expect(navigateTo).toHaveBeenCalledTimes(1);
  expect(alertFake.current()).toMatchObject({ message: 'Invalid Class, Please try again.' });
});

test('a failed load shows the error view; Refresh asks again', async () => {
  // Only the first request fails; the retry falls through to the default reply set in beforeEach,
  // so the rows appear.
  mockGetMyEvent.mockResolvedValueOnce({ ok: false, status: 500, problem: 'SERVER_ERROR', data: null });
  await open();
  expect(screen.getByTestId('schedule-list-error')).toBeTruthy();
  await press('error-retry-button');
  expect(mockGetMyEvent).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('schedule-row-0')).toBeTruthy();
});
