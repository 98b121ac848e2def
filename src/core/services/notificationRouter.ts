// Turns a notification's type, id and class period into its screen: marks it read at the server
// and goes there, by a reset of the main stack (with `delay` 600) or on top of the current screen.
import { getEventDetailByEventId } from '../api/challenge';
import { readNotificationByTypeAndID } from '../api/notification';
import { paymentStatus } from '../api/payment';
import { wellFormed } from '../api/encode';
import { getStore } from '../store/holder';
import { clearPendingOpen } from '../store/slices/noti';
import { dismissProgressDialog, showProgressDialog } from './dialogs';
import { parsePeriod, type PeriodClass } from './classPeriod';
import { debugLog } from './debugLog';
import { navigate, navigateTo, resetWithRouteTo, type RouteKey } from './navigation';

export interface NotificationOpenOptions {
  /** true: on top of the current screen; false: the main stack becomes the tabs plus the target. */
  navigate?: boolean;
  /** The notification row's sub-type: picks among the dorm-bill and the payment screens. */
  sub_type?: string;
  /** false: the caller has marked the notification read itself. */
  send_read?: boolean;
  /** Where the request comes from ("deeplink"); the activity detail shows read-only when set. */
  source?: string | null;
}

export { parsePeriod, type PeriodClass } from './classPeriod';

export type RouteParams = Record<string, unknown>;

export interface NotificationTarget {
  route: RouteKey;
  params?: RouteParams;
  /** Opens on top whatever `navigate` says. */
  onTop?: boolean;
}

/** What the table gives for one request. */
export type Resolution =
  | { kind: 'none' }
  | { kind: 'target'; target: NotificationTarget }
  /** "payment" without a sub-type: the bill's status decides. */
  | { kind: 'payment-status' }
  /** "mission_event" with an id: whether the user joined decides. */
  | { kind: 'mission' };

export const RESET_DELAY = 600;

// The pieces of the check-in query come from the message: they stay one value each, while the
// blanks and colons of the times stay as the check-in screen expects them.
const queryText = (v: unknown) =>
  encodeURIComponent(wellFormed(v == null ? '' : String(v)))
    .replace(/%20/g, ' ')
    .replace(/%3A/gi, ':');

const to = (route: RouteKey, params?: RouteParams, onTop = false): Resolution => ({
  kind: 'target',
  target: { route, ...(params ? { params } : {}), ...(onTop ? { onTop } : {}) },
});
const NONE: Resolution = { kind: 'none' };

function dormTarget(subType: string, id: string | number): Resolution {
  switch (subType) {
    case 'NEW_INVOICE':
    case 'PENDING':
      return to('PaymentDetailDormScreen', { payment_id: id });
    case 'CANCELED':
    case 'EXPIRE':
      return to('HistoryPaymentDormScreen');
    case 'PAID':
      return to('PaidHistoryScreen', { id });
    default:
      return NONE;
  }
}

/** The `NotificationType` table. */
export function resolveNotification(
  type: string,
  id: string | number,
  period: PeriodClass | null,
  subType = '',
): Resolution {
  switch (type) {
    case 'news':
      return to('NewsDetailScreen', { listID: id });
    case 'event':
      return to('EventDetailScreen', { listID: id });
    case 'direct_message':
      return to('NotificationsDirectMessage', { listID: id }, true);
    case 'reservation':
    case 'reservation_participant':
      return to('ReservDetailScreen', { listID: id });
    case 'private_event':
      return to('MyCalendarEvent', { listID: id });
    case 'vote':
      return to('VoteScreen', { id });
    case 'dorm_invoice':
      return dormTarget(subType, id);
    case 'NEW_INVOICE':
    case 'PENDING':
    case 'CANCELED':
    case 'EXPIRE':
    case 'PAID':
      return dormTarget(type, id);
    case 'general':
    case 'time_attendance':
    case 'section_schedule':
      return period ? to('AgendaDetail', { schedule_id: id }) : NONE;
    case 'section_schedule_student':
      return period ? to('AgendaDetail', { schedule_id: id, period_class: period }) : NONE;
    case 'section_schedule_teacher':
      if (!period) return NONE;
      return to('CheckPin', {
        replace: 'CheckInQR',
        checkin: period.period,
        date: period.start_date,
        biometric: false,
        section_id: id,
        section_schedule_id:
          '?section_schedule_id=' +
          queryText(id) +
          '&start_date=' +
          queryText(period.start_date) +
          '&end_date=' +
          queryText(period.end_date),
      });
    case 'section_announcement':
      return to('NotificationsBroadcastMessage', { listID: id });
    case 'enrollment_schedule':
      return to('Enrollment');
    case 'enrollment':
      return to('CourseInfo', { section_id: id });
    case 'mission_event':
      return id !== '' && id != null ? { kind: 'mission' } : to('ChallengeScreen', undefined, true);
    case 'payment':
      if (!subType) return { kind: 'payment-status' };
      return to(subType === 'PAID' ? 'PaymentHistory' : 'PaymentDetail', {
        payment_id: id,
        backToScreen: 'Notifications',
      });
    default:
      return NONE;
  }
}

function clearPending(): void {
  getStore()?.dispatch(clearPendingOpen());
}

/** The last step: on top, or a reset to the tabs plus the target; then the pending open is gone. */
export function openNotificationTarget(
  route: RouteKey,
  params: RouteParams | undefined,
  options: NotificationOpenOptions = {},
): void {
  if (options.navigate === true || route === 'NotificationsDirectMessage') {
    navigateTo(route, params);
  } else {
    resetWithRouteTo(route, { ...(params ?? {}), delay: RESET_DELAY });
  }
  clearPending();
}

async function openMission(id: string | number, source: string | null): Promise<void> {
  const reply = await getEventDetailByEventId(id);
  // a failed or refused lookup leads to the challenge tab, never into an activity it did not name
  if (reply.ok && reply.data.success !== false && reply.data.metadata.is_join === true) {
    const item = reply.data.item;
    navigate('ActivityDetail', {
      mission_event_id: item.mission_event_id,
      challenge_id: item.challenge_id,
      mission_id: item.mission_id,
      source,
    });
  } else {
    navigate('ChallengeScreen');
  }
  clearPending();
}

async function openPaymentByStatus(id: string | number, options: NotificationOpenOptions): Promise<void> {
  showProgressDialog();
  const reply = await paymentStatus(id, false).finally(dismissProgressDialog);
  if (!reply.ok || reply.data.success === false) return;
  const route = reply.data.item.status === 'PAID' ? 'PaymentHistory' : 'PaymentDetail';
  openNotificationTarget(route, { payment_id: id, backToScreen: 'Notifications' }, options);
}

/**
 * The notification router. Answers when it is done; it never rejects. Without `send_read`
 * false it marks the notification read by type and id before it goes to the target.
 */
export async function openNotification(
  type: string,
  id: string | number,
  period: unknown = '',
  options: NotificationOpenOptions = {},
): Promise<void> {
  const opts = { navigate: false, sub_type: '', send_read: true, source: null, ...options };
  try {
    const record = parsePeriod(period);
    const found = resolveNotification(type, id, record, opts.sub_type ?? '');
    if (found.kind === 'none') return;
    // A message without an id (a damaged push, say) opens nothing that needs one and is marked
    // read nowhere: its read mark would be an address with an empty segment.
    const noId = id == null || String(id) === '';
    if (found.kind === 'payment-status') return noId ? undefined : await openPaymentByStatus(id, opts);
    if (found.kind === 'mission') return await openMission(id, opts.source ?? null);
    if (noId && Object.values(found.target.params ?? {}).includes(id)) return;
    if (opts.send_read !== false && !noId) await readNotificationByTypeAndID(type, id, record);
    openNotificationTarget(
      found.target.route,
      found.target.params,
      found.target.onTop ? { ...opts, navigate: true } : opts,
    );
  } catch (err) {
    debugLog('openNotification failed', type, String(err));
  }
}
