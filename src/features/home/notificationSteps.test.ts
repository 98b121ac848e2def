/*
 * Checks the notification and contact rules as plain functions, with the current moment passed in
 * where a rule depends on it. One class period, 09:00 to 12:00 on 10 March 2026, serves both the
 * period checks and the tap outcomes, so the same boundaries decide whether a period is running
 * and where a teacher's tap leads. Texts are loaded once, and the language is put back to English
 * after each test.
 */
import dayjs from 'dayjs';
import { loadFeatureTexts, setCurrentLanguage, setDateLanguage } from '@/i18n';
import { isContactEmail, isPhoneNumber } from './contactSteps';
import {
  classTapOutcome,
  checkInPinParams,
  hasMorePages,
  heartRequestExpiry,
  insideListPeriod,
  markedRead,
  notificationGlyph,
} from './notificationSteps';

beforeAll(() => loadFeatureTexts());
/**
 * Texts and dates have separate language settings; the expiry line uses both, so they are switched
 * together.
 */
const speak = (lang: 'th' | 'en') => {
  setCurrentLanguage(lang);
  setDateLanguage(lang);
};
afterEach(() => speak('en'));

const START = '2026-03-10 09:00:00';
const END = '2026-03-10 12:00:00';
/**
 * The millisecond offset puts a moment just inside or outside a boundary.
 */
const at = (text: string, ms = 0) => dayjs(text).add(ms, 'millisecond');

test.each([
  ['exactly at the start', at(START), false],
  ['one millisecond after the start', at(START, 1), true],
  ['one millisecond before the end', at(END, -1), true],
  ['exactly at the end', at(END), false],
  ['before the period', at(START, -60_000), false],
])('a period is running only strictly inside: %s', (_name, now, inside) => {
  // Both ends are excluded: 09:00:00.000 is not yet inside, 09:00:00.001 is, and 12:00:00.000 no
  // longer is.
  expect(insideListPeriod(now, START, END)).toBe(inside);
});

test('an unreadable period is never running', () => {
  // The moment used would be inside the real period, so false can only come from the missing or
  // unreadable start.
  expect(insideListPeriod(at(START, 1), undefined, END)).toBe(false);
  expect(insideListPeriod(at(START, 1), 'soon', END)).toBe(false);
});

test.each([
  ['en', '** The request will expire on 15 Mar 2026 23:59:59'],
  ['th', /^\*\* .+ 15 มี\.ค\. 2569 23:59:59$/],
] as const)('a heart request lasts to the end of its day (%s)', (lang, expected) => {
  speak(lang);
  // An early and a late creation time on the same day must give the same expiry, 23:59:59 of that
  // day. The Thai year is the Buddhist one, 2026 + 543 = 2569.
  for (const created of ['2026-03-15 08:10:00', '2026-03-15 23:59:00']) {
    const text = heartRequestExpiry(created);
    if (typeof expected === 'string') expect(text).toBe(expected);
    else expect(text).toMatch(expected);
  }
});

test('a further page is asked while the server counts a full page', () => {
  // A count of 25 or more means another page may follow; 24 or no count ends the paging.
  expect([hasMorePages(25), hasMorePages(26), hasMorePages(24), hasMorePages(undefined)]).toEqual([
    true,
    true,
    false,
    false,
  ]);
});

test('glyphs by type, with the album for the rest', () => {
  // toString is a name plain objects inherit, so a bare lookup in an object table would return a
  // function instead of the album glyph.
  expect(
    ['news', 'general', 'dorm_invoice', 'time_attendance', 'reservation_participant', 'toString'].map(
      notificationGlyph,
    ),
  ).toEqual(['ic_news', 'ic_read', 'ic_dorm', 'ic_album', 'ic_album', 'ic_album']);
});

test('only the row marked is copied as read', () => {
  const rows = [
    { id: 1, is_read: false },
    { id: 2, is_read: false },
  ];
  // The id is passed as a string while the rows hold numbers, so the match must not depend on the
  // type.
  const next = markedRead(rows, '2');
  expect(next).toEqual([
    { id: 1, is_read: false },
    { id: 2, is_read: true },
  ]);
  // The untouched row keeps its identity, so a list that compares references can skip it.
  expect(next[0]).toBe(rows[0]);
});

describe('where a class notification leads', () => {
  const period = { period: 3, start_date: START, end_date: END, status: 'NORMAL' };
  const item = { schedule_id: 30103, course_code: 'SCCS211', type: 'CLASS', period_class: period };
  // ref_id equals the item's schedule_id, while the row's own id, 7, differs, so the two can be
  // told apart in the params below.
  const row = { id: 7, type: 'time_attendance', ref_id: 30103, created_date: '2026-03-10 08:00:00' };

  test.each([
    ['a teacher inside the period gets the card', 'TEACHER', item, at(START, 1), { kind: 'popup' }],
    ['a teacher at its very start goes to the hub', 'TEACHER', item, at(START), { kind: 'course' }],
    [
      'a teacher without a period is told',
      'TEACHER',
      { ...item, period_class: null },
      at(START, 1),
      { kind: 'alert', key: 'time_attendance.alert_incorrect_class', cancelable: true },
    ],
    [
      'a student without a period is told, and must press OK',
      'STUDENT',
      { ...item, period_class: null },
      at(START, 1),
      { kind: 'alert', key: 'time_attendance.alert_no_schedule', cancelable: false },
    ],
  ] as const)('%s', (_name, role, detail, now, expected) => {
    // Only the listed fields are compared; the full params are checked in the next test. The role
    // decides which alert a missing period gives and whether it can be dismissed without pressing
    // OK.
    expect(classTapOutcome(role, row, detail, now)).toMatchObject(expected);
  });

  test('the hub, the class detail and the check-in step get their params', () => {
    // The exact end counts as outside, so the teacher gets the hub. section_schedule_id is a ready
    // query string, starting with its question mark, not a bare id.
    expect(classTapOutcome('TEACHER', row, item, at(END))).toEqual({
      kind: 'course',
      params: {
        title: 'SCCS211',
        section_id: 30103,
        section_schedule_id: `?section_schedule_id=30103&start_date=${START}&end_date=${END}`,
        status: 'NORMAL',
        type: 'CLASS',
        period_class: period,
      },
    });
    // course_id takes the notification row's own id, 7, and type comes from the row too, not from
    // the item's CLASS.
    expect(classTapOutcome('STUDENT', row, item, at(START, 1))).toEqual({
      kind: 'agenda',
      params: { course_id: 7, schedule_id: 30103, type: 'time_attendance', period_class: period },
    });
    // checkin is the period's number, 3, and date is the notification's creation time, not the
    // start of the class.
    expect(checkInPinParams(item, period, row.created_date)).toEqual({
      replace: 'CheckInQR',
      checkin: 3,
      date: '2026-03-10 08:00:00',
      section_schedule_id: `?section_schedule_id=30103&start_date=${START}&end_date=${END}`,
      biometric: false,
    });
  });
});

describe('contact checks', () => {
  test.each(['a.b-c_d@mail.co.th', 'x@y.io', 'A_1@x-y.com', 'a@b.c.de'])('%s is an e-mail', (text) => {
    expect(isContactEmail(text)).toBe(true);
  });
  // These cover doubled or leading dots, a domain without a dot, last parts of one or four
  // letters, a hyphen in the wrong place and a non-ASCII letter. Blanks at either end are refused,
  // not trimmed.
  test.each([
    'a..b@x.co',
    'a@xco',
    'a@x.info',
    'a@-x.co',
    'a@@x.co',
    'a b@x.co',
    ' a@x.co',
    'a@x.co ',
    '.a@x.co',
    'a@x.co-uk',
    'a@x.c',
    'ä@x.co',
    '@x.co',
    'a@',
    '',
  ])('%j is not', (text) => {
    expect(isContactEmail(text)).toBe(false);
  });
  test('a phone number has ten digits', () => {
    // Nine digits, a letter among ten characters and a leading plus all fail.
    expect(['0812345678', '081234567', '08123456a8', '+661234567', ''].map(isPhoneNumber)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});
