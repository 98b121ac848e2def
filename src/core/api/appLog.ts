// The usage log.
import { ApiIgnoreError } from './client';
import { anyBody } from './wire';

/**
 * A closed list checked at compile time only: a new event must be added here before `AppLog`
 * accepts it, and the name is posted exactly as spelled.
 */
export type AppLogType =
  | 'accept_term'
  | 'reset_pin'
  | 'invite_mail'
  | 'open_finger'
  | 'close_finger'
  | 'change_pin'
  | 'calendar'
  | 'virtual_card'
  | 'item_redeem'
  | 'tw_news'
  | 'fb_news'
  | 'tw_event'
  | 'fb_event'
  | 'tw_mission'
  | 'fb_mission'
  | 'copy_mission'
  | 'save_payment'
  | 'share_payment'
  | 'cancel_delete_course';

/** A `type` and, flat beside it, the event's own fields. */
export interface AppLogEvent {
  /**
   * The only required field. The ids are not tied to particular types, so `{ type: 'calendar' }`
   * compiles just as `{ type: 'item_redeem', item_id: 5 }` does.
   */
  type: AppLogType;
  item_id?: number | string;
  news_id?: number | string;
  event_id?: number | string;
  mission_event_id?: number | string;
  channel?: string;
  transaction_id?: number | string;
  course_id?: number | string;
}

// Nothing reads the log's replies.
export const AppLog = (event: AppLogEvent) => ApiIgnoreError.post('/application_log', event, anyBody);
/**
 * Plain text goes under `content`, with no event type.
 */
export const AppLogError = (text: string) => ApiIgnoreError.post('/create_log', { content: text }, anyBody);

export const AppLogApi = { AppLog, AppLogError } as const;
