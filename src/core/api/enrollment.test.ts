/*
 * Checks the enrollment reply decoders in two ways. The first part hands describeReplies the
 * replies built from the dev server's enrollment routes, a table pairing each decoder with a
 * request, and the field names grouped by kind. The second part feeds hand-written bodies to
 * decodeOf and pins where decoding is lenient and where it refuses the whole reply. The two parts
 * share no state.
 */
import { registerEnrollment } from '../../../devserver/routes/enrollment';
import { familyReplies } from '../../../devserver/testing/routeReply';
import {
  courseDetailReply,
  courseListReply,
  enrollmentPaymentReply,
  enrollmentScheduleReply,
  facultyListReply,
  registeredReply,
  sectionListReply,
} from './enrollment';
import { decodeOf } from './hostile';
import { describeReplies } from './replyTables';
import { plainEnvelope } from './wire';

const replies = familyReplies(registerEnrollment);

// The one row marked bare is the one whose decoder names no item or list. Under figures stand the
// fields whose wires fall back to null when unreadable; credit and the hours stand under text
// because their wires accept a number or a text. A field renamed in the wires has to be renamed in
// these lists too.
describeReplies(
  'enrollment',
  () => replies,
  [
    { name: 'enrollmentScheduleReply', wire: enrollmentScheduleReply, request: ['GET', '/api/IsEnrollmentSchedule'] },
    {
      name: 'facultyListReply',
      wire: facultyListReply,
      request: ['GET', '/api/registration/faculty?page=0&size=20&search='],
    },
    {
      name: 'courseListReply',
      wire: courseListReply,
      request: ['GET', '/api/registration/faculty/1/course?page=0&size=20&search='],
    },
    {
      name: 'sectionListReply',
      wire: sectionListReply,
      request: ['GET', '/api/registration/course/11/section?page=0&size=20&search='],
    },
    { name: 'courseDetailReply', wire: courseDetailReply, request: ['GET', '/api/course_detail/90001'] },
    { name: 'registeredReply', wire: registeredReply, request: ['GET', '/api/registered'] },
    { name: 'enrollmentPaymentReply', wire: enrollmentPaymentReply, request: ['GET', '/api/enrollmentPayment'] },
    {
      name: 'plainEnvelope (registration)',
      wire: plainEnvelope,
      request: ['POST', '/api/enrollment/1103'],
      bare: true,
    },
  ],
  {
    text: [
      'course_code',
      'name_th',
      'name_en',
      'status',
      'code',
      'course_name_th',
      'course_name_en',
      'section_code',
      'slot_day',
      'slot_from',
      'slot_to',
      'slot_room_name',
      'slot1_day',
      'slot1_from',
      'slot1_to',
      'slot1_room_name',
      'campus_name_th',
      'campus_name_en',
      'pre_fix_th',
      'pre_fix_en',
      'first_name_th',
      'first_name_en',
      'last_name_th',
      'last_name_en',
      'note',
      'start_date',
      'end_date',
      'payment_start_date',
      'payment_end_date',
      'credit',
      'lecture_hour',
      'lab_hour',
      'self_hour',
      'self_study_hour',
    ],
    figures: [
      'total_seat',
      'registered_seat',
      'registered',
      'count_section',
      'total_process',
      'total_approve',
      'total_declined',
    ],
  },
);

describe('enrollment decoding', () => {
  // Credit is a text on purpose, so the tests also see it turned into a number; status is left out
  // because its wire is optional.
  const row = { enrollment_id: 1, course_id: 2, course_code: 'SCCS302', name_th: 'ก', name_en: 'A', credit: '3' };

  it('reads a group as a list or as a record keyed by anything, and counts it cannot read as unreadable', () => {
    const outcome = decodeOf(registeredReply, {
      success: true,
      item: { approve: [row], process: { x: row }, declined: null, total_approve: 'many' },
    });
    // The credit wire is a union that tries the number first, so '3' comes out as 3, while the
    // other fields keep their values.
    const read = { ...row, credit: 3 };
    expect(outcome).toMatchObject({
      ok: true,
      value: { item: { approve: [read], process: { x: read }, declined: null, total_approve: null } },
    });
  });

  // Names and groups have no fallback, unlike the counts: one bad name in one row, or one group of
  // the wrong kind, costs the caller the entire registered list.
  it.each([
    ['a course name that is an object', { approve: [{ ...row, name_en: { en: 'A' } }] }],
    ['a group that is text', { approve: 'none' }],
  ])('refuses the registered list with %s', (_label, item) => {
    expect(decodeOf(registeredReply, { success: true, item })).toEqual({ ok: false });
  });

  it('reads a flag it cannot read as off', () => {
    // The empty item passes since each period field may be missing. The text 'true' is not taken
    // as true: the flag becomes undefined, which is falsy, and its neighbour is_payment is still
    // read.
    const outcome = decodeOf(enrollmentScheduleReply, {
      success: true,
      item: {},
      metadata: { is_registration: 'true', is_payment: true },
    });
    expect(outcome).toMatchObject({ ok: true, value: { metadata: { is_registration: undefined, is_payment: true } } });
  });
});
