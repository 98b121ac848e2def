// The popular-news feed; its other four names mirror the news family.
import { Api, type ApiResult } from './client';
import type { Comment, ContentDetail, ContentItem, NewComment } from './content';
import { pathSegment as p } from './encode';
import type { ApiEnvelope } from './envelope';

type R<T = ApiEnvelope> = Promise<ApiResult<T>>;

const listUpcomingNews = (page = 0, size = 20): R<ApiEnvelope<never, ContentItem>> => Api.get(`/news/popular?page=${page}&size=${size}`);
const getNewsDetail = (id: number | string): R<ContentDetail> => Api.get(`/news/${p(id)}`);
const getNewsComment = (id: number | string, page = 0): R<ApiEnvelope<never, Comment>> => Api.get(`/news/${p(id)}/comment?page=${page}&size=10`);
const postNewsComment = (id: number | string, comment: NewComment): R => Api.post(`/news/${p(id)}/comment`, comment);
const deleteNewsComment = (id: number | string, commentId: number | string): R => Api.delete(`/news/${p(id)}/comment/${p(commentId)}`);

export const PopularNewsApi = { listUpcomingNews, getNewsDetail, getNewsComment, postNewsComment, deleteNewsComment } as const;
