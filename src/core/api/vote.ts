// Votes and surveys. The list functions take a size and always ask for page 0.
import { Api, ApiIgnoreError } from './client';
import type { ApiReply } from './result';
import { pathSegment as p } from './encode';
import type { ApiEnvelope } from './envelope';

export interface VoteItem {
  id: number | string;
  title_th: string;
  title_en: string;
  description_th: string;
  description_en: string;
  picture: string;
  /** What answering gives, or costs when negative. */
  point: number;
  start_date: string;
  end_date: string;
  is_voted: boolean;
  /** The served voting page. */
  webview_vote: string;
  [field: string]: unknown;
}

export interface VoteHistoryEntry {
  id: number | string;
  created_at: string;
  vote: VoteItem;
}

export interface VoteComment {
  id: number | string;
  comment: string;
  commentator_name_th: string;
  commentator_name_en: string;
  profile_picture: string | null;
  created_at: string;
  can_delete: boolean;
}

export interface VoteAnswer {
  question_id: number | string;
  answer: unknown;
}

/** A choice or a matrix column; `total` and `percent` for choices, `answer` for a free text. */
export interface VoteResultAnswer {
  title_th?: string;
  title_en?: string;
  total?: number;
  percent?: number | string;
  answer?: string;
}

export interface VoteQuestionResult {
  id: number | string;
  /** "NONE", "CHOICE", "MULTI", "MATRIX", "TEXT" or "TEXTAREA". */
  type: string;
  question_th?: string;
  question_en?: string;
  total_answers?: number;
  answers?: VoteResultAnswer[];
  /** MATRIX rows: `answers` maps the column number ("1" first) to its count. */
  questions?: Array<{ title_th?: string; title_en?: string; answers?: Record<string, number> }>;
}

export interface VoteDashboard {
  id: number | string;
  title_th: string;
  title_en: string;
  total: number;
  questions: VoteQuestionResult[];
}

export const listVote = (size: number): ApiReply<ApiEnvelope<never, VoteItem>> => Api.get(`/vote?page=0&size=${size}`);
export const getVoteDetail = (voteId: number | string): ApiReply<ApiEnvelope<VoteItem, never, { current_point: number }>> =>
  ApiIgnoreError.get(`/vote/${p(voteId)}`);
export const historyVote = (size: number): ApiReply<ApiEnvelope<never, VoteHistoryEntry>> => Api.get(`/vote/history?page=0&size=${size}`);
export const getHistoryVoteMe = (voteId: number | string): ApiReply<ApiEnvelope<{ vote: VoteItem; answers: VoteAnswer[] }>> =>
  ApiIgnoreError.get(`/vote/history/${p(voteId)}`);
export const getCommentVote = (voteId: number | string, size: number): ApiReply<ApiEnvelope<never, VoteComment>> =>
  ApiIgnoreError.get(`/vote/${p(voteId)}/comment?page=0&size=${size}`);
export const sendCommentVote = (voteId: number | string, comment: { comment: string }): ApiReply<ApiEnvelope> =>
  ApiIgnoreError.post(`/vote/${p(voteId)}/comment`, comment);
export const deleteCommentVote = (voteId: number | string, commentId: number | string): ApiReply<ApiEnvelope> =>
  ApiIgnoreError.delete(`/vote/${p(voteId)}/comment/${p(commentId)}`);
/** `answers`: what the vote page returned, sent unchanged. */
export const submitVote = (voteId: number | string, answers: { answers: unknown }): ApiReply<ApiEnvelope> => ApiIgnoreError.post(`/vote/${p(voteId)}/submit`, answers);
export const dashboardVote = (voteId: number | string): ApiReply<ApiEnvelope<VoteDashboard>> => ApiIgnoreError.get(`/vote/${p(voteId)}/dashboard`);
export const dashboardText = (voteId: number | string, questionId: number | string, size: number): ApiReply<ApiEnvelope<never, { answer: string }>> =>
  ApiIgnoreError.get(`/vote/${p(voteId)}/dashboard/${p(questionId)}/details?page=0&size=${size}`);
export const getUpcomingVote = (page = 0, size = 20): ApiReply<ApiEnvelope<never, VoteItem>> => Api.get(`/upcoming/vote?page=${page}&size=${size}`);

export const VoteApi = {
  listVote,
  getVoteDetail,
  historyVote,
  getHistoryVoteMe,
  getCommentVote,
  sendCommentVote,
  deleteCommentVote,
  submitVote,
  dashboardVote,
  dashboardText,
  getUpcomingVote,
} as const;
