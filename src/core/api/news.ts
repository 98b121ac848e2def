// The news feed, news detail and news comments.
import { Api, ApiIgnoreError } from './client';
import { commentListReply, contentDetailReply, contentFeedReply, doneReply, type NewComment } from './content';
import { pathSegment as p } from './encode';

/**
 * Pages count from 0, so a call without arguments asks for /upcoming/news?page=0&size=20. Both
 * values are numbers and go into the query as they are, while the ids below may be text and pass
 * through the path encoder.
 */
export const listUpcomingNews = (page = 0, size = 20) =>
  Api.get(`/upcoming/news?page=${page}&size=${size}`, contentFeedReply);
export const getNewsDetail = (id: number | string) => ApiIgnoreError.get(`/news/${p(id)}`, contentDetailReply);
export const getNewsComment = (id: number | string, page = 0, size = 20) =>
  Api.get(`/news/${p(id)}/comment?page=${page}&size=${size}`, commentListReply);
/**
 * The comment goes out as the request body unchanged; only the news id is part of the path.
 */
export const postNewsComment = (id: number | string, comment: NewComment) =>
  Api.post(`/news/${p(id)}/comment`, comment, doneReply);
export const deleteNewsComment = (id: number | string, commentId: number | string) =>
  Api.delete(`/news/${p(id)}/comment/${p(commentId)}`, doneReply);

export const NewsApi = { listUpcomingNews, getNewsDetail, getNewsComment, postNewsComment, deleteNewsComment } as const;
