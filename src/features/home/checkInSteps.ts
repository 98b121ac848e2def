// A class push parked for the home tab: the server says what the period is now; a teacher inside
// it is offered check-in, a teacher outside it goes to the class hub, anyone else to the class.
import dayjs, { type Dayjs } from 'dayjs';
import type { ApiResult } from '@/core/api/client';
import type { ClassPopupDetail, classPopupReply } from '@/core/api/timeAttendance';
import type { Decoded } from '@/core/api/wire';
import type { NotificationOpenOptions, PeriodClass } from '@/core/services/notificationRouter';
import { parsePeriod } from '@/core/services/notificationRouter';
import type { PendingOpen } from '@/core/store/types';
import { t } from '@/i18n';

type Id = string | number;

/** The current-period reply's `item`: the period (or none) and the card's texts. */
export type ClassDetail = ClassPopupDetail;

export interface CheckInFlowDeps {
  accountType(): string | null | undefined;
  /** The server clock's now. */
  now(): Dayjs;
  getPopupCourseDetail(
    id: Id,
    start: string,
    end: string,
    room: string,
  ): Promise<ApiResult<Decoded<typeof classPopupReply>>>;
  openNotification(type: string, id: Id, period?: unknown, options?: NotificationOpenOptions): Promise<void>;
  navigate(route: 'CourseDetail' | 'AgendaDetail', params: Record<string, unknown>): void;
  /** An alert with one OK button; `cancelable` false keeps it up until OK. */
  alert(key: string, cancelable: boolean): void;
  /** The server's own words, in an alert with one OK button. */
  tell(message: string): void;
  showCard(item: ClassDetail, parked: PendingOpen): void;
  /** False once the screen is gone: a late reply then changes nothing. */
  alive(): boolean;
}

const text = (v: unknown) => (v == null ? '' : String(v));

/** Both ends belong to the period; the times are read as local date-times. */
export function isWithinPeriod(
  period: Pick<PeriodClass, 'start_date' | 'end_date'> | null | undefined,
  now: Dayjs,
): boolean {
  if (!period) return false;
  const start = dayjs(text(period.start_date));
  const end = dayjs(text(period.end_date));
  if (!start.isValid() || !end.isValid()) return false;
  const at = now.valueOf();
  return at >= start.valueOf() && at <= end.valueOf();
}

/** The teacher's class hub for a period outside its time. */
export function courseDetailParams(
  item: ClassDetail,
  period: NonNullable<ClassDetail['period_class']>,
): Record<string, unknown> {
  return {
    title: item.course_code,
    section_id: item.schedule_id,
    section_schedule_id:
      '?section_schedule_id=' +
      text(item.schedule_id) +
      '&start_date=' +
      text(period.start_date) +
      '&end_date=' +
      text(period.end_date),
    status: period.status,
    type: item.type,
    period_class: period,
  };
}

/**
 * What a reply that brought no period still has to tell, when the client has not told it:
 * a refusal the server worded, or the generic text for a refusal without words. Null when
 * the client has shown its own alert.
 */
export function untoldFailure(reply: ApiResult<{ success?: boolean; message?: string }>): string | null {
  if (reply.ok) return reply.data.success === false ? reply.data.message || t('error_getting_data') : null;
  return reply.problem === 'DECODE_ERROR' && reply.data?.success === false && reply.data.message
    ? reply.data.message
    : null;
}

/** Runs the flow for a parked record whose period text is not empty. */
export async function openNotificaitonPeriodClass(deps: CheckInFlowDeps, parked: PendingOpen): Promise<void> {
  const asked = parsePeriod(parked.period_class);
  if (!asked) {
    // An unreadable period: the push opens as one without a period.
    await deps.openNotification(parked.type, parked.id, '', { navigate: true });
    return;
  }
  const reply = await deps.getPopupCourseDetail(
    parked.id,
    text(asked.start_date),
    text(asked.end_date),
    text(asked.room_name),
  );
  if (!deps.alive()) return;
  if (!reply.ok || reply.data.success === false) {
    const told = untoldFailure(reply);
    if (told) deps.tell(told);
    return;
  }
  const item = reply.data.item;
  const period = item.period_class;
  const teacher = deps.accountType() === 'TEACHER';
  if (!period) {
    if (teacher) deps.alert('time_attendance.alert_incorrect_class', true);
    else deps.alert('time_attendance.alert_no_schedule', false);
    return;
  }
  if (teacher) {
    if (isWithinPeriod(period, deps.now())) deps.showCard(item, parked);
    else deps.navigate('CourseDetail', courseDetailParams(item, period));
    return;
  }
  deps.navigate('AgendaDetail', { schedule_id: item.schedule_id, type: item.type, period_class: period });
}

/** OK on the card: the notification's own target, with the period the server gave. */
export function checkInAccepted(
  deps: Pick<CheckInFlowDeps, 'openNotification'>,
  noti: PendingOpen,
  item: ClassDetail,
): Promise<void> {
  return deps.openNotification(noti.type, noti.id, item.period_class ?? '');
}
