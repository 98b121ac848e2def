import { appStateFake } from '@/native/app-state/fake';
import { createAppStateHook } from './appStateHook';

afterEach(() => appStateFake.reset());

test.each([
  ['background', 'active', { back: 1, front: 1 }],
  ['inactive', 'active', { back: 1, front: 1 }],
  // iOS's usual trip: only the first step leaves and only the last returns.
  ['inactive', 'background', { back: 1, front: 0 }],
])('active → %s → %s', (first, second, calls) => {
  const onActive = jest.fn();
  const onBackground = jest.fn();
  const stop = createAppStateHook(onActive, onBackground);
  appStateFake.set(first as 'background');
  appStateFake.set(second as 'active');
  expect({ back: onBackground.mock.calls.length, front: onActive.mock.calls.length }).toEqual(calls);
  stop();
});

test('each hook keeps its own previous state, and the remover ends the listening', () => {
  appStateFake.set('background');
  const onActive = jest.fn();
  const stop = createAppStateHook(onActive);
  // Created while away, it still starts from "active": a return without a leave reports nothing.
  appStateFake.set('active');
  expect(onActive).not.toHaveBeenCalled();
  appStateFake.set('background');
  appStateFake.set('active');
  expect(onActive).toHaveBeenCalledTimes(1);
  stop();
  appStateFake.set('background');
  appStateFake.set('active');
  expect(onActive).toHaveBeenCalledTimes(1);
  expect(appStateFake.listeners.size).toBe(0);
});
