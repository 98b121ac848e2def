import { setCurrentLanguage } from '../../../i18n';
import { DATE, DATE_TIME, formatAmount, formatServerTime } from './format';

afterEach(() => setCurrentLanguage('en'));

test.each<[unknown, '0,0.00' | '0,0', string]>([
  [18500, '0,0.00', '18,500.00'],
  [1234567.891, '0,0.00', '1,234,567.89'],
  [1.005, '0,0.00', '1.01'],
  [0.5, '0,0', '1'],
  [999.4, '0,0', '999'],
  [3500, '0,0', '3,500'],
  [-1250.5, '0,0.00', '-1,250.50'],
  [-0.001, '0,0.00', '0.00'],
  ['450', '0,0.00', '450.00'],
  ['4,105.5', '0,0.00', '4,105.50'],
  [undefined, '0,0.00', '0.00'],
  ['abc', '0,0', '0'],
  [Number.NaN, '0,0.00', '0.00'],
])('formatAmount(%p, %p) is %p', (value, pattern, shown) => {
  expect(formatAmount(value, pattern)).toBe(shown);
});

test('server times read as written, with Buddhist-era years in Thai; unreadable ones show nothing', () => {
  expect(formatServerTime('2025-08-07 23:45:10', DATE_TIME)).toBe('07 Aug 2025 23:45');
  expect(formatServerTime('2025-08-07 23:45:10', DATE)).toBe('07 Aug 2025');
  setCurrentLanguage('th');
  expect(formatServerTime('2025-08-07 23:45:10', 'DD YYYY')).toBe('07 2568');
  for (const bad of [undefined, null, '', 'soon', 20250807]) expect(formatServerTime(bad, DATE)).toBe('');
});
