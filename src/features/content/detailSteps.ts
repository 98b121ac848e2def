// What the content detail screens show and decide, apart from their drawing and requests.
import { serverNow } from '@/core/api/clock';
import type { LanguageCode } from '@/i18n';
import { tagsText } from './feedRows';

export type Id = number | string;

/** The record a detail screen shows when its opener named none. */
export const DEFAULT_LIST_ID = '1';

export function listIdOf(params: { listID?: Id | null } | null | undefined): Id {
  const id = params?.listID;
  return id == null || id === '' ? DEFAULT_LIST_ID : id;
}

/** The address to share: the first ":lang" becomes the language code, later ones stay. */
export function shareAddress(shareUrl: unknown, lang: LanguageCode): string {
  return typeof shareUrl === 'string' ? shareUrl.replace(':lang', lang) : '';
}

/**
 * How many preview rows count for their bottom borders: with more than four comments the preview
 * holds three and only the first two get a border.
 */
export function borderCount(total: unknown): number {
  const n = Number(total);
  if (!Number.isFinite(n) || n <= 0) return 0;
  return n > 4 ? 3 : n;
}

export const isBlank = (text: unknown): boolean => text == null || String(text).trim() === '';

type Named = { name?: string; name_en?: string };
type Organized = { name_th?: string; name_en?: string };

/** The news tag line from `tags` ("#A #B"), else the owner's name. */
export function newsTagLine(tags: readonly Named[], lang: LanguageCode, owner: string | undefined): string {
  return lineOrOwner(tagsText(tags, lang), owner);
}

/** The same line built from `organizations`, whose Thai names are `name_th`. */
export function organizationTagLine(
  organizations: readonly Organized[],
  lang: LanguageCode,
  owner: string | undefined,
): string {
  return lineOrOwner(
    tagsText(
      organizations.map((o) => ({ name: o.name_th, name_en: o.name_en })),
      lang,
    ),
    owner,
  );
}

const lineOrOwner = (line: string, owner: string | undefined): string => (line !== '' ? line : (owner ?? ''));

/** An event's organisers joined by ",", each in the language only; the owner's name when that gives nothing. */
export function organizerText(
  organizations: readonly Organized[],
  lang: LanguageCode,
  owner: string | undefined,
): string {
  const names = organizations.map((o) => {
    const name = lang === 'th' ? o.name_th : o.name_en;
    return name !== undefined && name !== 'null' ? name : '';
  });
  const joined = names.join(',');
  return joined !== '' ? joined : (owner ?? '');
}

const present = (v: unknown): boolean => v != null && v !== '' && v !== 0 && v !== '0' && v !== false;

/** The item advertises a bookable facility: the flag, the facility and its group are all set. */
export function canBook(detail: {
  is_reservation?: unknown;
  facility_id?: unknown;
  facility_group_id?: unknown;
}): boolean {
  return present(detail.is_reservation) && present(detail.facility_id) && present(detail.facility_group_id);
}

interface FailedReply {
  ok: boolean;
  status?: number | null;
  data?: { message?: string } | object;
}

const messageOf = (data: FailedReply['data']): string | undefined =>
  data !== undefined && 'message' in data && typeof data.message === 'string' ? data.message : undefined;

/**
 * The server's message that a failed load shows without Refresh: only for the listed statuses,
 * and only when the reply has one. Null means the default text with Refresh.
 */
export function loadErrorMessage(reply: FailedReply, statuses: readonly number[]): string | null {
  if (reply.ok || reply.status == null || !statuses.includes(reply.status)) return null;
  const message = messageOf(reply.data);
  return message !== undefined && message.trim() !== '' ? message : null;
}

/** The message of a failed reply, when it has one. */
export function replyMessage(data: FailedReply['data']): string | null {
  const message = messageOf(data);
  return message !== undefined && message !== '' ? message : null;
}

const DATE = /^\d{4}-\d{2}-\d{2}/;
const TIME = /^\d{2}:\d{2}/;

/**
 * One end of a span: the date of `dateTime` with `time` (or the date-time's own clock time) as
 * "DD MMM YYYY HH:mm"; a date without any time as "DD MMM YYYY"; nothing without a date.
 */
export function spanEnd(dateTime: unknown, time?: unknown): string {
  if (typeof dateTime !== 'string' || !DATE.test(dateTime)) return '';
  const day = dateTime.slice(0, 10);
  const own = dateTime.slice(11);
  const clock = typeof time === 'string' && TIME.test(time) ? time : TIME.test(own) ? own : '';
  const value = serverNow(clock ? `${day} ${clock.slice(0, 5)}` : day);
  if (!value.isValid()) return '';
  return value.tformat(clock ? 'DD MMM YYYY HH:mm' : 'DD MMM YYYY');
}

/** Start and end joined by " - "; one end alone when the other is missing. */
export function spanText(start: string, end: string): string {
  return [start, end].filter((s) => s !== '').join(' - ');
}

/** An event's span from `started_at` + `start_time` and `ended_at` + `end_time`. */
export function eventSpan(detail: {
  started_at?: unknown;
  start_time?: unknown;
  ended_at?: unknown;
  end_time?: unknown;
}): string {
  return spanText(spanEnd(detail.started_at, detail.start_time), spanEnd(detail.ended_at, detail.end_time));
}

/** A send is made only while none is on its way and the text holds more than blanks. */
export const canSend = (submitting: boolean, text: string): boolean => !submitting && text.trim() !== '';
