// What a scanned text means and what each server answer leads to, apart from the camera and the
// screen: the scanner page only carries out the outcome these functions name.
import type { eventRefReply } from '@/core/api/challenge';
import type { ApiFailed, ApiOk } from '@/core/api/client';
import type { qrScanReply } from '@/core/api/user';
import type { Decoded } from '@/core/api/wire';

/** The product's own tag-length-value codes (tags "89" and "90"). */
export const QR_TYPE_ZOZI = 0;
/** Merchant-presented payment codes of the EMV form (tags "00" and "01"). */
export const QR_TYPE_PROMPTPAY = 1;
export const QR_TYPE_UNKNOWN = 2;
export type QrType = typeof QR_TYPE_ZOZI | typeof QR_TYPE_PROMPTPAY | typeof QR_TYPE_UNKNOWN;

/** Every outcome ends in this cool-down before the next read is taken. */
export const RELEASE_MS = 1000;

export const VOTE_PREFIX = 'ZOZI:VOTE';

/**
 * The tags of a tag-length-value text and their values, later tags replacing earlier ones. A
 * length that is no whole number of 0 or more stores its tag empty and ends the decoding, so any
 * text comes to an end; a value the text cuts short is kept as far as it goes.
 */
export function decodeEMV(text: string): Record<string, string> {
  const tags: Record<string, string> = {};
  let at = 0;
  while (at < text.length) {
    const tag = text.slice(at, at + 2);
    const lengthField = text.slice(at + 2, at + 4);
    const length = /^-?\d+$/.test(lengthField) ? Number(lengthField) : Number.NaN;
    if (!(length >= 0)) {
      tags[tag] = '';
      break;
    }
    tags[tag] = text.slice(at + 4, at + 4 + length);
    at += 4 + length;
  }
  return tags;
}

export function getQrType(text: string): QrType {
  const tags = decodeEMV(text);
  const has = (tag: string) => Object.prototype.hasOwnProperty.call(tags, tag);
  if (has('90') && has('89')) return QR_TYPE_ZOZI;
  if (has('00') && has('01')) return QR_TYPE_PROMPTPAY;
  return QR_TYPE_UNKNOWN;
}

export const isVoteCode = (text: string): boolean => text !== '' && text.slice(0, VOTE_PREFIX.length) === VOTE_PREFIX;

export interface LinkTarget {
  kind: 'news' | 'event' | 'mission';
  id: string;
}

const lastSegment = (text: string) => text.slice(text.lastIndexOf('/') + 1);
const beforeQuery = (text: string) => text.split('?')[0] ?? '';
const DIGITS = /^\d+$/;

/**
 * The platform screen a scanned web link below `webUrl` opens, or null when the text is no such
 * link. News and events open only for an id of digits (anything else would reach the content
 * screens as a path); a mission event's id, query included, is looked up as it stands, encoded
 * as one path segment by the client. Without a configured `webUrl` no text is a platform link.
 */
export function scanLinkTarget(text: string, webUrl: unknown): LinkTarget | null {
  const w = typeof webUrl === 'string' ? webUrl : '';
  if (w === '' || !text.startsWith(w)) return null;
  const listing = (kind: 'news' | 'event'): LinkTarget | null => {
    const id = beforeQuery(lastSegment(text));
    return DIGITS.test(id) ? { kind, id } : null;
  };
  const mission = (): LinkTarget | null => {
    const id = lastSegment(text);
    return id === '' ? null : { kind: 'mission', id };
  };
  if (text.startsWith(w + '/view/event/')) return listing('event');
  if (text.startsWith(w + '/view/news/')) return listing('news');
  if (text.startsWith(w + '/view/mission_event/')) return mission();
  if (/view\/\d+\/event/.test(text)) return listing('event');
  if (/view\/\d+\/news/.test(text)) return listing('news');
  if (/view\/\d+\/mission_event/.test(text)) return mission();
  return null;
}

// ---- server answers -------------------------------------------------------------------------

type Reply<T> =
  Pick<ApiOk<T>, 'ok' | 'status' | 'problem' | 'data'> | Pick<ApiFailed, 'ok' | 'status' | 'problem' | 'data'>;
export type ScanReply = Reply<Decoded<typeof qrScanReply>>;
export type ActivityReply = Reply<Decoded<typeof eventRefReply>>;

const isOffline = (reply: Reply<unknown>) =>
  reply.problem === 'CONNECTION_ERROR' || reply.problem === 'NETWORK_ERROR' || reply.problem === 'TIMEOUT_ERROR';

export type VoteOutcome =
  { kind: 'open'; id: number | string } | { kind: 'alert'; message: string } | { kind: 'release' };

/** A vote code's answer: open the vote, tell the item's word, or (without an item) the body's word. */
export function voteOutcome(reply: ScanReply): VoteOutcome {
  const item = reply.ok ? reply.data.item : undefined;
  if (item) {
    // A vote that is open but names no vote has nothing to open.
    if (item.status) return item.id !== undefined ? { kind: 'open', id: item.id } : { kind: 'release' };
    return { kind: 'alert', message: item.message ?? '' };
  }
  const message = reply.data?.message ?? '';
  return message !== '' ? { kind: 'alert', message } : { kind: 'release' };
}

export type ProductOutcome =
  /** An alert whose OK releases; `event` is logged first when set. */
  | { kind: 'alert'; message: string; event?: string }
  /** `hasConnection` tells the user first; then the generic alert. */
  | { kind: 'offline' }
  | { kind: 'checkin' }
  /** `amount` null: the points could not be read, drawn as "-". */
  | { kind: 'points'; amount: number | null }
  | { kind: 'challenge' }
  | { kind: 'release' };

export const SCAN_ERROR_EVENT = (status: number | null | undefined): string =>
  status === 403 ? 'CrdScan_ErrorRepeated' : status === 404 ? 'CrdScan_ErrorNotFound' : 'CrdScan_ErrorOthers';

/**
 * A product code's answer, the first rule that applies. `genericMessage` is the text for a
 * failure the body does not word; an empty word from the server falls back to it too. Only a
 * reply that came through reads as a check-in or as points: a server error is never a success.
 */
export function productOutcome(reply: ScanReply, genericMessage: string): ProductOutcome {
  const body = reply.data;
  const worded = (message: string | undefined) => message || genericMessage;
  if (!reply.ok) {
    if (body?.success === false)
      return { kind: 'alert', message: worded(body.message), event: SCAN_ERROR_EVENT(reply.status) };
    const status = reply.status ?? 0;
    if (status >= 400 && status <= 499) return { kind: 'alert', message: genericMessage, event: 'CrdScan_ErrorOthers' };
    if (isOffline(reply)) return { kind: 'offline' };
  }
  const item = reply.ok ? reply.data.item : undefined;
  if (item) {
    if (item.is_attend_class !== undefined) {
      if (item.is_attend_class) return { kind: 'checkin' };
      const message = body?.message ?? '';
      return message !== '' ? { kind: 'alert', message } : { kind: 'release' };
    }
    return { kind: 'points', amount: item.amount ?? null };
  }
  if (body?.message === 'not_join') return { kind: 'challenge' };
  return { kind: 'alert', message: worded(body?.message) };
}

export type ActivityRef = Decoded<typeof eventRefReply>['item'];

export type ActivityOutcome =
  { kind: 'open'; activity: ActivityRef } | { kind: 'alert'; message: string } | { kind: 'release' };

/** The challenge activity a scanned link names: open it, tell a refusal, or release in silence. */
export function activityOutcome(reply: ActivityReply): ActivityOutcome {
  if (reply.ok && reply.data.success !== false) {
    const { mission_event_id, challenge_id, mission_id } = reply.data.item;
    return { kind: 'open', activity: { mission_event_id, challenge_id, mission_id } };
  }
  if (!reply.ok && reply.status === 403 && reply.data?.success === false)
    return { kind: 'alert', message: reply.data.message ?? '' };
  return { kind: 'release' };
}

/** Any other text: the server's word, or null when no body with a word came (the invalid-code alert). */
export function serverWord(reply: ScanReply): string | null {
  const message = reply.data?.message;
  return message ? message : null;
}
