// Where the comments of each kind of item are listed, posted and deleted.
import type { ApiReply } from '../../core/api/result';
import type { ApiEnvelope } from '../../core/api/envelope';
import type { Comment, NewComment } from '../../core/api/content';
import { EventApi } from '../../core/api/event';
import { NewsApi } from '../../core/api/news';
import { PrivateEventApi } from '../../core/api/privateEvent';
import { ScholarshipApi } from '../../core/api/scholarship';
import type { CommentKind } from './params';

type Id = number | string;

export interface CommentEndpoints {
  list(id: Id, page: number, size: number): ApiReply<ApiEnvelope<never, Comment>>;
  post(id: Id, comment: NewComment): ApiReply;
  remove(id: Id, commentId: Id): ApiReply;
}

export const COMMENT_ENDPOINTS: Readonly<Record<CommentKind, CommentEndpoints>> = {
  news: { list: NewsApi.getNewsComment, post: NewsApi.postNewsComment, remove: NewsApi.deleteNewsComment },
  event: { list: EventApi.getEventComment, post: EventApi.postEventComment, remove: EventApi.deleteEventComment },
  private_event: {
    list: PrivateEventApi.getPrivateEventComment,
    post: PrivateEventApi.postPrivateEventComment,
    remove: PrivateEventApi.deletePrivateEventComment,
  },
  scholarship: {
    list: ScholarshipApi.getScholarshipsComment,
    post: ScholarshipApi.postScholarshipsComment,
    remove: ScholarshipApi.deleteScholarshipsComment,
  },
};

/** The kind the screen was opened for; anything else (or nothing) is a news item. */
export function commentKind(action: unknown): CommentKind {
  return typeof action === 'string' && Object.prototype.hasOwnProperty.call(COMMENT_ENDPOINTS, action) ? (action as CommentKind) : 'news';
}
