/*
 * Pins down the text shown for amounts and server times. One table pairs readable values with
 * their exact figure, a second runs unreadable ones through both patterns, and the last test
 * covers the time patterns. The language is shared by the whole module, so a test that switches it
 * relies on the reset after each test.
 */
import { setCurrentLanguage } from '@/i18n';
import { DATE, DATE_TIME, formatAmount, formatServerTime } from './format';

afterEach(() => setCurrentLanguage('en'));

// 1.005 is stored slightly below its written value, so cutting or plain rounding would give 1.00;
// the row demands 1.01. "4,105.5" passes because its commas group three digits, and they are
// stripped before conversion.
test.each<[unknown, '0,0.00' | '0,0', string]>([
  [18500, '0,0.00', '18,500.00'],
  [1234567.891, '0,0.00', '1,234,567.89'],
  [1.005, '0,0.00', '1.01'],
  [0, '0,0.00', '0.00'],
  [0.5, '0,0', '1'],
  [999.4, '0,0', '999'],
  [3500, '0,0', '3,500'],
  ['450', '0,0.00', '450.00'],
  ['4,105.5', '0,0.00', '4,105.50'],
  [1e12, '0,0', '1,000,000,000,000'],
])('formatAmount(%p, %p) is %p', (value, pattern, shown) => {
  expect(formatAmount(value, pattern)).toBe(shown);
});

// Whatever the wire carried, a figure that cannot be a sum is a placeholder, never "0.00" or a huge or negative sum.
test.each<[string, unknown]>([
  ['null', null],
  ['missing', undefined],
  ['garbled text', 'abc'],
  ['empty text', ''],
  ['text with a number inside', '12abc'],
  ['NaN', Number.NaN],
  ['Infinity', Number.POSITIVE_INFINITY],
  ['1e21', 1e21],
  ['a negative sum', -100000],
  ['a negative zero-ish sum', -0.001],
  ['negative text', '-1250.5'],
  ['an object', { th: 'x', en: 'y' }],
  ['an array', [18500]],
  ['a boolean', true],
])('formatAmount of %s is "-"', (_name, value) => {
  expect(formatAmount(value)).toBe('-');
  expect(formatAmount(value, '0,0')).toBe('-');
});

test('server times read as written, with Buddhist-era years in Thai; unreadable ones show nothing', () => {
  expect(formatServerTime('2025-08-07 23:45:10', DATE_TIME)).toBe('07 Aug 2025 23:45');
  expect(formatServerTime('2025-08-07 23:45:10', DATE)).toBe('07 Aug 2025');
  setCurrentLanguage('th');
  // The Buddhist era runs 543 years ahead: 2025 + 543 = 2568.
  expect(formatServerTime('2025-08-07 23:45:10', 'DD YYYY')).toBe('07 2568');
  // The number 20250807 is refused for its type, while "soon" gets as far as the parser and is
  // found invalid there.
  for (const bad of [undefined, null, '', 'soon', 20250807]) expect(formatServerTime(bad, DATE)).toBe('');
});
