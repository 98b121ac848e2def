/*
 * Checks how a tile template and a server address combine into one address.
 */
import { resolveTileUrl } from './tiles';

// One slash joins the two parts, and a blank or missing template gives an empty string.
test.each([
  ['/tiles/{z}/{x}/{y}', 'http://localhost:8080/', 'http://localhost:8080/tiles/{z}/{x}/{y}'],
  ['tiles/{z}/{x}/{y}', 'https://campus.example', 'https://campus.example/tiles/{z}/{x}/{y}'],
  ['https://tiles.example/{z}/{x}/{y}.png', 'http://localhost:8080', 'https://tiles.example/{z}/{x}/{y}.png'],
  ['  ', 'http://localhost:8080', ''],
  [undefined, 'http://localhost:8080', ''],
])('the tile address %p below %p is %p', (template, base, url) => {
  expect(resolveTileUrl(template, base)).toBe(url);
});
