import { formatFigure, type FigurePattern } from './figures';

test.each<[number, FigurePattern, string]>([
  [0, '0,0.00', '0.00'],
  [0, '0,0', '0'],
  [1234567.891, '0,0.00', '1,234,567.89'],
  [1234567.891, '0.00', '1234567.89'],
  [999.4, '0,0', '999'],
  [999.5, '0,0', '1,000'],
  [1e12, '0,0', '1,000,000,000,000'],
  // halves that sit just below .5 in binary still round up
  [1.005, '0,0.00', '1.01'],
  [2.675, '0.00', '2.68'],
  [0.5, '0,0', '1'],
  // away from 0 on the negative side, and no "-0"
  [-1234.5, '0,0', '-1,235'],
  [-0.5, '0,0', '-1'],
  [-0.004, '0,0.00', '0.00'],
  [-0.4, '0,0', '0'],
])('formatFigure(%p, %p) is %p', (n, pattern, text) => {
  expect(formatFigure(n, pattern)).toBe(text);
});
