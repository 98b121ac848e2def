/*
 * Runs the calendar decoders over two kinds of input: the dev server's own calendar replies, and
 * small bodies written by hand. The table pairs a decoder with the request whose reply it has to
 * read; two decoders appear twice because two routes share each. The later cases hand a body
 * straight to `decodeOf`, which answers `ok: false`, or `ok: true` with the decoded value. They
 * show which bad fields sink a whole reply and which are only blanked.
 */
import { registerCalendar } from '../../../devserver/routes/calendar';
import { familyReplies } from '../../../devserver/testing/routeReply';
import {
  calendarDaysReply,
  calendarEntriesReply,
  classDetailReply,
  classmateListReply,
  dayStatusReply,
  directMessageReply,
  latestNotificationReply,
  sectionReply,
} from './calendar';
import { decodeOf } from './hostile';
import { describeReplies } from './replyTables';

/**
 * Built once when the module loads, then shared by every row of the table.
 */
const replies = familyReplies(registerCalendar);
const RANGE = 'start=2000-01-01&end=2100-12-31';

// The request paths are written out here, not taken from the getters in calendar.ts, so a path
// changed there has to be changed here too.
describeReplies(
  'calendar',
  () => replies,
  [
    { name: 'calendarDaysReply', wire: calendarDaysReply, request: ['GET', `/api/NewCalendar/home?${RANGE}`] },
    { name: 'dayStatusReply', wire: dayStatusReply, request: ['GET', `/api/NewCalendar?${RANGE}`] },
    { name: 'calendarEntriesReply', wire: calendarEntriesReply, request: ['GET', `/api/NewCalendar/detail?${RANGE}`] },
    {
      name: 'latestNotificationReply',
      wire: latestNotificationReply,
      request: ['GET', '/api/myCalendar/latestNotification/301'],
    },
    { name: 'sectionReply', wire: sectionReply, request: ['GET', '/api/myCalendar/section/301/schedule/30101'] },
    {
      name: 'classDetailReply (class)',
      wire: classDetailReply,
      request: ['GET', '/api/NewCalendar/30101/courseDetail?start_date=&end_date='],
    },
    { name: 'classDetailReply (exam)', wire: classDetailReply, request: ['GET', '/api/myCalendar/exam/501'] },
    {
      name: 'classmateListReply',
      wire: classmateListReply,
      request: ['GET', '/api/NewCalendar/30101/StudentList?page=0&size=5'],
    },
    {
      name: 'classmateListReply (teacher)',
      wire: classmateListReply,
      request: ['GET', '/api/NewCalendar/30101/teacher?period=1&page=0&size=20&search='],
    },
  ],
  {
    text: [
      'code',
      'name_th',
      'name_en',
      'name',
      'description',
      'place',
      'start_time',
      'end_time',
      'status',
      'note',
      'title_th',
      'title_en',
      'location_th',
      'location_en',
      'course_code',
      'course_name_th',
      'course_name_en',
      'section_code',
      'slot_day',
      'slot_from',
      'slot_to',
      'slot_room_name',
      'first_name_th',
      'first_name_en',
      'last_name_th',
      'last_name_en',
      'pre_fix_th',
      'pre_fix_en',
      'faculty_name_th',
      'faculty_name_en',
      'room_name',
    ],
    figures: ['percent', 'period'],
  },
);

describe('calendar decoding', () => {
  const entry = { id: 1, type: 'CLASS', name_en: 'Algorithms', start_date: '2025-03-04 09:00:00' };

  // `name_en` and `type` have no `z.catch`, so one bad field in one entry refuses every day of the
  // reply.
  it.each([
    ['a day that is not a list of entries', { success: true, item: { '2025-03-04': { 0: entry } } }],
    [
      'an entry name that is an object',
      { success: true, item: { '2025-03-04': [{ ...entry, name_en: { th: 'x' } }] } },
    ],
    ['an entry without a kind', { success: true, item: { '2025-03-04': [{ ...entry, type: undefined }] } }],
  ])('refuses %s', (_label, body) => {
    expect(decodeOf(calendarDaysReply, body)).toEqual({ ok: false });
  });

  it('keeps the fields it does not know, which the home map reads', () => {
    // `CalendarEntryWire` declares both fields behind a `z.catch`: readable values pass through as
    // here, while an unreadable one would turn undefined without costing the entry.
    const outcome = decodeOf(calendarDaysReply, {
      success: true,
      item: { '2025-03-04': [{ ...entry, lat: 13.7, picture: '/p.jpg' }] },
    });
    // A failed decode makes this expression `false`, which cannot match the object, so the test
    // still fails.
    expect(outcome.ok && outcome.value.item['2025-03-04']?.[0]).toMatchObject({ lat: 13.7, picture: '/p.jpg' });
  });

  it('reads an attendance share it cannot read as unreadable, and a missing meta as none', () => {
    const detail = (metadata: unknown) =>
      decodeOf(classDetailReply, { success: true, item: { section_id: 301 }, metadata });
    // Each field is caught by itself here: "abc" becomes null and "yes" becomes undefined, and the
    // metadata record survives around them.
    expect(detail({ percent: 'abc', is_checktime: 'yes' })).toMatchObject({
      ok: true,
      value: { metadata: { percent: null, is_checktime: undefined } },
    });
    // A list is no record at all, so the outer `z.catch` drops the whole metadata to undefined and
    // the section in `item` still decodes.
    expect(detail(['x'])).toMatchObject({ ok: true, value: { metadata: undefined } });
  });

  it('takes any plain reply to a direct message', () => {
    expect(decodeOf(directMessageReply, { success: true, message: 'sent' }).ok).toBe(true);
  });
});
