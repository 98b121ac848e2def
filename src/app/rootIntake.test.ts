/*
 * Tests the root's pure steps with plain values and, for the return to the front, a faked clock.
 * Link unwrapping, the period test and the server time are checked as input against output. For
 * `startResume`, the helper `play` records the moment of each callback, so one run shows how the
 * 100 ms timer, the 800 ms wait after it and the reply interleave.
 */
import type { ApiResult } from '../core/api/client';
import { plainEnvelope, readFailure, type EnvelopeFields } from '../core/api/wire';
import { isInsidePeriod, replyServerTime, startResume, unwrapLaunchLink } from './rootIntake';

// The cases follow the order of the checks: "target_url=" anywhere in the link first, then the
// host's suffix, then the link unchanged. With two "target_url=" marks the split keeps the piece
// between them, so "other" is dropped. The broken encoding makes `decodeURIComponent` throw, and
// the raw piece comes back.
describe('unwrapLaunchLink', () => {
  test.each([
    [
      'a plain link stays',
      'dovzozi://callback/orderpayment/?status=fail',
      'dovzozi://callback/orderpayment/?status=fail',
    ],
    [
      'the text after target_url= is decoded, up to the next one',
      'https://example.test/open?target_url=https%3A%2F%2Fcampus.test%2Fview%2F7%2Fnews%2F3target_url=other',
      'https://campus.test/view/7/news/3',
    ],
    [
      'target_url= wins over a dynamic link',
      'https://dovzozi.page.link/?link=https%3A%2F%2Fa.test%2Fx&target_url=https%3A%2F%2Fb.test%2Fy',
      'https://b.test/y',
    ],
    [
      'a dynamic link gives its link parameter',
      'https://dovzozi.page.link/?link=https%3A%2F%2Fa.test%2Fview%2F7%2Fevent%2F21&apn=x',
      'https://a.test/view/7/event/21',
    ],
    ['a dynamic link without one stays as it is', 'https://dovzozi.page.link/abc', 'https://dovzozi.page.link/abc'],
    // The suffix is the host's: a path mentioning it does not count.
    [
      'a path naming the domain is no dynamic link',
      'https://evil.test/.page.link?link=https%3A%2F%2Fa.test',
      'https://evil.test/.page.link?link=https%3A%2F%2Fa.test',
    ],
    ['broken percent-encoding stays undecoded', 'x://y?target_url=%E0%A4%A', '%E0%A4%A'],
  ])('%s', (_name, url, parked) => {
    expect(unwrapLaunchLink(url)).toBe(parked);
  });
});

// The period's texts carry no zone and are read in the local one, while each `now` states +07:00.
// The expected results therefore hold only when the tests run in a zone with that offset.
describe('isInsidePeriod (phone time, Asia/Bangkok)', () => {
  const period = { start_date: '2025-06-10 09:00:00', end_date: '2025-06-10 12:00:00' };
  test.each([
    ['exactly at the start', '2025-06-10T09:00:00+07:00', false],
    ['one second after the start', '2025-06-10T09:00:01+07:00', true],
    ['one second before the end', '2025-06-10T11:59:59+07:00', true],
    ['exactly at the end', '2025-06-10T12:00:00+07:00', false],
    ['before the start', '2025-06-10T08:59:59+07:00', false],
  ])('%s', (_name, now, inside) => {
    expect(isInsidePeriod(period, new Date(now))).toBe(inside);
  });

  test('no period, or times that are no dates, are outside', () => {
    const now = new Date('2025-06-10T10:00:00+07:00');
    expect(isInsidePeriod(null, now)).toBe(false);
    // One unreadable end is enough: "soon" makes the start invalid, although `now` lies before the
    // valid end.
    expect(isInsidePeriod({ start_date: 'soon', end_date: '2025-06-10 12:00:00' }, now)).toBe(false);
  });
});

// `replyServerTime` tests just for a truthy value, so the null expected for an object in
// `current_time` depends on the decoding not handing that object on. The empty text is falsy and
// gives null by itself.
test('only a successful reply with a time text sets the clock', () => {
  // As the client hands it over: a successful body decoded, a failed one read as a failure body.
  const result = (ok: boolean, body: unknown) =>
    (ok
      ? { ok, problem: null, data: plainEnvelope.parse(body) }
      : { ok, problem: 'SERVER_ERROR', data: readFailure(body) }) as ApiResult<EnvelopeFields>;
  expect(replyServerTime(result(true, { current_time: '2025-06-10 10:00:00' }))).toBe('2025-06-10 10:00:00');
  expect(replyServerTime(result(false, { current_time: '2025-06-10 10:00:00' }))).toBeNull();
  expect(replyServerTime(result(true, { success: true }))).toBeNull();
  expect(replyServerTime(result(true, { current_time: '' }))).toBeNull();
  expect(replyServerTime(result(true, { current_time: { at: '2025-06-10 10:00:00' } }))).toBeNull();
  expect(replyServerTime(null)).toBeNull();
});

describe('startResume', () => {
  // The faked clock moves `Date.now()` along with the timers, which lets `play` measure exact
  // milliseconds.
  beforeEach(() => jest.useFakeTimers({ now: new Date('2025-06-10T10:00:00+07:00') }));
  afterEach(() => jest.useRealTimers());

  /** Plays one return; answers when each step happened, in ms after the return. */
  async function play(ios: boolean, replyMs: number, fails = false) {
    const t0 = Date.now();
    const at = () => Date.now() - t0;
    const seen = { show: [] as number[], hide: [] as number[], clock: [] as number[], after: [] as number[] };
    startResume({
      ios,
      requestTime: () =>
        new Promise<ApiResult<EnvelopeFields>>((resolve, reject) =>
          setTimeout(
            () => (fails ? reject(new Error('down')) : resolve({ ok: true, problem: null, data: {} })),
            replyMs,
          ),
        ),
      showMask: () => seen.show.push(at()),
      hideMask: () => seen.hide.push(at()),
      syncClock: () => seen.clock.push(at()),
      afterReply: () => seen.after.push(at()),
    });
    // The async form lets promise callbacks run between timers, so a reply is recorded at its own
    // time. 3000 ms outlasts the slowest case, a reply at 1500.
    await jest.advanceTimersByTimeAsync(3000);
    return seen;
  }

  // With a reply at 500, the timer at 100 finds none and starts the wait, which ends at 100 + 800
  // = 900 and hides the mask. With a reply at 1500 the wait is already over, so the reply itself
  // hides it. At 50 the reply beats the first timer, and no wait is started.
  test.each([
    // Android (and the browser): a quick reply shows no mask at all.
    [false, 50, [], []],
    [false, 500, [100], [900]],
    [false, 1500, [100], [1500]],
    // iOS: the mask is up already; it goes at 100 ms, or at the later of 900 ms and the reply.
    [true, 50, [], [100]],
    [true, 500, [], [900]],
    [true, 1500, [], [1500]],
  ])('ios %s, reply after %i ms: mask shown at %j, hidden at %j', async (ios, replyMs, show, hide) => {
    const seen = await play(ios, replyMs);
    expect(seen.show).toEqual(show);
    expect(seen.hide).toEqual(hide);
    expect(seen.clock).toEqual([replyMs]);
    expect(seen.after).toEqual([replyMs]);
  });

  // The rejection goes through the same path as a reply, with null as the result. It arrives at
  // 300, inside the wait, so the mask still goes at 900.
  test('a failed time request still lets the mask go and the session check run', async () => {
    const seen = await play(false, 300, true);
    expect(seen).toEqual({ show: [100], hide: [900], clock: [300], after: [300] });
  });

  test('after the cancel (the root went away) neither timer nor reply does anything', async () => {
    const steps = { showMask: jest.fn(), hideMask: jest.fn(), syncClock: jest.fn(), afterReply: jest.fn() };
    const cancel = startResume({
      ios: false,
      requestTime: () =>
        new Promise<ApiResult<EnvelopeFields>>((resolve) =>
          setTimeout(() => resolve({ ok: true, problem: null, data: {} }), 500),
        ),
      ...steps,
    });
    // 50 ms is before the first timer, so the cancel clears it; the request cannot be cleared, and
    // its reply at 500 is stopped by the `alive` flag.
    await jest.advanceTimersByTimeAsync(50);
    cancel();
    await jest.advanceTimersByTimeAsync(3000);
    for (const step of Object.values(steps)) expect(step).not.toHaveBeenCalled();
  });
});
