// The rules of the reward, redeem-code and point-history screens, apart from their drawing.
import { serverNow } from '@/core/api/clock';
import type { postRedeemCode, RedeemCodeRecord } from '@/core/api/redeem';
import { formatWhole } from '@/lib/wholeNumber';

/** The singular label up to 1, the plural above. */
export const totalLabelKey = (total: unknown): string =>
  Number(total) > 1 ? 'all_point.total_points' : 'all_point.total_point';
export const expiryLabelKey = (points: unknown): string =>
  Number(points) > 1 ? 'redeem.points_exp' : 'redeem.point_exp';

/** A server time or day read as a local time; null for what is no date. */
export function localTime(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const at = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return Number.isNaN(at.getTime()) ? null : at.getTime();
}

/** "DD MMM YYYY" of a server day or time (Buddhist-era years in Thai); empty for no date. */
export function dayText(text: unknown): string {
  const at = localTime(typeof text === 'string' ? text.split(' ')[0] : text);
  return at === null ? '' : serverNow(at).tformat('DD MMM YYYY');
}

/** A figure the reply did not let us read is drawn as "-", never as a made-up 0. */
export const shownWhole = (n: number | null | undefined): string => (n == null ? '-' : formatWhole(n));

/** "(200 Points will expire in 22 Jan 2027)", or null while nothing expires. */
export function nearlyExpiredLine(points: number | null, date: unknown, t: (key: string) => string): string | null {
  if (typeof date !== 'string' || date === '') return null;
  return `(${shownWhole(points)} ${t(expiryLabelKey(points))} ${dayText(date)})`;
}

export const inStock = (stock: unknown): boolean => Number(stock) > 0;

/** Which popup the redeem button opens: the total reaches the cost, or it does not. */
export const popupForm = (total: unknown, cost: unknown): 'confirm' | 'not_enough' =>
  Number(total) >= Number(cost) ? 'confirm' : 'not_enough';

/** The wait between the redeem answer and acting on it. */
export const REDEEM_ACT_DELAY_MS = 600;

export type RedeemAnswer =
  { kind: 'success'; code: RedeemCodeRecord } | { kind: 'refused'; status: number } | { kind: 'other' };

/**
 * A code is a success; a refusal's status names its reason; a 2xx saying `success` false is a
 * refusal without a named reason (the client shows no alert for it); the rest the client has alerted.
 */
export function redeemAnswer(reply: Awaited<ReturnType<typeof postRedeemCode>>): RedeemAnswer {
  if (reply.ok)
    return reply.data.success === false ? { kind: 'refused', status: -1 } : { kind: 'success', code: reply.data.item };
  const status = reply.data?.status;
  if (status != null && Number.isInteger(status) && status !== 0) return { kind: 'refused', status };
  return { kind: 'other' };
}

/** The text key of a refusal, or null for a status without one. */
export const refusalKey = (status: number): string | null =>
  status >= 1 && status <= 7 ? `redeem.error_message_${status}` : null;

/** Whole seconds from `start` to `end`, both local times; 0 when either is missing. */
export function diffTime(start: unknown, end: unknown): number {
  const from = localTime(start);
  const to = localTime(end);
  if (from === null || to === null) return 0;
  return Math.trunc((to - from) / 1000);
}

/** Hours, minutes and seconds from 3600 up, else minutes and seconds; nothing padded. */
export function timerFormat(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const rest = s % 60;
  return h > 0 ? `${h}:${m}:${rest}` : `${m}:${rest}`;
}

export interface PointRow {
  transaction_date?: string | null;
  note_th?: string | null;
  note_en?: string | null;
  expire_date?: string | null;
  amount?: number | null;
}

/** The day a history row belongs to. */
export const sectionKey = (row: PointRow): string =>
  typeof row.transaction_date === 'string' && row.transaction_date !== ''
    ? row.transaction_date.slice(0, 10)
    : '1970-01-01';

/** Whether the server clock has reached the row's expiry (a day alone means its start). */
export function hasExpired(row: PointRow, nowSeconds: number): boolean {
  const at = localTime(row.expire_date);
  return at !== null && nowSeconds >= Math.floor(at / 1000);
}

/** "+50" for points earned; a spent amount keeps its minus; nothing else is signed. */
export const amountText = (amount: number | null | undefined): string =>
  amount == null ? '-' : `${amount > 0 ? '+' : ''}${formatWhole(amount)}`;
export const isGain = (amount: unknown): boolean => Number(amount) > 0;
