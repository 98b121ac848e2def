/*
 * Plays the enrollment service: searching faculties, courses and sections, registering and
 * dropping a course, the fee list, and two small linked web pages. Everything works on one
 * per-state copy of the fixture. A registration lives in two places there, as a row in registered
 * and as one more in its section's registered count, so adding and dropping change both. The
 * control route changes the flags, payment and fees that the other routes then answer with.
 */
import type { Reply, RequestInfo, Router } from '../router';
import { familyData, type StandInState } from '../state';
import { enrollmentFixture, type EnrollmentFixture, type StudentCourse } from '../fixtures/enrollment';
import type { EnrollmentCourse, EnrollmentGroupKey } from '@/core/api/enrollment';
import { done, item, matches, notFound, ok, page, refuse } from './envelope';

/**
 * The copy is deep because seat counts inside the sections are changed too, and a shallow copy
 * would share those with the fixture.
 */
export const enrollmentData = (state: StandInState): EnrollmentFixture =>
  familyData(state, 'enrollment', () => structuredClone(enrollmentFixture));

/**
 * Each key here gets a list in the registered reply, even an empty one, and the totals there read
 * three of those lists without a check.
 */
const GROUP_KEYS: EnrollmentGroupKey[] = ['approve', 'process', 'declined', 'enrolled'];

/**
 * Names the fields to keep, so the group, code, note and section of a stored registration stay out
 * of the lists.
 */
const row = ({ enrollment_id, course_id, course_code, name_th, name_en, credit }: StudentCourse): EnrollmentCourse => ({
  enrollment_id,
  course_id,
  course_code,
  name_th,
  name_en,
  credit,
});

/**
 * Writes numeric character references, so & becomes &#38;. It is a single pass, so the & of a
 * replacement is not escaped again.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * The title is escaped here but the body goes in as it is, so callers must escape the values they
 * put into it.
 */
const html = (title: string, body: string): Reply => ({
  status: 200,
  headers: { 'content-type': 'text/html; charset=utf-8' },
  body: `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escape(title)}</title></head>
<body style="font-family:sans-serif;padding:16px">${body}</body></html>`,
});

/** The university's own enrollment pages: plain pages that link to each other. */
function portalPage(data: EnrollmentFixture, which: 'home' | 'courses'): Reply {
  if (which === 'courses') {
    // No filter by group: declined and waiting registrations are listed along with the others.
    const items = data.registered
      .map((c) => `<li>${escape(c.course_code)} ${escape(c.name_en)} (${escape(c.code)})</li>`)
      .join('');
    return html(
      'Enrollment: my courses',
      `<h1 id="portal-title">My courses</h1><ul id="portal-courses">${items}</ul><p><a id="portal-home" href="/enrollment/portal">Back to the enrollment service</a></p>`,
    );
  }
  // A semester or year that is null prints as nothing instead of the word null.
  const s = data.schedule;
  return html(
    'Enrollment service',
    `<h1 id="portal-title">Enrollment service</h1>
<p id="portal-term">Semester ${escape(String(s.semester ?? ''))}/${escape(String(s.academic_year ?? ''))}</p>
<p><a id="portal-courses-link" href="/enrollment/portal/courses">My courses</a></p>`,
  );
}

export function registerEnrollment(router: Router, state: StandInState): void {
  const data = () => enrollmentData(state);
  // Compares as text, so it takes both ids from the address and numeric ids from other rows.
  const courseOf = (id: unknown) => data().courses.find((c) => String(c.id) === String(id));
  const sectionOf = (id: unknown) => data().sections.find((s) => String(s.section_id) === String(id));
  // faculty_id, like course_id on a section below, links the rows for filtering and is left out of
  // replies.
  const publicCourse = ({ faculty_id: _f, ...c }: EnrollmentFixture['courses'][number]) => c;
  const publicSection = ({ course_id: _c, ...s }: EnrollmentFixture['sections'][number]) => s;

  router.get('/api/IsEnrollmentSchedule', () => item(data().schedule, { metadata: data().flags }));
  router.get('/api/registration/faculty', (req) =>
    page(
      req,
      data().faculties.filter((f) => matches(req.query.get('search'), f.name_th, f.name_en)),
    ),
  );
  router.get('/api/registration/faculty/:id/course', (req) => {
    // An unknown faculty is not found, while a known one without matching courses gives an empty
    // page.
    if (!data().faculties.some((f) => String(f.id) === req.params.id)) return notFound(req);
    const search = req.query.get('search');
    const rows = data().courses.filter(
      (c) => String(c.faculty_id) === req.params.id && matches(search, c.code, c.course_name_th, c.course_name_en),
    );
    return page(req, rows.map(publicCourse));
  });
  router.get('/api/registration/course/:id/section', (req) => {
    const found = courseOf(req.params.id);
    if (!found) return notFound(req);
    const search = req.query.get('search');
    const rows = data().sections.filter((s) => s.course_id === found.id && matches(search, s.section_code));
    return page(req, rows.map(publicSection), { metadata: { course: publicCourse(found) } });
  });
  // The id names a section, and its course is found through it. The checks run in a fixed order
  // and the first to fail picks the message: unknown, registration closed, already registered,
  // full.
  router.post('/api/enrollment/:id', (req) => {
    const section = sectionOf(req.params.id);
    const found = section && courseOf(section.course_id);
    if (!section || !found) return notFound(req);
    if (!data().flags.is_registration) return refuse(req, 400, 'ไม่อยู่ในช่วงลงทะเบียน', 'Registration is closed.');
    // Compares the course and not the section, so another section of the same course is refused
    // too. A declined registration also blocks until it is removed.
    if (data().registered.some((e) => e.course_id === found.id))
      return refuse(req, 400, 'ลงทะเบียนวิชานี้แล้ว', 'You have already registered for this course.');
    // With 40 seats in all, 35 in registered_seat and 5 in registered, nothing is left and the
    // request is refused; with 4 in registered, one seat remains.
    if (section.total_seat - section.registered_seat - section.registered <= 0)
      return refuse(req, 400, 'กลุ่มเรียนนี้เต็มแล้ว', 'This section is full.');
    section.registered += 1;
    // The new row starts in the process group. Its id comes from a counter that only goes up here,
    // so a dropped registration's id is not given out again.
    data().registered.push({
      enrollment_id: data().next_enrollment++,
      course_id: found.id as number,
      section_id: section.section_id as number,
      course_code: found.code,
      name_th: found.course_name_th,
      name_en: found.course_name_en,
      credit: found.credit,
      group: 'process',
      code: 'PROCESS',
      note: null,
    });
    return done();
  });
  router.delete('/api/removeCourse/:id', (req) => {
    const found = data().registered.find((e) => String(e.enrollment_id) === req.params.id);
    if (!found) return notFound(req);
    data().registered = data().registered.filter((e) => e !== found);
    const section = sectionOf(found.section_id);
    // Gives the seat back, but never takes the count below zero.
    if (section && section.registered > 0) section.registered -= 1;
    return done();
  });
  router.get('/api/course_detail/:id', (req) => {
    // The id may name a registration or a section. Registrations are tried first, so a number that
    // fits both is read as a registration.
    const mineFound = data().registered.find((e) => String(e.enrollment_id) === req.params.id);
    const section = sectionOf(mineFound?.section_id ?? req.params.id);
    const found = section && courseOf(section.course_id);
    if (!section || !found) return notFound(req);
    // Turns the numbered flat fields into a list and drops those without a day, so a section with
    // only slots 1 and 3 filled gives two entries.
    const slots = [1, 2, 3]
      .map((n) => {
        const s = section as unknown as Record<string, string | null | undefined>;
        return {
          slot_day: s[`slot${n}_day`],
          slot_from: s[`slot${n}_from`],
          slot_to: s[`slot${n}_to`],
          slot_room_name: s[`slot${n}_room_name`] ?? '',
        };
      })
      .filter((s) => s.slot_day);
    // Status and note come from the student's registration; a section looked up directly has none
    // and shows APPROVE with a null note.
    return item({
      course_name_th: found.course_name_th,
      course_name_en: found.course_name_en,
      course_code: found.code,
      credit: found.credit,
      lecture_hour: found.lecture_hour,
      lab_hour: found.lab_hour,
      self_hour: found.self_study_hour,
      section_code: section.section_code,
      instructors: section.instructors,
      campus_name_th: section.campus_name_th,
      campus_name_en: section.campus_name_en,
      slots,
      status: mineFound?.code ?? 'APPROVE',
      note: mineFound?.note ?? null,
    });
  });
  router.get('/api/registered', () => {
    const groups: Record<string, EnrollmentCourse[]> = {};
    for (const key of GROUP_KEYS)
      groups[key] = data()
        .registered.filter((e) => e.group === key)
        .map(row);
    return item({
      ...groups,
      total_process: groups.process!.length,
      total_approve: groups.approve!.length,
      total_declined: groups.declined!.length,
    });
  });
  router.get('/api/enrollmentPayment', (req: RequestInfo) => page(req, data().fees, { metadata: data().payment }));

  router.get('/enrollment/portal', () => portalPage(data(), 'home'));
  router.get('/enrollment/portal/courses', () => portalPage(data(), 'courses'));

  router.post('/__control/enrollment', (req) => {
    // A missing body or null counts as an empty object, which changes nothing and so simply
    // returns the current settings.
    const v = (req.json ?? {}) as Record<string, unknown>;
    if (typeof v !== 'object' || Array.isArray(v)) return { status: 400, body: { message: 'expected a JSON object' } };
    const d = data();
    if (v.flags !== undefined) {
      if (typeof v.flags !== 'object' || v.flags === null)
        return { status: 400, body: { message: 'flags: an object of booleans' } };
      // Names that are not existing flags and values that are not booleans are skipped without an
      // error, so a misspelt flag shows only by its absence in the reply.
      for (const [key, value] of Object.entries(v.flags))
        if (key in d.flags && typeof value === 'boolean') (d.flags as Record<string, boolean>)[key] = value;
    }
    // Null clears the date, while leaving the field out keeps it.
    if (v.payment_end_date !== undefined)
      d.schedule.payment_end_date = v.payment_end_date === null ? null : String(v.payment_end_date);
    if (typeof v.payment_id === 'number') d.payment.payment_id = v.payment_id;
    if (typeof v.payment_status === 'string') d.payment.status = v.payment_status;
    // the fee list: rows, or the first n of the student's courses
    if (Array.isArray(v.fees)) d.fees = v.fees as EnrollmentCourse[];
    else if (typeof v.fees === 'number') d.fees = d.registered.slice(0, v.fees).map(row);
    // Fees are answered as a count of rows. When fees was sent as a number, the rows were copied
    // from the registrations at that moment, so later registrations do not alter the fee list.
    return ok({ flags: d.flags, schedule: d.schedule, payment: d.payment, fees: d.fees.length });
  });
}
