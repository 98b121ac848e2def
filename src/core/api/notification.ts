// The notification list, read marks and game notifications.
import { Api, ApiIgnoreError } from './client';
import type { ApiReply } from './result';
import { pathSegment as p } from './encode';
import type { ApiEnvelope } from './envelope';

/** The list counts this many rows as a full page. */
export const NOTIFICATION_PAGE_SIZE = 25;

export interface NotificationItem {
  id: number | string;
  type: string;
  /** "CANCELED" draws the row's tile red; also picks the router's dorm and payment targets. */
  sub_type?: string | null;
  ref_id?: number | string;
  title_th?: string;
  title_en?: string;
  message_th?: string;
  message_en?: string;
  description_th?: string | null;
  description_en?: string | null;
  image?: string | null;
  /** Only `false` is unread. */
  is_read?: boolean | null;
  created_date?: string;
  period_class?: unknown;
  [field: string]: unknown;
}

/** A page of the list: another may follow while `count` is a full page. */
export interface NotificationPage {
  success?: boolean;
  list?: NotificationItem[];
  count?: number;
}

export interface GameNotificationItem {
  id?: number | string;
  /** "GAME_END", "GAME_NEAR_END", "HEART_REQUEST" or another game event. */
  type?: string;
  game_id?: number | string;
  /** The heart request's id for "HEART_REQUEST". */
  ref_id?: number | string;
  title_th?: string;
  title_en?: string;
  message_th?: string;
  message_en?: string;
  description_th?: string | null;
  description_en?: string | null;
  image?: string | null;
  is_read?: boolean | null;
  created_at?: string;
  [field: string]: unknown;
}

export const listNotification = (page: number): ApiReply<NotificationPage> => Api.get(`/notification?page=${page}`);
export const readNotification = (id: number | string): ApiReply => Api.put(`/notification/${p(id)}/read`);
/** Without a period the body is an empty record, never an empty body. */
export const readNotificationByTypeAndID = (type: string, id: number | string, body: object | null = null): ApiReply =>
  ApiIgnoreError.put(`/me/notification/${p(type)}/${p(id)}/read`, body ?? {});
export const listGameNotification = (size: number): ApiReply<ApiEnvelope<never, GameNotificationItem>> =>
  Api.get(`/game/notification?page=0&size=${size}`);

export const NotificationApi = { listNotification, readNotification, readNotificationByTypeAndID, listGameNotification } as const;
