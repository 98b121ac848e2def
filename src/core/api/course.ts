// The teacher's sections.
import { Api, ApiIgnoreError } from './client';
import type { ApiReply } from './result';
import type { SectionRecord } from './calendar';
import { pathSegment as p } from './encode';
import type { ApiEnvelope } from './envelope';

type Id = number | string;

/** One class of a section's class list; its end is named `end_at` here. */
export interface ClassSchedule {
  id?: Id;
  period: number;
  started_at: string;
  end_at: string;
  status?: 'CANCELED' | 'MAKEUP' | string;
  room_name?: string;
  note?: string;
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

/** One weekly slot: the day as its English name in upper case, times "HH:mm:ss". */
export interface ScheduleSlot {
  slot_day?: string | null;
  slot_from?: string | null;
  slot_to?: string | null;
  slot_room_name?: string | null;
}

/** A recent class change or a coming class; times "YYYY-MM-DD HH:mm:ss". */
export interface LatestSchedule {
  status?: 'CANCELED' | 'MAKEUP' | string;
  started_at?: string;
  ended_at?: string;
  room_name?: string;
  note?: string;
  [field: string]: unknown;
}

/** A taught section, as the section reply and (with fewer fields) the course list carry it. */
export interface TeachingSectionRecord extends SectionRecord {
  slots?: ScheduleSlot[] | null;
  latest_schedules?: LatestSchedule[] | null;
  /** Course list only: class periods; the first names the period the hub asks for. */
  previous_schedule?: { started_at?: string; ended_at?: string }[] | null;
  is_qrcode?: boolean | null;
  is_qrcode_latlng?: boolean | null;
  is_bluetooth?: boolean | null;
}

export interface SectionAnnouncement {
  description?: string;
  published_date?: string;
  instructor_name_th?: string;
  instructor_name_en?: string;
}

export const getCourseById = (courseId: Id): ApiReply => Api.get(`/course/${p(courseId)}`);
/** `fragment`: a class period's "?section_schedule_id=…&start_date=…&end_date=…", or "". */
export const getSectionById = (sectionId: Id, fragment = ''): ApiReply<ApiEnvelope<TeachingSectionRecord>> => Api.get(`/section/${p(sectionId)}${fragment}`);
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
