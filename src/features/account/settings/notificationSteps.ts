// The notification switches: eight flags that live on the server only.
import type { NotificationSettings } from '@/core/api/notificationSetting';
import type { DecodedUserProfile } from '@/core/api/user';

export type NotificationFlags = NotificationSettings;
export type FlagKey = keyof NotificationFlags;

/** The rows in their order: the master first, then the seven kinds. */
export const FLAG_ROWS: readonly { key: FlagKey; titleKey: string; subtitleKey: string }[] = [
  {
    key: 'receive_notifications',
    titleKey: 'settings.notification.receive',
    subtitleKey: 'settings.notification.receive_sub',
  },
  {
    key: 'hilight_updates',
    titleKey: 'settings.notification.highlight',
    subtitleKey: 'settings.notification.highlight_sub',
  },
  {
    key: 'application_alerts',
    titleKey: 'settings.notification.application',
    subtitleKey: 'settings.notification.application_sub',
  },
  {
    key: 'subscribed_event',
    titleKey: 'settings.notification.subscribed',
    subtitleKey: 'settings.notification.subscribed_sub',
  },
  {
    key: 'university_news_updates',
    titleKey: 'settings.notification.university',
    subtitleKey: 'settings.notification.university_sub',
  },
  {
    key: 'faculty_news_updates',
    titleKey: 'settings.notification.faculty',
    subtitleKey: 'settings.notification.faculty_sub',
  },
  {
    key: 'news_subscription',
    titleKey: 'settings.notification.news_subscription',
    subtitleKey: 'settings.notification.news_subscription_sub',
  },
  {
    key: 'my_course_alerts',
    titleKey: 'settings.notification.course',
    subtitleKey: 'settings.notification.course_sub',
  },
];

const flagsBy = (on: (key: FlagKey) => boolean): NotificationFlags =>
  Object.fromEntries(FLAG_ROWS.map((r) => [r.key, on(r.key)])) as Record<FlagKey, boolean>;

export const allOff = (): NotificationFlags => flagsBy(() => false);

/** The eight flags at the top level of a /me reply; a missing one is off. */
export const flagsOf = (data: DecodedUserProfile): NotificationFlags => flagsBy((key) => data[key] === true);

/** The record as shown right after a tap on one row. */
export const toggled = (flags: NotificationFlags, key: FlagKey): NotificationFlags => ({
  ...flags,
  [key]: !flags[key],
});

/** One flag put back as it was before its tap; the others stay as shown. */
export const restored = (flags: NotificationFlags, key: FlagKey, before: boolean): NotificationFlags => ({
  ...flags,
  [key]: before,
});
