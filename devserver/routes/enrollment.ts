import type { RequestInfo, Router } from '../router';
import { familyData, type StandInState } from '../state';
import { enrollmentFixture, type EnrollmentFixture } from '../fixtures/enrollment';
import { done, item, matches, notFound, page, refuse } from './envelope';

export const enrollmentData = (state: StandInState): EnrollmentFixture => familyData(state, 'enrollment', () => structuredClone(enrollmentFixture));

export function registerEnrollment(router: Router, state: StandInState): void {
  const data = () => enrollmentData(state);
  const courseOf = (id: unknown) => data().courses.find((c) => String(c.id) === String(id));
  const sectionOf = (id: unknown) => data().sections.find((s) => String(s.id) === String(id));
  const publicCourse = ({ faculty_id: _f, lecture_hour: _l, lab_hour: _b, ...course }: EnrollmentFixture['courses'][number]) => course;
  const publicSection = ({ course_id: _c, ...section }: EnrollmentFixture['sections'][number]) => section;

  router.get('/api/IsEnrollmentSchedule', () => item(data().schedule, { metadata: data().flags }));
  router.get('/api/registration/faculty', (req) => page(req, data().faculties.filter((f) => matches(req.query.get('search'), f.name_th, f.name_en, f.code))));
  router.get('/api/registration/faculty/:id/course', (req) => {
    if (!data().faculties.some((f) => String(f.id) === req.params.id)) return notFound(req);
    const search = req.query.get('search');
    const rows = data().courses.filter((c) => String(c.faculty_id) === req.params.id && matches(search, c.course_code, c.course_name_th, c.course_name_en));
    return page(req, rows.map(publicCourse));
  });
  router.get('/api/registration/course/:id/section', (req) => {
    const course = courseOf(req.params.id);
    if (!course) return notFound(req);
    const search = req.query.get('search');
    const rows = data().sections.filter((s) => s.course_id === course.id && matches(search, s.section_code, s.instructor_name_th, s.instructor_name_en));
    return page(req, rows.map(publicSection), { metadata: { course: publicCourse(course) } });
  });
  router.post('/api/enrollment/:id', (req) => {
    const section = sectionOf(req.params.id);
    const course = section && courseOf(section.course_id);
    if (!section || !course) return notFound(req);
    if (!data().flags.is_registration) return refuse(req, 400, 'ไม่อยู่ในช่วงลงทะเบียน', 'Registration is closed.');
    if (data().enrolled.some((e) => e.id === course.id)) return refuse(req, 400, 'ลงทะเบียนวิชานี้แล้ว', 'You have already registered for this course.');
    if (section.seat_left <= 0) return refuse(req, 400, 'กลุ่มเรียนนี้เต็มแล้ว', 'This section is full.');
    section.seat_left -= 1;
    data().enrolled.push({ ...publicCourse(course), enrollment_id: data().next_enrollment++, section_id: section.id, section_code: section.section_code, status: 'PENDING' });
    return done();
  });
  router.delete('/api/removeCourse/:id', (req) => {
    const found = data().enrolled.find((e) => String(e.enrollment_id) === req.params.id);
    if (!found) return notFound(req);
    data().enrolled = data().enrolled.filter((e) => e !== found);
    const section = sectionOf(found.section_id);
    if (section) section.seat_left += 1;
    return done();
  });
  router.get('/api/course_detail/:id', (req) => {
    const section = sectionOf(req.params.id);
    const course = section && courseOf(section.course_id);
    if (!section || !course) return notFound(req);
    return item({ ...publicCourse(course), lecture_hour: course.lecture_hour, lab_hour: course.lab_hour, section_id: section.id, section_code: section.section_code, times: section.times, instructor_name_th: section.instructor_name_th, instructor_name_en: section.instructor_name_en });
  });
  router.get('/api/registered', () => {
    const groups: Record<string, unknown> = {};
    for (const e of data().enrolled) ((groups[e.status] ??= []) as unknown[]).push(e);
    const credits = data().enrolled.reduce((s, e) => s + e.credit, 0);
    return item({ REGISTERED: [], PENDING: [], ...groups, total_course: data().enrolled.length, total_credit: credits, max_credit: 22 });
  });
  router.get('/api/enrollmentPayment', (req: RequestInfo) => page(req, data().fees, { metadata: data().payment }));
}
