// The user's own events with invited friends.
import { Api, ApiIgnoreError } from './client';
import type { ApiReply } from './result';
import type { Comment, NewComment } from './content';
import { pathSegment as p } from './encode';
import type { ApiEnvelope } from './envelope';
import { formOf, type FileRecord, type FormValue } from './form';

type Id = number | string;

export type PrivateEventAnswer = 'INTEREST' | 'NOT_INTEREST';

export interface PrivateEvent {
  id: Id;
  cover_media_url?: string | null;
  title?: string;
  title_th?: string;
  title_en?: string;
  start_date?: string;
  start_time?: string;
  end_date?: string;
  end_time?: string;
  location?: string;
  description?: string;
  description_th?: string;
  description_en?: string;
  created_date?: string;
  owner_name_th?: string;
  owner_name_en?: string;
  owner_last_name_th?: string;
  owner_last_name_en?: string;
  organizations?: unknown[];
  share_url?: string;
  [field: string]: unknown;
}

/** One person who answered an invitation. */
export interface Participant {
  user_id: Id;
  name_th?: string | null;
  last_name_th?: string | null;
  name_en?: string | null;
  last_name_en?: string | null;
  first_name_th?: string;
  first_name_en?: string;
  profile_picture?: string | null;
  profile_image?: string | null;
  nick_name?: string | null;
  is_link_facebook?: boolean | null;
  is_link_twitter?: boolean | null;
  /** Only false hides the e-mail and phone lines. */
  show_info?: boolean | null;
  email?: string | null;
  phone_number?: string | null;
  status?: string;
  [field: string]: unknown;
}

/** Dates "YYYY-MM-DD", times "HH:mm:ss"; one `invite` part per friend id, in order. */
export interface NewPrivateEvent {
  start_date: string;
  end_date: string;
  start_time: string;
  end_time: string;
  description: string;
  location: string;
  cover_image?: FileRecord | null;
  invite?: Id[];
  [field: string]: FormValue | Id[];
}

const eventParts = (event: NewPrivateEvent): [string, FormValue][] =>
  Object.entries(event).flatMap(([key, value]): [string, FormValue][] =>
    Array.isArray(value) ? value.map((v): [string, FormValue] => [key, v]) : [[key, value]],
  );

export const getPrivateEventDetail = (id: Id): ApiReply<ApiEnvelope<PrivateEvent>> => ApiIgnoreError.get(`/private_event/${p(id)}`);
export const getPrivateEventFriends = (id: Id, page = 0, size = 20): ApiReply<ApiEnvelope<never, Participant>> =>
  Api.get(`/private_event/${p(id)}/participant?page=${page}&size=${size}&status=INTEREST`);
export const getPrivateEventFriendFilter = (id: Id, page = 0, size = 20): ApiReply<ApiEnvelope<never, Participant>> =>
  Api.get(`/private_event/${p(id)}/participant?page=${page}&size=${size}&status=INTEREST`);
export const postNewEvent = (event: NewPrivateEvent): ApiReply => Api.post('/private_event', formOf(eventParts(event)));
export const interestInPrivateEvent = (id: Id, answer: { status: PrivateEventAnswer }): ApiReply => ApiIgnoreError.put(`/private_event/${p(id)}/interest`, answer);
export const getPrivateEventInterest = (id: Id): ApiReply<ApiEnvelope<{ status?: PrivateEventAnswer | null }>> => Api.get(`/private_event/${p(id)}/interest`);
export const getPrivateEventComment = (id: Id, page = 0, size = 20): ApiReply<ApiEnvelope<never, Comment>> =>
  Api.get(`/private_event/${p(id)}/comment?page=${page}&size=${size}`);
export const postPrivateEventComment = (id: Id, comment: NewComment): ApiReply => Api.post(`/private_event/${p(id)}/comment`, comment);
export const deletePrivateEventComment = (id: Id, commentId: Id): ApiReply => Api.delete(`/private_event/${p(id)}/comment/${p(commentId)}`);
export const cancelPrivateEvent = (id: Id): ApiReply => Api.delete(`/private_event/${p(id)}`);

export const PrivateEventApi = {
  getPrivateEventDetail,
  getPrivateEventFriends,
  getPrivateEventFriendFilter,
  postNewEvent,
  interestInPrivateEvent,
  getPrivateEventInterest,
  getPrivateEventComment,
  postPrivateEventComment,
  deletePrivateEventComment,
  cancelPrivateEvent,
} as const;
