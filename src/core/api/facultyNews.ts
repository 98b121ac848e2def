// Faculty news.
import { Api } from './client';
import { contentFeedReply } from './content';

/**
 * Decoded by the same contentFeedReply as the event feed, so both share one shape.
 */
export const listUpcomingfaculty = (page = 0, size = 20) =>
  Api.get(`/upcoming/faculty?page=${page}&size=${size}`, contentFeedReply);

export const FacultyNewsApi = { listUpcomingfaculty } as const;
