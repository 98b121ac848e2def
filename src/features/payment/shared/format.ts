// How the payment screens write amounts and server times.
import { serverNow } from '@/core/api/clock';
import { MAX_AMOUNT } from '@/core/api/wire';
import { formatFigure, type FigurePattern } from '@/lib/figures';

export type AmountPattern = Exclude<FigurePattern, '0.00'>;

/** What an amount that cannot be read is drawn as: never a made-up 0. */
export const NO_AMOUNT = '-';

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^\s*\d{1,3}(,\d{3})*(\.\d+)?\s*$|^\s*\d+(\.\d+)?\s*$/.test(value))
    return Number(value.replace(/,/g, ''));
  return Number.NaN;
}

/**
 * The amount with thousands separators: two decimals for "0,0.00", whole baht for "0,0". A value
 * that is missing, not a number, negative or beyond any real sum is drawn as "-".
 */
export function formatAmount(value: unknown, pattern: AmountPattern = '0,0.00'): string {
  const amount = numberOf(value);
  if (!Number.isFinite(amount) || amount < 0 || amount > MAX_AMOUNT) return NO_AMOUNT;
  return formatFigure(amount, pattern);
}

/** A server time ("YYYY-MM-DD HH:mm:ss", UTC+7) in the pattern, Buddhist-era years in Thai; "" when unreadable. */
export function formatServerTime(value: unknown, pattern: string): string {
  if (typeof value !== 'string' || value.trim() === '') return '';
  const time = serverNow(value);
  return time.isValid() ? time.tformat(pattern) : '';
}

export const DATE = 'DD MMM YYYY';
export const DATE_TIME = 'DD MMM YYYY HH:mm';
