/*
 * Drives the class detail, exam detail and classmate screens against a faked calendar API, after
 * checking the small rules they build on. Each screen test prepares replies, renders with a
 * hand-made navigation object, lets the first requests settle, and then reads the recorded
 * requests, the navigation calls and the visible text. Timers are faked because the class detail
 * ignores focus events for its first 600 ms. Replies, clock and navigation are set up anew before
 * each test, so a test only states what differs from a successful load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadFeatureTexts, setCurrentLanguage, setDateLanguage } from '@/i18n';
import { alertFake, pressAlert } from '@/native/alert/fake';
import { AgendaDetail } from './AgendaDetail';
import { classmateOutcome, getDay, latestNotice, slotLine, teacherNames } from './classDetailSteps';
import { ExamScreen } from './ExamScreen';
import { MyClassmate } from './MyClassmate';

/**
 * Kept outside the module mock so that tests can change replies and read calls directly. The mock
 * prefix is what lets a jest.mock factory refer to an outer variable.
 */
const mockApi = {
  getScheduleDetailByScheduleId: jest.fn(),
  getScheduleDetailByExamId: jest.fn(),
  getMyClassmateByScheduleId: jest.fn(),
  getMyClassmateByExamID: jest.fn(),
};
// jest.mock is hoisted above the imports, so the factory can run before mockApi has its value. The
// wrapping functions look it up only when a request is made; passing the mocks directly would read
// it too early.
jest.mock('@/core/api/calendar', () => ({
  getScheduleDetailByScheduleId: (...a: unknown[]) => mockApi.getScheduleDetailByScheduleId(...a),
  getScheduleDetailByExamId: (...a: unknown[]) => mockApi.getScheduleDetailByExamId(...a),
  getMyClassmateByScheduleId: (...a: unknown[]) => mockApi.getMyClassmateByScheduleId(...a),
  getMyClassmateByExamID: (...a: unknown[]) => mockApi.getMyClassmateByExamID(...a),
}));

/**
 * A null status plays a request that got no answer: ok is false, problem is NETWORK_ERROR and data
 * is usually left out. Otherwise a status below 300 counts as ok, so 200 is and 400 is not,
 * whatever the body says.
 */
const reply = (status: number | null, data?: unknown) => ({
  ok: status != null && status < 300,
  status,
  problem: status == null ? 'NETWORK_ERROR' : null,
  data,
});

const CANCELED = {
  status: 'CANCELED',
  started_at: '2020-10-12 09:00:00',
  ended_at: '2020-10-12 12:00:00',
  room_name: 'SC3-405',
  note: 'Faculty meeting',
};
const MAKEUP = {
  status: 'MAKEUP',
  started_at: '2020-10-14 13:00:00',
  ended_at: '2020-10-14 16:00:00',
  room_name: 'SC3-201',
  note: 'Make-up',
};
/**
 * Shared by the tests, which spread it to vary a field and do not change it. The null instructor
 * checks that empty entries are skipped. The make-up record stands before the cancelled one, so
 * the notice (cancelled) and the check-in data (first record) come from different records.
 */
const ITEM = {
  course_code: 'SCCS211',
  section_code: '01',
  section_id: 301,
  course_name_th: 'โครงสร้างข้อมูล',
  course_name_en: 'Data Structures',
  credit: 3,
  instructors: [
    {
      pre_fix_th: 'ผศ.',
      pre_fix_en: 'Asst. Prof.',
      first_name_th: 'พิมพ์ชนก',
      first_name_en: 'Pimchanok',
      last_name_th: 'วงศ์ไพศาล',
      last_name_en: 'Wongpaisan',
    },
    null,
  ],
  slots: [{ slot_day: 'MONDAY', slot_from: '09:00:00', slot_to: '12:00:00', slot_room_name: 'SC3-405' }],
  latest_schedules: [MAKEUP, CANCELED],
};
/**
 * The default metadata describes a class open for check-in with 80 percent attendance. Passing
 * undefined would bring these defaults back, so the test of missing metadata builds its reply by
 * hand.
 */
const detail = (item: object = ITEM, metadata: object = { is_checktime: true, percent: 80, is_attend: 1 }) =>
  reply(200, { success: true, item, metadata });
const MATE = {
  id: 1002,
  user_id: 1002,
  first_name_en: 'Kanokwan',
  last_name_en: 'Thongdee',
  faculty_name_en: 'Faculty of Science',
  is_link_facebook: true,
};
/**
 * Ids run from 2000 while user_id stays 1002 in each row, so a press on row 1 that sends 2001
 * shows that the id was used.
 */
const mates = (n: number) =>
  reply(200, { success: true, list: Array.from({ length: n }, (_, i) => ({ ...MATE, id: 2000 + i })) });

type Listener = () => void;
/**
 * Replaced before each test. The screens use the first four members; focus is an addition for the
 * tests and plays a return to the screen.
 */
let navigation: {
  navigate: jest.Mock;
  setParams: jest.Mock;
  goBack: jest.Mock;
  addListener: jest.Mock;
  focus: () => void;
};

function makeNavigation() {
  const listeners: Listener[] = [];
  navigation = {
    navigate: jest.fn(),
    setParams: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((type: string, l: Listener) => {
      // Focus listeners alone are kept, since no other event is fired here. Other subscriptions
      // are still recorded by the mock.
      if (type === 'focus') listeners.push(l);
      // Hands back an unsubscribe function, as React Navigation does, so a screen that subscribes
      // again does not leave its old listener behind to double the reloads.
      return () => listeners.splice(listeners.indexOf(l), 1);
    }),
    focus: () => listeners.forEach((l) => l()),
  };
}

const route = (name: string, params?: object) => ({ key: `${name}-1`, name, params }) as never;
/**
 * Lets pending promises and timers already due run inside act without moving the clock, so the 600
 * ms after opening are still whole when a test starts counting.
 */
const settle = () => act(async () => void jest.advanceTimersByTime(0));
/**
 * Counts detail and classmate requests of classes only; [1, 1] is one full load. The exam requests
 * are separate mocks and do not appear here.
 */
const calls = () => [
  mockApi.getScheduleDetailByScheduleId.mock.calls.length,
  mockApi.getMyClassmateByScheduleId.mock.calls.length,
];

// The assertions compare displayed wording, so the feature texts must be loaded before the first
// render.
beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  jest.useFakeTimers();
  // mockReset drops recorded calls and prepared replies alike, one-time replies included, which is
  // why the defaults are set again right after it.
  for (const f of Object.values(mockApi)) f.mockReset();
  mockApi.getScheduleDetailByScheduleId.mockResolvedValue(detail());
  // Holds a cancelled record on purpose: the exam view must show no notice even though there is
  // one it could show.
  mockApi.getScheduleDetailByExamId.mockResolvedValue(detail({ ...ITEM, latest_schedules: [CANCELED] }));
  mockApi.getMyClassmateByScheduleId.mockResolvedValue(mates(2));
  mockApi.getMyClassmateByExamID.mockResolvedValue(mates(2));
  alertFake.clear();
  makeNavigation();
});
// Real timers return, and the language goes back to English for texts and dates, which are two
// separate settings.
afterEach(() => {
  jest.useRealTimers();
  setCurrentLanguage('en');
  setDateLanguage('en');
});

describe('rules', () => {
  // Weekday names are translated for Thai only. English returns the code itself, and so does a
  // code that is not known.
  it.each([
    ['MON', 'th', 'จันทร์'],
    ['THU', 'th', 'พฤหัสบดี'],
    ['MON', 'en', 'MON'],
    ['XYZ', 'th', 'XYZ'],
  ] as const)('getDay(%s) in %s is %s', (code, lang, name) => {
    expect(getDay(code, lang)).toBe(name);
  });

  // The slot says 'MONDAY' and '09:00:00'; the line shortens them to the weekday code, translated
  // for Thai, and to hours and minutes.
  it('writes a slot as weekday, time span and room, three blanks apart', () => {
    expect(slotLine(ITEM.slots[0]!, 'th')).toBe('จันทร์   09:00-12:00   SC3-405');
    expect(slotLine(ITEM.slots[0]!, 'en')).toBe('MON   09:00-12:00   SC3-405');
  });

  // A cancelled record wins although the make-up one comes first in the list. Records with the
  // status NORMAL give no notice, and a missing list is treated like one without a match.
  it.each([
    ['a cancelled record after a make-up one', [MAKEUP, CANCELED], CANCELED, true],
    ['a make-up record alone', [{ status: 'NORMAL' }, MAKEUP], MAKEUP, false],
    ['neither', [{ status: 'NORMAL' }], null, false],
    ['no list', undefined, null, false],
  ])('the notice of %s', (_name, list, shown, cancel) => {
    expect(latestNotice(list)).toEqual({ course_latest: shown, isCancelClass: cancel });
  });

  // The English names are shown here, yet the empty Thai prefix decides: 'Dr.' is dropped and the
  // name stands alone.
  it('names teachers with a prefix only where the Thai one is given, skipping empty entries', () => {
    expect(
      teacherNames([
        ITEM.instructors[0],
        null,
        { pre_fix_th: '', pre_fix_en: 'Dr.', first_name_en: 'Ann', last_name_en: 'Lee' },
      ]),
    ).toEqual(['Asst. Prof. Pimchanok Wongpaisan', 'Ann Lee']);
  });

  // The message separates the cases: text from the server can be shown to the user, while null
  // means there was no body to take it from.
  it('tells a classmate failure with a body (its message) from one without', () => {
    expect(classmateOutcome(reply(400, { message: 'Not enrolled' }) as never)).toEqual({
      ok: false,
      list: [],
      message: 'Not enrolled',
    });
    expect(classmateOutcome(reply(null) as never)).toEqual({ ok: false, list: [], message: null });
    // a 200 that refuses is a failure too, with its message
    expect(classmateOutcome(reply(200, { success: false, message: 'Closed', list: [] }) as never)).toEqual({
      ok: false,
      list: [],
      message: 'Closed',
    });
  });
});

describe('AgendaDetail', () => {
  // Returns the rendered view, because some tests render it again with new parameters to play a
  // return from another screen.
  const open = async (params: object = { schedule_id: 30102 }) => {
    const view = render(<AgendaDetail navigation={navigation as never} route={route('AgendaDetail', params)} />);
    await settle();
    return view;
  };

  // Without a period both dates go out as empty strings, not as undefined. The classmates come as
  // a preview: page 0, five rows. The header title is only known once the detail has arrived, so
  // it is set through setParams.
  it('opened with only the period id asks with empty dates, names the header and shows the cancel notice', async () => {
    await open();
    expect(mockApi.getScheduleDetailByScheduleId.mock.calls).toEqual([[30102, '', '']]);
    expect(mockApi.getMyClassmateByScheduleId.mock.calls).toEqual([[30102, 0, 5]]);
    expect(navigation.setParams).toHaveBeenCalledWith({
      title: 'SCCS211 - Sec 01',
      section_schedule_id: 30102,
      course_code: 'SCCS211',
      section_code: '01',
    });
    expect(screen.getByTestId('latest-notice-cancel')).toBeTruthy();
    expect(screen.getByTestId('course-teacher-0')).toHaveTextContent('Asst. Prof. Pimchanok Wongpaisan');
    expect(screen.queryByTestId('course-teacher-1')).toBeNull();
    expect(screen.getByTestId('class-attendance')).toHaveTextContent('Check-in class (80%)Yes');
  });

  // Settling left the clock at 0, so the focus events fall at 0 and 599 ms, inside the quiet time,
  // and the counts stay [1, 1]. One more millisecond reaches 600 and the next focus loads both
  // parts again, with the same period dates.
  it('ignores the focus of its first 600 ms, then reloads once per return; a reload without changes drops the notice', async () => {
    await open({
      schedule_id: 30102,
      period_class: { period: 2, start_date: '2020-10-12 09:00:00', end_date: '2020-10-12 12:00:00' },
    });
    await act(async () => {
      navigation.focus();
      jest.advanceTimersByTime(599);
      navigation.focus();
    });
    expect(calls()).toEqual([1, 1]);
    await act(async () => void jest.advanceTimersByTime(1));
    // Set before the focus so that the reload receives a class without changes. The notice from
    // the first load must go and not linger.
    mockApi.getScheduleDetailByScheduleId.mockResolvedValue(detail({ ...ITEM, latest_schedules: [] }));
    await act(async () => navigation.focus());
    expect(calls()).toEqual([2, 2]);
    expect(mockApi.getScheduleDetailByScheduleId.mock.calls[1]).toEqual([
      30102,
      '2020-10-12 09:00:00',
      '2020-10-12 12:00:00',
    ]);
    expect(screen.queryByTestId('latest-schedule-notice')).toBeNull();
  });

  // The new parameters hold neither a schedule id nor a period, so the screen has to remember
  // those it was opened with. Two requests in total mean that the new parameters and the focus
  // together cause a single reload.
  it('the code check-in coming back with only its own parameter reloads the same period once', async () => {
    const view = await open({ schedule_id: 30102 });
    await act(async () => void jest.advanceTimersByTime(600));
    view.rerender(
      <AgendaDetail navigation={navigation as never} route={route('AgendaDetail', { backToScreen: 'Calendar' })} />,
    );
    await act(async () => navigation.focus());
    expect(mockApi.getScheduleDetailByScheduleId.mock.calls).toEqual([
      [30102, '', ''],
      [30102, '', ''],
    ]);
  });

  // No focus is fired here: the reload comes from the parameters alone. setParams is a mock and
  // leaves the route as it is, so reload stays true in the props, and the count of [2, 2] shows
  // that the flag still causes one reload only.
  it('new parameters with reload true reload once with their period and clear the flag', async () => {
    const view = await open({ schedule_id: 30102 });
    await act(async () => void jest.advanceTimersByTime(600));
    const period = { period: 3, start_date: '2020-10-19 09:00:00', end_date: '2020-10-19 12:00:00' };
    view.rerender(
      <AgendaDetail
        navigation={navigation as never}
        route={route('AgendaDetail', { schedule_id: 30103, period_class: period, reload: true })}
      />,
    );
    await settle();
    expect(navigation.setParams).toHaveBeenCalledWith({ reload: false });
    expect(mockApi.getScheduleDetailByScheduleId.mock.calls.at(-1)).toEqual([
      30103,
      '2020-10-19 09:00:00',
      '2020-10-19 12:00:00',
    ]);
    expect(calls()).toEqual([2, 2]);
  });

  // Check-in opens only when is_checktime is true; false, a missing flag and missing metadata all
  // leave the press without navigation.
  it.each([
    [{ is_checktime: false }, false],
    [{}, false],
    [undefined, false],
    [{ is_checktime: true }, true],
  ])('metadata %p: check-in opens the method choice: %p', async (metadata, opens) => {
    mockApi.getScheduleDetailByScheduleId.mockResolvedValue(
      reply(200, { item: ITEM, ...(metadata ? { metadata } : {}) }),
    );
    await open();
    fireEvent.press(screen.getByTestId('class-check-in'));
    // Under section_schedule_id goes 301, the section_id of the loaded item, not the 30102 the
    // screen was opened with. The record handed over is the first of latest_schedules, even though
    // the notice shows the cancelled one.
    expect(navigation.navigate.mock.calls).toEqual(
      opens ? [['ChooseMethodScreen', { section_schedule_id: 301, section_data: MAKEUP }]] : [],
    );
  });

  // The next screen is given an empty object and not undefined when there is no record to pass on.
  it('checks in with an empty record when the class has no latest schedules', async () => {
    mockApi.getScheduleDetailByScheduleId.mockResolvedValue(detail({ ...ITEM, latest_schedules: undefined }));
    await open();
    fireEvent.press(screen.getByTestId('class-check-in'));
    expect(navigation.navigate).toHaveBeenCalledWith('ChooseMethodScreen', {
      section_schedule_id: 301,
      section_data: {},
    });
  });

  // The type switches both requests to their exam versions, and the detail is then asked by id
  // alone, without dates. See All passes is_exam on so that the full list uses the exam request as
  // well. Row 1 is the second classmate, hence 2001.
  it('as an exam: the exam requests, no notice, See All for the exam list; rows message their classmate', async () => {
    await open({ schedule_id: 502, type: 'EXAM_FINAL' });
    expect([mockApi.getScheduleDetailByExamId.mock.calls, mockApi.getMyClassmateByExamID.mock.calls]).toEqual([
      [[502]],
      [[502, 0, 5]],
    ]);
    expect(calls()).toEqual([0, 0]);
    expect(screen.queryByTestId('latest-schedule-notice')).toBeNull();
    fireEvent.press(screen.getByTestId('classmates-see-all'));
    fireEvent.press(screen.getByTestId('classmate-1'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['MyClassmate', { section_id: 502, is_exam: true }],
      ['DirectMessage', { receiver_id: 2001 }],
    ]);
  });

  // The detail request succeeds here, yet the refused classmate request alone keeps the page
  // empty. Button 0 is the alert's OK, and pressing it goes back exactly once.
  it('a classmate failure with a message alerts it; its OK leaves and the page stays empty', async () => {
    mockApi.getMyClassmateByScheduleId.mockResolvedValue(
      reply(400, { success: false, message: 'You are not in this class' }),
    );
    await open();
    expect(alertFake.current()?.message).toBe('You are not in this class');
    expect(screen.getByTestId('class-detail-empty')).toBeTruthy();
    pressAlert(0);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Texts and dates have separate language settings, so both are switched before the screen opens.
  it('shows slot days in Thai', async () => {
    setCurrentLanguage('th');
    setDateLanguage('th');
    await open();
    expect(screen.getByTestId('course-slot-0')).toHaveTextContent('จันทร์   09:00-12:00   SC3-405');
    expect(navigation.setParams).toHaveBeenCalledWith(expect.objectContaining({ title: 'SCCS211 - กลุ่ม 01' }));
  });
});

describe('ExamScreen', () => {
  const open = async (params: object = { schedule_id: 501, type: 'EXAM_MIDTERM' }) => {
    render(<ExamScreen navigation={navigation as never} route={route('ExamScreen', params)} />);
    await settle();
  };

  // An empty list is a successful answer: the course part still shows, and only the classmate part
  // changes.
  it('without classmates hides See All and says so', async () => {
    mockApi.getMyClassmateByExamID.mockResolvedValue(mates(0));
    await open();
    expect(screen.queryByTestId('classmates-see-all')).toBeNull();
    expect(screen.getByTestId('classmates-empty')).toHaveTextContent('No Classmate List');
    expect(screen.getByTestId('course-slot-0')).toHaveTextContent('MON   09:00-12:00   SC3-405');
  });

  // Only the first detail reply fails; the retry falls through to the default one. Refresh repeats
  // the classmate request too, although that one had succeeded, which gives [2, 2]. Unlike the
  // class detail, this screen does not subscribe to focus at all.
  it('a failed detail shows the retry view, whose Refresh repeats both requests; returning reloads nothing', async () => {
    mockApi.getScheduleDetailByExamId.mockResolvedValueOnce(reply(500, { success: false }));
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('error-retry-button')));
    expect([
      mockApi.getScheduleDetailByExamId.mock.calls.length,
      mockApi.getMyClassmateByExamID.mock.calls.length,
    ]).toEqual([2, 2]);
    expect(screen.getByTestId('exam-detail')).toBeTruthy();
    expect(navigation.addListener).not.toHaveBeenCalledWith('focus', expect.anything());
  });
});

describe('MyClassmate', () => {
  const open = async (params?: object) => {
    render(<MyClassmate navigation={navigation as never} route={route('MyClassmate', params)} />);
    await settle();
  };
  // Fires the list's own end event, because a test renderer does no scrolling that would trigger
  // it.
  const endReached = () => act(async () => fireEvent(screen.getByTestId('classmates-list-rows'), 'endReached'));

  // A full page of 20 does not reveal whether more follow, so page 1 has to be asked for. Its
  // empty answer marks the end, and the second end event sends nothing.
  it('with exactly 20 asks for one more page, which comes back empty, and then stops', async () => {
    mockApi.getMyClassmateByScheduleId.mockResolvedValueOnce(mates(20)).mockResolvedValue(mates(0));
    await open({ section_id: 30102 });
    await endReached();
    await endReached();
    expect(mockApi.getMyClassmateByScheduleId.mock.calls).toEqual([
      [30102, 0, 20],
      [30102, 1, 20],
    ]);
    expect(mockApi.getMyClassmateByExamID).not.toHaveBeenCalled();
  });

  // The section_id parameter carries the exam's id here; is_exam decides which request receives
  // it.
  it("lists an exam's classmates by the exam request", async () => {
    await open({ section_id: 501, is_exam: true });
    expect(mockApi.getMyClassmateByExamID.mock.calls).toEqual([[501, 0, 20]]);
  });

  // An empty id and missing parameters are handled alike: the screen shows its empty view at once
  // and does not send a request without an id.
  it.each([[{ section_id: '' }], [undefined]])('asks nothing without a section (%p)', async (params) => {
    await open(params);
    expect(mockApi.getMyClassmateByScheduleId).not.toHaveBeenCalled();
    expect(screen.getByTestId('classmates-none')).toBeTruthy();
  });
});
