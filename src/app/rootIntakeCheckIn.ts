// The class check-in flow of a class push: a teacher inside the period gets the popup, a teacher
// outside it the class hub, a student the class detail.
import type { ApiResult } from '../core/api/client';
import { readNotificationByTypeAndID } from '../core/api/notification';
import { getPopupCourseDetail, type ClassPopupDetail } from '../core/api/timeAttendance';
import { handlePendingDeeplink } from '../core/services/deeplink';
import { navigateTo, type RouteKey } from '../core/services/navigation';
import { openNotification, parsePeriod, type PeriodClass } from '../core/services/notificationRouter';
import type { AppStore } from '../core/store';
import { clearPendingOpen } from '../core/store/slices/noti';
import type { PendingOpen } from '../core/store/types';
import { t } from '../i18n';
import { SystemAlert } from '../native/alert';
import { isInsidePeriod } from './rootIntake';

/** The class-period record of the popup (`item` of the current-period reply). */
export type ClassDetail = ClassPopupDetail;

type Id = string | number;

export interface CheckInDeps {
  store: AppStore;
  /** The popup for this class, led to by this pending open. */
  showPopup(item: ClassDetail, noti: PendingOpen | null): void;
  setClassDetail(item: ClassDetail): void;
  /** False once the root is gone: a late reply then changes nothing. */
  alive(): boolean;
  /** The phone's own clock. */
  now(): Date;
  getPopupCourseDetail: typeof getPopupCourseDetail;
  readNotificationByTypeAndID(type: string, id: Id, body: object | null): Promise<unknown>;
  navigate(route: RouteKey, params?: object): void;
  openNotification(type: string, id: Id, period?: unknown): Promise<void>;
  handlePendingDeeplink(): void;
  alert(text: string): void;
  /** The server's own words, in an alert with one OK button. */
  tell(message: string): void;
}

/** The real services around the root's own state. */
export function checkInDeps(
  store: AppStore,
  ui: Pick<CheckInDeps, 'showPopup' | 'setClassDetail' | 'alive'>,
): CheckInDeps {
  return {
    store,
    ...ui,
    now: () => new Date(),
    getPopupCourseDetail,
    readNotificationByTypeAndID,
    navigate: navigateTo,
    openNotification: (type, id, period) => openNotification(type, id, period),
    handlePendingDeeplink,
    alert: (text) => SystemAlert.alert(null, t(text), [{ text: t('ok') }], { cancelable: false }),
    tell: (message) => SystemAlert.alert(null, message, [{ text: t('ok') }], { cancelable: false }),
  };
}

const text = (v: unknown) => (v == null ? '' : String(v));
const isTeacher = (store: AppStore) => store.getState().app.user?.account_type === 'TEACHER';
const periodOf = (item: ClassDetail) => item.period_class;

/** What the client has not told of a failed reply: a refusal the server worded, or the generic text for one without words. */
function untold(reply: ApiResult<{ success?: boolean; message?: string }>): string | null {
  if (reply.ok) return reply.data.success === false ? reply.data.message || t('error_getting_data') : null;
  return reply.problem === 'DECODE_ERROR' && reply.data?.success === false && reply.data.message
    ? reply.data.message
    : null;
}

/** The period now, or null once the failure has been told (a reply without its item is one). */
async function currentPeriod(
  deps: CheckInDeps,
  id: Id,
  period: Pick<PeriodClass, 'start_date' | 'end_date' | 'room_name'>,
): Promise<ClassDetail | null> {
  const reply = await deps.getPopupCourseDetail(
    id,
    text(period.start_date),
    text(period.end_date),
    text(period.room_name),
  );
  if (!deps.alive()) return null;
  if (reply.ok && reply.data.success !== false) return reply.data.item;
  const told = untold(reply);
  if (told) deps.tell(told);
  return null;
}

/** The teacher's class hub for the period; without one, the wrong-class alert. */
export async function onNavigationToCourseDetail(deps: CheckInDeps, item: ClassDetail): Promise<void> {
  const period = periodOf(item);
  if (!period) {
    deps.alert('time_attendance.alert_incorrect_class');
    return;
  }
  const scheduleId = text(item.schedule_id);
  await deps.readNotificationByTypeAndID(text(item.type), scheduleId, period).catch(() => undefined);
  if (!deps.alive()) return;
  deps.navigate('CourseDetail', {
    title: item.course_code,
    section_id: item.schedule_id,
    section_schedule_id:
      '?section_schedule_id=' +
      scheduleId +
      '&start_date=' +
      text(period.start_date) +
      '&end_date=' +
      text(period.end_date),
    status: period.status,
    type: item.type,
    period_class: period,
  });
  deps.store.dispatch(clearPendingOpen());
}

function teacherStep(deps: CheckInDeps, item: ClassDetail, noti: PendingOpen | null): Promise<void> | void {
  const period = periodOf(item);
  if (period && isInsidePeriod(period, deps.now())) {
    deps.showPopup(item, noti);
    return;
  }
  deps.setClassDetail(item);
  return onNavigationToCourseDetail(deps, item);
}

async function studentStep(
  deps: CheckInDeps,
  item: ClassDetail,
  type: string,
  id: Id,
  clearAfter: boolean,
): Promise<void> {
  const period = periodOf(item);
  if (!period) {
    deps.alert('time_attendance.alert_no_schedule');
    return;
  }
  // The read mark's answer is not looked at; the detail opens either way.
  await deps.readNotificationByTypeAndID(type, id, period).catch(() => undefined);
  if (!deps.alive()) return;
  deps.navigate('AgendaDetail', { schedule_id: item.schedule_id, type: item.type, period_class: period, reload: true });
  if (clearAfter) deps.store.dispatch(clearPendingOpen());
}

/** A tapped class banner: the pending open is taken (and cleared) first. */
export async function getCheckinPopupTeacher(
  deps: CheckInDeps,
  classId: Id,
  start: unknown,
  end: unknown,
  room: unknown,
): Promise<void> {
  const taken = deps.store.getState().noti.open_pending;
  deps.store.dispatch(clearPendingOpen());
  const item = await currentPeriod(deps, classId, {
    start_date: text(start),
    end_date: text(end),
    room_name: text(room),
  });
  if (!item) return;
  if (isTeacher(deps.store)) return teacherStep(deps, item, taken);
  return studentStep(deps, item, taken?.type ?? '', classId, false);
}

/** After a resume whose session still holds: the parked notification, else the parked link. */
export async function checkNotification(deps: CheckInDeps, pending: PendingOpen | null | undefined): Promise<void> {
  if (!pending) {
    deps.handlePendingDeeplink();
    return;
  }
  const parked = parsePeriod(pending.period_class);
  // A period text that is not a JSON record counts as none, as for a tapped banner.
  if (!parked) {
    await deps.openNotification(pending.type, pending.id, '');
    return;
  }
  const item = await currentPeriod(deps, pending.id, parked);
  if (!item) return;
  if (isTeacher(deps.store)) return teacherStep(deps, item, pending);
  return studentStep(deps, item, pending.type, pending.id, true);
}
