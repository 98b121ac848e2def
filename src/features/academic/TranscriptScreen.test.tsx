/*
 * Checks how the transcript screen chains its three requests: the summary, then the list of years,
 * then the semesters of one year. Bodies meant as 200 replies go through the real wire schemas
 * first, so a malformed body reaches the screen as the failure those schemas make of it. The tests
 * share three reply mocks and one fake alert, both cleared before each test. Standing replies
 * cover the normal path, and once-replies placed in front of them break a single step, which lets
 * a retry succeed.
 */
import { RefreshControl } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadFeatureTexts, setCurrentLanguage, setDateLanguage } from '@/i18n';
import { alertFake, pressAlert } from '@/native/alert/fake';
import { currentGpaxReply, transcriptYearReply, yearListReply } from '@/core/api/transcript';
import { readFailure, type Wire } from '@/core/api/wire';
import { TranscriptScreen } from './TranscriptScreen';

const mockSummary = jest.fn();
const mockYears = jest.fn();
const mockYear = jest.fn();
// The real module is spread in first, so the wire schemas imported above stay genuine and only the
// three request functions are replaced.
jest.mock('@/core/api/transcript', () => ({
  ...jest.requireActual('@/core/api/transcript'),
  getCurrentGPAX: () => mockSummary(),
  getYearList: () => mockYears(),
  getTranscriptByYear: (year: unknown) => mockYear(year),
}));

/** What the client hands over for a 200 body: its decoded value, or a DECODE_ERROR failure. */
function as200<T>(wire: Wire<T>, body: unknown) {
  // A body that does not fit the schema gives ok false although the status is 200, so the screen
  // cannot go by the status alone.
  const decoded = wire.safeParse(body);
  return decoded.success
    ? { ok: true, status: 200, problem: null, data: decoded.data }
    : { ok: false, status: 200, problem: 'DECODE_ERROR', data: readFailure(body) };
}
const summary = (body: unknown) => as200(currentGpaxReply, body);
const years = (body: unknown) => as200(yearListReply, body);
const year = (body: unknown) => as200(transcriptYearReply, body);
const SUMMARY = {
  student_code: '6405123',
  prefix_en: 'Mr.',
  first_name_en: 'Nattaphon',
  last_name_en: 'Srisuwan',
  current_gpax: '3.31',
  show_advisory: true,
};
/**
 * The year is the one asked for, in the Buddhist era: 2566 appears in the English title as 2566 -
 * 543 = 2023.
 */
const semester = (year: number) => ({
  semester_number: 1,
  year,
  course: [],
  all_credit_of_user: 18,
  all_credit: 18,
  gpa: 3,
});

function open() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(
    <TranscriptScreen navigation={navigation as never} route={{ key: 'Transcript-1', name: 'Transcript' } as never} />,
  );
  return navigation;
}
const flush = () => act(async () => {});
/**
 * Calls the handler of the RefreshControl directly, as a pull gesture cannot be made in the test
 * renderer.
 */
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

beforeAll(async () => {
  await loadFeatureTexts();
});
beforeEach(() => {
  setCurrentLanguage('en');
  setDateLanguage('en');
  for (const m of [mockSummary, mockYears, mockYear]) m.mockReset();
  // The fake alert outlives a test, so alerts left open are pressed away until none remains.
  while (alertFake.current()) pressAlert();
  // Summary and semesters get a working default here. The year list does not, so a test that gets
  // as far as the years has to supply one.
  mockSummary.mockResolvedValue(summary({ success: true, item: SUMMARY }));
  // The picker hands over its year as text, hence Number: "2566" still yields a semester with a
  // numeric year.
  mockYear.mockImplementation((y: unknown) => Promise.resolve(year({ success: true, list: [semester(Number(y))] })));
});

test('a pull keeps the chosen year while the list still holds it, else takes the first; the retry starts from the first', async () => {
  mockYears.mockResolvedValue(years({ success: true, list: [2567, 2566] }));
  open();
  await flush();
  expect(mockYear).toHaveBeenLastCalledWith(2567);
  // The picker reports the text '2566', and that is what the request carries. After the pull the
  // same year is asked for as the number 2566, so the two checks differ in type on purpose.
  fireEvent(screen.getByTestId('transcript-year'), 'onValueChange', '2566', 1);
  await flush();
  expect(mockYear).toHaveBeenLastCalledWith('2566');
  expect(screen.getByTestId('semester-0-title')).toHaveTextContent('Semester : 1/2023');

  await pull();
  await flush();
  expect(mockYear).toHaveBeenLastCalledWith(2566);

  // The new list no longer holds 2566, so its first entry, 2568, is taken. This reply serves one
  // pull only.
  mockYears.mockResolvedValueOnce(years({ success: true, list: [2568, 2567] }));
  await pull();
  await flush();
  expect(mockYear).toHaveBeenLastCalledWith(2568);

  mockYears.mockResolvedValueOnce({ ok: false, status: 500, problem: 'SERVER_ERROR', data: {} });
  await pull();
  await flush();
  // The failed reply is used up by now, so the retry gets the standing list again and asks for its
  // first year, 2567.
  fireEvent.press(screen.getByTestId('error-retry-button'));
  await flush();
  expect(mockYear).toHaveBeenLastCalledWith(2567);
});

// An HTTP failure and a 200 that refuses must look alike to the student. Neither may go on to ask
// for the years.
test.each([
  [
    'a failed summary',
    { ok: false, status: 400, problem: 'CLIENT_ERROR', data: { success: false, message: 'No student record' } },
  ],
  ['a summary that refuses', summary({ success: false, message: 'No student record' })],
])('%s shows the error view and the server message, whose OK goes back', async (_name, answer) => {
  mockSummary.mockResolvedValueOnce(answer);
  const navigation = open();
  await flush();
  expect(screen.getByTestId('error-retry-view')).toBeTruthy();
  expect(alertFake.current()?.message).toBe('No student record');
  expect(mockYears).not.toHaveBeenCalled();
  pressAlert();
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

// Here the screen keeps silent even when the body has a message, such as "Down". The client is
// mocked away, so an alert found at this point could only be the screen's own.
test.each([
  ['a 500', { ok: false, status: 500, problem: 'SERVER_ERROR', data: { success: false, message: 'Down' } }],
  ['no reply', { ok: false, status: undefined, problem: 'NETWORK_ERROR', data: undefined }],
])('%s of the summary has had the client alert: the error view and no second alert', async (_name, answer) => {
  mockSummary.mockResolvedValueOnce(answer);
  open();
  await flush();
  expect(screen.getByTestId('error-retry-view')).toBeTruthy();
  expect(alertFake.current()).toBeNull();
  expect(mockYears).not.toHaveBeenCalled();
});

// The rows hold functions, not replies, because the table is built before beforeEach runs and its
// reset would wipe anything queued that early. Each row spoils one of the three steps.
test.each([
  ['a summary without its record', () => mockSummary.mockResolvedValueOnce(summary({ success: true }))],
  [
    'a summary whose name is an object',
    () =>
      mockSummary.mockResolvedValueOnce(
        summary({ success: true, item: { ...SUMMARY, first_name_en: { th: 'x', en: 'y' } } }),
      ),
  ],
  [
    'a year list that is not a list',
    () => mockYears.mockResolvedValueOnce(years({ success: true, list: { 0: 2567 } })),
  ],
  ['a year list that refuses', () => mockYears.mockResolvedValueOnce(years({ success: false }))],
  ['a year without its list', () => mockYear.mockResolvedValueOnce(year({ success: true }))],
  ['a year that refuses', () => mockYear.mockResolvedValueOnce(year({ success: false, list: [] }))],
  [
    'a year whose grade is an array',
    () =>
      mockYear.mockResolvedValueOnce(
        year({ success: true, list: [{ ...semester(2567), course: [{ code: 'X', credit: 3, grade: ['A'] }] }] }),
      ),
  ],
])('%s shows the error view with its retry, not "No Transcript Yet"', async (_name, arrange) => {
  // The standing list serves the retry and the rows that break another step; a once-reply from
  // arrange is used before it.
  mockYears.mockResolvedValue(years({ success: true, list: [2567] }));
  arrange();
  open();
  await flush();
  expect(screen.getByTestId('error-retry-view')).toBeTruthy();
  // A failure must not pass for a student without semesters, which is what the empty box would
  // say.
  expect(screen.queryByTestId('empty-state-box')).toBeNull();
  // no screen alert: an unreadable reply has the client's own alert
  if (alertFake.current()) pressAlert();
  fireEvent.press(screen.getByTestId('error-retry-button'));
  await flush();
  expect(screen.getByTestId('transcript-screen')).toBeTruthy();
});

// The empty list here is a valid reply, unlike the missing or refused lists above, so it leads to
// the empty box and not to the error view.
test('the Advisory button shows only when offered; a missing GPAX draws "-"; a year without semesters shows the empty box', async () => {
  mockSummary.mockResolvedValue(
    summary({ success: true, item: { ...SUMMARY, show_advisory: undefined, current_gpax: '' } }),
  );
  mockYears.mockResolvedValue(years({ success: true, list: [2567] }));
  mockYear.mockResolvedValue(year({ success: true, list: [] }));
  open();
  await flush();
  expect(screen.queryByTestId('transcript-advisory')).toBeNull();
  // The anchored pattern demands a lone dash, so a dash inside a longer text would not pass.
  expect(screen.getByTestId('gpa-card-value')).toHaveTextContent(/^-$/);
  expect(screen.getByTestId('empty-state-box')).toHaveTextContent(/No Transcript Yet/);
});

// The default semester has the number 3 as its GPA; here it is the text '3.5', which has to come
// out as 3.50.
test('a GPA sent as text is shown with two decimals', async () => {
  mockYears.mockResolvedValue(years({ success: true, list: [2567] }));
  mockYear.mockResolvedValue(year({ success: true, list: [{ ...semester(2567), gpa: '3.5' }] }));
  open();
  await flush();
  expect(screen.getByTestId('gpa-card-value')).toHaveTextContent('3.31');
  expect(screen.getByTestId('semester-0-gpa')).toHaveTextContent('3.50');
});
