/*
 * Checks which page addresses count as a launch link: the bare root, even with `flavour`, gives
 * null, while a path, another query key or a fragment gives the whole address back.
 */
import { launchAddress } from './index.web';

const at = (href: string) => {
  const u = new URL(href);
  return { href, pathname: u.pathname, search: u.search, hash: u.hash };
};

test.each([
  ['http://localhost:8080/', null],
  ['http://localhost:8080/?flavour=sit', null],
  [
    'http://localhost:8080/callback/orderpayment/?status=fail',
    'http://localhost:8080/callback/orderpayment/?status=fail',
  ],
  ['http://localhost:8080/?target_url=x', 'http://localhost:8080/?target_url=x'],
  ['http://localhost:8080/#view', 'http://localhost:8080/#view'],
])('the page %s launched by %s', (href, link) => {
  expect(launchAddress(at(href))).toBe(link);
});
