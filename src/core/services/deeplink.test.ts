/*
 * Exercises the parked-link slot, the content-link router and the query reader, with the API call,
 * navigation, bank hand-off and launch address mocked. Most cases set AppConfig.UNIVERSITY_ID,
 * park a link, run the handler, then flush, because the hand-off is loaded by a dynamic import and
 * the outcome arrives only after several promise turns. The results are read from the calls the
 * mocks recorded. The slot, the configuration and those calls outlive a test, so they are reset
 * before each one.
 */
import { AppConfig, resetAppConfig } from '../config/AppConfig';
import { readNotificationByTypeAndID } from '../api/notification';
import { navigate, navigateTo, resetWithRouteTo } from './navigation';
import { handleIosZuriUrl } from './bankHandoff';
import { forgetLaunchAddress } from './launchAddress';
import {
  clearPendingUrl,
  extractUrlParam,
  getPendingUlr,
  handleNewsEventDetailDeeplink,
  handlePendingDeeplink,
  setPendingDeeplinK,
} from './deeplink';

jest.mock('../api/notification', () => ({ readNotificationByTypeAndID: jest.fn(async () => ({ ok: true })) }));
jest.mock('./navigation', () => ({ navigate: jest.fn(), navigateTo: jest.fn(), resetWithRouteTo: jest.fn() }));
// Answering false means "not a payment return", so a link goes on to the content router unless a
// test overrides one call.
jest.mock('./bankHandoff', () => ({ handleIosZuriUrl: jest.fn(() => false) }));
jest.mock('./launchAddress', () => ({ forgetLaunchAddress: jest.fn() }));

/**
 * Lets the import, the hand-off check and the opening of the notification run in turn; nothing
 * here waits for a timer.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// clearAllMocks drops the recorded calls but keeps the implementations given above. Clearing the
// slot comes after it and calls forgetLaunchAddress when a link is still parked, so a test that
// left one would add to the next test's count.
beforeEach(() => {
  jest.clearAllMocks();
  resetAppConfig();
  clearPendingUrl();
});

describe('handlePendingDeeplink', () => {
  // Splits into university 2, type "event" and id "77"; the query lies outside the match.
  const LINK = 'https://campus.example/view/2/event/77?x';

  test('a content link of this university opens through the router after a reset', async () => {
    AppConfig.UNIVERSITY_ID = 2;
    setPendingDeeplinK(LINK);
    handlePendingDeeplink();
    await flush();
    expect(readNotificationByTypeAndID).toHaveBeenCalledWith('event', '77', null);
    expect(resetWithRouteTo).toHaveBeenCalledWith('EventDetailScreen', { listID: '77', delay: 600 });
    expect(getPendingUlr()).toBeNull();
  });

  // The slot is emptied before the university is compared, so a foreign link cannot come back on a
  // later call.
  test("another university's link opens nothing and is gone", async () => {
    AppConfig.UNIVERSITY_ID = 3;
    setPendingDeeplinK(LINK);
    handlePendingDeeplink();
    await flush();
    expect(resetWithRouteTo).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(navigateTo).not.toHaveBeenCalled();
    expect(getPendingUlr()).toBeNull();
  });

  // This address also contains view/2/news/5, which fits the content pattern, so the hand-off has
  // to be asked first and its true has to end the handling.
  test('a payment return taken by the hand-off is not tried as content', async () => {
    (handleIosZuriUrl as jest.Mock).mockReturnValueOnce(true);
    setPendingDeeplinK('dovzozi://callback/orderpayment/view/2/news/5?status=fail');
    handlePendingDeeplink();
    await flush();
    expect(handleIosZuriUrl).toHaveBeenCalledWith('dovzozi://callback/orderpayment/view/2/news/5?status=fail');
    expect(readNotificationByTypeAndID).not.toHaveBeenCalled();
  });

  // The slot holds one link, so news/2 overwrites news/1; the second handler call finds null and
  // returns.
  test('of two links parked before it runs, only the second is acted on, once', async () => {
    AppConfig.UNIVERSITY_ID = 2;
    setPendingDeeplinK('https://campus.example/view/2/news/1');
    setPendingDeeplinK('https://campus.example/view/2/news/2');
    handlePendingDeeplink();
    handlePendingDeeplink();
    await flush();
    expect((resetWithRouteTo as jest.Mock).mock.calls).toEqual([['NewsDetailScreen', { listID: '2', delay: 600 }]]);
  });
});

// Each row gives the link, the returned flag and the type and id pairs looked up. The flag reports
// only the shape: view/2/a/7/88/b yields type "a/7" and id "88", hence true with nothing opened.
test.each([
  ['https://x/view/2/news/5', true, [['news', '5']]],
  // The type runs to the last numeric segment; no such type, so nothing opens.
  ['https://x/view/2/a/7/88/b', true, []],
  ['https://x/view/2/news/abc', false, []],
  ['https://x/view/news/5', false, []],
])('content link %s', async (link, isContent, opened) => {
  AppConfig.UNIVERSITY_ID = 2;
  expect(handleNewsEventDetailDeeplink(link)).toBe(isContent);
  await flush();
  expect((readNotificationByTypeAndID as jest.Mock).mock.calls.map((c: unknown[]) => [c[0], c[1]])).toEqual(opened);
});

// A reload must not open a link again once it has been acted on or dropped.
describe('the launch address', () => {
  // Handling and clearing both forget the address synchronously, before any import settles, so
  // these cases need no flush.
  test.each([
    [
      'a parked link is handled',
      () => (setPendingDeeplinK('https://campus.example/view/2/news/1'), handlePendingDeeplink()),
      1,
    ],
    [
      'a parked link is dropped',
      () => (setPendingDeeplinK('https://campus.example/view/2/news/1'), clearPendingUrl()),
      1,
    ],
    ['nothing is parked and the app asks', () => handlePendingDeeplink(), 0],
    ['nothing is parked and the slot is cleared', () => clearPendingUrl(), 0],
  ])('is forgotten when %s', (_name, act, times) => {
    act();
    expect(forgetLaunchAddress).toHaveBeenCalledTimes(times);
  });
});

describe('extractUrlParam', () => {
  // A repeated name keeps its first position but takes its last value, a value ends at a second
  // "=", and escapes, "+" and "#" stay as written.
  test.each([
    ['x://h/p?a=1&b=2&a=3', { a: '3', b: '2' }],
    ['x://h/p?token=abc=def', { token: 'abc' }],
    ['x://h/p?flag&b=2', { flag: undefined, b: '2' }],
    ['x://h/p', {}],
    ['x://h/p?name=a%20b+c&t=1#frag', { name: 'a%20b+c', t: '1#frag' }],
    ['x://h/p?a=1?b=2', { a: '1' }],
  ])('%s', (url, expected) => {
    const params = extractUrlParam(url);
    expect({ ...params }).toEqual(expected);
    // toEqual treats a key holding undefined like a missing one, so the names are compared
    // separately, which also fixes their order.
    expect(Object.keys(params)).toEqual(Object.keys(expected));
  });

  test('names from outside add no inherited keys', () => {
    const params = extractUrlParam('x://h?__proto__=1&constructor=2');
    expect(params.constructor).toBe('2');
    expect(Object.getPrototypeOf(params)).toBeNull();
  });
});

describe('links that cannot be read are dropped', () => {
  // The long link starts with a valid view/2/news/5 but has over 9000 characters, above the 4096
  // limit, so it is refused before the pattern runs.
  test.each([
    ['lone surrogates in every part', 'https://x/view/2/\ud83d/5?\ud83d', true, []],
    ['a lone surrogate beside a real type', 'https://x/view/2/news/5\ud83d', true, [['news', '5']]],
    ['escapes that decode to nothing', 'https://x/view/2/%E0%B8/5%zz', true, []],
    ['far too long', `https://x/view/2/news/5?${'view/2/a/'.repeat(1000)}`, false, []],
    ['not a text', 42 as unknown as string, false, []],
  ])('%s', async (_name, link, isContent, opened) => {
    AppConfig.UNIVERSITY_ID = 2;
    expect(handleNewsEventDetailDeeplink(link)).toBe(isContent);
    await flush();
    expect((readNotificationByTypeAndID as jest.Mock).mock.calls.map((c: unknown[]) => [c[0], c[1]])).toEqual(opened);
  });

  // The throw happens inside the promise chain, after the handler has returned, and is caught
  // there; the slot is already empty, so the next link can be parked and opened normally.
  test('a hand-off that throws on a link leaves the router working', async () => {
    (handleIosZuriUrl as jest.Mock).mockImplementationOnce(() => {
      throw new URIError('URI malformed');
    });
    setPendingDeeplinK('dovzozi://callback/orderpayment?\ud83d');
    expect(() => handlePendingDeeplink()).not.toThrow();
    expect(getPendingUlr()).toBeNull();
    AppConfig.UNIVERSITY_ID = 2;
    setPendingDeeplinK('https://campus.example/view/2/news/1');
    handlePendingDeeplink();
    await flush();
    expect(resetWithRouteTo).toHaveBeenCalledWith('NewsDetailScreen', { listID: '1', delay: 600 });
  });
});
