// The teacher's sections.
import { Api, ApiIgnoreError } from './client';
import type { ApiReply } from './result';
import type { SectionRecord } from './calendar';
import { pathSegment as p } from './encode';
import type { ApiEnvelope } from './envelope';

type Id = number | string;

export interface ClassSchedule {
  id: Id;
  period: number;
  started_at: string;
  ended_at: string;
  status?: string;
  room_name?: string;
  [field: string]: unknown;
}

export interface ClassCancellation {
  period: number;
  note: string;
  started_at: string;
  ended_at: string;
}

/** `started_at` and `ended_at` as "YYYY-MM-DD HH:mm:ss" on `date`. */
export interface MakeUpClass {
  date: string;
  started_at: string;
  ended_at: string;
  note?: string;
  room_name?: string;
  [field: string]: unknown;
}

export interface SectionAnnouncement {
  description?: string;
  published_date?: string;
  instructor_name_th?: string;
  instructor_name_en?: string;
}

export const getCourseById = (courseId: Id): ApiReply => Api.get(`/course/${p(courseId)}`);
/** `fragment`: a class period's "?section_schedule_id=…&start_date=…&end_date=…", or "". */
export const getSectionById = (sectionId: Id, fragment = ''): ApiReply<ApiEnvelope<SectionRecord>> => Api.get(`/section/${p(sectionId)}${fragment}`);
export const getScheduleBySectionId = (sectionId: Id, page: number, size: number): ApiReply<ApiEnvelope<never, ClassSchedule>> =>
  Api.get(`/section/${p(sectionId)}/schedule?page=${page}&size=${size}`);
export const createBroadcastBySectionId = (sectionId: Id, message: string): ApiReply => Api.post(`/section/${p(sectionId)}/broadcast`, { description: message });
/** The schedule id names the period for the caller; the server takes the period from the body. */
export const cancelClassBySectionId = (sectionId: Id, _scheduleId: Id, cancellation: ClassCancellation): ApiReply =>
  Api.put(`/NewCalendar/section/${p(sectionId)}/cancel`, cancellation);
export const createAddMarkUpBySectionId = (sectionId: Id, makeUp: MakeUpClass): ApiReply => ApiIgnoreError.post(`/NewCalendar/section/${p(sectionId)}/makeup`, makeUp);
export const updateSectionBySectionId = (sectionId: Id, section: SectionRecord): ApiReply =>
  Api.put(`/NewCalendar/section/${p(sectionId)}/edit`, { ...section, instructors: null, latest_schedules: null, section_schedules: null });
export const getBroadcastMessage = (announcementId: Id): ApiReply<ApiEnvelope<SectionAnnouncement>> => Api.get(`/announcement/section/${p(announcementId)}`);

export const CourseApi = {
  getCourseById,
  getSectionById,
  getScheduleBySectionId,
  createBroadcastBySectionId,
  cancelClassBySectionId,
  createAddMarkUpBySectionId,
  updateSectionBySectionId,
  getBroadcastMessage,
} as const;
