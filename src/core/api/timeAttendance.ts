// Class attendance.
import { Api } from './client';
import type { ApiReply } from './result';
import type { PeriodClass } from './calendar';
import { pathSegment as p, querySegment as q } from './encode';
import type { ApiEnvelope } from './envelope';

type Id = number | string;

/** Exactly one of the four is true. */
export interface CheckInSetting {
  is_qrcode: boolean;
  is_qrcode_latlng: boolean;
  is_bluetooth: boolean;
  is_code: boolean;
}

export interface ClassQr {
  /** Address of the QR picture. */
  url: string;
  code: string;
  /** Seconds one code stays valid. */
  time_diff: number;
  unit_time?: 'HOUR' | 'MINUTE' | string;
  /** The current code's window and the class end, server local times "YYYY-MM-DD HH:mm:ss". */
  start_date?: string;
  end_date?: string;
  end_class?: string;
}

/** Flat reply of the settings: an absent (or null) flag hides its method. */
export interface CheckInSettingRecord {
  is_qrcode?: boolean | null;
  is_qrcode_latlng?: boolean | null;
  is_bluetooth?: boolean | null;
  is_code?: boolean | null;
  is_check_setting?: boolean;
}

export interface CheckInHistoryEntry {
  /** A server local time. */
  date_checkin?: string;
  type_checkin?: string;
  /** The attendance state as a text in the user's language. */
  is_attend_class?: string;
}

export interface CheckInCodeDetail {
  section_id?: Id;
  section_code?: string;
  course_code?: string;
  course_name?: string;
  period?: number;
  room_name?: string;
  start_date?: string;
  start_time?: string;
  end_time?: string;
}

export interface CheckInCode {
  section_schedule_id: Id;
  code: string;
  /** Absent while the class's detail has not arrived. */
  section_id?: Id;
  period?: number;
}

export interface ClassPopupDetail {
  period_class?: PeriodClass;
  schedule_id?: Id;
  type?: string;
  [field: string]: unknown;
}

export interface AttendanceChange {
  attend_class: boolean;
  user_id: Id;
  section_id: Id;
  period: number;
}

export const getCheckInSetting = (): ApiReply<CheckInSettingRecord> => Api.get('/time_attendance');
export const putCheckInSetting = (setting: CheckInSetting): ApiReply => Api.put('/time_attendance', setting);
// Without a period's fragment the query still begins with "?", never with "&".
export const generateClassQR = (fragment: string, period: number, date: string): ApiReply<ApiEnvelope<ClassQr>> =>
  Api.get(`/time_attendance/generate_qr_class${fragment ? `${fragment}&` : '?'}period=${period}&date=${q(date)}`);
export const getDetailCheckIn = (scheduleId: Id): ApiReply<CheckInCodeDetail> => Api.get(`/time_attendance/detail_check_in_code?section_schedule_id=${q(scheduleId)}`);
export const putCheckCode = (checkIn: CheckInCode): ApiReply => Api.put('/time_attendance/check_in_code', checkIn);
export const getCheckInHistory = (sectionId: Id): ApiReply<ApiEnvelope<never, CheckInHistoryEntry>> => Api.get(`/time_attendance/schedule/${p(sectionId)}/history`);
export const getPopupDetail = (notificationId: Id): ApiReply<ApiEnvelope<ClassPopupDetail>> => Api.get(`/time_attendance/pop_up?notification_id=${q(notificationId)}`);
export const getPopupCourseDetail = (sectionId: Id, startDate: string, endDate: string, roomName: string): ApiReply<ApiEnvelope<ClassPopupDetail>> =>
  Api.get(`/currentPeriodDetail?section_id=${q(sectionId)}&start_date=${q(startDate)}&end_date=${q(endDate)}&room_name=${q(roomName)}`);
export const postStatusStudent = (change: AttendanceChange): ApiReply => Api.put('/time_attendance/change_status', change);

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
