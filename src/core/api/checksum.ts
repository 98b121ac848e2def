// The request and reply signatures the app computes; the stand-in checks them with its own code.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { wellFormed } from './encode';

/** Lower-case hex SHA-256 of the text's UTF-8 bytes. */
export function sha256Hex(text: string): string {
  return bytesToHex(sha256(utf8ToBytes(text)));
}

/**
 * Percent-encodes a request path as a whole address: letters, digits and the address characters
 * stay, everything else becomes %XX per UTF-8 byte. A "%" already present becomes %25, except where
 * it begins an escape the endpoint functions made (see encode.ts): encoding that again would change
 * the value the server reads. A lone surrogate, which has no UTF-8 bytes, is written as U+FFFD.
 */
export function encodePath(path: string): string {
  return path
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((piece, i) => (i % 2 === 1 ? piece : encodeURI(wellFormed(piece))))
    .join('');
}

/** GET paths whose signature joins the native string. */
const NATIVE_STRING_PATHS = new Set(['/me', '/get_token', '/home']);

export function needsNativeString(method: string, path: string): boolean {
  const bare = path.split('?', 1)[0] ?? '';
  return method.toUpperCase() === 'GET' && NATIVE_STRING_PATHS.has(bare);
}

export interface SigningInput {
  basePath: string;
  /** The path already percent-encoded (see `encodePath`). */
  encodedPath: string;
  token: string;
  timestamp: string;
  sessionSecret: string;
  uuid: string;
  salt: string;
  nativeString: string;
  /** The JSON text exactly as sent; empty for multipart forms and requests without a body. */
  body: string;
}

export function pathText(i: SigningInput): string {
  return i.basePath + i.encodedPath + i.token + i.timestamp + i.sessionSecret + i.uuid + i.salt + i.nativeString;
}

export function bodyText(i: SigningInput): string {
  return i.sessionSecret + i.body + i.salt;
}

/** The 128-character `X-Request-Checksum`. */
export function requestChecksum(i: SigningInput): string {
  return sha256Hex(pathText(i)) + sha256Hex(bodyText(i));
}

/** The `x-response-checksum` of a reply to a request signed with `requestSum`. */
export function responseChecksum(requestSum: string, sessionSecret: string, rawBody: string, salt: string): string {
  return sha256Hex(requestSum + sessionSecret + rawBody + salt);
}
