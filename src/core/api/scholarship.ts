// Scholarships with their comments.
import { Api, type ApiResult } from './client';
import type { Comment, ContentDetail, ContentItem, NewComment } from './content';
import { pathSegment as p } from './encode';
import type { ApiEnvelope } from './envelope';

type R<T = ApiEnvelope> = Promise<ApiResult<T>>;

export const listUpcomingScholarship = (page = 0, size = 20): R<ApiEnvelope<never, ContentItem>> =>
  Api.get(`/upcoming/scholarships?page=${page}&size=${size}&sort=-publishedDate`);
export const getScholarshipsDetail = (id: number | string): R<ContentDetail> => Api.get(`/scholarships/${p(id)}`);
export const getScholarshipsComment = (id: number | string, page = 0): R<ApiEnvelope<never, Comment>> =>
  Api.get(`/scholarships/${p(id)}/comment?page=${page}&size=10`);
export const postScholarshipsComment = (id: number | string, comment: NewComment): R => Api.post(`/scholarships/${p(id)}/comment`, comment);
export const deleteScholarshipsComment = (id: number | string, commentId: number | string): R =>
  Api.delete(`/scholarships/${p(id)}/comment/${p(commentId)}`);

export const ScholarshipApi = {
  listUpcomingScholarship,
  getScholarshipsDetail,
  getScholarshipsComment,
  postScholarshipsComment,
  deleteScholarshipsComment,
} as const;
