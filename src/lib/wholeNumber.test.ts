/*
 * Checks the exact text formatWhole returns for numbers, strings and values of other types.
 */
import { formatWhole } from './wholeNumber';

// Rounding precedes the sign: -0.4 becomes 0 and loses its minus, so "-0" would fail.
test.each<[unknown, string]>([
  [0, '0'],
  [1, '1'],
  [999, '999'],
  [1500, '1,500'],
  [1234567, '1,234,567'],
  [-300, '-300'],
  [-1500, '-1,500'],
  [1499.5, '1,500'],
  [-0.4, '0'],
  ['2500', '2,500'],
  ['', '0'],
  ['12a', '0'],
  [null, '0'],
  [undefined, '0'],
  [Number.NaN, '0'],
  [Number.POSITIVE_INFINITY, '0'],
  [{}, '0'],
])('%p reads %p', (value, text) => {
  expect(formatWhole(value)).toBe(text);
});
