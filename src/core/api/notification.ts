// The notification list, read marks and game notifications.
import { Api, ApiIgnoreError } from './client';
import { pathSegment as p } from './encode';
import {
  count,
  envelope,
  id,
  list,
  optBool,
  optId,
  optText,
  plainEnvelope,
  record,
  textOr,
  type Decoded,
  optional,
} from './wire';

/** The list counts this many rows as a full page. */
export const NOTIFICATION_PAGE_SIZE = 25;

// The texts of a row are drawn: one that is not text fails the page (the screen's error view),
// never the drawing.
const shownTexts = {
  title_th: optional(textOr('')),
  title_en: optional(textOr('')),
  message_th: optional(textOr('')),
  message_en: optional(textOr('')),
  description_th: optional(optText),
  description_en: optional(optText),
  image: optional(optText),
  /** Only `false` is unread. */
  is_read: optional(optBool),
};

const NotificationRow = record({
  id,
  type: optional(textOr('')),
  /** "CANCELED" draws the row's tile red; also picks the router's dorm and payment targets. */
  sub_type: optional(optText),
  ref_id: optional(optId),
  ...shownTexts,
  created_date: optional(textOr('')),
});
export type NotificationItem = Decoded<typeof NotificationRow>;

const GameNotificationRow = record({
  id: optional(optId),
  /** "GAME_END", "GAME_NEAR_END", "HEART_REQUEST" or another game event. */
  type: optional(textOr('')),
  game_id: optional(optId),
  /** The heart request's id for "HEART_REQUEST". */
  ref_id: optional(optId),
  ...shownTexts,
  created_at: optional(textOr('')),
});
export type GameNotificationItem = Decoded<typeof GameNotificationRow>;

/** A page of the list: another may follow while `count` is a full page (an unreadable count ends the paging). */
export const notificationPageReply = envelope({ list: list(NotificationRow), count });
export type NotificationPage = Decoded<typeof notificationPageReply>;
export const gameNotificationReply = envelope({ list: list(GameNotificationRow) });

export const listNotification = (page: number) => Api.get(`/notification?page=${page}`, notificationPageReply);
export const readNotification = (notificationId: number | string) =>
  Api.put(`/notification/${p(notificationId)}/read`, undefined, plainEnvelope);
/** Without a period the body is an empty record, never an empty body. */
export const readNotificationByTypeAndID = (
  type: string,
  notificationId: number | string,
  body: object | null = null,
) => ApiIgnoreError.put(`/me/notification/${p(type)}/${p(notificationId)}/read`, body ?? {}, plainEnvelope);
export const listGameNotification = (size: number) =>
  Api.get(`/game/notification?page=0&size=${size}`, gameNotificationReply);

export const NotificationApi = {
  listNotification,
  readNotification,
  readNotificationByTypeAndID,
  listGameNotification,
} as const;
