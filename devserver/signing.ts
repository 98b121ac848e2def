// The stand-in's own signer: it recomputes what the app must have sent from the raw request it
// received, with node's SHA-256, and shares no code with the app's signer, so a change on either
// side shows as a rejected request.
import { createHash } from 'node:crypto';
import type { RequestInfo } from './router';
import type { StandInSession, StandInState } from './state';

export const API_BASE_PATH = '/api';
export const CHECKSUM_REJECTED = 'invalid request header checksum';

// A query handed to the client as a parameter record is not signed; these paths take one.
const UNSIGNED_QUERY_PATHS = new Set(['/vizedaduv_zuri_result']);
/** GET paths (query cut off) whose request checksum joins the native string. */
const NATIVE_STRING_PATHS = new Set(['/me', '/get_token', '/home']);

/** Lower-case hex SHA-256 of the text's UTF-8 bytes. */
export function digest(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export interface RequestTerms {
  basePath: string;
  /** The request target after the base path, as it came over the wire (still percent-encoded). */
  target: string;
  token: string;
  timestamp: string;
  sessionSecret: string;
  uuid: string;
  salt: string;
  nativeString: string;
  /** The raw body; empty for multipart forms and requests without one. */
  body: string;
}

/** The 128-character request checksum: digest of the address half, then of the body half. */
export function signRequest(t: RequestTerms): string {
  const address = [t.basePath, t.target, t.token, t.timestamp, t.sessionSecret, t.uuid, t.salt, t.nativeString].join(
    '',
  );
  const body = [t.sessionSecret, t.body, t.salt].join('');
  return digest(address) + digest(body);
}

/** The reply checksum: over the request's checksum, the session secret, the raw reply body and the salt. */
export function signReply(requestChecksum: string, sessionSecret: string, rawBody: string, salt: string): string {
  return digest([requestChecksum, sessionSecret, rawBody, salt].join(''));
}

export function takesNativeString(method: string, apiPath: string): boolean {
  return method.toUpperCase() === 'GET' && NATIVE_STRING_PATHS.has(apiPath);
}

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
  let target = req.target.slice(API_BASE_PATH.length);
  if (UNSIGNED_QUERY_PATHS.has(apiPath)) target = target.split('?', 1)[0] ?? '';
  const multipart = header(req, 'content-type').startsWith('multipart/form-data');
  return signRequest({
    basePath: API_BASE_PATH,
    target,
    token: session?.token ?? '',
    timestamp: header(req, 'x-request-timestamp'),
    sessionSecret: session?.sessionSecret ?? '',
    uuid: session?.uuid ?? '0',
    salt: state.settings.hashSalt,
    nativeString: takesNativeString(req.method, apiPath) ? state.settings.nativeString : '',
    body: multipart ? '' : req.rawBody.toString('utf8'),
  });
}

export function replyChecksum(req: RequestInfo, state: StandInState, session: StandInSession, rawBody: string): string {
  return signReply(header(req, 'x-request-checksum'), session.sessionSecret, rawBody, state.settings.hashSalt);
}
