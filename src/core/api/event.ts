// The event feed, event and academic-calendar details, event comments and the user's answer.
import { Api, ApiIgnoreError } from './client';
import {
  commentListReply,
  contentDetailReply,
  contentFeedReply,
  doneReply,
  type InterestStatus,
  type NewComment,
} from './content';
import { pathSegment as p } from './encode';
import { envelope, id, oneOf, optText, record, z, type Decoded } from './wire';

/**
 * Both languages are carried side by side, and the start and end stay texts here; nothing in this
 * record parses them as dates.
 */
const AcademicEventWire = record({
  id,
  name_th: optText,
  name_en: optText,
  description_th: optText,
  description_en: optText,
  location_th: optText,
  location_en: optText,
  started_at: optText,
  ended_at: optText,
  created_date: optText,
});
export type AcademicEvent = Decoded<typeof AcademicEventWire>;

export const academicEventReply = envelope({ item: AcademicEventWire });
/** The stored answer: one of the three words, or none (an unknown word reads as none). */
export const interestReply = envelope({
  item: record({ status: z.catch(z.nullable(oneOf(['INTEREST', 'UNCERTAIN', 'NOT_INTEREST'])), null) }),
});

/**
 * Pages start at 0 by default, so getUpcomingEvent(2) asks for page=2&size=20, the third page.
 */
export const getUpcomingEvent = (page = 0, size = 20) =>
  Api.get(`/upcoming/event?page=${page}&size=${size}`, contentFeedReply);
/**
 * Inside these functions the parameter `id` hides the imported `id` decoder, so wires must be
 * built outside them.
 */
export const getEventDetail = (id: number | string) => ApiIgnoreError.get(`/event/${p(id)}`, contentDetailReply);
/**
 * Takes a calendar entry's id, not an event's: the path and the decoded record both differ from
 * getEventDetail.
 */
export const getAcademicEventDetail = (id: number | string) =>
  ApiIgnoreError.get(`/academic_calendar/${p(id)}`, academicEventReply);
export const getEventComment = (id: number | string, page = 0, size = 20) =>
  Api.get(`/event/${p(id)}/comment?page=${page}&size=${size}`, commentListReply);
export const postEventComment = (id: number | string, comment: NewComment) =>
  Api.post(`/event/${p(id)}/comment`, comment, doneReply);
/**
 * The event's id comes first, then the comment's. Both have the same type, so the compiler will
 * not notice them swapped.
 */
export const deleteEventComment = (id: number | string, commentId: number | string) =>
  Api.delete(`/event/${p(id)}/comment/${p(commentId)}`, doneReply);
/**
 * The reply is decoded as doneReply, not interestReply, so the stored answer has to be read with
 * getInterestEvent.
 */
export const putInterestEvent = (id: number | string, answer: { status: InterestStatus }) =>
  ApiIgnoreError.put(`/event/${p(id)}/interest`, answer, doneReply);
/**
 * A null status means no usable answer, so callers must handle it beside the three words.
 */
export const getInterestEvent = (id: number | string) => ApiIgnoreError.get(`/event/${p(id)}/interest`, interestReply);

export const EventApi = {
  getUpcomingEvent,
  getEventDetail,
  getAcademicEventDetail,
  getEventComment,
  postEventComment,
  deleteEventComment,
  putInterestEvent,
  getInterestEvent,
} as const;
