/*
 * Runs the phone implementation against a mocked native motor, setting the platform and version
 * for each row and checking which calls get through.
 */
import { Platform, Vibration as NativeVibration } from 'react-native';
import type { VibrationService } from './types';

// jest.setup maps the service to its fake; this is the phone implementation itself.
const { Vibration } = jest.requireActual<{ Vibration: VibrationService }>('./index');

afterEach(() => jest.restoreAllMocks());

test.each([
  ['android', 22, false],
  ['android', 23, true],
  ['android', 34, true],
  ['ios', '17.4', true],
])('%s at version %s vibrates: %s', (os, version, vibrates) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
  const native = jest.spyOn(NativeVibration, 'vibrate').mockImplementation(() => {});
  // `spyOn` hands back a function that is already mocked with its recorded calls, so clearing
  // keeps an earlier row's 500 out.
  native.mockClear();
  expect(() => Vibration.vibrate(500)).not.toThrow();
  expect(native.mock.calls).toEqual(vibrates ? [[500]] : []);
});
