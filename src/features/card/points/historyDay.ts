import { serverNow } from '@/core/api/clock';

/** A stored time read as UTC and shown as the phone's local day ("DD MMM YYYY"); empty for no time. */
export function historyDay(value: unknown): string {
  if (typeof value !== 'string') return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?/.exec(value.trim());
  if (!m) return '';
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  const at = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s));
  return Number.isNaN(at) ? '' : serverNow(at).tformat('DD MMM YYYY');
}
