// What the notification list decides without drawing: paging, the look of a row, the heart
// request's expiry and where a class notification leads.
import type { Dayjs } from 'dayjs';
import { serverNow } from '@/core/api/clock';
import { wellFormed } from '@/core/api/encode';
import { NOTIFICATION_PAGE_SIZE, type GameNotificationItem, type NotificationItem } from '@/core/api/notification';
import type { PeriodClass } from '@/core/services/notificationRouter';
import { t } from '@/i18n';
import { courseDetailParams, type ClassDetail } from './checkInSteps';

export const GAME_PAGE_STEP = 20;
export const FIRST_GAME_SIZE = 20;

/** Another page may follow while the server counts a full page, even when it sent fewer rows. */
export const hasMorePages = (count: unknown): boolean => typeof count === 'number' && count >= NOTIFICATION_PAGE_SIZE;

/** Only an explicit `false` is unread. */
export const isUnread = (row: { is_read?: unknown }): boolean => row.is_read === false;

const GLYPHS: Record<string, string> = {
  news: 'ic_news',
  event: 'ic_events',
  direct_message: 'ic_message',
  reservation: 'ic_reserve_noti',
  private_event: 'ic_broadcast',
  section_schedule: 'ic_read',
  section_announcement: 'ic_read',
  enrollment_schedule: 'ic_read',
  enrollment: 'ic_read',
  general: 'ic_read',
  payment: 'ic_noti_payment',
  mission_event: 'ic_challenges_outline',
  vote: 'ic_vote',
  dorm_invoice: 'ic_dorm',
};

export function notificationGlyph(type: string | undefined): string {
  return (type && Object.prototype.hasOwnProperty.call(GLYPHS, type) ? GLYPHS[type] : undefined) ?? 'ic_album';
}

/** The red tile: a cancelled notice, or a game that has ended. */
export const dangerTile = (row: NotificationItem | GameNotificationItem, game: boolean): boolean =>
  game ? row.type === 'GAME_END' : (row as NotificationItem).sub_type === 'CANCELED';

/** Server time "YYYY-MM-DD HH:mm:ss" shown as "DD MMM YYYY HH:mm"; an unreadable time as nothing. */
export function rowDate(text: unknown): string {
  if (typeof text !== 'string' || !text) return '';
  const at = serverNow(text);
  return at.isValid() ? at.tformat('DD MMM YYYY HH:mm') : '';
}

/** The heart request lasts to the end of the day it was made. */
export function heartRequestExpiry(createdAt: unknown): string {
  const at = typeof createdAt === 'string' && createdAt ? serverNow(createdAt) : null;
  const day = at && at.isValid() ? at.tformat('DD MMM YYYY') : '';
  return `** ${t('game.request_wil_expire')} ${day} 23:59:59`;
}

/** Strictly inside: at the very start or end the period is not running. */
export function insideListPeriod(now: Dayjs, start: unknown, end: unknown): boolean {
  if (typeof start !== 'string' || typeof end !== 'string') return false;
  const from = serverNow(start);
  const to = serverNow(end);
  if (!from.isValid() || !to.isValid()) return false;
  const at = now.valueOf();
  return from.valueOf() < at && at < to.valueOf();
}

/** The rows with the one of `id` shown as read; the others are the same objects. */
export function markedRead<T extends { id?: unknown; is_read?: unknown }>(rows: readonly T[], id: unknown): T[] {
  return rows.map((r) => (String(r.id) === String(id) ? { ...r, is_read: true } : r));
}

// One query value each; the blanks and colons of the times stay as the check-in screen reads them.
const queryText = (v: unknown) =>
  encodeURIComponent(wellFormed(v == null ? '' : String(v)))
    .replace(/%20/g, ' ')
    .replace(/%3A/gi, ':');

/** The check-PIN step that leads to the teacher's class check-in code. */
export function checkInPinParams(item: ClassDetail, period: PeriodClass, createdDate: unknown) {
  return {
    replace: 'CheckInQR' as const,
    checkin: period.period,
    date: createdDate,
    section_schedule_id:
      '?section_schedule_id=' +
      queryText(item.schedule_id) +
      '&start_date=' +
      queryText(period.start_date) +
      '&end_date=' +
      queryText(period.end_date),
    biometric: false,
  };
}

/** Where a tap on a class notification leads, once its period is known. */
export type ClassTapOutcome =
  | { kind: 'alert'; key: string; cancelable: boolean }
  | { kind: 'popup' }
  | { kind: 'course'; params: Record<string, unknown> }
  | { kind: 'agenda'; params: Record<string, unknown> };

export function classTapOutcome(
  accountType: unknown,
  row: NotificationItem,
  item: ClassDetail,
  now: Dayjs,
): ClassTapOutcome {
  const period = item.period_class ?? null;
  if (accountType === 'TEACHER') {
    if (!period) return { kind: 'alert', key: 'time_attendance.alert_incorrect_class', cancelable: true };
    if (insideListPeriod(now, period.start_date, period.end_date)) return { kind: 'popup' };
    return { kind: 'course', params: courseDetailParams(item, period) };
  }
  if (!period) return { kind: 'alert', key: 'time_attendance.alert_no_schedule', cancelable: false };
  return {
    kind: 'agenda',
    params: { course_id: row.id, schedule_id: item.schedule_id, type: row.type, period_class: period },
  };
}
