// The check-PIN screen's notice to the server.
import { ApiIgnoreError } from './client';
import { querySegment as q } from './encode';
import { plainEnvelope } from './wire';

/** `type`: "timeout" when a timed-out session is being checked, else empty. */
export const getAuthorize = (type: '' | 'timeout' = '') =>
  ApiIgnoreError.get(`/authorize?type=${q(type)}`, plainEnvelope);

export const AuthorizeApi = { getAuthorize } as const;
