// Scholarships with their comments.
import { Api } from './client';
import type { ApiReply } from './result';
import type { Comment, ContentDetail, ContentItem, NewComment } from './content';
import { pathSegment as p } from './encode';
import type { ApiEnvelope } from './envelope';

export const listUpcomingScholarship = (page = 0, size = 20): ApiReply<ApiEnvelope<never, ContentItem>> =>
  Api.get(`/upcoming/scholarships?page=${page}&size=${size}&sort=-publishedDate`);
export const getScholarshipsDetail = (id: number | string): ApiReply<ContentDetail> => Api.get(`/scholarships/${p(id)}`);
export const getScholarshipsComment = (id: number | string, page = 0, size = 20): ApiReply<ApiEnvelope<never, Comment>> =>
  Api.get(`/scholarships/${p(id)}/comment?page=${page}&size=${size}`);
export const postScholarshipsComment = (id: number | string, comment: NewComment): ApiReply => Api.post(`/scholarships/${p(id)}/comment`, comment);
export const deleteScholarshipsComment = (id: number | string, commentId: number | string): ApiReply =>
  Api.delete(`/scholarships/${p(id)}/comment/${p(commentId)}`);

export const ScholarshipApi = {
  listUpcomingScholarship,
  getScholarshipsDetail,
  getScholarshipsComment,
  postScholarshipsComment,
  deleteScholarshipsComment,
} as const;
