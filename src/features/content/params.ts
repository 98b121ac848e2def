// Route parameters of the content screens that other screens open.

/** The detail screens of news, events and academic-calendar events: the record's id. */
export type ContentDetailParams = {
  listID: number | string;
  /** Milliseconds to wait before the first request (the notification router sets it). */
  delay?: number;
};
