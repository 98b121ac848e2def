// Route parameters of the content screens that other screens open.

type Id = number | string;

/** The detail screens of news, events and academic-calendar events: the record's id. */
export type ContentDetailParams = {
  listID: Id;
  /** Milliseconds to wait before the first request (the notification router sets it). */
  delay?: number;
};

/** The news detail; `action` is the feed row's item type, which the screen does not read. */
export type NewsDetailParams = ContentDetailParams & { action?: string };

/** The older detail screens take the record's id only. */
export type OlderDetailParams = { listID: Id };

/** Whose comments the comments screen lists, posts and deletes. */
export type CommentKind = 'news' | 'event' | 'private_event' | 'scholarship';

/** The comments screen; the header's back arrow runs `onGoBack` before it leaves. */
export type CommentsParams = {
  listID: Id;
  action?: CommentKind;
  onGoBack?: () => void;
};
