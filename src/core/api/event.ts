// The event feed, event and academic-calendar details, event comments and the user's answer.
import { Api, ApiIgnoreError } from './client';
import type { ApiReply } from './result';
import type { Comment, ContentDetail, ContentItem, InterestStatus, NewComment } from './content';
import { pathSegment as p } from './encode';
import type { ApiEnvelope } from './envelope';

export interface AcademicEvent {
  id: number | string;
  name_th?: string;
  name_en?: string;
  description_th?: string;
  description_en?: string;
  location_th?: string;
  location_en?: string;
  started_at?: string;
  ended_at?: string;
  created_date?: string;
  [field: string]: unknown;
}

export const getUpcomingEvent = (page = 0, size = 20): ApiReply<ApiEnvelope<never, ContentItem>> => Api.get(`/upcoming/event?page=${page}&size=${size}`);
export const getEventDetail = (id: number | string): ApiReply<ContentDetail> => ApiIgnoreError.get(`/event/${p(id)}`);
export const getAcademicEventDetail = (id: number | string): ApiReply<ApiEnvelope<AcademicEvent> & { status?: number }> =>
  ApiIgnoreError.get(`/academic_calendar/${p(id)}`);
export const getEventComment = (id: number | string, page = 0, size = 20): ApiReply<ApiEnvelope<never, Comment>> =>
  Api.get(`/event/${p(id)}/comment?page=${page}&size=${size}`);
export const postEventComment = (id: number | string, comment: NewComment): ApiReply => Api.post(`/event/${p(id)}/comment`, comment);
export const deleteEventComment = (id: number | string, commentId: number | string): ApiReply => Api.delete(`/event/${p(id)}/comment/${p(commentId)}`);
export const putInterestEvent = (id: number | string, answer: { status: InterestStatus }): ApiReply => ApiIgnoreError.put(`/event/${p(id)}/interest`, answer);
export const getInterestEvent = (id: number | string): ApiReply<ApiEnvelope<{ status?: InterestStatus | null }>> => ApiIgnoreError.get(`/event/${p(id)}/interest`);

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
