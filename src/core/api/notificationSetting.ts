// The user's notification switches.
import { Api } from './client';
import { plainEnvelope } from './wire';

/** All eight switches go every time. */
export interface NotificationSettings {
  receive_notifications: boolean;
  application_alerts: boolean;
  subscribed_event: boolean;
  university_news_updates: boolean;
  faculty_news_updates: boolean;
  news_subscription: boolean;
  my_course_alerts: boolean;
  hilight_updates: boolean;
}

/**
 * The settings object is the whole PUT body and none of its fields is optional, so a caller that
 * flips one switch must also pass the current values of the other seven.
 */
export const updateNotification = (settings: NotificationSettings) =>
  Api.put('/me/notification_setting', settings, plainEnvelope);

export const NotificationSettingApi = { updateNotification } as const;
