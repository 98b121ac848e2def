// The check-PIN screen's notice to the server.
import { ApiIgnoreError, type ApiResult } from './client';
import { querySegment as q } from './encode';
import type { ApiEnvelope } from './envelope';

/** `type`: "timeout" when a timed-out session is being checked, else empty. */
export const getAuthorize = (type: '' | 'timeout' = ''): Promise<ApiResult<ApiEnvelope>> => ApiIgnoreError.get(`/authorize?type=${q(type)}`);

export const AuthorizeApi = { getAuthorize } as const;
