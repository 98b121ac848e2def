/*
 * Renders the section screen and feeds it queued replies, then checks what the student sees after
 * loading, searching and registering. Two jest functions take the place of the section and
 * enrollment calls; the screen's list and popup are not mocked here. Replies are used up in the
 * order they were queued, so each load or press has to settle before the next one starts. The
 * first test runs on fake timers to get past the search delay, the second on real ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadFeatureTexts, setCurrentLanguage, setDateLanguage } from '@/i18n';
import { SectionRegistration } from './RegistrationScreens';

/**
 * jest.mock is hoisted above the imports, and its factory may name outer variables only when they
 * begin with "mock". The arrows below read these two at call time, once they have been assigned.
 */
const mockSection = jest.fn();
const mockAdd = jest.fn();
jest.mock('@/core/api/enrollment', () => ({
  getSection: (...args: unknown[]) => mockSection(...args),
  enrollmentCouse: (id: unknown) => mockAdd(id),
}));
jest.mock('@/core/services/dialogs', () => ({
  showProgressDialog: jest.fn(),
  dismissProgressDialog: jest.fn(),
  showComponentDialog: jest.fn(),
  dismissComponentDialog: jest.fn(),
}));

const ok = (data: unknown) => ({ ok: true, status: 200, problem: null, data });
const failed = (data: unknown = { success: false }) => ({ ok: false, status: 400, problem: 'CLIENT_ERROR', data });
const COURSE = {
  id: 11,
  code: 'SCCS301',
  count_section: 3,
  credit: 3,
  course_name_th: 'ฐานข้อมูล',
  course_name_en: 'Database Systems',
  lecture_hour: 2,
  lab_hour: 2,
  self_study_hour: 5,
};
const SECTION = {
  section_id: 1102,
  section_code: '002',
  total_seat: 30,
  registered_seat: 27,
  registered: 2,
  instructors: [],
  slot1_day: 'MONDAY',
  slot1_from: '09:00:00',
  slot1_to: '12:00:00',
  slot1_room_name: 'SC-1',
};
const page = (list: unknown[]) => ok({ success: true, list, metadata: { course: COURSE } });

/**
 * The route carries only course_id, so the title on screen has to come from the metadata of the
 * first page. navigate merely records its calls, so the screen stays mounted after a successful
 * Add.
 */
function open() {
  const navigation = { navigate: jest.fn() };
  render(
    <SectionRegistration
      navigation={navigation as never}
      route={{ key: 'SectionRegistration-1', name: 'SectionRegistration', params: { course_id: 11 } } as never}
    />,
  );
  return navigation;
}
/**
 * Lets pending promises settle inside act, so the updates they cause are drawn before the next
 * check.
 */
const flush = () => act(async () => {});

beforeAll(async () => {
  await loadFeatureTexts();
});
beforeEach(() => {
  setCurrentLanguage('en');
  setDateLanguage('en');
  // A reset also drops once-replies that an earlier test left in the queue.
  mockSection.mockReset();
  mockAdd.mockReset();
});

test("a failed first load replaces the screen; after a search, a failed reload shows only the list's retry", async () => {
  jest.useFakeTimers();
  // the list reports its loads on the following tick
  const settle = async () => {
    await flush();
    act(() => jest.advanceTimersByTime(1));
    await flush();
  };
  try {
    mockSection
      .mockResolvedValueOnce(failed())
      .mockResolvedValueOnce(page([SECTION]))
      .mockResolvedValueOnce(failed());
    open();
    await settle();
    expect(screen.getByTestId('error-retry-button')).toBeTruthy();
    expect(screen.queryByTestId('section-registration')).toBeNull();

    fireEvent.press(screen.getByTestId('error-retry-button'));
    await settle();
    expect(screen.getByTestId('section-course-title')).toHaveTextContent('SCCS301 ( 3 Sections ) : 3 Credits (2-2-5)');
    expect(screen.getByTestId('section-1102-add')).toBeTruthy();

    // The spaces reach getSection untrimmed, after course 11, page 0 and size 20. The 700 ms step
    // has to cover the search delay, or the third reply is never asked for.
    fireEvent.changeText(screen.getByTestId('section-search'), '  00 ');
    act(() => jest.advanceTimersByTime(700));
    await settle();
    expect(mockSection).toHaveBeenLastCalledWith(11, 0, 20, '  00 ');
    expect(screen.getByTestId('section-registration')).toBeTruthy();
    expect(screen.getByTestId('section-list-error')).toBeTruthy();
    expect(screen.getByTestId('section-course-title')).toHaveTextContent(/^SCCS301 \( 3 Sections/);
  } finally {
    // Runs even when a check above fails, so the next test does not inherit the fake clock.
    jest.useRealTimers();
  }
});

test('Add opens the enrollment page; a refusal shows its message; a refusal without one shows no popup', async () => {
  mockSection.mockResolvedValue(page([SECTION]));
  mockAdd
    .mockResolvedValueOnce(ok({ success: true }))
    .mockResolvedValueOnce(failed({ success: false, message: 'This section is full.' }))
    .mockResolvedValueOnce({ ok: false, status: null, problem: 'NETWORK_ERROR', data: undefined });
  const navigation = open();
  await flush();
  fireEvent.press(screen.getByTestId('section-1102-add'));
  await flush();
  expect(mockAdd).toHaveBeenCalledWith(1102);
  expect(navigation.navigate).toHaveBeenCalledWith('Enrollment');

  fireEvent.press(screen.getByTestId('section-1102-add'));
  await flush();
  expect(screen.getByTestId('section-error-popup-description')).toHaveTextContent('This section is full.');
  // Closed before the third press, so that finding no popup afterwards means it was not opened
  // again.
  fireEvent.press(screen.getByTestId('section-error-popup-backdrop'));
  expect(screen.queryByTestId('section-error-popup')).toBeNull();

  fireEvent.press(screen.getByTestId('section-1102-add'));
  await flush();
  expect(screen.queryByTestId('section-error-popup')).toBeNull();
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
});
