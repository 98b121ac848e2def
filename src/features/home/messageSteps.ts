// The direct-message composers' rules: the length limit, the counter and the send stamp.
import type { Dayjs } from 'dayjs';
import { serverNow } from '@/core/api/clock';
import type { MessageReply } from '@/core/api/message';

export const MESSAGE_LIMIT = 200;

export const counterText = (text: string): string => `${text.length}/${MESSAGE_LIMIT}`;

/** The moment of sending on the server clock, with the 24-hour time. */
export const sentDate = (now: Dayjs = serverNow()): string => now.format('YYYY-MM-DD HH:mm:ss');

/** The outgoing message; the text goes as typed, blanks included. */
export const outgoingMessage = (message: string, receiverId: number | string, now?: Dayjs): MessageReply => ({
  message,
  receiver_id: receiverId,
  sent_date: sentDate(now),
});

/** The new-message composer refuses a text of blanks only. */
export const isBlankMessage = (text: string): boolean => text.trim() === '';

/** "DD MMM YYYY HH:mm" of a server time, or "DD MMM YYYY, HH:mm" for an announcement; unreadable: "". */
export function messageDate(text: unknown, comma = false): string {
  if (typeof text !== 'string' || !text) return '';
  const at = serverNow(text);
  return at.isValid() ? at.tformat(comma ? 'DD MMM YYYY, HH:mm' : 'DD MMM YYYY HH:mm') : '';
}
