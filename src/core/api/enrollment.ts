// Enrollment and course registration.
import { Api } from './client';
import type { ApiReply } from './result';
import { pathSegment as p, querySegment as q } from './encode';
import type { ApiEnvelope } from './envelope';

type Id = number | string;

export interface EnrollmentSchedule {
  academic_year: number;
  semester: number;
  semester_name_th: string;
  semester_name_en: string;
  name_th: string;
  name_en: string;
  curriculum_id: Id;
  start_date: string;
  end_date: string;
  payment_start_date: string;
  payment_end_date: string;
}

export interface EnrollmentFlags {
  is_registration: boolean;
  is_payment: boolean;
  is_pending_payment: boolean;
  is_payment_success: boolean;
  is_out_of_payment: boolean;
}

export interface RegistrationFaculty {
  id: Id;
  code: string;
  name_th: string;
  name_en: string;
}

export interface RegistrationCourse {
  id: Id;
  course_code: string;
  course_name_th: string;
  course_name_en: string;
  credit: number;
}

export interface SectionTime {
  day: string;
  start_time: string;
  end_time: string;
  room_name: string;
}

export interface RegistrationSection {
  id: Id;
  section_code: string;
  seat_total: number;
  seat_left: number;
  instructor_name_th: string;
  instructor_name_en: string;
  times: SectionTime[];
}

export interface EnrolledCourseDetail extends RegistrationCourse {
  section_id: Id;
  section_code: string;
  lecture_hour: number;
  lab_hour: number;
  times: SectionTime[];
}

export interface EnrolledCourse extends RegistrationCourse {
  enrollment_id: Id;
  section_id: Id;
  section_code: string;
  status: string;
}

/** The enrolled courses grouped under their status, and the totals. */
export interface EnrollmentListItem {
  [status: string]: EnrolledCourse[] | number;
}

export interface EnrollmentFee {
  id: Id;
  name_th: string;
  name_en: string;
  amount: number;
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
export const enrollmentList = (): ApiReply<ApiEnvelope<EnrollmentListItem>> => Api.get('/registered');
export const enrollmentPaymentList = (): ApiReply<ApiEnvelope<never, EnrollmentFee, { payment_id: Id | null; status: string }>> =>
  Api.get('/enrollmentPayment');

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
