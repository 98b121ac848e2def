// Records and replies shared by the campus content families: feed rows, detail records, comments.
import {
  count,
  envelope,
  flag,
  id,
  list,
  listOr,
  optBool,
  optId,
  optText,
  record,
  softText,
  textOr,
  z,
  type Decoded,
} from './wire';

/** A tag of a feed row or a news item: `name` in Thai, `name_en` in English; only ever shown. */
export const ContentTagWire = record({ name: softText, name_en: softText });
export type ContentTag = Decoded<typeof ContentTagWire>;

/** An organiser of an event or a scholarship: `name_th` and `name_en`; only ever shown. */
export const OrganizationWire = record({ name_th: softText, name_en: softText });
export type Organization = Decoded<typeof OrganizationWire>;

/** One row of a content feed (news, events, scholarships and votes alike). */
export const ContentItemWire = record({
  id,
  type: optText,
  /** The Thai title. */
  title: optText,
  title_th: optText,
  title_en: optText,
  picture: optText,
  published_date: optText,
  is_pin: optBool,
  tags: listOr(ContentTagWire),
  /** Events: "YYYY-MM-DD", optionally followed by a blank and "HH:mm:ss". */
  started_at: optText,
  started_date: optText,
  ended_at: optText,
  ended_date: optText,
  /** Events: "HH:mm:ss". */
  start_time: optText,
  end_time: optText,
  location: optText,
  location_en: optText,
});
export type ContentItem = Decoded<typeof ContentItemWire>;

/** One comment; the same shape for news, event, private-event and scholarship comments. */
export const CommentWire = record({
  id,
  comment: textOr(''),
  commentator_id: optId,
  /** The other-language name. */
  commentator_name: optText,
  commentator_name_th: optText,
  profile_picture: optText,
  created_date: optText,
});
export type Comment = Decoded<typeof CommentWire>;

export interface NewComment {
  comment: string;
}

/** A news item, an event or a scholarship, as the body itself; the plain fields hold the Thai text. */
export const ContentDetailWire = record({
  /** A refusal written as a 200 is no record. */
  success: optBool,
  id,
  title: optText,
  title_th: optText,
  title_en: optText,
  description: optText,
  description_th: optText,
  description_en: optText,
  picture: optText,
  published_date: optText,
  started_at: optText,
  start_time: optText,
  ended_at: optText,
  end_time: optText,
  location: optText,
  location_en: optText,
  created_date: optText,
  owner_name: optText,
  link: optText,
  organizations: listOr(OrganizationWire),
  tags: listOr(ContentTagWire),
  latest_comments: listOr(CommentWire),
  /** Unreadable as `null`: drawn as "-". */
  total_comment: count,
  /** Holds ":lang", which the caller replaces by the language code. */
  share_url: optText,
  is_reservation: flag(),
  facility_group_id: optId,
  facility_id: optId,
  message: softText,
}).check(z.refine((d) => d.success !== false, { message: 'refused' }));
export type ContentDetail = Decoded<typeof ContentDetailWire>;

export type InterestStatus = 'INTEREST' | 'UNCERTAIN' | 'NOT_INTEREST';

/** A write that went through: `success` false, even under a 200, is a refusal. */
export const doneReply = envelope({}).check(z.refine((b) => b.success !== false, { message: 'refused' }));

/** A page of any content feed. */
export const contentFeedReply = envelope({ list: list(ContentItemWire) });
/** A page of comments. */
export const commentListReply = envelope({ list: list(CommentWire) });
/** A detail record. */
export const contentDetailReply = ContentDetailWire;
