// The pure steps of the university sign-in: reading the callback and sorting a failed exchange.
import type { ApiResult } from '@/core/api/client';
import type { TokenReply } from '@/core/api/user';
import { isChecksumNotOk } from '@/core/api/client';

export interface LoginContainerState {
  url: string;
  reload_id: number;
  logginIn: boolean;
  isAlert: boolean;
  messageError: string;
}

export const initialLoginState = (url: string): LoginContainerState => ({
  url,
  reload_id: 0,
  logginIn: false,
  isAlert: false,
  messageError: '',
});

/** True for an address the page must never load: the redirect that carries the result. */
export function isCallback(url: string, callbackUrl: string): boolean {
  return callbackUrl !== '' && url.startsWith(callbackUrl);
}

/** The value of `name` in the address's query, decoded; null when it has none. */
export function queryValue(url: string, name: string): string | null {
  const query = url.split('#', 1)[0]!.split('?').slice(1).join('?');
  if (!query) return null;
  for (const pair of query.split('&')) {
    const cut = pair.indexOf('=');
    const key = cut < 0 ? pair : pair.slice(0, cut);
    if (decodePart(key) !== name) continue;
    return cut < 0 ? '' : decodePart(pair.slice(cut + 1));
  }
  return null;
}

function decodePart(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** The authorization code of a callback address; null (or empty) means the sign-in failed. */
export function codeOf(url: string): string | null {
  const code = queryValue(url, 'code');
  return code === null || code === '' ? null : code;
}

export type ExchangeFailure =
  | { kind: 'banned'; message: string }
  | { kind: 'connection' }
  | { kind: 'retired' }
  | { kind: 'checksum' }
  | { kind: 'bad_request'; message: string }
  | { kind: 'not_found'; message: string }
  | { kind: 'other' };

/** How a failed `/get_token` is told to the user, in the order the checks are made. */
export function exchangeFailure(response: ApiResult<TokenReply>): ExchangeFailure {
  const code = Number(response.data?.code);
  const message = response.data?.message ?? '';
  const p = response.problem;
  if (response.status === 423 || (response.status === 401 && code === 1)) return { kind: 'banned', message };
  if (p === 'CONNECTION_ERROR' || p === 'NETWORK_ERROR' || p === 'TIMEOUT_ERROR') return { kind: 'connection' };
  if (response.status === 401 && code === 2) return { kind: 'retired' };
  if (isChecksumNotOk(response)) return { kind: 'checksum' };
  if (response.status === 400) return { kind: 'bad_request', message };
  if (response.status === 404) return { kind: 'not_found', message };
  return { kind: 'other' };
}

/** A version 4 UUID from 16 random bytes. */
export function uuidFromBytes(bytes: Uint8Array): string {
  const b = Array.from(bytes.slice(0, 16));
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = b.map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export function randomUuid(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return uuidFromBytes(bytes);
}

/**
 * The device identifier of a sign-in: on iOS the one kept from an earlier sign-in or a new random
 * one; elsewhere the phone's own id, read again each time.
 */
export async function deviceIdentifier(os: string, kept: string, uniqueId: () => Promise<string>): Promise<string> {
  if (os === 'ios') return kept !== '' ? kept : randomUuid();
  return uniqueId();
}
