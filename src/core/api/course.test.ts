/*
 * Runs the course family's decoders over replies from the dev server's course routes, then pins
 * single cases that the teaching screens depend on. The shared table helper gets the decoders with
 * their requests, and the field names grouped by kind; the cases after it hand small bodies
 * straight to decodeOf. Together they fix what is refused, what is kept though unknown, and what
 * is read as none.
 */
import { registerCourse } from '../../../devserver/routes/course';
import { familyReplies } from '../../../devserver/testing/routeReply';
import { announcementReply, classScheduleReply, courseReply, sectionReply } from './course';
import { decodeOf } from './hostile';
import { describeReplies } from './replyTables';
import type { Wire } from './wire';

const replies = familyReplies(registerCourse);
/**
 * Gives the twelve names from slot1_day to slot3_room_name, the same keys as flatSlots in
 * course.ts, so a fourth slot there needs the range here extended.
 */
const SLOT_TEXTS = [1, 2, 3].flatMap((n) => ['day', 'from', 'to', 'room_name'].map((f) => `slot${n}_${f}`));

describeReplies(
  'course',
  () => replies,
  [
    { name: 'courseReply', wire: courseReply, request: ['GET', '/api/course/31'] },
    { name: 'sectionReply', wire: sectionReply, request: ['GET', '/api/section/301?section_schedule_id=30103'] },
    {
      name: 'classScheduleReply',
      wire: classScheduleReply,
      request: ['GET', '/api/section/301/schedule?page=0&size=20'],
    },
    { name: 'announcementReply', wire: announcementReply, request: ['GET', '/api/announcement/section/71'] },
  ],
  {
    onlyText: [
      'course_code',
      'course_name_th',
      'course_name_en',
      'section_code',
      'slot_day',
      'slot_from',
      'slot_to',
      'slot_room_name',
      ...SLOT_TEXTS,
      'status',
      'started_at',
      'ended_at',
      'end_at',
      'start_date',
      'end_date',
      'room_name',
      'note',
      'description',
      'published_date',
      'instructor_name_th',
      'instructor_name_en',
    ],
    ids: ['section_id', 'course_id', 'id'],
    figures: ['period'],
    into: ['item', 'list', 'sections', 'slots', 'latest_schedules', 'previous_schedule', 'period_class'],
  },
);

describe('what the teaching screens rely on', () => {
  it.each([
    ['a section reply without its item', sectionReply, { success: true }],
    [
      'slots that are not a list',
      sectionReply,
      { success: true, item: { section_id: 301, slots: { slot_day: 'MONDAY' } } },
    ],
    ['a class without its times', classScheduleReply, { success: true, list: [{ id: 1, period: 1 }] }],
    [
      'an announcement whose text is an object',
      announcementReply,
      { success: true, item: { description: { th: 'x' } } },
    ],
  ])('refuses %s', (_label, wire, body) => {
    // toEqual compares the whole outcome, so a refusal may carry nothing beside ok: false.
    expect(decodeOf(wire as Wire<unknown>, body)).toEqual({ ok: false });
  });

  // updateSectionBySectionId spreads the section into its body and overwrites `instructors` with
  // null, so an unknown field such as `credit` reaches the server only if the decoder keeps it.
  it('keeps the fields of a section it does not know, since the schedule edit sends the section back', () => {
    const outcome = decodeOf(sectionReply, {
      success: true,
      item: { section_id: 301, instructors: [{ first_name_th: 'ก' }], credit: 3 },
    });
    expect(outcome).toMatchObject({
      ok: true,
      value: { item: { section_id: 301, instructors: [{ first_name_th: 'ก' }], credit: 3 } },
    });
  });

  // The z.catch around period_class turns the failure into null, so one bad field does not cost
  // the whole section.
  it('reads a period the hub cannot use as none, and keeps the section', () => {
    expect(decodeOf(sectionReply, { success: true, item: { section_id: 301, period_class: 'x' } })).toMatchObject({
      ok: true,
      value: { item: { period_class: null } },
    });
  });
});
