// The new private event form's rules: when Create is on, keeping the end after the start, the
// posted record, the picker's toggle and the count texts beside the first three faces.
import dayjs from 'dayjs';
import type { FileRecord } from '@/core/api/form';
import type { NewPrivateEvent } from '@/core/api/privateEvent';
import type { PickerMode } from '@/native/date-picker';
import { t } from '@/i18n';
import type { FriendRecord } from './params';

export const HOUR_MS = 60 * 60 * 1000;
/** Faces shown before a count takes over. */
export const FACES_SHOWN = 3;

export interface EventForm {
  chosenStartDate: Date;
  chosenEndDate: Date;
  eventImage: FileRecord | null;
  description: string;
  location: string;
  friendList: FriendRecord[];
}

/** Create is on once the description, the location and the photo are given; blanks count as given. */
export const canCreate = (form: Pick<EventForm, 'description' | 'location' | 'eventImage'>): boolean =>
  form.description !== '' && form.location !== '' && form.eventImage != null;

export const startsAfterEnd = (start: Date, end: Date): boolean => start.getTime() > end.getTime();

/** The end, moved to one hour after the start when it lies before it; an equal end stays. */
export const keepOrder = (start: Date, end: Date): Date =>
  end.getTime() < start.getTime() ? new Date(start.getTime() + HOUR_MS) : end;

/** A dialog's pick onto the field's value: a picked date keeps the time of day, a picked time keeps the date. */
export function withPicked(value: Date, picked: Date, mode: PickerMode): Date {
  const next = new Date(value.getTime());
  if (mode === 'date') next.setFullYear(picked.getFullYear(), picked.getMonth(), picked.getDate());
  else next.setHours(picked.getHours(), picked.getMinutes(), picked.getSeconds(), 0);
  return next;
}

const hasId = (f: FriendRecord): boolean => f.friend_id != null && f.friend_id !== '';

/** The posted form, its fields in this order; one `invite` per chosen friend, none without any. */
export function newEventRecord(form: EventForm): NewPrivateEvent {
  const start = dayjs(form.chosenStartDate);
  const end = dayjs(form.chosenEndDate);
  const invite = form.friendList.filter(hasId).map((f) => f.friend_id);
  return {
    start_date: start.format('YYYY-MM-DD'),
    end_date: end.format('YYYY-MM-DD'),
    start_time: start.format('HH:mm:ss'),
    end_time: end.format('HH:mm:ss'),
    description: form.description,
    cover_image: form.eventImage,
    location: form.location,
    ...(invite.length > 0 ? { invite } : {}),
  };
}

export interface Choice {
  chosen: FriendRecord[];
  checked: Record<string, boolean>;
}

/** The picker opens with a copy of the form's friends, each ticked. */
export function choiceOf(selected: readonly FriendRecord[] | null | undefined): Choice {
  const chosen = [...(selected ?? [])];
  return { chosen, checked: Object.fromEntries(chosen.filter(hasId).map((f) => [String(f.friend_id), true])) };
}

/** A ticked friend leaves the choice (its first copy), another joins at the end. */
export function toggleFriend(choice: Choice, record: FriendRecord): Choice {
  const key = String(record.friend_id);
  if (choice.checked[key]) {
    const at = choice.chosen.findIndex((f) => String(f.friend_id) === key);
    return { chosen: choice.chosen.filter((_, i) => i !== at), checked: { ...choice.checked, [key]: false } };
  }
  return { chosen: [...choice.chosen, record], checked: { ...choice.checked, [key]: true } };
}

/** "and 3 friends" beside the faces of six chosen friends; nothing for three or fewer. */
export const inviteCountText = (count: number): string | null =>
  count > FACES_SHOWN ? t('calendar.invite_more', { count: count - FACES_SHOWN }) : null;

/** "and 2 friends are going" beside the faces of five going; nothing for three or fewer. */
export const goingCountText = (total: unknown): string | null => {
  const n = Number(total);
  return Number.isFinite(n) && n > FACES_SHOWN ? t('calendar.going_more', { count: n - FACES_SHOWN }) : null;
};
