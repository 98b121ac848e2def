// Enrollment and course registration.
import { flatSlots, instructorNames } from './course';
import { Api } from './client';
import { pathSegment as p, querySegment as q } from './encode';
import {
  maybe,
  count,
  envelope,
  id,
  list,
  nullable,
  num,
  optBool,
  optional,
  plainEnvelope,
  record,
  text,
  z,
  type Decoded,
} from './wire';

type Id = number | string;

/** A number, or a text that starts with one. */
const credit = z.union([num, text]);
/** Hours as sent: a number or a text; anything else reads as missing. */
const hours = z.catch(z.union([num, text]), '');
/** A count that is only shown: unreadable reads as null, drawn as "-". */
const shownCount = optional(z.catch(nullable(count), null));

/** The semester's registration and payment periods (server date texts). */
const EnrollmentScheduleWire = record({
  start_date: maybe(text),
  end_date: maybe(text),
  payment_start_date: maybe(text),
  payment_end_date: maybe(text),
  /** Shown as sent. */
  academic_year: maybe(z.union([z.number(), text])),
  semester: maybe(num),
});
export type EnrollmentSchedule = Decoded<typeof EnrollmentScheduleWire>;

const EnrollmentFlagsWire = record({
  is_registration: optional(optBool),
  is_payment: optional(optBool),
  is_pending_payment: optional(optBool),
  is_out_of_payment: optional(optBool),
  is_payment_success: optional(optBool),
});
export type EnrollmentFlags = Decoded<typeof EnrollmentFlagsWire>;

/** A course row of the registered list and of the fee list. */
const EnrollmentCourseWire = record({
  enrollment_id: id,
  course_id: id,
  course_code: text,
  name_th: text,
  name_en: text,
  credit,
  status: optional(text),
});
export type EnrollmentCourse = Decoded<typeof EnrollmentCourseWire>;

export const ENROLLMENT_GROUP_KEYS = ['approve', 'process', 'declined', 'enrolled'] as const;
export type EnrollmentGroupKey = (typeof ENROLLMENT_GROUP_KEYS)[number];

/** A group's rows: a list, or a record keyed by anything. */
const groupRows = maybe(z.union([list(EnrollmentCourseWire), z.record(z.string(), EnrollmentCourseWire)]));

/** Rows by group, and three of the four counts. */
const RegisteredCoursesWire = record({
  approve: groupRows,
  process: groupRows,
  declined: groupRows,
  enrolled: groupRows,
  total_process: shownCount,
  total_approve: shownCount,
  total_declined: shownCount,
});
export type RegisteredCourses = Decoded<typeof RegisteredCoursesWire>;

const EnrollmentPaymentMetaWire = record({
  payment_id: maybe(id),
  /** "success" once the fees are paid. */
  status: maybe(text),
});
export type EnrollmentPaymentMeta = Decoded<typeof EnrollmentPaymentMetaWire>;

const RegistrationFacultyWire = record({ id, name_th: text, name_en: text });
export type RegistrationFaculty = Decoded<typeof RegistrationFacultyWire>;

const RegistrationCourseWire = record({
  id,
  code: text,
  count_section: z.catch(nullable(count), null),
  credit,
  course_name_th: text,
  course_name_en: text,
  lecture_hour: hours,
  lab_hour: hours,
  self_study_hour: hours,
});
export type RegistrationCourse = Decoded<typeof RegistrationCourseWire>;

const InstructorWire = record(instructorNames);
export type Instructor = Decoded<typeof InstructorWire>;

/** A section open for registration, its three time slots flat. */
const RegistrationSectionWire = record({
  section_id: id,
  section_code: text,
  ...flatSlots,
  instructors: maybe(z.union([list(InstructorWire), z.record(z.string(), InstructorWire)])),
  campus_name_th: maybe(text),
  campus_name_en: maybe(text),
  /** Seats: unreadable reads as null, which shows no count and offers no seat. */
  total_seat: z.catch(nullable(count), null),
  registered_seat: z.catch(nullable(count), null),
  registered: z.catch(nullable(count), null),
});
export type RegistrationSection = Decoded<typeof RegistrationSectionWire>;

const CourseSlotWire = record({ slot_day: text, slot_from: text, slot_to: text, slot_room_name: text });
export type CourseSlot = Decoded<typeof CourseSlotWire>;

/** One enrolled section. */
const EnrolledCourseDetailWire = record({
  course_name_th: text,
  course_name_en: text,
  course_code: text,
  credit,
  lecture_hour: hours,
  lab_hour: hours,
  self_hour: hours,
  section_code: text,
  instructors: maybe(list(InstructorWire)),
  campus_name_th: maybe(text),
  campus_name_en: maybe(text),
  slots: maybe(list(CourseSlotWire)),
  /** Upper case: "APPROVE", "NEED_APPROVE", "REJECTED_BY_SYSTEM" … */
  status: text,
  note: maybe(text),
});
export type EnrolledCourseDetail = Decoded<typeof EnrolledCourseDetailWire>;

/** A period may come without its record (the shown period stays); its flags must come, as they decide what is shown. */
export const enrollmentScheduleReply = envelope({ item: maybe(EnrollmentScheduleWire), metadata: EnrollmentFlagsWire });
export const facultyListReply = envelope({ list: list(RegistrationFacultyWire) });
export const courseListReply = envelope({ list: list(RegistrationCourseWire) });
export const sectionListReply = envelope({
  list: list(RegistrationSectionWire),
  metadata: z.catch(optional(record({ course: optional(RegistrationCourseWire) })), undefined),
});
export const courseDetailReply = envelope({ item: EnrolledCourseDetailWire });
export const registeredReply = envelope({ item: RegisteredCoursesWire });
export const enrollmentPaymentReply = envelope({
  list: list(EnrollmentCourseWire),
  metadata: z.catch(optional(EnrollmentPaymentMetaWire), undefined),
});

export const getEnrollment = () => Api.get('/IsEnrollmentSchedule', enrollmentScheduleReply);
export const getFaculties = (page = 0, size = 20, search = '') =>
  Api.get(`/registration/faculty?page=${page}&size=${size}&search=${q(search.trim())}`, facultyListReply);
export const getCourse = (facultyId: Id, page = 0, size = 20, search = '') =>
  Api.get(
    `/registration/faculty/${p(facultyId)}/course?page=${page}&size=${size}&search=${q(search.trim())}`,
    courseListReply,
  );
export const getSection = (courseId: Id, page = 0, size = 20, search = '') =>
  Api.get(
    `/registration/course/${p(courseId)}/section?page=${page}&size=${size}&search=${q(search.trim())}`,
    sectionListReply,
  );
export const enrollmentCouse = (sectionId: Id) => Api.post(`/enrollment/${p(sectionId)}`, undefined, plainEnvelope);
export const removeCourse = (enrollmentId: Id) => Api.delete(`/removeCourse/${p(enrollmentId)}`, plainEnvelope);
export const getCourseDetail = (sectionId: Id) => Api.get(`/course_detail/${p(sectionId)}`, courseDetailReply);
export const enrollmentList = () => Api.get('/registered', registeredReply);
export const enrollmentPaymentList = () => Api.get('/enrollmentPayment', enrollmentPaymentReply);

export const EnrollmentApi = {
  getEnrollment,
  getFaculties,
  getCourse,
  getSection,
  enrollmentCouse,
  removeCourse,
  getCourseDetail,
  enrollmentList,
  enrollmentPaymentList,
} as const;
