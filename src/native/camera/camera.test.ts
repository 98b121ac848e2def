/*
 * Checks the phone's permission answers, the browser's reader file address and the feed that
 * stands in for the lens. The platform files are loaded for real while expo-camera is mocked, so
 * each permission case scripts the mock and then asks the service.
 */
import type { CameraService } from './types';
import { addFeedReader, feedScan } from './scanFeed';

// jest.setup maps the service to its fake; these are the platform files themselves.
jest.mock('expo-camera', () => ({
  Camera: { requestCameraPermissionsAsync: jest.fn(), getCameraPermissionsAsync: jest.fn() },
  CameraView: () => null,
}));
/**
 * `requireActual` goes past the module mapping, yet the file still imports the mocked expo-camera,
 * so `Camera` below is the object it calls.
 */
const phone = jest.requireActual<{ CameraPermissions: CameraService }>('./index');
const web = jest.requireActual<{ readerFileAddress: (file: string, origin: string) => string }>('./index.web');
const { Camera } = jest.requireMock<{ Camera: Record<string, jest.Mock> }>('expo-camera');

// A grant wins whatever `canAskAgain` says; the flag only splits a refusal into "denied" and
// "blocked".
test.each([
  [{ granted: true, canAskAgain: true }, 'granted'],
  [{ granted: true, canAskAgain: false }, 'granted'],
  [{ granted: false, canAskAgain: true }, 'denied'],
  [{ granted: false, canAskAgain: false }, 'blocked'],
])('the phone answer %j is %s', async (answer, permission) => {
  Camera.requestCameraPermissionsAsync!.mockResolvedValue(answer);
  await expect(phone.CameraPermissions.requestPermission()).resolves.toBe(permission);
});

test('a phone that cannot be asked has no camera', async () => {
  Camera.getCameraPermissionsAsync!.mockRejectedValue(new Error('no module'));
  await expect(phone.CameraPermissions.checkPermission()).resolves.toBe('unavailable');
});

// Only the part after the last slash is kept: "../../x?.wasm" becomes "x?.wasm", and its "?" is
// encoded as %3F so that it stays in the path instead of starting a query.
test.each([
  ['zxing_reader.wasm', 'http://localhost:8080/vendor/zxing/zxing_reader.wasm'],
  // whatever address the polyfill would build, the file comes from the page's own origin
  [
    'https://fastly.jsdelivr.net/npm/zxing-wasm@3.1.3/dist/reader/zxing_reader.wasm',
    'http://localhost:8080/vendor/zxing/zxing_reader.wasm',
  ],
  ['../../x?.wasm', 'http://localhost:8080/vendor/zxing/x%3F.wasm'],
])('the reader file %s is loaded from %s', (file, address) => {
  expect(web.readerFileAddress(file, 'http://localhost:8080')).toBe(address);
});

// "A" goes to the second reader, added last; once that is removed "B" falls back to the first, and
// "C" finds none.
test('a fed text reaches the newest reader taking reads, and none once it stopped', () => {
  const first = jest.fn();
  const second = jest.fn();
  const removeFirst = addFeedReader(first);
  const removeSecond = addFeedReader(second);
  expect(feedScan('A')).toBe(true);
  removeSecond();
  expect(feedScan('B')).toBe(true);
  removeFirst();
  expect(feedScan('C')).toBe(false);
  expect([first.mock.calls, second.mock.calls]).toEqual([[['B']], [['A']]]);
});
