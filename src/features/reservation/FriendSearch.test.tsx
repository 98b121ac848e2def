/*
 * Drives the people-search hook without any screen, with a fake clock for the typing pause and a
 * fake search whose replies are released by hand. That control over time and order lets the tests
 * show which texts are really sent, which replies may replace the rows, and what still happens
 * after unmounting. Searches are numbered in the order they were sent, so `calls[0]` is the load
 * made on mount.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { getListFriend } from '@/core/api/reservation';
import { useFriendSearch } from './FriendSearch';

type Reply = Awaited<ReturnType<typeof getListFriend>>;

const found = (...ids: number[]): Reply =>
  ({ ok: true, problem: null, data: { success: true, list: ids.map((user_id) => ({ user_id })) } }) as unknown as Reply;
/**
 * The request itself went through but the server said no; the hook needs both `ok` and `success`
 * before it replaces the rows.
 */
const refused: Reply = { ok: true, problem: null, data: { success: false, list: [] } } as unknown as Reply;
const failed: Reply = { ok: false, problem: 'NETWORK_ERROR' } as unknown as Reply;

/** A search whose replies the test hands back one by one, in any order. */
function fakeFind() {
  const calls: { text: string; answer: (reply: Reply) => Promise<void> }[] = [];
  const find = jest.fn(
    (text: string) =>
      new Promise<Reply>((resolve) => {
        // Resolving inside `act` lets the hook's state settle before the awaiting test reads it.
        calls.push({ text, answer: async (reply) => act(async () => resolve(reply)) });
      }),
  );
  return { find, calls };
}

const ids = (rows: { user_id: unknown }[] | null) => rows?.map((r) => r.user_id) ?? null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('everyone is loaded at first; typing searches after a pause, and only the latest search counts', async () => {
  const { find, calls } = fakeFind();
  const { result } = renderHook(() => useFriendSearch(find));
  expect(calls.map((c) => c.text)).toEqual(['']);
  expect(result.current.rows).toBeNull();
  await calls[0]!.answer(found(1, 2, 3));
  expect(ids(result.current.rows)).toEqual([1, 2, 3]);

  act(() => result.current.onChangeText('a'));
  act(() => result.current.onChangeText('an'));
  expect(result.current.search).toBe('an');
  // The pause counts from the last keystroke: at 499 ms only the mount's load has gone out, and at
  // 500 ms "an" follows. "a" is never sent.
  act(() => jest.advanceTimersByTime(499));
  expect(find).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(1));
  expect(calls.map((c) => c.text)).toEqual(['', 'an']);

  act(() => result.current.onChangeText('ann'));
  act(() => jest.advanceTimersByTime(500));
  // the later search answers first; the earlier one's late reply is dropped
  await calls[2]!.answer(found(2));
  // The three searches carry the numbers 1, 2 and 3. The reply to 2 no longer matches the latest
  // number, 3, so the rows stay [2].
  await calls[1]!.answer(found(1, 2));
  expect(ids(result.current.rows)).toEqual([2]);
});

test.each([
  ['a failed reply', failed],
  ['a refusal', refused],
])('%s keeps the rows shown', async (_name, reply) => {
  const { find, calls } = fakeFind();
  const { result } = renderHook(() => useFriendSearch(find));
  await calls[0]!.answer(found(1));
  act(() => result.current.onChangeText('x'));
  act(() => jest.advanceTimersByTime(500));
  // This is the latest search, so its reply is not dropped for being late; its content alone keeps
  // it from replacing the rows.
  await calls[1]!.answer(reply);
  expect(ids(result.current.rows)).toEqual([1]);
});

test('after leaving, a pending search never goes and a late reply changes nothing', async () => {
  const { find, calls } = fakeFind();
  const { result, unmount } = renderHook(() => useFriendSearch(find));
  act(() => result.current.onChangeText('a'));
  unmount();
  act(() => jest.advanceTimersByTime(1000));
  // The one call is the mount's load; unmounting cancelled the waiting search for "a".
  expect(find).toHaveBeenCalledTimes(1);
  await calls[0]!.answer(found(1));
  expect(result.current.rows).toBeNull();
  expect(result.current.mounted.current).toBe(false);
});
