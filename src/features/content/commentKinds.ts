// Where the comments of each kind of item are listed, posted and deleted.
import type { ApiResult } from '@/core/api/createClient';
import type { commentListReply, NewComment } from '@/core/api/content';
import type { Decoded } from '@/core/api/wire';
import { EventApi } from '@/core/api/event';
import { NewsApi } from '@/core/api/news';
import { PrivateEventApi } from '@/core/api/privateEvent';
import { ScholarshipApi } from '@/core/api/scholarship';
import type { CommentKind } from './params';

type Id = number | string;

/**
 * The table below holds plain function references, so an implementation runs detached from its API
 * object and cannot count on `this` being that object.
 */
export interface CommentEndpoints {
  list(id: Id, page: number, size: number): Promise<ApiResult<Decoded<typeof commentListReply>>>;
  post(id: Id, comment: NewComment): Promise<ApiResult<unknown>>;
  /**
   * Takes the item's id first and the comment's second; both have the same type, so the compiler
   * does not catch a swap.
   */
  remove(id: Id, commentId: Id): Promise<ApiResult<unknown>>;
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
  // Only the table's own keys count: 'toString' is inherited from Object.prototype, so an `in`
  // test would let it through and the caller would get no endpoints. This check is also what makes
  // the cast hold.
  return typeof action === 'string' && Object.prototype.hasOwnProperty.call(COMMENT_ENDPOINTS, action)
    ? (action as CommentKind)
    : 'news';
}
