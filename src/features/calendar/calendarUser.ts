// Who the signed-in user is, as the calendar screens ask it.
import { getStore } from '@/core/store/holder';
import type { UserProfile } from '@/core/store/types';
import { currentLanguage } from '@/i18n';

/** Whether the signed-in user, read from the store at the moment of the call, is a teacher. */
export function isTeacher(): boolean {
  return getStore()?.getState().app.user?.account_type === 'TEACHER';
}

/** First and last name in the app language; a single blank without a first name or with the last name "null". */
export function getUsername(
  user: Pick<UserProfile, 'first_name_th' | 'last_name_th' | 'first_name_en' | 'last_name_en'>,
): string {
  const th = currentLanguage() === 'th';
  const first = th ? user.first_name_th : user.first_name_en;
  const last = th ? user.last_name_th : user.last_name_en;
  if (first == null || last === 'null') return ' ';
  return `${first} ${last ?? ''}`;
}
