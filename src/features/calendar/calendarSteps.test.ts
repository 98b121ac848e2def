/*
 * Checks the rules behind the calendar screens on plain entries, without rendering a screen or
 * sending a request: how a day is divided, where a row leads for a student or a teacher, and how
 * times and the filter become text. Most cases are table rows that give an input and the exact
 * result. The month calendar and the day schedule have separate tables because they send the same
 * entry to different routes. The last block alone needs shared state: it places a fresh store in
 * the holder before each test and clears the holder and the language afterwards.
 */
import { configureStore } from '@reduxjs/toolkit';
import type { CalendarEntry } from '@/core/api/calendar';
import { rootReducer } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { userLogin } from '@/core/store/slices/app';
import type { AppStore } from '@/core/store';
import { setCurrentLanguage } from '@/i18n';
import { getUsername, isTeacher } from './calendarUser';
import {
  calendarTarget,
  filterSuffix,
  scheduleTarget,
  scheduleTimes,
  showsClassSection,
  splitEntries,
  timeSpan,
} from './calendarSteps';

/**
 * These dates reappear letter for letter, blank included, in the section_schedule_id strings
 * expected below, so a change here must be made there too.
 */
const PERIOD = { period: 3, start_date: '2020-03-05 09:00:00', end_date: '2020-03-05 12:00:00' };
/**
 * id and reference_id differ on purpose of the checks: 301 must come out as course_id or
 * section_id and 30103 as schedule_id, so swapping them would fail. The given fields are spread
 * last and override the defaults.
 */
const entry = (type: string, fields: Partial<CalendarEntry> = {}): CalendarEntry => ({
  type,
  id: 301,
  reference_id: 30103,
  code: 'SCCS211',
  ...fields,
});
/**
 * Stands for the day looked at. The teacher's class case expects it back unchanged as date,
 * seconds included.
 */
const NOW = '2020-03-05 10:15:42';

describe('the sections of a day', () => {
  test('entries keep their order within their section; unknown kinds are public events', () => {
    // Each id is the entry's index, so the expected lists show section and order at once: 0, 2 and
    // 6 are the class and both exams, and 7 is the unknown 'WORKSHOP' behind the two known events.
    const list = [
      'CLASS',
      'EVENT',
      'EXAM_FINAL',
      'MY_EVENT',
      'reservation',
      'ACADEMIC_EVENT',
      'EXAM_MIDTERM',
      'WORKSHOP',
    ].map((type, i) => entry(type, { id: i }));
    const split = splitEntries(list);
    const ids = (l: CalendarEntry[]) => l.map((e) => e.id);
    expect([
      ids(split.class_list),
      ids(split.myevent_list),
      ids(split.event_list),
      ids(split.reservation_list),
    ]).toEqual([[0, 2, 6], [3], [1, 5, 7], [4]]);
  });

  // The undefined row covers a user whose account type is not known: the class section stays
  // hidden.
  test.each([
    ['STUDENT', true],
    ['TEACHER', true],
    ['STAFF', false],
    ['ALUMNI', false],
    [undefined, false],
  ])('%s sees the class section: %s', (type, shown) => {
    expect(showsClassSection(type)).toBe(shown);
  });

  // Both times are cut to five characters, so '09:00:00' and '09:00' give the same text. Without a
  // start the whole span is empty, even though an end is given.
  test.each([
    [{ start_time: '09:00:00', end_time: '12:30:00' }, '09:00-12:30'],
    [{ start_time: '09:00', end_time: '12:30' }, '09:00-12:30'],
    [{ start_time: null, end_time: '12:30:00' }, ''],
  ])('time span of %j', (times, text) => {
    expect(timeSpan(times)).toBe(text);
  });
});

describe('where a month-calendar row leads', () => {
  // What both detail routes receive from the default entry. The student class case replaces only
  // the type.
  const exam = {
    course_id: 301,
    course_code: 'SCCS211',
    schedule_id: 30103,
    type: 'EXAM_MIDTERM',
    period_class: PERIOD,
  };
  // The kind is decided first and the entry's type second. Among class rows the exam check comes
  // before the role check, which is why student and teacher exams share one target. A private
  // event prefers its reference, 91, to its id, 7. Without a period no section_schedule_id can be
  // built, so the teacher gets an alert key in place of a route.
  test.each<[string, Parameters<typeof calendarTarget>[0], CalendarEntry, boolean, unknown]>([
    [
      'a student class',
      'class',
      entry('CLASS', { period_class: PERIOD }),
      false,
      { route: 'AgendaDetail', params: { ...exam, type: 'CLASS' } },
    ],
    [
      'a teacher class, on the day looked at',
      'class',
      entry('CLASS', { period_class: PERIOD, status: 'MAKEUP' }),
      true,
      {
        route: 'CourseDetail',
        params: {
          title: 'SCCS211',
          section_id: 301,
          section_schedule_id: '?section_schedule_id=30103&start_date=2020-03-05 09:00:00&end_date=2020-03-05 12:00:00',
          status: 'MAKEUP',
          type: 'CLASS',
          date: NOW,
          period_class: PERIOD,
        },
      },
    ],
    [
      'a student exam',
      'class',
      entry('EXAM_MIDTERM', { period_class: PERIOD }),
      false,
      { route: 'ExamScreen', params: exam },
    ],
    [
      'a teacher exam is an exam too',
      'class',
      entry('EXAM_MIDTERM', { period_class: PERIOD }),
      true,
      { route: 'ExamScreen', params: exam },
    ],
    [
      'a teacher class without its period',
      'class',
      entry('CLASS'),
      true,
      { route: null, alert: 'time_attendance.alert_incorrect_class' },
    ],
    [
      'a private event, by its reference',
      'myevent',
      entry('MY_EVENT', { id: 7, reference_id: 91 }),
      false,
      { route: 'MyCalendarEvent', params: { listID: 91 } },
    ],
    [
      'an academic-calendar event',
      'event',
      entry('ACADEMIC_EVENT', { id: 41 }),
      false,
      { route: 'AcademicEventDetailScreen', params: { listID: 41 } },
    ],
    [
      'a public event',
      'event',
      entry('EVENT', { id: 22 }),
      true,
      { route: 'EventDetailScreen', params: { listID: 22 } },
    ],
    [
      'an unknown kind',
      'event',
      entry('WORKSHOP', { id: 93 }),
      false,
      { route: 'EventDetailScreen', params: { listID: 93 } },
    ],
  ])('%s', (_name, kind, e, teacher, target) => {
    // toEqual treats a key holding undefined like an absent one, so these cases do not tell a
    // missing status from an undefined one.
    expect(calendarTarget(kind, e, teacher, NOW)).toEqual(target);
  });

  // The detail screen gets the entry itself next to its id, whereas the event routes get only a
  // listID.
  test('a reservation hands over the whole entry', () => {
    const r = entry('reservation', { id: 8801 });
    expect(calendarTarget('reservation', r, false, NOW)).toEqual({
      route: 'ReservDetailScreen',
      params: { reservation: r, id: 8801 },
    });
  });
});

describe('where a day-schedule row leads', () => {
  // Takes the type as an argument because the day schedule sends a student's exam to AgendaDetail
  // too, and there the type is what tells an exam from a class.
  const classDetail = (type: string) => ({
    course_id: 301,
    course_code: 'SCCS211',
    schedule_id: 30103,
    type,
    period_class: PERIOD,
  });
  // The hub's parameters as the day schedule gives them, without the status, type and date that
  // the month calendar adds.
  const hub = {
    title: 'SCCS211',
    section_id: 301,
    period_class: PERIOD,
    section_schedule_id: '?section_schedule_id=30103&start_date=2020-03-05 09:00:00&end_date=2020-03-05 12:00:00',
  };
  // The first entry carries the status 'MAKEUP' so that a status slipping into the hub's
  // parameters would show as a difference. The case without a period uses null here, while the
  // month-calendar table leaves the field out; both must end in the alert.
  test.each<[string, CalendarEntry, boolean, unknown]>([
    [
      'a teacher exam opens the hub without status, type or date',
      entry('EXAM_FINAL', { period_class: PERIOD, status: 'MAKEUP' }),
      true,
      { route: 'CourseDetail', params: hub },
    ],
    ['a teacher class', entry('CLASS', { period_class: PERIOD }), true, { route: 'CourseDetail', params: hub }],
    [
      'a student exam opens the class detail with its type',
      entry('EXAM_MIDTERM', { period_class: PERIOD }),
      false,
      { route: 'AgendaDetail', params: classDetail('EXAM_MIDTERM') },
    ],
    [
      'a student class',
      entry('CLASS', { period_class: PERIOD }),
      false,
      { route: 'AgendaDetail', params: classDetail('CLASS') },
    ],
    [
      'a teacher class without its period',
      entry('CLASS', { period_class: null }),
      true,
      { route: null, alert: 'time_attendance.alert_incorrect_class' },
    ],
    [
      'a private event',
      entry('MY_EVENT', { reference_id: 91 }),
      false,
      { route: 'MyCalendarEvent', params: { listID: 91 } },
    ],
    [
      'an academic-calendar event',
      entry('ACADEMIC_EVENT', { id: 41 }),
      false,
      { route: 'AcademicEventDetailScreen', params: { listID: 41 } },
    ],
    ['an event', entry('EVENT', { id: 22 }), false, { route: 'EventDetailScreen', params: { listID: 22 } }],
    ['an unknown kind', entry('WORKSHOP', { id: 93 }), true, { route: 'EventDetailScreen', params: { listID: 93 } }],
  ])('%s', (_name, e, teacher, target) => {
    expect(scheduleTarget(e, teacher)).toEqual(target);
  });
});

describe('the filter suffix', () => {
  // The order of the flags is fixed whatever the order of the filter's keys, and examination is
  // sent under the name exam. Only a strict true counts: the string 'true' and the number 1 both
  // come out as false.
  test.each([
    [
      { examination: true, class_schedule: true, event: true, reservation: true },
      '&event=true&class_schedule=true&exam=true&reservation=true',
    ],
    [
      { examination: false, class_schedule: true, event: true, reservation: true },
      '&event=true&class_schedule=true&exam=false&reservation=true',
    ],
    [{ event: true, reservation: true }, '&event=true&class_schedule=false&exam=false&reservation=true'],
    [{ event: 'true', examination: 1 }, '&event=false&class_schedule=false&exam=false&reservation=false'],
    [null, '&event=false&class_schedule=false&exam=false&reservation=false'],
  ])('%j gives %s', (filter, suffix) => {
    // The cast lets the wrongly typed filter of the fourth row past the compiler.
    expect(filterSuffix(filter as never)).toBe(suffix);
  });
});

// In the first row start_date says 08:00 and start_time 09:30, so the result proves that
// start_time wins. The second row has dates alone, and its times are cut out of them.
test.each([
  [
    'its own times',
    { start_time: '09:30:00', end_time: '11:00:00', start_date: '2020-10-05 08:00:00' },
    { start: '09:30', end: '11:00' },
  ],
  [
    'the clock times of its dates',
    { start_date: '2020-10-05 09:30:00', end_date: '2020-10-05 11:00:00' },
    { start: '09:30', end: '11:00' },
  ],
])('a schedule row without a start time shows %s', (_name, e, times) => {
  expect(scheduleTimes(e)).toEqual(times);
});

describe('the signed-in user', () => {
  let store: AppStore;
  beforeEach(() => {
    // Built from the app's own root reducer, so the login below passes through the real slice and
    // isTeacher reads the state that slice produces.
    store = configureStore({ reducer: rootReducer }) as unknown as AppStore;
    setStore(store);
  });
  // The store holder and the language outlive a test, so both are put back; otherwise a 'th' case
  // would change the texts of whatever runs next.
  afterEach(() => {
    setStore(null);
    setCurrentLanguage('en');
  });

  // Asks five times around two logins, so an answer remembered from an earlier call would fail.
  // With nobody signed in, or with no store at all, the answer is false and nothing throws.
  test('isTeacher reads the store when asked', () => {
    expect(isTeacher()).toBe(false);
    store.dispatch(userLogin('t', 's', '135790', false, { id: 1, account_type: 'TEACHER' }, 'u'));
    expect(isTeacher()).toBe(true);
    store.dispatch(userLogin('t', 's', '135790', false, { id: 1, account_type: 'STUDENT' }, 'u'));
    expect(isTeacher()).toBe(false);
    setStore(null);
    expect(isTeacher()).toBe(false);
  });

  // A missing first name, or a last name that is the text 'null', reduces the result to one blank.
  // A last name that is merely absent keeps the first name and the blank after it.
  test.each([
    [
      'en',
      { first_name_en: 'Nattaphon', last_name_en: 'Srisuwan', first_name_th: 'ณัฐพล', last_name_th: 'ศรีสุวรรณ' },
      'Nattaphon Srisuwan',
    ],
    [
      'th',
      { first_name_en: 'Nattaphon', last_name_en: 'Srisuwan', first_name_th: 'ณัฐพล', last_name_th: 'ศรีสุวรรณ' },
      'ณัฐพล ศรีสุวรรณ',
    ],
    ['en', { first_name_en: 'Nattaphon', last_name_en: 'null' }, ' '],
    ['en', { last_name_en: 'Srisuwan' }, ' '],
    ['en', { first_name_en: 'Nattaphon' }, 'Nattaphon '],
  ] as const)('getUsername in %s of %j', (language, user, name) => {
    setCurrentLanguage(language);
    expect(getUsername(user)).toBe(name);
  });
});
