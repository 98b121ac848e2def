// Route parameters of the calendar screens that other screens open.
import type { PeriodClass } from '@/core/api/calendar';
import type { Friend } from '@/core/api/user';

type Id = number | string;

/** The class detail (`AgendaDetail`) and the exam detail (`ExamScreen`). */
export type ClassDetailParams = {
  schedule_id?: Id;
  course_id?: Id;
  course_code?: string | null;
  type?: string;
  period_class?: PeriodClass | null;
  reload?: boolean;
  delay?: number;
  backToScreen?: string;
  /** Written by the screen itself for its header. */
  title?: string;
  section_schedule_id?: Id;
  section_code?: string;
};

/** The private event detail. */
export type PrivateEventParams = { listID: Id; delay?: number };

/** Who goes to a private event. */
export type EventFriendListParams = { eventID?: Id };

/** The new private event form; `onGoBack` runs after a successful creation. */
export type EventAddParams = { onGoBack?: () => void };

/** A friend row of the user's friend list, as the picker hands it back. */
export interface FriendRecord extends Friend {
  profile_picture?: string | null;
  /** The invite row's avatar, where the rows carry it under this name. */
  picture?: string | null;
  nick_name?: string | null;
  is_link_facebook?: boolean | null;
  is_link_twitter?: boolean | null;
  email?: string | null;
  phone_number?: string | null;
  show_info?: boolean | null;
}

/** The friend picker: the friends chosen so far, and where Done hands the new choice. */
export type InviteParams = {
  friend_selected?: FriendRecord[];
  onFriendSelect?: (friends: FriendRecord[]) => void;
};

/** All classmates of a class period or an exam. */
export type MyClassmateParams = { section_id?: Id; is_exam?: boolean };

/** The day schedule of one day, "YYYY-MM-DD". */
export type ScheduleParams = { day: string };
