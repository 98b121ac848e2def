// The pure steps of the account step: the form record and the mobile-number rules.
import type { UserProfile } from '@/core/store/types';

export interface UserInfoForm {
  id: string;
  name: string;
  email: string;
  account_type: string;
  student_id: string;
  phone_number: string;
  address: string;
}

export interface AccountState {
  loading: boolean;
  isError: boolean;
  phoneError: boolean;
  form_validate: boolean;
  enableBiometric: boolean;
  user_info: UserInfoForm;
}

export const emptyForm = (): UserInfoForm => ({
  id: '',
  name: '',
  email: '',
  account_type: '',
  student_id: '',
  phone_number: '',
  address: '',
});

export const initialAccountState = (): AccountState => ({
  loading: true,
  isError: false,
  phoneError: false,
  form_validate: false,
  enableBiometric: false,
  user_info: emptyForm(),
});

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** "first last" in the language shown; a single blank when the first name is null or the last is "null". */
export function displayName(user: UserProfile, language: string): string {
  const [first, last] =
    language === 'th' ? [user.first_name_th, user.last_name_th] : [user.first_name_en, user.last_name_en];
  if ((first as unknown) === null || last === 'null') return ' ';
  return `${text(first)} ${text(last)}`;
}

export function userInfoOf(user: UserProfile, language: string): UserInfoForm {
  return {
    id: text(user.id),
    name: displayName(user, language),
    email: text(user.email),
    account_type: text(user.account_type),
    student_id: text(user.code),
    phone_number: text(user.phone_number),
    address: text(user.address),
  };
}

/** A read-only value as shown: the text "null" shows empty. */
export const shown = (value: string): string => (value === 'null' ? '' : value);

/** Only digits may be typed (the empty text included). */
export const acceptsTyping = (next: string): boolean => /^\d*$/.test(next);

/** Valid means exactly ten digits. */
export const isValidPhone = (phone: string): boolean => /^\d{10}$/.test(phone);

export function validated(phone: string): Pick<AccountState, 'form_validate' | 'phoneError'> {
  const valid = isValidPhone(phone);
  return { form_validate: valid, phoneError: !valid };
}

/** The error line under the field while `phoneError` is set. */
export const phoneErrorKey = (phone: string): string =>
  phone.trim() === '' ? 'account_login.error_phone_require' : 'account_login.error_phone';

/** The footer button refuses a present number that is not a number or shorter than ten characters. */
export const blocksSaving = (phone: string): boolean =>
  phone !== '' && (Number.isNaN(Number(phone)) || phone.length < 10);

/** The label of an account type ("account_types." + the type in lower case). */
const KNOWN_TYPES = ['student', 'teacher', 'staff', 'alumni'];
export function accountTypeKey(type: string): string {
  const lower = type.toLowerCase();
  return `account_types.${KNOWN_TYPES.includes(lower) ? lower : 'other'}`;
}

/** The same person as the last session on this phone: the PIN on the server stays. */
export const sameUserAsLastSession = (last: UserProfile | null, signingIn: UserProfile | null): boolean =>
  !!last && last.id != null && !!signingIn && String(last.id) === String(signingIn.id);

/** The campus the user belongs to, compared as text and number alike. */
export function campusOf(campusId: unknown, campuses: unknown): { latitude: unknown; longitude: unknown } | undefined {
  if (campusId == null || !Array.isArray(campuses)) return undefined;
  return (campuses as { id?: unknown; latitude: unknown; longitude: unknown }[]).find(
    (c) => c && String(c.id) === String(campusId),
  );
}
