import { RefreshControl } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadFeatureTexts, setCurrentLanguage, setDateLanguage } from '../../i18n';
import { alertFake, pressAlert } from '../../native/alert/fake';
import { TranscriptScreen } from './TranscriptScreen';

const mockSummary = jest.fn();
const mockYears = jest.fn();
const mockYear = jest.fn();
jest.mock('../../core/api/transcript', () => ({
  getCurrentGPAX: () => mockSummary(),
  getYearList: () => mockYears(),
  getTranscriptByYear: (year: unknown) => mockYear(year),
}));

const ok = (data: unknown) => ({ ok: true, status: 200, problem: null, data });
const SUMMARY = { student_code: '6405123', prefix_en: 'Mr.', first_name_en: 'Nattaphon', last_name_en: 'Srisuwan', current_gpax: '3.31', show_advisory: true };
const semester = (year: number) => ({ semester_number: 1, year, course: [], all_credit_of_user: 18, all_credit: 18, gpa: 3 });

function open() {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  render(<TranscriptScreen navigation={navigation as never} route={{ key: 'Transcript-1', name: 'Transcript' } as never} />);
  return navigation;
}
const flush = () => act(async () => {});
const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

beforeAll(async () => {
  await loadFeatureTexts();
});
beforeEach(() => {
  setCurrentLanguage('en');
  setDateLanguage('en');
  for (const m of [mockSummary, mockYears, mockYear]) m.mockReset();
  while (alertFake.current()) pressAlert();
  mockSummary.mockResolvedValue(ok({ success: true, item: SUMMARY }));
  mockYear.mockImplementation((year: unknown) => Promise.resolve(ok({ success: true, list: [semester(Number(year))] })));
});

test('a pull keeps the chosen year while the list still holds it, else takes the first; the retry starts from the first', async () => {
  mockYears.mockResolvedValue(ok({ success: true, list: [2567, 2566] }));
  open();
  await flush();
  expect(mockYear).toHaveBeenLastCalledWith(2567);
  fireEvent(screen.getByTestId('transcript-year'), 'onValueChange', '2566', 1);
  await flush();
  expect(mockYear).toHaveBeenLastCalledWith('2566');
  expect(screen.getByTestId('semester-0-title')).toHaveTextContent('Semester : 1/2023');

  await pull();
  await flush();
  expect(mockYear).toHaveBeenLastCalledWith(2566);

  mockYears.mockResolvedValueOnce(ok({ success: true, list: [2568, 2567] }));
  await pull();
  await flush();
  expect(mockYear).toHaveBeenLastCalledWith(2568);

  mockYears.mockResolvedValueOnce({ ok: false, status: 500, problem: 'SERVER_ERROR', data: {} });
  await pull();
  await flush();
  fireEvent.press(screen.getByTestId('error-retry-button'));
  await flush();
  expect(mockYear).toHaveBeenLastCalledWith(2567);
});

test('a failed summary shows the server message, whose OK goes back; a summary without its record shows no alert', async () => {
  mockSummary.mockResolvedValueOnce({ ok: false, status: 400, problem: 'CLIENT_ERROR', data: { success: false, message: 'No student record' } });
  const navigation = open();
  await flush();
  expect(screen.getByTestId('error-retry-view')).toBeTruthy();
  expect(alertFake.current()?.message).toBe('No student record');
  expect(mockYears).not.toHaveBeenCalled();
  pressAlert();
  expect(navigation.goBack).toHaveBeenCalledTimes(1);

  mockSummary.mockResolvedValueOnce(ok({ success: true }));
  fireEvent.press(screen.getByTestId('error-retry-button'));
  await flush();
  expect(screen.getByTestId('error-retry-view')).toBeTruthy();
  expect(alertFake.current()).toBeFalsy();
});

test('the Advisory button shows only when offered; a year without semesters shows the empty box', async () => {
  mockSummary.mockResolvedValue(ok({ success: true, item: { ...SUMMARY, show_advisory: undefined, current_gpax: '' } }));
  mockYears.mockResolvedValue(ok({ success: true, list: [2567] }));
  mockYear.mockResolvedValue(ok({ success: true }));
  open();
  await flush();
  expect(screen.queryByTestId('transcript-advisory')).toBeNull();
  expect(screen.getByTestId('gpa-card-value')).toHaveTextContent('0.00');
  expect(screen.getByTestId('empty-state-box')).toHaveTextContent(/No Transcript Yet/);
});
