// The popular-news feed; its other four names mirror the news family.
import { Api } from './client';
import type { ApiReply } from './result';
import type { Comment, ContentDetail, ContentItem, NewComment } from './content';
import { pathSegment as p } from './encode';
import type { ApiEnvelope } from './envelope';

const listUpcomingNews = (page = 0, size = 20): ApiReply<ApiEnvelope<never, ContentItem>> => Api.get(`/news/popular?page=${page}&size=${size}`);
const getNewsDetail = (id: number | string): ApiReply<ContentDetail> => Api.get(`/news/${p(id)}`);
const getNewsComment = (id: number | string, page = 0): ApiReply<ApiEnvelope<never, Comment>> => Api.get(`/news/${p(id)}/comment?page=${page}&size=10`);
const postNewsComment = (id: number | string, comment: NewComment): ApiReply => Api.post(`/news/${p(id)}/comment`, comment);
const deleteNewsComment = (id: number | string, commentId: number | string): ApiReply => Api.delete(`/news/${p(id)}/comment/${p(commentId)}`);

export const PopularNewsApi = { listUpcomingNews, getNewsDetail, getNewsComment, postNewsComment, deleteNewsComment } as const;
