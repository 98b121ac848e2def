// The private event detail's rules: the id, the answer flags a reply sets, who the event is from,
// its span and what an answer's failure shows.
import type { PrivateEvent, PrivateEventAnswer } from '@/core/api/privateEvent';
import { t, ttt } from '@/i18n';
import { spanEnd, spanText } from '../content';

type Id = number | string;

export const DEFAULT_EVENT_ID = '1';
export const PREVIEW_SIZE = 3;

export const eventIdOf = (value: Id | null | undefined): Id =>
  value == null || value === '' ? DEFAULT_EVENT_ID : value;

export interface AnswerFlags {
  is_interest: boolean;
  is_not_interest: boolean;
}

/** The flags a stored or new answer sets; anything else changes nothing (null). */
export function answerFlags(status: unknown): AnswerFlags | null {
  if (status === 'INTEREST') return { is_interest: true, is_not_interest: false };
  if (status === 'NOT_INTEREST') return { is_interest: false, is_not_interest: true };
  return null;
}

/** The button of the answer already given takes no presses. */
export const answerTaken = (flags: AnswerFlags, status: PrivateEventAnswer): boolean =>
  status === 'INTEREST' ? flags.is_interest : flags.is_not_interest;

const text = (value: unknown): string => (value == null ? '' : String(value));

/** "Event From " and the owner's first and last name. */
export const ownerLine = (event: PrivateEvent): string =>
  `${t('see_all.sub_header.event')} ${text(ttt(event, 'owner_name_th', 'owner_name_en'))} ${text(ttt(event, 'owner_last_name_th', 'owner_last_name_en'))}`;

/** Start and end as "DD MMM YYYY HH:mm" joined by " - "; a missing end leaves its side out. */
export const eventDates = (event: PrivateEvent): string =>
  spanText(spanEnd(event.start_date, event.start_time), spanEnd(event.end_date, event.end_time));

interface Reply {
  ok: boolean;
  status?: number | null;
  data?: unknown;
}

/** The server's message of a refused answer that names a reason (404 with a code above 0). */
export function answerRefusal(reply: Reply): string | null {
  if (reply.ok || reply.status !== 404 || reply.data == null || typeof reply.data !== 'object') return null;
  const { code, message } = reply.data as { code?: unknown; message?: unknown };
  return Number(code) > 0 ? text(message) : null;
}

/** The message of a 404 event reply, shown without Refresh; null: the default text with Refresh. */
export function eventErrorMessage(reply: Reply): string | null {
  if (reply.ok || reply.status !== 404 || reply.data == null || typeof reply.data !== 'object') return null;
  const message = (reply.data as { message?: unknown }).message;
  return typeof message === 'string' && message !== '' ? message : null;
}
