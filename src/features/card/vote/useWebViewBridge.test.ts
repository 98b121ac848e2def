/*
 * Checks the origin rule of `fromPage` against a table of page address, message address and
 * expected verdict. Each row builds a bare message event and compares the boolean; the hook itself
 * does not run.
 */
import { fromPage } from './useWebViewBridge';

const PAGE = 'http://platform.localhost:8080/sample/vote/1';
/**
 * Leaves the key out when there is no address.
 */
const event = (url?: string) => ({ nativeEvent: url === undefined ? { data: '{}' } : { data: '{}', url } });

// A message counts only when the page's own address is known and the message came from its origin.
test.each<[string, string | null | undefined, string | undefined, boolean]>([
  ['the page itself', PAGE, PAGE, true],
  ['another page of its origin', PAGE, 'http://platform.localhost:8080/other', true],
  ['another origin', PAGE, 'http://evil.localhost:8080/sample/vote/1', false],
  ['another port', PAGE, 'http://platform.localhost:9999/sample/vote/1', false],
  ['a message that says nowhere', PAGE, undefined, false],
  ['a page address not yet known, a message that says nowhere', undefined, undefined, false],
  ['a page address not yet known, a message from a blank page', null, 'about:blank', false],
  ['an empty page address', '', 'about:blank', false],
  ['a page address that is no address', 'vote 1', 'vote 1', false],
  ['an opaque origin on both sides', 'data:text/html,x', 'data:text/html,x', false],
])('%s', (_what, pageUrl, from, counts) => {
  // Port 8080 on both sides counts whatever the path; 9999 against 8080 does not.
  expect(fromPage(event(from), pageUrl)).toBe(counts);
});
