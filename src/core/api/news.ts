// The news feed, news detail and news comments.
import { Api, ApiIgnoreError } from './client';
import type { ApiReply } from './result';
import type { Comment, ContentDetail, ContentItem, NewComment } from './content';
import { pathSegment as p } from './encode';
import type { ApiEnvelope } from './envelope';

export const listUpcomingNews = (page = 0, size = 20): ApiReply<ApiEnvelope<never, ContentItem>> => Api.get(`/upcoming/news?page=${page}&size=${size}`);
export const getNewsDetail = (id: number | string): ApiReply<ContentDetail> => ApiIgnoreError.get(`/news/${p(id)}`);
export const getNewsComment = (id: number | string, page = 0, size = 20): ApiReply<ApiEnvelope<never, Comment>> =>
  Api.get(`/news/${p(id)}/comment?page=${page}&size=${size}`);
export const postNewsComment = (id: number | string, comment: NewComment): ApiReply => Api.post(`/news/${p(id)}/comment`, comment);
export const deleteNewsComment = (id: number | string, commentId: number | string): ApiReply => Api.delete(`/news/${p(id)}/comment/${p(commentId)}`);

export const NewsApi = { listUpcomingNews, getNewsDetail, getNewsComment, postNewsComment, deleteNewsComment } as const;
