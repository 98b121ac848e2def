// The teacher's sections.
import { Api, ApiIgnoreError } from './client';
import { pathSegment as p } from './encode';
import { periodClassWire } from './periodClassWire';
import {
  maybe,
  envelope,
  id,
  list,
  listOr,
  num,
  openRecord,
  optBool,
  optId,
  optional,
  optText,
  plainEnvelope,
  record,
  text,
  textOr,
  z,
  type Decoded,
} from './wire';

type Id = number | string;

/** One class of a section's class list; its end is named `end_at` here. Unknown fields are kept: the cancel form lays the class over its section. */
const ClassScheduleWire = openRecord({
  id: optional(optId),
  period: num,
  started_at: text,
  end_at: text,
  status: optional(optText),
  room_name: optional(optText),
  note: optional(optText),
});
export type ClassSchedule = Decoded<typeof ClassScheduleWire>;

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
export const ScheduleSlotWire = record({
  slot_day: maybe(text),
  slot_from: maybe(text),
  slot_to: maybe(text),
  slot_room_name: maybe(text),
});
export type ScheduleSlot = Decoded<typeof ScheduleSlotWire>;

/** A recent class change or a coming class; times "YYYY-MM-DD HH:mm:ss". */
export const LatestScheduleWire = openRecord({
  status: maybe(text),
  started_at: maybe(text),
  ended_at: maybe(text),
  room_name: maybe(text),
  note: maybe(text),
});
export type LatestSchedule = Decoded<typeof LatestScheduleWire>;

/** A section's three weekly slots as flat fields, as the platform writes them. */
export const flatSlots = {
  slot1_day: maybe(text),
  slot1_from: maybe(text),
  slot1_to: maybe(text),
  slot1_room_name: maybe(text),
  slot2_day: maybe(text),
  slot2_from: maybe(text),
  slot2_to: maybe(text),
  slot2_room_name: maybe(text),
  slot3_day: maybe(text),
  slot3_from: maybe(text),
  slot3_to: maybe(text),
  slot3_room_name: maybe(text),
};

/** An instructor's name parts. */
export const instructorNames = {
  pre_fix_th: maybe(text),
  pre_fix_en: maybe(text),
  first_name_th: maybe(text),
  first_name_en: maybe(text),
  last_name_th: maybe(text),
  last_name_en: maybe(text),
};

/**
 * A taught section, as the section reply and (with fewer fields) the course list carry it.
 * Unknown fields are kept: the schedule edit sends the section back as it came.
 */
export const teachingSectionWire = openRecord({
  section_id: optional(optId),
  course_id: optional(optId),
  course_code: optional(optText),
  course_name_th: optional(optText),
  course_name_en: optional(optText),
  section_code: optional(optText),
  room_name: optional(optText),
  /** A period the hub cannot read counts as none. */
  period_class: z.catch(maybe(periodClassWire), null),
  // the three weekly slots as flat fields, as the schedule edit sends them back
  ...flatSlots,
  slots: maybe(list(ScheduleSlotWire)),
  latest_schedules: maybe(list(LatestScheduleWire)),
  /** Course list only: class periods; the first names the period the hub asks for. */
  previous_schedule: maybe(list(record({ started_at: optText, ended_at: optText }))),
  is_qrcode: optional(optBool),
  is_qrcode_latlng: optional(optBool),
  is_bluetooth: optional(optBool),
});
export type TeachingSectionRecord = Decoded<typeof teachingSectionWire>;

const SectionAnnouncementWire = record({
  description: optional(textOr('')),
  published_date: optional(textOr('')),
  instructor_name_th: optional(textOr('')),
  instructor_name_en: optional(textOr('')),
});
export type SectionAnnouncement = Decoded<typeof SectionAnnouncementWire>;

const CourseWire = openRecord({
  course_id: id,
  course_code: optional(optText),
  course_name_th: optional(optText),
  course_name_en: optional(optText),
  sections: listOr(teachingSectionWire),
});

export const courseReply = envelope({ item: CourseWire });
export const sectionReply = envelope({ item: teachingSectionWire });
export const classScheduleReply = envelope({ list: list(ClassScheduleWire) });
export const announcementReply = envelope({ item: SectionAnnouncementWire });

export const getCourseById = (courseId: Id) => Api.get(`/course/${p(courseId)}`, courseReply);
/** `fragment`: a class period's "?section_schedule_id=…&start_date=…&end_date=…", or "". */
export const getSectionById = (sectionId: Id, fragment = '') =>
  Api.get(`/section/${p(sectionId)}${fragment}`, sectionReply);
export const getScheduleBySectionId = (sectionId: Id, page: number, size: number) =>
  Api.get(`/section/${p(sectionId)}/schedule?page=${page}&size=${size}`, classScheduleReply);
export const createBroadcastBySectionId = (sectionId: Id, message: string) =>
  Api.post(`/section/${p(sectionId)}/broadcast`, { description: message }, plainEnvelope);
/** The schedule id names the period for the caller; the server takes the period from the body. */
export const cancelClassBySectionId = (sectionId: Id, _scheduleId: Id, cancellation: ClassCancellation) =>
  Api.put(`/NewCalendar/section/${p(sectionId)}/cancel`, cancellation, plainEnvelope);
export const createAddMarkUpBySectionId = (sectionId: Id, makeUp: MakeUpClass) =>
  ApiIgnoreError.post(`/NewCalendar/section/${p(sectionId)}/makeup`, makeUp, plainEnvelope);
export const updateSectionBySectionId = (sectionId: Id, section: TeachingSectionRecord) =>
  Api.put(
    `/NewCalendar/section/${p(sectionId)}/edit`,
    { ...section, instructors: null, latest_schedules: null, section_schedules: null },
    plainEnvelope,
  );
export const getBroadcastMessage = (announcementId: Id) =>
  Api.get(`/announcement/section/${p(announcementId)}`, announcementReply);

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
