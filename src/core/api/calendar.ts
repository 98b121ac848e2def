// Calendar days, class and exam details, classmates, the teacher's student list and direct messages.
import { Api, ApiIgnoreError } from './client';
import type { ApiReply } from './result';
import type { MessageReply } from './message';
import { pathSegment as p, querySegment as q } from './encode';
import type { ApiEnvelope } from './envelope';

type Id = number | string;

export type CalendarEntryType = 'CLASS' | 'EXAM_MIDTERM' | 'EXAM_FINAL' | 'MY_EVENT' | 'EVENT' | 'ACADEMIC_EVENT' | 'reservation';

/** One class period. */
export interface PeriodClass {
  period: number;
  is_attend_class?: boolean;
  start_date: string;
  end_date: string;
  status?: string;
  room_name?: string;
}

export interface CalendarEntry {
  /** The course section of a class or exam, the public or academic-calendar event, or the reservation. */
  id: Id;
  /** One of the known kinds, or another the server may add (shown as a public event). */
  type: CalendarEntryType | (string & Record<never, never>);
  /** The class period or exam schedule; for "MY_EVENT" the private event. */
  reference_id?: Id;
  code?: string | null;
  name_th?: string | null;
  name_en?: string | null;
  name?: string | null;
  description?: string | null;
  place?: string | null;
  /** Beginning with "HH:mm". */
  start_time?: string | null;
  end_time?: string | null;
  /** "CANCELED" or "MAKEUP" for a class, "CREATOR" for the user's own private event. */
  status?: string | null;
  note?: string | null;
  title_th?: string;
  title_en?: string;
  start_date?: string;
  end_date?: string;
  location_th?: string;
  location_en?: string;
  period_class?: PeriodClass | null;
  section_id?: Id;
  [field: string]: unknown;
}

export interface DayStatus {
  date: string;
  hasClass?: boolean;
  hasExam?: boolean;
  hasEvent?: boolean;
  hasPublicEvent?: boolean;
  hasReservation?: boolean;
}

export interface Instructor {
  id?: Id;
  name_th?: string;
  name_en?: string;
  pre_fix_th?: string | null;
  pre_fix_en?: string | null;
  first_name_th?: string | null;
  first_name_en?: string | null;
  last_name_th?: string | null;
  last_name_en?: string | null;
  [field: string]: unknown;
}

/** One weekly slot of a class, or one sitting of an exam. */
export interface ScheduleSlot {
  slot_day?: string | null;
  slot_from?: string | null;
  slot_to?: string | null;
  slot_room_name?: string | null;
}

/** What the class details and the teacher's section return in `item`. */
export interface SectionRecord {
  section_id?: Id;
  course_id?: Id;
  course_code?: string;
  course_name_th?: string;
  course_name_en?: string;
  section_code?: string;
  period_class?: PeriodClass | null;
  latest_schedules?: ({ status?: 'CANCELED' | 'MAKEUP' | string } & Record<string, unknown>)[] | null;
  slot1_day?: string | null;
  slot1_from?: string | null;
  slot1_to?: string | null;
  slot2_day?: string | null;
  slot2_from?: string | null;
  slot2_to?: string | null;
  slot3_day?: string | null;
  slot3_from?: string | null;
  slot3_to?: string | null;
  instructors?: (Instructor | null)[] | null;
  credit?: number | string | null;
  slots?: ScheduleSlot[] | null;
  section_schedules?: unknown[] | null;
  [field: string]: unknown;
}

export interface ClassDetailMeta {
  is_checktime?: boolean;
  percent?: number;
  is_attend?: number;
  [field: string]: unknown;
}

export interface ClassmateRecord {
  user_id: Id;
  /** The user id that a direct message takes as its receiver. */
  id?: Id;
  code?: string;
  pre_fix_th?: string | null;
  pre_fix_en?: string | null;
  first_name_th?: string;
  last_name_th?: string;
  first_name_en?: string;
  last_name_en?: string;
  faculty_name_th?: string | null;
  faculty_name_en?: string | null;
  is_link_facebook?: boolean;
  is_link_twitter?: boolean;
  profile_image?: string | null;
  is_attend_class?: boolean;
  [field: string]: unknown;
}

/** `filter`: the caller's "&event=…&class_schedule=…&exam=…&reservation=…" suffix, or "". */
export const getCalendarData = (start: string, end: string, filter = ''): ApiReply<ApiEnvelope<Record<string, CalendarEntry[]>>> =>
  Api.get(`/NewCalendar/home?start=${q(start)}&end=${q(end)}${filter}`);
export const getCheckStatus = (start: string, end: string): ApiReply<ApiEnvelope<never, DayStatus>> => Api.get(`/NewCalendar?start=${q(start)}&end=${q(end)}`);
export const getMyEvent = (start: string, end: string, filter = ''): ApiReply<ApiEnvelope<never, CalendarEntry>> =>
  Api.get(`/NewCalendar/detail?start=${q(start)}&end=${q(end)}${filter}`);
export const getLatestNotification = (id: Id): ApiReply => Api.get(`/myCalendar/latestNotification/${p(id)}`);
export const getSectionDetail = (sectionId: Id): ApiReply<ApiEnvelope<SectionRecord>> => Api.get(`/myCalendar/section/${p(sectionId)}`);
export const getScheduleDetail = (sectionId: Id, scheduleId: Id): ApiReply<ApiEnvelope<SectionRecord>> =>
  Api.get(`/myCalendar/section/${p(sectionId)}/schedule/${p(scheduleId)}`);
export const getScheduleDetailByScheduleId = (scheduleId: Id, startDate = '', endDate = ''): ApiReply<ApiEnvelope<SectionRecord, never, ClassDetailMeta>> =>
  ApiIgnoreError.get(`/NewCalendar/${p(scheduleId)}/courseDetail?start_date=${q(startDate)}&end_date=${q(endDate)}`);
export const getScheduleDetailByExamId = (scheduleId: Id): ApiReply<ApiEnvelope<SectionRecord, never, ClassDetailMeta>> => Api.get(`/myCalendar/exam/${p(scheduleId)}`);
export const getMyClassmate = (sectionId: Id, page: number, size: number): ApiReply<ApiEnvelope<never, ClassmateRecord>> =>
  Api.get(`/myCalendar/section/${p(sectionId)}/student?page=${page}&size=${size}`);
export const getMyClassmateByScheduleId = (scheduleId: Id, page: number, size: number): ApiReply<ApiEnvelope<never, ClassmateRecord>> =>
  ApiIgnoreError.get(`/NewCalendar/${p(scheduleId)}/StudentList?page=${page}&size=${size}`);
export const getMyClassmateByExamID = (scheduleId: Id, page: number, size: number): ApiReply<ApiEnvelope<never, ClassmateRecord>> =>
  Api.get(`/myCalendar/exam/${p(scheduleId)}/student?page=${page}&size=${size}`);
/** The message goes as the composer stamped it; the receiver travels in the body only. */
export const postDirectMessage = (_receiverId: Id, message: MessageReply): ApiReply => Api.post('/message', message);
export const getStudentList = (scheduleId: Id, period: number, page: number, size: number, search = ''): ApiReply<ApiEnvelope<never, ClassmateRecord>> =>
  Api.get(`/NewCalendar/${p(scheduleId)}/teacher?period=${period}&page=${page}&size=${size}&search=${q(search)}`);

export const CalendarApi = {
  getCalendarData,
  getCheckStatus,
  getMyEvent,
  getLatestNotification,
  getSectionDetail,
  getScheduleDetail,
  getScheduleDetailByScheduleId,
  getScheduleDetailByExamId,
  getMyClassmate,
  getMyClassmateByScheduleId,
  getMyClassmateByExamID,
  postDirectMessage,
  getStudentList,
} as const;
