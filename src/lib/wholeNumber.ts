// Points, stock and other counts are shown as whole numbers with thousands separators ("0,0").

/**
 * `value` rounded to a whole number and written with "," every three digits: 1500 reads
 * "1,500", -300 "-300". A value that is not a finite number (or a numeric text) reads "0".
 */
export function formatWhole(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return '0';
  const whole = Math.round(Math.abs(n));
  // by hand: not every phone's JavaScript engine has the locale formatter
  const digits = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return whole !== 0 && n < 0 ? `-${digits}` : digits;
}
