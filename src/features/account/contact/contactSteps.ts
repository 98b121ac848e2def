// The help desk's rows and the addresses they open.
import type { ContactRecord } from '@/core/api/contact';

export type { ContactRecord };

/** Our choice of hosts; the paths and queries are the platforms' own. */
export const MAPS_HOST = 'https://www.google.com';
export const APP_STORE_MAIL = 'https://apps.apple.com/us/app/mail/id1108187098';
export const PLAY_STORE_GMAIL = 'https://play.google.com/store/apps/details?id=com.google.android.gm&hl=en';

export type SocialField = 'facebook' | 'line' | 'email' | 'instagram' | 'youtube' | 'twitter';

/** The network rows in their order, each with its fixed title and picture. */
export const SOCIAL_ROWS: readonly { field: SocialField; title: string; picture: string }[] = [
  { field: 'facebook', title: 'Facebook', picture: 'help_facebook' },
  { field: 'line', title: 'Line', picture: 'help_line' },
  { field: 'email', title: 'E-mail', picture: 'help_email' },
  { field: 'instagram', title: 'Instagram', picture: 'help_instagram' },
  { field: 'youtube', title: 'Youtube', picture: 'help_youtube' },
  { field: 'twitter', title: 'Twitter', picture: 'help_twitter' },
];

/** A link row shows while its value is there at all (the value itself is not shown). */
export const linkShown = (value: unknown): boolean => value !== null && value !== undefined;

/** An info row shows while its text is there and not empty. */
export const infoShown = (value: unknown): boolean => value !== null && value !== undefined && String(value) !== '';

/** Both parts of a position present (0 counts: it is a place on the map). */
export function positionOf(
  record: Pick<ContactRecord, 'latitude' | 'longitude'>,
): { latitude: number; longitude: number } | null {
  const present = (v: unknown) => v !== null && v !== undefined && v !== '' && Number.isFinite(Number(v));
  if (!present(record.latitude) || !present(record.longitude)) return null;
  return { latitude: Number(record.latitude), longitude: Number(record.longitude) };
}

/** The map's place page of a position, over https. */
export const mapPlaceUrl = (position: { latitude: number; longitude: number }): string =>
  `${MAPS_HOST}/maps/place/${position.latitude},${position.longitude}`;

export const mailUrl = (email: unknown): string => `mailto:${String(email)}`;
export const telUrl = (phone: unknown): string => `tel:${String(phone)}`;

/** The store page of a mail app for a phone without one. */
export const mailStoreUrl = (os: string): string => (os === 'ios' ? APP_STORE_MAIL : PLAY_STORE_GMAIL);
