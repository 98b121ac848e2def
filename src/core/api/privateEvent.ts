// The user's own events with invited friends.
import { Api, ApiIgnoreError } from './client';
import { newActionKey, type RequestOptions } from './createClient';
import { commentListReply, doneReply, OrganizationWire, type NewComment } from './content';
import { pathSegment as p } from './encode';
import {
  count,
  envelope,
  id,
  list,
  listOr,
  oneOf,
  openRecord,
  optBool,
  optText,
  record,
  z,
  type Decoded,
} from './wire';
import { formOf, type FileRecord, type FormValue } from './form';

type Id = number | string;

/**
 * The same two codes are listed again in `privateEventInterestReply`; a new answer added only here
 * would read back as null there.
 */
export type PrivateEventAnswer = 'INTEREST' | 'NOT_INTEREST';

/** Fields beyond these are kept as they came. */
const PrivateEventWire = openRecord({
  id,
  cover_media_url: optText,
  title: optText,
  title_th: optText,
  title_en: optText,
  start_date: optText,
  start_time: optText,
  end_date: optText,
  end_time: optText,
  location: optText,
  description: optText,
  description_th: optText,
  description_en: optText,
  created_date: optText,
  owner_name_th: optText,
  owner_name_en: optText,
  owner_last_name_th: optText,
  owner_last_name_en: optText,
  organizations: listOr(OrganizationWire),
  share_url: optText,
});
export type PrivateEvent = Decoded<typeof PrivateEventWire>;

/** One person who answered an invitation. */
const ParticipantWire = openRecord({
  user_id: id,
  name_th: optText,
  last_name_th: optText,
  name_en: optText,
  last_name_en: optText,
  first_name_th: optText,
  first_name_en: optText,
  profile_picture: optText,
  profile_image: optText,
  nick_name: optText,
  is_link_facebook: optBool,
  is_link_twitter: optBool,
  /** Only false hides the e-mail and phone lines; a value that is not a yes/no hides them too. */
  show_info: z.catch(z.optional(z.boolean()), false),
  email: optText,
  phone_number: optText,
  status: optText,
});
export type Participant = Decoded<typeof ParticipantWire>;

/** Dates "YYYY-MM-DD", times "HH:mm:ss"; one `invite` part per friend id, in order. */
export interface NewPrivateEvent {
  /**
   * Field names double as the names of the form parts, because `eventParts` copies each key as it
   * stands; renaming a field changes what is sent.
   */
  start_date: string;
  end_date: string;
  start_time: string;
  end_time: string;
  description: string;
  location: string;
  /**
   * Leaving the key out produces no part, but an explicit null still yields a pair that is handed
   * on to `formOf`.
   */
  cover_image?: FileRecord | null;
  invite?: Id[];
  /**
   * Extra fields are allowed and are sent like the named ones. The compiler also holds every named
   * field to this union, so a new field of another type needs `FormValue` widened first.
   */
  [field: string]: FormValue | Id[];
}

/**
 * Turns the event into name and value pairs, repeating the name for each element of an array: {
 * location: 'Hall', invite: [3, 7] } becomes location=Hall, invite=3, invite=7. An empty array
 * adds no pair at all, so an event without guests sends no `invite` part.
 */
const eventParts = (event: NewPrivateEvent): [string, FormValue][] =>
  Object.entries(event).flatMap(([key, value]): [string, FormValue][] =>
    Array.isArray(value) ? value.map((v): [string, FormValue] => [key, v]) : [[key, value]],
  );

export const privateEventReply = envelope({ item: PrivateEventWire });
export const participantListReply = envelope({ list: list(ParticipantWire), count });
/**
 * A null status is accepted as sent, and a code outside the two also reads as null, so an unknown
 * answer does not fail the reply; the caller has to treat null as no usable answer.
 */
export const privateEventInterestReply = envelope({
  item: record({ status: z.catch(z.nullable(oneOf(['INTEREST', 'NOT_INTEREST'])), null) }),
});
/**
 * Extends the shared comment reply instead of restating it, so changes to its fields carry over
 * here; only the total is added.
 */
export const privateEventCommentReply = z.extend(commentListReply, { count });

/**
 * The detail and `interestInPrivateEvent` go through `ApiIgnoreError`, while the other calls here
 * use `Api`; swapping the client changes which one deals with a failure.
 */
export const getPrivateEventDetail = (id: Id) => ApiIgnoreError.get(`/private_event/${p(id)}`, privateEventReply);
/**
 * The status filter is fixed, so this asks only for people who answered INTEREST, and `count`
 * comes from that same filtered request.
 */
export const getPrivateEventFriends = (id: Id, page = 0, size = 20) =>
  Api.get(`/private_event/${p(id)}/participant?page=${page}&size=${size}&status=INTEREST`, participantListReply);
/**
 * Builds the same request as `getPrivateEventFriends`, fixed status included, so a change to the
 * path or filter has to be made in both.
 */
export const getPrivateEventFriendFilter = (id: Id, page = 0, size = 20) =>
  Api.get(`/private_event/${p(id)}/participant?page=${page}&size=${size}&status=INTEREST`, participantListReply);
/** One call is one user action: a resend of the same action passes the same key. */
export const postNewEvent = (event: NewPrivateEvent, action?: RequestOptions) =>
  Api.post('/private_event', formOf(eventParts(event)), doneReply, {
    idempotencyKey: action?.idempotencyKey ?? newActionKey(),
  });
/**
 * The answer object is the request body as it stands. It is written to the same path that
 * `getPrivateEventInterest` reads, and no idempotency key is passed, unlike in `postNewEvent`.
 */
export const interestInPrivateEvent = (id: Id, answer: { status: PrivateEventAnswer }) =>
  ApiIgnoreError.put(`/private_event/${p(id)}/interest`, answer, doneReply);
export const getPrivateEventInterest = (id: Id) =>
  Api.get(`/private_event/${p(id)}/interest`, privateEventInterestReply);
export const getPrivateEventComment = (id: Id, page = 0, size = 20) =>
  Api.get(`/private_event/${p(id)}/comment?page=${page}&size=${size}`, privateEventCommentReply);
export const postPrivateEventComment = (id: Id, comment: NewComment) =>
  Api.post(`/private_event/${p(id)}/comment`, comment, doneReply);
/**
 * Needs the event's id as well as the comment's, since the comment is addressed beneath its event.
 */
export const deletePrivateEventComment = (id: Id, commentId: Id) =>
  Api.delete(`/private_event/${p(id)}/comment/${p(commentId)}`, doneReply);
/**
 * Uses the same path as the detail; only the method makes it a cancellation.
 */
export const cancelPrivateEvent = (id: Id) => Api.delete(`/private_event/${p(id)}`, doneReply);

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
