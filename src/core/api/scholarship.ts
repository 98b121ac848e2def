// Scholarships with their comments.
import { Api } from './client';
import { commentListReply, contentDetailReply, contentFeedReply, doneReply, type NewComment } from './content';
import { pathSegment as p } from './encode';

/**
 * Without arguments it asks for page 0 of 20 rows. page and size go into the query unencoded,
 * which holds only while they are numbers; the sort order is fixed here.
 */
export const listUpcomingScholarship = (page = 0, size = 20) =>
  Api.get(`/upcoming/scholarships?page=${page}&size=${size}&sort=-publishedDate`, contentFeedReply);
/**
 * The id may be text, so it goes through pathSegment before it joins the path.
 */
export const getScholarshipsDetail = (id: number | string) => Api.get(`/scholarships/${p(id)}`, contentDetailReply);
export const getScholarshipsComment = (id: number | string, page = 0, size = 20) =>
  Api.get(`/scholarships/${p(id)}/comment?page=${page}&size=${size}`, commentListReply);
export const postScholarshipsComment = (id: number | string, comment: NewComment) =>
  Api.post(`/scholarships/${p(id)}/comment`, comment, doneReply);
/**
 * A comment is addressed under its scholarship, so both ids are needed.
 */
export const deleteScholarshipsComment = (id: number | string, commentId: number | string) =>
  Api.delete(`/scholarships/${p(id)}/comment/${p(commentId)}`, doneReply);

export const ScholarshipApi = {
  listUpcomingScholarship,
  getScholarshipsDetail,
  getScholarshipsComment,
  postScholarshipsComment,
  deleteScholarshipsComment,
} as const;
