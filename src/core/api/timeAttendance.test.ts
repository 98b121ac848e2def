/*
 * Checks the attendance reply decoders from two sides. The first half pairs each decoder with a
 * request to the development server's attendance routes and leaves the comparison to
 * describeReplies. The second half passes handwritten bodies through decodeOf and pins down which
 * damage refuses a whole reply and which only turns one field into null.
 */
import { registerTimeAttendance } from '../../../devserver/routes/timeAttendance';
import { familyReplies } from '../../../devserver/testing/routeReply';
import { decodeOf } from './hostile';
import { describeReplies } from './replyTables';
import {
  checkInCodeDetailReply,
  checkInHistoryReply,
  checkInSettingReply,
  classPopupReply,
  classQrReply,
} from './timeAttendance';
import type { Wire } from './wire';

/**
 * Built once when the module loads, and handed over below as a function.
 */
const replies = familyReplies(registerTimeAttendance);

// Requests are written with the "/api" prefix that the endpoint functions leave out.
// classPopupReply appears twice because two routes answer with the same shape.
describeReplies(
  'time attendance',
  () => replies,
  [
    {
      name: 'classQrReply',
      wire: classQrReply,
      request: [
        'GET',
        '/api/time_attendance/generate_qr_class?section_schedule_id=30103&period=3&date=2026-12-28%2009:00:00',
      ],
    },
    // an absent flag hides its method
    { name: 'checkInSettingReply', wire: checkInSettingReply, request: ['GET', '/api/time_attendance'], bare: true },
    {
      name: 'checkInCodeDetailReply',
      wire: checkInCodeDetailReply,
      request: ['GET', '/api/time_attendance/detail_check_in_code?section_schedule_id=301'],
    },
    {
      name: 'checkInHistoryReply',
      wire: checkInHistoryReply,
      request: ['GET', '/api/time_attendance/schedule/30103/history'],
    },
    {
      name: "classPopupReply (a notification's class period)",
      wire: classPopupReply,
      request: ['GET', '/api/time_attendance/pop_up?notification_id=30103'],
    },
    {
      name: "classPopupReply (a push's current period)",
      wire: classPopupReply,
      request: ['GET', '/api/currentPeriodDetail?section_id=301&start_date=&end_date=&room_name='],
    },
  ],
  {
    onlyText: [
      'url',
      'code',
      'unit_time',
      'start_date',
      'end_date',
      'end_class',
      'section_code',
      'course_code',
      'course_name',
      'room_name',
      'start_time',
      'end_time',
      'date_checkin',
      'type_checkin',
      'type',
      'time',
      'section',
      'room',
      'status',
    ],
    ids: ['section_id', 'schedule_id'],
    figures: ['time_diff', 'period'],
    into: ['item', 'list', 'period_class'],
  },
);

describe('what the check-in screens rely on', () => {
  // Each body breaks one required part. The check-in class still has its period, so the absent
  // section_id alone causes the refusal, and { 0: {} } has an index key like an array without
  // being one.
  it.each([
    ['a QR reply without its item', classQrReply, { success: true }],
    ['a QR code that is an object', classQrReply, { success: true, item: { code: { th: '1' } } }],
    ['a check-in class without its section', checkInCodeDetailReply, { period: 3, course_code: 'SCCS211' }],
    ['a history whose rows are not a list', checkInHistoryReply, { success: true, list: { 0: {} } }],
    ['a class period reply without its item', classPopupReply, { success: true }],
    ['a class period reply with a text for its item', classPopupReply, { success: true, item: 'x' }],
  ])('refuses %s', (_label, wire, body) => {
    // The rows hold decoders of different value types; the cast gives decodeOf one type for them.
    expect(decodeOf(wire as Wire<unknown>, body)).toEqual({ ok: false });
  });

  // These failures stop at period_class: the z.catch in periodOrNone replaces the period with
  // null, so the rest of the item can still be used.
  it.each([
    ['null', null],
    ['an array', [{ period: 3 }]],
    ['a period without its ends', { period: 3, start_date: '2026-12-28 09:00:00' }],
    [
      'a period whose number is not one',
      { period: 'third', start_date: '2026-12-28 09:00:00', end_date: '2026-12-28 12:00:00' },
    ],
  ])('reads a class period given as %s as no period', (_label, period) => {
    expect(
      decodeOf(classPopupReply, { success: true, item: { period_class: period, schedule_id: 30103 } }),
    ).toMatchObject({ ok: true, value: { item: { period_class: null } } });
  });

  // Only the period number changes form: "3" comes back as 3, while section_schedule_id must
  // survive although the check-in card does not need it.
  it('keeps a period as it came, extra fields included, to send it back with the read mark', () => {
    const period = {
      period: '3',
      start_date: '2026-12-28 09:00:00',
      end_date: '2026-12-28 12:00:00',
      section_schedule_id: 30103,
    };
    // The body has no success flag and must decode all the same.
    expect(decodeOf(classPopupReply, { item: { period_class: period } })).toMatchObject({
      ok: true,
      value: { item: { period_class: { ...period, period: 3 } } },
    });
  });

  // Null says that the validity is unknown, whereas 0 would look like a code that has already run
  // out.
  it('reads an unreadable validity as null, never as 0 seconds', () => {
    expect(decodeOf(classQrReply, { success: true, item: { code: '123456', time_diff: 'NaN' } })).toMatchObject({
      ok: true,
      value: { item: { time_diff: null } },
    });
  });
});
