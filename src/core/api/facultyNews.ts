// Faculty news.
import { Api } from './client';
import type { ApiReply } from './result';
import type { ContentItem } from './content';
import type { ApiEnvelope } from './envelope';

export const listUpcomingfaculty = (page = 0, size = 20): ApiReply<ApiEnvelope<never, ContentItem>> =>
  Api.get(`/upcoming/faculty?page=${page}&size=${size}`);

export const FacultyNewsApi = { listUpcomingfaculty } as const;
