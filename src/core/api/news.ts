// The news feed, news detail and news comments.
import { Api, ApiIgnoreError, type ApiResult } from './client';
import type { Comment, ContentDetail, ContentItem, NewComment } from './content';
import { pathSegment as p } from './encode';
import type { ApiEnvelope } from './envelope';

type R<T = ApiEnvelope> = Promise<ApiResult<T>>;

export const listUpcomingNews = (page = 0, size = 20): R<ApiEnvelope<never, ContentItem>> => Api.get(`/upcoming/news?page=${page}&size=${size}`);
export const getNewsDetail = (id: number | string): R<ContentDetail> => ApiIgnoreError.get(`/news/${p(id)}`);
export const getNewsComment = (id: number | string, page = 0, size = 20): R<ApiEnvelope<never, Comment>> =>
  Api.get(`/news/${p(id)}/comment?page=${page}&size=${size}`);
export const postNewsComment = (id: number | string, comment: NewComment): R => Api.post(`/news/${p(id)}/comment`, comment);
export const deleteNewsComment = (id: number | string, commentId: number | string): R => Api.delete(`/news/${p(id)}/comment/${p(commentId)}`);

export const NewsApi = { listUpcomingNews, getNewsDetail, getNewsComment, postNewsComment, deleteNewsComment } as const;
