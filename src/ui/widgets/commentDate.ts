import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import '@/core/api/clock';

dayjs.extend(relativeTime);

const SERVER_OFFSET_MS = 7 * 3600 * 1000;

/** The instant of a server time "YYYY-MM-DD HH:mm:ss", which is always UTC+7; NaN when unreadable. */
export function serverInstant(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text.trim());
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s] = m;
  return Date.UTC(+y!, +mo! - 1, +d!, +h!, +mi!, +(s ?? 0)) - SERVER_OFFSET_MS;
}

/** The calendar day "YYYY-MM-DD" of an instant on the server's (UTC+7) calendar. */
export function serverDay(instant: number): string {
  return new Date(instant + SERVER_OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * The date line of a comment: a span without "ago" for comments of the server's today, the date
 * otherwise. `now` is the server clock's current time.
 */
export function commentDateText(date: string | null | undefined, now: number): string {
  const at = serverInstant(date ?? '');
  if (Number.isNaN(at)) return '';
  if (serverDay(at) === serverDay(now)) return dayjs(at).from(dayjs(now), true);
  // the wall-clock fields of the server's text are its UTC+7 date
  return dayjs(date!.trim().slice(0, 10)).tformat('DD MMM YYYY');
}
