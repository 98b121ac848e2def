// Calendar days, class and exam details, classmates, the teacher's student list and direct messages.
import { flatSlots, instructorNames, LatestScheduleWire, ScheduleSlotWire } from './course';

export type { ScheduleSlot } from './course';
import { Api, ApiIgnoreError } from './client';
import type { MessageReply } from './message';
import { pathSegment as p, querySegment as q } from './encode';
import {
  count,
  envelope,
  id,
  list,
  maybe,
  nullable,
  num,
  openRecord,
  optBool,
  optional,
  optNum,
  plainEnvelope,
  record,
  softFigure,
  text,
  z,
  type Decoded,
} from './wire';

type Id = number | string;

export type CalendarEntryType =
  'CLASS' | 'EXAM_MIDTERM' | 'EXAM_FINAL' | 'MY_EVENT' | 'EVENT' | 'ACADEMIC_EVENT' | 'reservation';
/** One of the known kinds, or another the server may add (shown as a public event). */
type EntryType = CalendarEntryType | (string & Record<never, never>);

/** One class period. */
const PeriodClassWire = record({
  period: num,
  is_attend_class: optional(optBool),
  start_date: text,
  end_date: text,
  status: optional(text),
  room_name: optional(text),
});
export type PeriodClass = Decoded<typeof PeriodClassWire>;

// Unknown fields are kept: the home map reads the entry's place and picture as they come.
const CalendarEntryWire = openRecord({
  /** The course section of a class or exam, the public or academic-calendar event, or the reservation. */
  id,
  type: z.pipe(
    text,
    z.transform((kind): EntryType => kind),
  ),
  /** The class period or exam schedule; for "MY_EVENT" the private event. */
  reference_id: optional(id),
  code: maybe(text),
  name_th: maybe(text),
  name_en: maybe(text),
  name: maybe(text),
  description: maybe(text),
  place: maybe(text),
  /** Beginning with "HH:mm". */
  start_time: maybe(text),
  end_time: maybe(text),
  /** "CANCELED" or "MAKEUP" for a class, "CREATOR" for the user's own private event. */
  status: maybe(text),
  note: maybe(text),
  title_th: optional(text),
  title_en: optional(text),
  start_date: optional(text),
  end_date: optional(text),
  location_th: optional(text),
  location_en: optional(text),
  period_class: maybe(PeriodClassWire),
  section_id: optional(id),
  /** Where the home map puts the entry: a position it cannot read puts it nowhere. */
  lat: optional(z.catch(optional(num), undefined)),
  lng: optional(z.catch(optional(num), undefined)),
  picture: optional(z.catch(optional(text), undefined)),
  /** How many are interested: unreadable reads as null, drawn as "-". */
  interest: optional(z.catch(nullable(count), null)),
});
export type CalendarEntry = Decoded<typeof CalendarEntryWire>;

const DayStatusWire = record({
  date: text,
  hasClass: optional(optBool),
  hasExam: optional(optBool),
  hasEvent: optional(optBool),
  hasPublicEvent: optional(optBool),
  hasReservation: optional(optBool),
});
export type DayStatus = Decoded<typeof DayStatusWire>;

const InstructorWire = openRecord({
  id: optional(id),
  name_th: optional(text),
  name_en: optional(text),
  ...instructorNames,
});
export type Instructor = Decoded<typeof InstructorWire>;

/** What the class details and the teacher's section return in `item`; unknown fields are kept for the screens that pass it on. */
const SectionRecordWire = openRecord({
  section_id: optional(id),
  course_id: optional(id),
  course_code: optional(text),
  course_name_th: optional(text),
  course_name_en: optional(text),
  section_code: optional(text),
  period_class: maybe(PeriodClassWire),
  latest_schedules: maybe(list(LatestScheduleWire)),
  ...flatSlots,
  room_name: maybe(text),
  instructors: maybe(list(nullable(InstructorWire))),
  credit: maybe(z.union([num, text])),
  slots: maybe(list(ScheduleSlotWire)),
  /** Not drawn; kept for what is posted back. */
  section_schedules: maybe(list(z.extend(LatestScheduleWire, { period: optional(z.catch(optional(num), undefined)) }))),
});
export type SectionRecord = Decoded<typeof SectionRecordWire>;

const ClassDetailMetaWire = openRecord({
  is_checktime: optional(optBool),
  /** Shown as a percentage; null when it cannot be read. */
  // shown as "-" when unreadable
  percent: softFigure,
  is_attend: optional(z.catch(optNum, undefined)),
});
export type ClassDetailMeta = Decoded<typeof ClassDetailMetaWire>;

const ClassmateWire = openRecord({
  user_id: id,
  /** The user id that a direct message takes as its receiver. */
  id: optional(id),
  code: optional(text),
  pre_fix_th: maybe(text),
  pre_fix_en: maybe(text),
  first_name_th: optional(text),
  last_name_th: optional(text),
  first_name_en: optional(text),
  last_name_en: optional(text),
  faculty_name_th: maybe(text),
  faculty_name_en: maybe(text),
  is_link_facebook: optional(optBool),
  is_link_twitter: optional(optBool),
  profile_image: maybe(text),
  is_attend_class: optional(optBool),
});
export type ClassmateRecord = Decoded<typeof ClassmateWire>;

export const calendarDaysReply = envelope({ item: z.record(z.string(), list(CalendarEntryWire)) });
export const dayStatusReply = envelope({ list: list(DayStatusWire) });
export const calendarEntriesReply = envelope({ list: list(CalendarEntryWire) });
export const sectionReply = envelope({ item: SectionRecordWire });
export const classDetailReply = envelope({
  item: SectionRecordWire,
  metadata: z.catch(optional(ClassDetailMetaWire), undefined),
});
export const classmateListReply = envelope({ list: list(ClassmateWire) });
const LatestNotificationWire = openRecord({
  id: optional(id),
  section_id: optional(id),
  description: maybe(text),
  published_date: maybe(text),
  instructor_name_th: maybe(text),
  instructor_name_en: maybe(text),
});
export type LatestNotification = Decoded<typeof LatestNotificationWire>;

export const latestNotificationReply = envelope({ item: LatestNotificationWire });
export const directMessageReply = plainEnvelope;

/** `filter`: the caller's "&event=…&class_schedule=…&exam=…&reservation=…" suffix, or "". */
export const getCalendarData = (start: string, end: string, filter = '') =>
  Api.get(`/NewCalendar/home?start=${q(start)}&end=${q(end)}${filter}`, calendarDaysReply);
export const getCheckStatus = (start: string, end: string) =>
  Api.get(`/NewCalendar?start=${q(start)}&end=${q(end)}`, dayStatusReply);
export const getMyEvent = (start: string, end: string, filter = '') =>
  Api.get(`/NewCalendar/detail?start=${q(start)}&end=${q(end)}${filter}`, calendarEntriesReply);
export const getLatestNotification = (id: Id) =>
  Api.get(`/myCalendar/latestNotification/${p(id)}`, latestNotificationReply);
export const getSectionDetail = (sectionId: Id) => Api.get(`/myCalendar/section/${p(sectionId)}`, sectionReply);
export const getScheduleDetail = (sectionId: Id, scheduleId: Id) =>
  Api.get(`/myCalendar/section/${p(sectionId)}/schedule/${p(scheduleId)}`, sectionReply);
export const getScheduleDetailByScheduleId = (scheduleId: Id, startDate = '', endDate = '') =>
  ApiIgnoreError.get(
    `/NewCalendar/${p(scheduleId)}/courseDetail?start_date=${q(startDate)}&end_date=${q(endDate)}`,
    classDetailReply,
  );
export const getScheduleDetailByExamId = (scheduleId: Id) =>
  Api.get(`/myCalendar/exam/${p(scheduleId)}`, classDetailReply);
export const getMyClassmate = (sectionId: Id, page: number, size: number) =>
  Api.get(`/myCalendar/section/${p(sectionId)}/student?page=${page}&size=${size}`, classmateListReply);
export const getMyClassmateByScheduleId = (scheduleId: Id, page: number, size: number) =>
  ApiIgnoreError.get(`/NewCalendar/${p(scheduleId)}/StudentList?page=${page}&size=${size}`, classmateListReply);
export const getMyClassmateByExamID = (scheduleId: Id, page: number, size: number) =>
  Api.get(`/myCalendar/exam/${p(scheduleId)}/student?page=${page}&size=${size}`, classmateListReply);
/** The message goes as the composer stamped it; the receiver travels in the body only. */
export const postDirectMessage = (_receiverId: Id, message: MessageReply) =>
  Api.post('/message', message, directMessageReply);
export const getStudentList = (scheduleId: Id, period: number, page: number, size: number, search = '') =>
  Api.get(
    `/NewCalendar/${p(scheduleId)}/teacher?period=${period}&page=${page}&size=${size}&search=${q(search)}`,
    classmateListReply,
  );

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
