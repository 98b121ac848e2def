// What the profile screen shows of the user's record and what one save sends.
import { serverNow } from '@/core/api/clock';
import type { FileRecord } from '@/core/api/form';
import type { UserProfile } from '@/core/store/types';
import { currentLanguage, t } from '@/i18n';
import { pickedFile, type PickedImage } from '@/ui/PhotoPicker';
import { isContactEmail, isPhoneNumber } from './contactSteps';

export { isContactEmail, isPhoneNumber };

export const NICKNAME_LIMIT = 10;
export const CONTACT_LIMIT = 255;
export const PHONE_LIMIT = 10;

const text = (v: unknown): string => (v == null ? '' : String(v));
const byLanguage = (record: UserProfile, th: string, en: string): unknown =>
  currentLanguage() === 'th' ? record[th] : record[en];

/** First and last name in the user's language; one blank when the first name is missing. */
export function headerName(record: UserProfile): string {
  const first = byLanguage(record, 'first_name_th', 'first_name_en');
  if (!first) return ' ';
  return `${text(first)} ${text(byLanguage(record, 'last_name_th', 'last_name_en'))}`;
}

/** Prefix, first and last name of one language, joined and trimmed; empty without a first name. */
export function fullName(record: UserProfile, lang: 'th' | 'en'): string {
  const first = record[`first_name_${lang}`];
  if (!first) return '';
  return [record[`prefix_${lang}`], first, record[`last_name_${lang}`]].map(text).join(' ').trim();
}

export const facultyName = (record: UserProfile): string =>
  text(byLanguage(record, 'faculty_name_th', 'faculty_name_en'));

/** "0000-00-00" as it stands, any other day as "DD MMM YYYY"; nothing when there is no day. */
export function birthDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  if (value === '0000-00-00') return value;
  const day = serverNow(value);
  return day.isValid() ? day.tformat('DD MMM YYYY') : value;
}

export const genderText = (value: unknown): string => (value ? t(`gender.${text(value).toLowerCase()}`) : '');
export const accountTypeText = (value: unknown): string =>
  value ? t(`account_types.${text(value).toLowerCase()}`) : '';

/** A contact field as the input shows it: a missing value, null or the text "null" is empty. */
export const contactValue = (value: unknown): string => (value == null || value === 'null' ? '' : String(value));

/** The record merged into the store's user: the campuses never go there. */
export function withoutCampuses(record: UserProfile): UserProfile {
  const { campuses: _campuses, ...rest } = record;
  return rest;
}

/** The one-field record of a picked picture. */
export const pictureRecord = (image: PickedImage): { profile_picture: FileRecord } => ({
  profile_picture: pickedFile(image),
});

export type ProfileChange = Partial<Record<'nickname' | 'contact_email' | 'address' | 'phone_number', string>> & {
  profile_picture?: FileRecord;
};

/** Which check a one-field save fails, if any; the contact e-mail is checked once trimmed. */
export function changeProblem(change: ProfileChange): 'phone' | 'email' | null {
  if (change.phone_number && !isPhoneNumber(change.phone_number)) return 'phone';
  const email = change.contact_email?.trim();
  if (email && !isContactEmail(email)) return 'email';
  return null;
}
