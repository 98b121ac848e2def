/*
 * Checks that the lazily loading opener passes its arguments on unchanged and still resolves when
 * importing the router throws.
 */
import { openNotification } from './notificationOpen';

const mockOpen = jest.fn(async () => undefined);
let mockRouterLoads = true;
jest.mock('./notificationRouter', () => {
  if (!mockRouterLoads) throw new Error('chunk failed to load');
  return { openNotification: (...args: unknown[]) => mockOpen(...(args as [])) };
});

beforeEach(() => {
  // Empties the module registry so the mock factory runs again and reads the flag afresh;
  // otherwise a router loaded by the first test would be reused in the second.
  jest.resetModules();
  mockOpen.mockClear();
});

test('hands the arguments to the router as they were given', async () => {
  mockRouterLoads = true;
  await openNotification('news', '5');
  await openNotification('event', 21, '', { navigate: true });
  expect(mockOpen.mock.calls).toEqual([
    ['news', '5'],
    ['event', 21, '', { navigate: true }],
  ]);
});

test('a router that cannot load opens nothing and does not reject', async () => {
  mockRouterLoads = false;
  await expect(openNotification('news', '5')).resolves.toBeUndefined();
  expect(mockOpen).not.toHaveBeenCalled();
});
