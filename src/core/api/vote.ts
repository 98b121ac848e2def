// Votes and surveys. The list functions take a size and always ask for page 0.
import { Api, ApiIgnoreError } from './client';
import { newActionKey, type RequestOptions } from './createClient';
import { contentFeedReply, doneReply } from './content';
import { pathSegment as p } from './encode';
import {
  count,
  envelope,
  flag,
  id,
  list,
  listOr,
  num,
  openRecord,
  optText,
  record,
  textOr,
  z,
  type Decoded,
} from './wire';

/** A signed figure (a reward, or a cost when negative); unreadable as `null`. */
const signed = z.catch(z.nullable(num), null);

/** The vote record; its other fields are kept, since the page is fed every field as it came. */
const VoteItemWire = openRecord({
  id,
  title_th: textOr(''),
  title_en: textOr(''),
  description_th: textOr(''),
  description_en: textOr(''),
  picture: textOr(''),
  /** What answering gives, or costs when negative. */
  point: signed,
  start_date: textOr(''),
  end_date: textOr(''),
  is_voted: flag(),
  /** The served voting page. */
  webview_vote: textOr(''),
});
export type VoteItem = Decoded<typeof VoteItemWire>;

const VoteHistoryEntryWire = record({ id, created_at: textOr(''), vote: VoteItemWire });
export type VoteHistoryEntry = Decoded<typeof VoteHistoryEntryWire>;

const VoteCommentWire = record({
  id,
  comment: textOr(''),
  commentator_name_th: textOr(''),
  commentator_name_en: textOr(''),
  profile_picture: optText,
  created_at: textOr(''),
  can_delete: flag(),
});
export type VoteComment = Decoded<typeof VoteCommentWire>;

/** A choice or a matrix column; `total` and `percent` for choices, `answer` for a free text. */
const VoteResultAnswerWire = record({
  title_th: optText,
  title_en: optText,
  total: count,
  /** Shown as it comes. */
  percent: optText,
  answer: optText,
});
export type VoteResultAnswer = Decoded<typeof VoteResultAnswerWire>;

/** MATRIX rows: `answers` maps the column number ("1" first) to its count. */
const MatrixRowWire = record({
  title_th: optText,
  title_en: optText,
  answers: z.catch(z.record(z.string(), count), () => ({})),
});

const VoteQuestionResultWire = record({
  id,
  /** "NONE", "CHOICE", "MULTI", "MATRIX", "TEXT" or "TEXTAREA"; another word shows the text and count only. */
  type: textOr(''),
  question_th: optText,
  question_en: optText,
  total_answers: count,
  answers: listOr(VoteResultAnswerWire),
  questions: listOr(MatrixRowWire),
});
export type VoteQuestionResult = Decoded<typeof VoteQuestionResultWire>;

const VoteDashboardWire = record({
  id,
  title_th: textOr(''),
  title_en: textOr(''),
  /** Respondents; 0 means nobody has answered yet. */
  total: count,
  questions: listOr(VoteQuestionResultWire),
});
export type VoteDashboard = Decoded<typeof VoteDashboardWire>;

export const voteListReply = envelope({ list: list(VoteItemWire) });
export const voteDetailReply = envelope({ item: VoteItemWire });
export const voteHistoryReply = envelope({ list: list(VoteHistoryEntryWire) });
/** The stored answers go to the page as they came. */
export const voteHistoryMeReply = envelope({ item: record({ vote: VoteItemWire, answers: z.unknown() }) });
export const voteCommentListReply = envelope({ list: list(VoteCommentWire) });
export const voteDashboardReply = envelope({ item: VoteDashboardWire });
export const voteTextListReply = envelope({ list: list(record({ answer: textOr('') })) });
/** The submit's own word decides: the screen reads `success` and `message`. */
export const voteSubmitReply = envelope({});

export const listVote = (size: number) => Api.get(`/vote?page=0&size=${size}`, voteListReply);
export const getVoteDetail = (voteId: number | string) => ApiIgnoreError.get(`/vote/${p(voteId)}`, voteDetailReply);
export const historyVote = (size: number) => Api.get(`/vote/history?page=0&size=${size}`, voteHistoryReply);
export const getHistoryVoteMe = (voteId: number | string) =>
  ApiIgnoreError.get(`/vote/history/${p(voteId)}`, voteHistoryMeReply);
export const getCommentVote = (voteId: number | string, size: number) =>
  ApiIgnoreError.get(`/vote/${p(voteId)}/comment?page=0&size=${size}`, voteCommentListReply);
export const sendCommentVote = (voteId: number | string, comment: { comment: string }) =>
  ApiIgnoreError.post(`/vote/${p(voteId)}/comment`, comment, doneReply);
export const deleteCommentVote = (voteId: number | string, commentId: number | string) =>
  ApiIgnoreError.delete(`/vote/${p(voteId)}/comment/${p(commentId)}`, doneReply);
/** `answers`: what the vote page returned, sent unchanged. One call is one press of the Vote button. */
export const submitVote = (voteId: number | string, answers: { answers: unknown }, action?: RequestOptions) =>
  ApiIgnoreError.post(`/vote/${p(voteId)}/submit`, answers, voteSubmitReply, {
    idempotencyKey: action?.idempotencyKey ?? newActionKey(),
  });
export const dashboardVote = (voteId: number | string) =>
  ApiIgnoreError.get(`/vote/${p(voteId)}/dashboard`, voteDashboardReply);
export const dashboardText = (voteId: number | string, questionId: number | string, size: number) =>
  ApiIgnoreError.get(`/vote/${p(voteId)}/dashboard/${p(questionId)}/details?page=0&size=${size}`, voteTextListReply);
export const getUpcomingVote = (page = 0, size = 20) =>
  Api.get(`/upcoming/vote?page=${page}&size=${size}`, contentFeedReply);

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
