import { needsNativeString, requestChecksum, responseChecksum } from '../src/core/api/checksum';
import type { RequestInfo } from './router';
import type { StandInSession, StandInState } from './state';

export const API_BASE_PATH = '/api';
export const CHECKSUM_REJECTED = 'invalid request header checksum';

// A query handed to the client as a parameter record is not signed; these paths take one.
const UNSIGNED_QUERY_PATHS = new Set(['/vizedaduv_zuri_result']);

export function bearerToken(req: Pick<RequestInfo, 'headers'>): string | null {
  const value = req.headers.authorization;
  const m = typeof value === 'string' ? /^Bearer (.+)$/.exec(value) : null;
  return m?.[1] ?? null;
}

function header(req: Pick<RequestInfo, 'headers'>, name: string): string {
  const value = req.headers[name];
  return typeof value === 'string' ? value : '';
}

/** The request checksum recomputed from the raw target the stand-in received. */
export function expectedRequestChecksum(req: RequestInfo, state: StandInState, session: StandInSession | null): string {
  const apiPath = req.path.slice(API_BASE_PATH.length);
  let encodedPath = req.target.slice(API_BASE_PATH.length);
  if (UNSIGNED_QUERY_PATHS.has(apiPath)) encodedPath = encodedPath.split('?', 1)[0] ?? '';
  const multipart = header(req, 'content-type').startsWith('multipart/form-data');
  return requestChecksum({
    basePath: API_BASE_PATH,
    encodedPath,
    token: session?.token ?? '',
    timestamp: header(req, 'x-request-timestamp'),
    sessionSecret: session?.sessionSecret ?? '',
    uuid: session?.uuid ?? '0',
    salt: state.settings.hashSalt,
    nativeString: needsNativeString(req.method, apiPath) ? state.settings.nativeString : '',
    body: multipart ? '' : req.rawBody.toString('utf8'),
  });
}

export function replyChecksum(req: RequestInfo, state: StandInState, session: StandInSession, rawBody: string): string {
  return responseChecksum(header(req, 'x-request-checksum'), session.sessionSecret, rawBody, state.settings.hashSalt);
}
