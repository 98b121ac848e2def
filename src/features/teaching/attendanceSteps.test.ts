/*
 * Pins the exact strings, numbers and keys that the rules in attendanceSteps return, mostly as
 * tables of input and expected result. Expected values are written as literals, not taken from the
 * module's constants, so a changed colour, separator or text key fails here. Functions that need
 * the present moment get a fixed instant as an argument. Only replyOrder keeps state between
 * calls, so its test depends on the order of its steps.
 */
import {
  attendanceColor,
  checkInBlocker,
  checkinConfig,
  classEndDelay,
  courseListFragment,
  nextFocus,
  replyOrder,
  requestDateText,
  slotLineText,
  switchTimeUnit,
  timerFormat,
  windowSeconds,
} from './attendanceSteps';
import { serverNow } from '@/core/api/clock';

// "Monday" in Thai pins the case rule: "Mon" is not the upper-case code, so the name is empty
// while its separator stays. A missing room and an empty one both read "-".
describe('slotLineText', () => {
  test.each([
    [{ day: 'MONDAY', from: '09:00:00', to: '12:00:00', room: 'SC3-405' }, 'en', 'Mon  |  09:00-12:00  |  SC3-405'],
    [{ day: 'MONDAY', from: '09:00:00', to: '12:00:00', room: 'SC3-405' }, 'th', 'จันทร์  |  09:00-12:00  |  SC3-405'],
    [{ day: 'thursday', from: '13:00:00', to: '16:00:00', room: 'R2' }, 'en', 'Thu  |  13:00-16:00  |  R2'],
    [{ day: 'Monday', from: '09:00:00', to: '12:00:00', room: 'R1' }, 'th', '  |  09:00-12:00  |  R1'],
    [{ day: 'MONDAY', room: 'R1' }, 'en', 'Mon  |  R1'],
    [{ day: 'FRIDAY', from: '09:00:00', to: '12:00:00' }, 'en', 'Fri  |  09:00-12:00  |  -'],
    [{ day: 'FRIDAY', from: '09:00:00', to: '12:00:00', room: '' }, 'th', 'ศุกร์  |  09:00-12:00  |  -'],
    [{}, 'en', '-'],
  ])('%j in %s reads %j', (slot, lang, text) => {
    expect(slotLineText(slot, lang)).toBe(text);
  });
});

// The dates go in as they are, blanks included, and the second period is ignored.
test('the hub fragment of a course-list entry names its first period, empty without one', () => {
  expect(
    courseListFragment({
      section_id: 301,
      previous_schedule: [
        { started_at: '2026-12-28 09:00:00', ended_at: '2026-12-28 12:00:00' },
        { started_at: 'x', ended_at: 'y' },
      ],
    }),
  ).toBe('?section_schedule_id=301&start_date=2026-12-28 09:00:00&end_date=2026-12-28 12:00:00');
  // A missing list and an empty one must give the same fragment.
  expect(courseListFragment({ section_id: 302 })).toBe('?section_schedule_id=302&start_date=&end_date=');
  expect(courseListFragment({ section_id: 302, previous_schedule: [] })).toBe(
    '?section_schedule_id=302&start_date=&end_date=',
  );
});

describe('checkinConfig', () => {
  const start = {
    period: 3,
    date: '2026-12-28',
    section_schedule_id: '?section_schedule_id=30103&start_date=a&end_date=b',
  };
  // The first row sets two flags, and QR wins because it is tested first. Null counts as unset,
  // and Bluetooth alone ends in the notice.
  test.each([
    [{ is_qrcode: true, is_qrcode_latlng: true }, 'pin'],
    [{ is_qrcode: false, is_qrcode_latlng: true, is_bluetooth: true }, 'position'],
    [{ is_bluetooth: true }, 'notice'],
    [{}, 'notice'],
    [{ is_qrcode: null, is_qrcode_latlng: false, is_bluetooth: false }, 'notice'],
  ])('%j → %s', (flags, kind) => {
    expect(checkinConfig(flags, start).kind).toBe(kind);
  });

  // toEqual compares the whole object, so an additional parameter with a defined value would fail
  // here.
  test('the PIN check gets exactly the class QR road, without the biometric key', () => {
    expect(checkinConfig({ is_qrcode: true, is_qrcode_latlng: true }, start)).toEqual({
      kind: 'pin',
      params: {
        replace: 'CheckInQR',
        checkin: 3,
        date: '2026-12-28',
        section_schedule_id: start.section_schedule_id,
        biometric: false,
      },
    });
  });
});

// 3599 and 3600 sit on either side of the switch to hours. 3725 is 3600 + 2 * 60 + 5, hence 1:2:5
// without padding.
test.each([
  [5, '0:5'],
  [65, '1:5'],
  [3599, '59:59'],
  [3600, '1:0:0'],
  [3725, '1:2:5'],
  [0, '0:0'],
])('timerFormat(%d) is %s', (s, text) => {
  expect(timerFormat(s)).toBe(text);
});

// Units round down: 90 s is 1 minute and 0 hours. An unknown or missing unit is read as seconds.
test.each([
  [90, 'MINUTE', 'en', '1 minute.'],
  [90, 'HOUR', 'en', '0 hour.'],
  [90, 'SECOND', 'en', '90 second.'],
  [90, 'whatever', 'en', '90 second.'],
  [90, undefined, 'en', '90 second.'],
  [300, 'MINUTE', 'en', '5 minute.'],
  [7200, 'HOUR', 'th', '2 ชั่วโมง'],
  [300, 'MINUTE', 'th', '5 นาที'],
  [45, 'SECOND', 'th', '45 วินาที'],
])('switchTimeUnit(%d, %s, %s) is %s', (diff, unit, lang, text) => {
  expect(switchTimeUnit(diff, unit, lang)).toBe(text);
});

// The reversed window would be -10 s and is held at 0.
test.each([
  ['2026-12-28 09:00:00', '2026-12-28 09:01:05', 65],
  ['2026-12-28 09:00:00', '2026-12-28 10:00:00', 3600],
  ['2026-12-28 09:00:00', '2026-12-28 09:00:00', 0],
  ['2026-12-28 09:00:10', '2026-12-28 09:00:00', 0],
  [undefined, '2026-12-28 09:00:00', 0],
  ['not a time', '2026-12-28 09:00:00', 0],
])('a window from %s to %s lasts %d s', (from, to, seconds) => {
  expect(windowSeconds(from, to)).toBe(seconds);
});

// The instant is fixed at +07:00 but the expected texts are local time, so these cases hold only
// where the tests run in a zone at that offset.
describe("the class QR reads the phone's own clock, whatever the server's", () => {
  // the phone at 05:22 local time; the server clock (not read here) may say anything
  const phone = new Date('2026-12-28T05:22:00+07:00');

  // From 05:22 to 10:00 is 4 h 38 min, or 16,680 s, given in milliseconds. An end already past
  // gives 0.
  test.each([
    ['2026-12-28 05:22:30', 30000],
    ['2026-12-28 10:00:00', (4 * 3600 + 38 * 60) * 1000],
    ['2026-12-28 05:00:00', 0],
    [undefined, 0],
    ['not a time', 0],
  ])('a class ending %s ends check-in after %d ms', (endClass, ms) => {
    expect(classEndDelay(endClass, phone)).toBe(ms);
  });

  // Only the day is taken from the given date; its 09:00:00 is dropped for the phone's 05:22:00.
  // An unreadable day falls back to the phone's.
  test.each([
    [undefined, '2026-12-28 05:22:00'],
    ['', '2026-12-28 05:22:00'],
    ['2026-12-20', '2026-12-20 05:22:00'],
    ['2026-12-20 09:00:00', '2026-12-20 05:22:00'],
    ['not a day', '2026-12-28 05:22:00'],
  ])('the request date of %j is %s', (date, text) => {
    expect(requestDateText(date, phone)).toBe(text);
  });
});

describe('server times are Bangkok times whatever the phone zone', () => {
  // 03:00 UTC is 10:00 in Bangkok
  const now = serverNow('2026-12-28 10:00:00');

  // An end equal to now already blocks, as the class must end strictly later. A time alone is
  // joined to the day of `now`, so 12:00:00 passes and 09:59:59 doesn't.
  test.each([
    [undefined, 'time_attendance.alert_incorrect_class'],
    ['', 'time_attendance.alert_incorrect_class'],
    [{}, 'time_attendance.alert_no_schedule'],
    [{ ended_at: '2026-12-27 16:00:00' }, 'time_attendance.alert_no_schedule'],
    [{ ended_at: '2026-12-28 10:00:00' }, 'time_attendance.alert_no_schedule'],
    [{ ended_at: '2026-12-28 12:00:00' }, null],
    [{ ended_at: '12:00:00' }, null],
    [{ ended_at: '09:59:59' }, 'time_attendance.alert_no_schedule'],
  ])('section_data %j blocks with %s', (data, key) => {
    expect(checkInBlocker(data, now)).toBe(key);
  });
});

// Accepting request 2 makes request 1 stale although its reply was never applied; request 3 is
// newer and passes.
test('a reply older than the last one applied is dropped', () => {
  const order = replyOrder();
  const first = order.next();
  const second = order.next();
  expect(order.accept(second)).toBe(true);
  expect(order.accept(first)).toBe(false);
  const third = order.next();
  expect(order.accept(third)).toBe(true);
});

// With the default six boxes, focus stays at 5 on the last one and at 0 on the first.
test.each([
  [0, '1', 1],
  [5, '1', 5],
  [2, '', 1],
  [0, '', 0],
])('the focus after box %d becomes %j goes to box %d', (index, value, to) => {
  expect(nextFocus(index, value)).toBe(to);
});

// The match is exact: lower-case "present" and a missing state both get the absent colour.
test.each([
  ['Present', '#22B8A7'],
  ['เข้าเรียน', '#22B8A7'],
  ['Absent', '#FFAB00'],
  ['present', '#FFAB00'],
  [undefined, '#FFAB00'],
])('%j is drawn in %s', (state, color) => {
  expect(attendanceColor(state)).toBe(color);
});
