// The check-PIN screen's notice to the server.
import { ApiIgnoreError } from './client';
import type { ApiReply } from './result';
import { querySegment as q } from './encode';

/** `type`: "timeout" when a timed-out session is being checked, else empty. */
export const getAuthorize = (type: '' | 'timeout' = ''): ApiReply => ApiIgnoreError.get(`/authorize?type=${q(type)}`);

export const AuthorizeApi = { getAuthorize } as const;
