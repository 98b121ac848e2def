// Class attendance.
import { Api } from './client';
import { pathSegment as p, querySegment as q } from './encode';
import { periodClassWire } from './periodClassWire';
import {
  count,
  envelope,
  id,
  list,
  num,
  optBool,
  optId,
  optText,
  plainEnvelope,
  record,
  softText,
  text,
  textOr,
  z,
  type Decoded,
  optional,
} from './wire';

type Id = number | string;

/** Exactly one of the four is true. */
export interface CheckInSetting {
  is_qrcode: boolean;
  is_qrcode_latlng: boolean;
  is_bluetooth: boolean;
  is_code: boolean;
}

export { periodClassWire, type PeriodRecord } from './periodClassWire';

/** A period that may be missing: anything that is not a record reads as none. */
const periodOrNone = z.catch(z.nullable(periodClassWire), null);

const ClassQrWire = record({
  /** Address of the QR picture. */
  url: optional(optText),
  code: text,
  /** Seconds one code stays valid; unreadable as null. */
  time_diff: optional(count),
  unit_time: optional(textOr('')),
  /** The current code's window and the class end, server local times "YYYY-MM-DD HH:mm:ss". */
  start_date: optional(optText),
  end_date: optional(optText),
  end_class: optional(optText),
});
export type ClassQr = Decoded<typeof ClassQrWire>;

/** The settings reply is flat: an absent (or null) flag hides its method. */
export const checkInSettingReply = envelope({
  is_qrcode: optional(optBool),
  is_qrcode_latlng: optional(optBool),
  is_bluetooth: optional(optBool),
  is_code: optional(optBool),
  is_check_setting: optional(optBool),
});
export type CheckInSettingRecord = Decoded<typeof checkInSettingReply>;

const HistoryRow = record({
  /** A server local time. */
  date_checkin: optional(textOr('')),
  type_checkin: optional(textOr('')),
  /** The attendance state as a text in the user's language. */
  is_attend_class: optional(textOr('')),
});
export type CheckInHistoryEntry = Decoded<typeof HistoryRow>;

/** The class behind a check-in code, flat. Without its section and period a code cannot be sent for it. */
export const checkInCodeDetailReply = envelope({
  section_id: id,
  period: num,
  section_code: optional(textOr('')),
  course_code: optional(textOr('')),
  course_name: optional(textOr('')),
  room_name: optional(textOr('')),
  start_date: optional(optText),
  start_time: optional(textOr('')),
  end_time: optional(textOr('')),
});
export type CheckInCodeDetail = Decoded<typeof checkInCodeDetailReply>;

export interface CheckInCode {
  section_schedule_id: Id;
  code: string;
  /** Absent while the class's detail has not arrived. */
  section_id?: Id;
  period?: number;
}

/** The period a class notification names now, with the check-in card's texts (drawn only: a garbled one reads as missing). */
const ClassPopupDetailWire = record({
  period_class: periodOrNone,
  schedule_id: optional(optId),
  section_id: optional(optId),
  type: optional(textOr('')),
  course_code: optional(softText),
  course_name: optional(softText),
  time: optional(softText),
  section: optional(softText),
  room: optional(softText),
});
export type ClassPopupDetail = Decoded<typeof ClassPopupDetailWire>;

export interface AttendanceChange {
  attend_class: boolean;
  user_id: Id;
  section_id: Id;
  period: number;
}

export const classQrReply = envelope({ item: ClassQrWire });
export const checkInHistoryReply = envelope({ list: list(HistoryRow) });
export const classPopupReply = envelope({ item: ClassPopupDetailWire });

export const getCheckInSetting = () => Api.get('/time_attendance', checkInSettingReply);
export const putCheckInSetting = (setting: CheckInSetting) => Api.put('/time_attendance', setting, plainEnvelope);
// Without a period's fragment the query still begins with "?", never with "&".
export const generateClassQR = (fragment: string, period: number, date: string) =>
  Api.get(
    `/time_attendance/generate_qr_class${fragment ? `${fragment}&` : '?'}period=${period}&date=${q(date)}`,
    classQrReply,
  );
export const getDetailCheckIn = (scheduleId: Id) =>
  Api.get(`/time_attendance/detail_check_in_code?section_schedule_id=${q(scheduleId)}`, checkInCodeDetailReply);
export const putCheckCode = (checkIn: CheckInCode) => Api.put('/time_attendance/check_in_code', checkIn, plainEnvelope);
export const getCheckInHistory = (sectionId: Id) =>
  Api.get(`/time_attendance/schedule/${p(sectionId)}/history`, checkInHistoryReply);
export const getPopupDetail = (notificationId: Id) =>
  Api.get(`/time_attendance/pop_up?notification_id=${q(notificationId)}`, classPopupReply);
export const getPopupCourseDetail = (sectionId: Id, startDate: string, endDate: string, roomName: string) =>
  Api.get(
    `/currentPeriodDetail?section_id=${q(sectionId)}&start_date=${q(startDate)}&end_date=${q(endDate)}&room_name=${q(roomName)}`,
    classPopupReply,
  );
export const postStatusStudent = (change: AttendanceChange) =>
  Api.put('/time_attendance/change_status', change, plainEnvelope);

export const TimeAttendanceApi = {
  getCheckInSetting,
  putCheckInSetting,
  generateClassQR,
  getDetailCheckIn,
  putCheckCode,
  getCheckInHistory,
  getPopupDetail,
  getPopupCourseDetail,
  postStatusStudent,
} as const;
