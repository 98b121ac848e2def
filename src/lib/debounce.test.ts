/*
 * Checks the timing of `debounce` on Jest's fake clock, installed before each test and removed
 * after it, so a wait elapses only when a test advances the time.
 */
import { debounce } from './debounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a burst of calls runs once, a full pause after the last one, with its arguments', () => {
  const fn = jest.fn();
  const search = debounce(fn, 500);
  search('a', 1);
  jest.advanceTimersByTime(400);
  search('ab', 2);
  // Now 899 ms after the first call but 499 after the second: a first timer left running would
  // have fired at 500.
  jest.advanceTimersByTime(499);
  expect(fn).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(fn).toHaveBeenCalledTimes(1);
  expect(fn).toHaveBeenCalledWith('ab', 2);
  // a later burst runs again
  search('abc', 3);
  jest.advanceTimersByTime(500);
  expect(fn).toHaveBeenLastCalledWith('abc', 3);
  expect(fn).toHaveBeenCalledTimes(2);
});

test('cancel drops the waiting call; the next call waits afresh', () => {
  const fn = jest.fn();
  const search = debounce(fn, 1000);
  search('x');
  jest.advanceTimersByTime(900);
  search.cancel();
  // Far beyond the 1000 ms wait, so a timer that survived `cancel` would show.
  jest.advanceTimersByTime(5000);
  expect(fn).not.toHaveBeenCalled();
  search('y');
  jest.advanceTimersByTime(1000);
  expect(fn).toHaveBeenCalledWith('y');
});
