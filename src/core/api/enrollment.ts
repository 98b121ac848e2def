// Enrollment and course registration.
import { Api } from './client';
import type { ApiReply } from './result';
import { pathSegment as p, querySegment as q } from './encode';
import type { ApiEnvelope } from './envelope';

type Id = number | string;

/** The semester's registration and payment periods (server date texts). */
export interface EnrollmentSchedule {
  start_date?: string | null;
  end_date?: string | null;
  payment_start_date?: string | null;
  payment_end_date?: string | null;
  /** Shown as sent. */
  academic_year?: number | string | null;
  semester?: number | null;
}

export interface EnrollmentFlags {
  is_registration?: boolean;
  is_payment?: boolean;
  is_pending_payment?: boolean;
  is_out_of_payment?: boolean;
  is_payment_success?: boolean;
}

/** A course row of the registered list and of the fee list. */
export interface EnrollmentCourse {
  enrollment_id: Id;
  course_id: Id;
  course_code: string;
  name_th: string;
  name_en: string;
  /** A number, or a text that starts with one. */
  credit: number | string;
  status?: string;
}

export const ENROLLMENT_GROUP_KEYS = ['approve', 'process', 'declined', 'enrolled'] as const;
export type EnrollmentGroupKey = (typeof ENROLLMENT_GROUP_KEYS)[number];

/** Rows by group (a list, or a record keyed by anything), and three of the four counts. */
export type RegisteredCourses = {
  [K in EnrollmentGroupKey]?: EnrollmentCourse[] | Record<string, EnrollmentCourse> | null;
} & {
  total_process?: number;
  total_approve?: number;
  total_declined?: number;
};

export interface EnrollmentPaymentMeta {
  payment_id?: Id | null;
  /** "success" once the fees are paid. */
  status?: string | null;
}

export interface RegistrationFaculty {
  id: Id;
  name_th: string;
  name_en: string;
}

export interface RegistrationCourse {
  id: Id;
  code: string;
  count_section: number;
  credit: number | string;
  course_name_th: string;
  course_name_en: string;
  lecture_hour: number | string;
  lab_hour: number | string;
  self_study_hour: number | string;
}

export interface Instructor {
  pre_fix_th?: string | null;
  pre_fix_en?: string | null;
  first_name_th?: string | null;
  first_name_en?: string | null;
  last_name_th?: string | null;
  last_name_en?: string | null;
}

type Slot<N extends 1 | 2 | 3> = {
  [F in `slot${N}_day` | `slot${N}_from` | `slot${N}_to` | `slot${N}_room_name`]?: string | null;
};

/** A section open for registration, its three time slots flat. */
export type RegistrationSection = Slot<1> &
  Slot<2> &
  Slot<3> & {
    section_id: Id;
    section_code: string;
    instructors?: Instructor[] | Record<string, Instructor> | null;
    campus_name_th?: string | null;
    campus_name_en?: string | null;
    total_seat: number;
    registered_seat: number;
    registered: number;
  };

export interface CourseSlot {
  slot_day: string;
  slot_from: string;
  slot_to: string;
  slot_room_name: string;
}

/** One enrolled section. */
export interface EnrolledCourseDetail {
  course_name_th: string;
  course_name_en: string;
  course_code: string;
  credit: number | string;
  lecture_hour: number | string;
  lab_hour: number | string;
  self_hour: number | string;
  section_code: string;
  instructors?: Instructor[] | null;
  campus_name_th?: string | null;
  campus_name_en?: string | null;
  slots?: CourseSlot[] | null;
  /** Upper case: "APPROVE", "NEED_APPROVE", "REJECTED_BY_SYSTEM" … */
  status: string;
  note?: string | null;
}

export const getEnrollment = (): ApiReply<ApiEnvelope<EnrollmentSchedule, never, EnrollmentFlags>> => Api.get('/IsEnrollmentSchedule');
export const getFaculties = (page = 0, size = 20, search = ''): ApiReply<ApiEnvelope<never, RegistrationFaculty>> =>
  Api.get(`/registration/faculty?page=${page}&size=${size}&search=${q(search.trim())}`);
export const getCourse = (facultyId: Id, page = 0, size = 20, search = ''): ApiReply<ApiEnvelope<never, RegistrationCourse>> =>
  Api.get(`/registration/faculty/${p(facultyId)}/course?page=${page}&size=${size}&search=${q(search.trim())}`);
export const getSection = (courseId: Id, page = 0, size = 20, search = ''): ApiReply<ApiEnvelope<never, RegistrationSection, { course?: RegistrationCourse }>> =>
  Api.get(`/registration/course/${p(courseId)}/section?page=${page}&size=${size}&search=${q(search.trim())}`);
export const enrollmentCouse = (sectionId: Id): ApiReply<ApiEnvelope> => Api.post(`/enrollment/${p(sectionId)}`);
export const removeCourse = (enrollmentId: Id): ApiReply<ApiEnvelope> => Api.delete(`/removeCourse/${p(enrollmentId)}`);
export const getCourseDetail = (sectionId: Id): ApiReply<ApiEnvelope<EnrolledCourseDetail>> => Api.get(`/course_detail/${p(sectionId)}`);
export const enrollmentList = (): ApiReply<ApiEnvelope<RegisteredCourses>> => Api.get('/registered');
export const enrollmentPaymentList = (): ApiReply<ApiEnvelope<never, EnrollmentCourse, EnrollmentPaymentMeta>> => Api.get('/enrollmentPayment');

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
