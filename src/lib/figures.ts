// The one rounding behind every figure the app writes with a fixed number of decimals.

/** "0,0": whole, grouped thousands; "0,0.00": two decimals, grouped; "0.00": two decimals, ungrouped. */
export type FigurePattern = '0,0' | '0,0.00' | '0.00';

/**
 * A finite number in the pattern, halves rounded away from 0; a value that rounds to 0 has no
 * sign. Callers decide first what an unreadable value draws.
 */
export function formatFigure(n: number, pattern: FigurePattern): string {
  const decimals = pattern === '0,0' ? 0 : 2;
  const factor = 10 ** decimals;
  // The epsilon keeps halves such as 1.005 from rounding down through their binary form.
  const rounded = Math.round((Math.abs(n) + Number.EPSILON) * factor) / factor;
  const [whole = '0', fraction] = rounded.toFixed(decimals).split('.');
  const digits = pattern === '0.00' ? whole : whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const sign = n < 0 && rounded !== 0 ? '-' : '';
  return `${sign}${digits}${fraction ? `.${fraction}` : ''}`;
}
