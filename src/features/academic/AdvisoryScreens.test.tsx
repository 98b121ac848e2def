/*
 * Drives both screens through the rendered tree with a real store, while the transcript API calls
 * are replaced by mocks whose replies each test controls. openPlan mounts the plan and hands back
 * the captured focus listener, so a return from the search is played by storing rows and then
 * calling focus. deferred holds one reply back to make answers arrive out of order, and flush lets
 * pending promises and the state updates they cause settle before anything is asserted. The bodies
 * sent to the server are checked as closely as what is shown.
 */
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAppStore } from '@/core/store';
import { addCourse } from '@/core/store/slices/courseSelect';
import { loadFeatureTexts, setCurrentLanguage, setDateLanguage } from '@/i18n';
import { AddAdvisory, Advisory } from './AdvisoryScreens';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outside variables only when
 * their names start with "mock", so this prefix has to stay.
 */
const mockApi = {
  getSmartPlan: jest.fn(),
  getCurrentGPAX: jest.fn(),
  getCurrentCourse: jest.fn(),
  getGradeList: jest.fn(),
  postCalculate: jest.fn(),
  getCourseSearch: jest.fn(),
  postAddCourse: jest.fn(),
};
// Each replacement is an arrow function that looks up mockApi when called. The factory runs while
// the screens are being imported, before mockApi has its value, so passing the mocks directly
// would fail. The rest of the module stays real, including the planRowList schema.
jest.mock('@/core/api/transcript', () => ({
  ...jest.requireActual('@/core/api/transcript'),
  getSmartPlan: () => mockApi.getSmartPlan(),
  getCurrentGPAX: () => mockApi.getCurrentGPAX(),
  getCurrentCourse: () => mockApi.getCurrentCourse(),
  getGradeList: () => mockApi.getGradeList(),
  postCalculate: (body: unknown) => mockApi.postCalculate(body),
  getCourseSearch: (search: string, ids: unknown) => mockApi.getCourseSearch(search, ids),
  postAddCourse: (body: unknown) => mockApi.postAddCourse(body),
}));

const ok = (data: unknown) => ({ ok: true, status: 200, problem: null, data });
/**
 * Fails both checks the screens make: ok is false and data.success is false.
 */
const failed = { ok: false, status: 500, problem: 'SERVER_ERROR', data: { success: false } };
/**
 * One credit is a number and the other a string; both must come out as 3 in the calculation body.
 */
const ROWS = [
  {
    id: 12,
    code: 'SCCS302',
    course_name: 'Software Engineering',
    credit: 3,
    grade: 'A',
    grade_value: 4,
    is_calculation: true,
    grade_id: 1,
  },
  {
    id: 31,
    code: 'LAEN201',
    course_name: 'English',
    credit: '3',
    grade: 'B',
    grade_value: 3,
    is_calculation: true,
    grade_id: 3,
  },
];
/**
 * The order matters, because tests choose grades by position. W is the option that does not count
 * towards the GPA.
 */
const GRADES = [
  { id: 1, grade: 'A', grade_value: 4, is_calculation: true },
  { id: 3, grade: 'B', grade_value: 3, is_calculation: true },
  { id: 9, grade: 'W', grade_value: 0, is_calculation: false },
];

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  // The Promise constructor runs its callback at once, so resolve is already the real one when it
  // is returned.
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
const flush = () => act(async () => {});

/**
 * Nothing fires focus on mount here; a test has to call the returned focus itself. The variable is
 * read at call time, so the listener registered last is the one that runs.
 */
function openPlan() {
  const { store } = createAppStore();
  let focus: () => void = () => undefined;
  const navigation = {
    navigate: jest.fn(),
    addListener: jest.fn((type: string, cb: () => void) => {
      if (type === 'focus') focus = cb;
      return () => undefined;
    }),
  };
  render(
    <Provider store={store}>
      <Advisory navigation={navigation as never} route={{ key: 'Advisory-1', name: 'Advisory' } as never} />
    </Provider>,
  );
  return { store, navigation, focus: () => act(async () => focus()) };
}

beforeAll(async () => {
  await loadFeatureTexts();
});
beforeEach(() => {
  setCurrentLanguage('en');
  setDateLanguage('en');
  // mockReset also drops prepared replies, which is why the defaults are set again below.
  // postCalculate, getCourseSearch and postAddCourse get no default, so a test that reaches them
  // must prepare one.
  for (const m of Object.values(mockApi)) m.mockReset();
  mockApi.getSmartPlan.mockResolvedValue(ok({ success: true, list: [] }));
  mockApi.getCurrentGPAX.mockResolvedValue(ok({ success: true, item: { current_gpax: '3.31' } }));
  mockApi.getCurrentCourse.mockResolvedValue(ok({ success: true, list: ROWS }));
  mockApi.getGradeList.mockResolvedValue(ok({ success: true, list: GRADES }));
});

test('a late answer to an earlier calculation does not replace the latest one', async () => {
  const first = deferred<unknown>();
  mockApi.postCalculate
    .mockReturnValueOnce(first.promise)
    .mockResolvedValueOnce(ok({ success: true, item: { gpa: 3.5 } }));
  openPlan();
  await flush();
  // Each entry is credit, grade value and whether it counts, joined by underscores: credit 3 with
  // an A gives 3_4_true.
  expect(mockApi.postCalculate).toHaveBeenLastCalledWith({ credit: ['3_4_true', '3_3_true'] });

  // Row 31 already has a grade, so its list has no blank and index 2 is W, which turns its entry
  // into 3_0_false.
  fireEvent(screen.getByTestId('plan-row-31-grade'), 'onValueChange', 'W', 2);
  await flush();
  expect(mockApi.postCalculate).toHaveBeenLastCalledWith({ credit: ['3_4_true', '3_0_false'] });
  expect(screen.getByTestId('estimate-value')).toHaveTextContent('3.5');

  // The first calculation answers after the second, so 2.1 must be dropped and 3.5 must stay.
  first.resolve(ok({ success: true, item: { gpa: 2.1 } }));
  await flush();
  expect(screen.getByTestId('estimate-value')).toHaveTextContent(/^3\.5$/);
});

test('a return from the search takes the stored plan once and recalculates; an empty store changes nothing', async () => {
  mockApi.postCalculate.mockResolvedValue(ok({ success: true, item: { gpa: 3 } }));
  const { store, focus } = openPlan();
  await flush();
  await focus();
  await flush();
  // The single call comes from mounting; a focus with an empty store must not reload the grade
  // options.
  expect(mockApi.getGradeList).toHaveBeenCalledTimes(1);

  // Row 14 is handed over without a grade, so its entry keeps the credit and leaves the other two
  // parts empty: 3__.
  act(() => void store.dispatch(addCourse([...ROWS, { id: 14, code: 'SCCS320', course_name: 'Security', credit: 3 }])));
  await focus();
  await flush();
  expect(screen.getByTestId('plan-row-14')).toBeTruthy();
  expect(mockApi.postCalculate).toHaveBeenLastCalledWith({ credit: ['3_4_true', '3_3_true', '3__'] });
  expect(store.getState().course_select.course_list).toEqual([]);
});

test.each([
  ['failed', failed],
  ['refused under a 200', ok({ success: false, message: 'closed' })],
])(
  'a plan whose courses %s posts no calculation and shows the retry view, not an empty plan; Refresh loads it',
  async (_name, reply) => {
    // The summary fails as well, yet only the courses decide whether the retry view appears.
    mockApi.getGradeList.mockResolvedValue(failed);
    mockApi.getCurrentGPAX.mockResolvedValue(failed);
    mockApi.getCurrentCourse.mockResolvedValue(reply);
    openPlan();
    await flush();
    expect(mockApi.postCalculate).not.toHaveBeenCalled();
    expect(screen.getByTestId('error-retry-view')).toBeTruthy();
    expect(screen.queryByTestId('plan-row-12')).toBeNull();

    mockApi.getCurrentCourse.mockResolvedValue(ok({ success: true, list: ROWS }));
    mockApi.getCurrentGPAX.mockResolvedValue(ok({ success: true, item: { current_gpax: '3.31' } }));
    fireEvent.press(screen.getByTestId('error-retry-button'));
    await flush();
    expect(screen.queryByTestId('error-retry-view')).toBeNull();
    expect(screen.getByTestId('plan-row-12')).toBeTruthy();
    // the option list still failed: no estimate is made up
    expect(mockApi.postCalculate).not.toHaveBeenCalled();
    expect(screen.getByTestId('estimate-value')).toHaveTextContent(/^-$/);
  },
);

test('the course search shows only its latest answer and keeps ticks across searches', async () => {
  // The search waits for a typing pause, so the clock is moved by hand; finally restores real
  // timers even when an assertion throws.
  jest.useFakeTimers();
  try {
    const slow = deferred<unknown>();
    mockApi.getCourseSearch
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(
        ok({ success: true, list: [{ id: 14, code: 'SCCS320', name: 'Security', credit: 3, section_count: 2 }] }),
      );
    mockApi.postAddCourse.mockResolvedValue(failed);
    const { store } = createAppStore();
    const navigation = { navigate: jest.fn(), popTo: jest.fn(), getState: () => ({ routes: [] }) };
    render(
      <Provider store={store}>
        <AddAdvisory
          navigation={navigation as never}
          route={
            {
              key: 'AddAdvisory-1',
              name: 'AddAdvisory',
              params: {
                course_list: [{ id: 11, code: 'SCCS301', name: 'Databases', credit: 3, section_count: 3 }],
                id_list: ['12_1'],
              },
            } as never
          }
        />
      </Provider>,
    );
    fireEvent.press(screen.getByTestId('candidate-11-tick'));
    fireEvent.changeText(screen.getByTestId('add-advisory-search'), 'Data');
    // Letting the delay run out after each text starts two separate searches: the first gets the
    // held reply, the second the list with course 14.
    act(() => jest.advanceTimersByTime(700));
    fireEvent.changeText(screen.getByTestId('add-advisory-search'), 'Sec');
    act(() => jest.advanceTimersByTime(700));
    await act(async () => {});
    // Only the keys from the route are sent; course 11, though ticked, is not among them.
    expect(mockApi.getCourseSearch).toHaveBeenLastCalledWith('Sec', ['12_1']);
    fireEvent.press(screen.getByTestId('candidate-14-tick'));

    slow.resolve(
      ok({ success: true, list: [{ id: 11, code: 'SCCS301', name: 'Databases', credit: 3, section_count: 3 }] }),
    );
    await act(async () => {});
    // The late answer to the first search would bring course 11 back if it were accepted.
    expect(screen.queryByTestId('candidate-11')).toBeNull();

    // a refused add sends the same keys again the next time
    fireEvent.press(screen.getByTestId('add-advisory-add'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('add-advisory-add'));
    await act(async () => {});
    // Course 11 is no longer listed but its tick still counts, and it follows the plan's own key
    // in the order of ticking.
    expect(mockApi.postAddCourse.mock.calls).toEqual([[{ id: ['12_1', '11', '14'] }], [{ id: ['12_1', '11', '14'] }]]);
    expect(navigation.navigate).not.toHaveBeenCalled();
  } finally {
    jest.useRealTimers();
  }
});

test('a course without a grade shows the blank, not a letter; choosing the first letter counts it', async () => {
  mockApi.getCurrentCourse.mockResolvedValue(
    ok({ success: true, list: [...ROWS, { id: 14, code: 'SCCS320', course_name: 'Security', credit: 3 }] }),
  );
  mockApi.postCalculate.mockResolvedValue(ok({ success: true, item: { gpa: 2.75 } }));
  openPlan();
  await flush();
  const picker = screen.getByTestId('plan-row-14-grade');
  expect(picker).toHaveTextContent(/^-$/);
  // the blank first, then every option; a graded row offers the options alone
  fireEvent(picker, 'onValueChange', 'A', 1);
  await flush();
  expect(mockApi.postCalculate).toHaveBeenLastCalledWith({ credit: ['3_4_true', '3_3_true', '3_4_true'] });
  expect(screen.getByTestId('plan-row-14-grade')).toHaveTextContent(/^A$/);
  // Row 12 has a grade and so no blank entry: index 1 is B here, while the same index meant A for
  // row 14.
  fireEvent(screen.getByTestId('plan-row-12-grade'), 'onValueChange', 'B', 1);
  await flush();
  expect(mockApi.postCalculate).toHaveBeenLastCalledWith({ credit: ['3_3_true', '3_3_true', '3_4_true'] });
});
