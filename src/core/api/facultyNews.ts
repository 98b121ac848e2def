// Faculty news.
import { Api, type ApiResult } from './client';
import type { ContentItem } from './content';
import type { ApiEnvelope } from './envelope';

export const listUpcomingfaculty = (page = 0, size = 20): Promise<ApiResult<ApiEnvelope<never, ContentItem>>> =>
  Api.get(`/upcoming/faculty?page=${page}&size=${size}`);

export const FacultyNewsApi = { listUpcomingfaculty } as const;
