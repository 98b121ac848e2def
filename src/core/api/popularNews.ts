// The popular-news feed; its other four names mirror the news family.
import { Api } from './client';
import { commentListReply, contentDetailReply, contentFeedReply, doneReply, type NewComment } from './content';
import { pathSegment as p } from './encode';

/**
 * Only the feed has a path of its own under /news/popular; the four calls below address an item
 * directly as /news/{id}.
 */
const listUpcomingNews = (page = 0, size = 20) => Api.get(`/news/popular?page=${page}&size=${size}`, contentFeedReply);
const getNewsDetail = (id: number | string) => Api.get(`/news/${p(id)}`, contentDetailReply);
/**
 * The page size is fixed at 10 here, unlike the feed's, so a caller chooses only the page.
 */
const getNewsComment = (id: number | string, page = 0) =>
  Api.get(`/news/${p(id)}/comment?page=${page}&size=10`, commentListReply);
const postNewsComment = (id: number | string, comment: NewComment) =>
  Api.post(`/news/${p(id)}/comment`, comment, doneReply);
/**
 * Each id goes through `p` separately, which keeps the slashes of the path itself out of the
 * encoding.
 */
const deleteNewsComment = (id: number | string, commentId: number | string) =>
  Api.delete(`/news/${p(id)}/comment/${p(commentId)}`, doneReply);

export const PopularNewsApi = {
  listUpcomingNews,
  getNewsDetail,
  getNewsComment,
  postNewsComment,
  deleteNewsComment,
} as const;
