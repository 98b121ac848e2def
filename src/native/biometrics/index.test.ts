/*
 * Runs the phone's biometrics implementation against a mocked expo-local-authentication. The
 * tables check how the library's answers become a sensor type or an outcome, and the last test
 * checks that a released session stays cancelled whatever the library answers later.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import type { BiometricsService } from './types';

jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
  authenticateAsync: jest.fn(),
  cancelAuthenticate: jest.fn(() => Promise.resolve()),
}));

const lib = jest.mocked(LocalAuthentication);
// jest.setup maps the service to its fake; this is the phone implementation itself.
const { biometrics } = jest.requireActual<{ biometrics: BiometricsService }>('./index');
const request = { description: 'Hold your finger', cancelLabel: 'Cancel' };

// In the mocked constants 1 is fingerprint and 2 is face, so [1, 2] gives 'touch' because the
// fingerprint wins. Hardware without an enrolled user, or an enrolled user without hardware, gives
// 'none'.
test.each([
  [true, true, [1], 'touch'],
  [true, true, [2], 'face'],
  [true, true, [1, 2], 'touch'],
  [true, false, [1], 'none'],
  [false, true, [], 'none'],
])('hardware %s, enrolled %s, types %j: %s', async (hardware, enrolled, types, expected) => {
  lib.hasHardwareAsync.mockResolvedValue(hardware);
  lib.isEnrolledAsync.mockResolvedValue(enrolled);
  lib.supportedAuthenticationTypesAsync.mockResolvedValue(types);
  expect(await biometrics.sensorType()).toBe(expected);
});

test('a sensor that cannot be asked is none', async () => {
  // One rejection is enough, because the three questions are awaited together.
  lib.hasHardwareAsync.mockRejectedValue(new Error('no module'));
  expect(await biometrics.sensorType()).toBe('none');
});

// Only a cancel by the user or the app counts as 'cancel'; 'system_cancel' falls to the default
// and ends as 'failure'.
test.each([
  [{ success: true }, 'success'],
  [{ success: false, error: 'user_cancel' }, 'cancel'],
  [{ success: false, error: 'lockout' }, 'lockout'],
  [{ success: false, error: 'authentication_failed' }, 'failure'],
  [{ success: false, error: 'system_cancel' }, 'failure'],
])('%j ends as %s, asked without the passcode fallback', async (answer, outcome) => {
  lib.authenticateAsync.mockResolvedValue(answer as LocalAuthentication.LocalAuthenticationResult);
  await expect(biometrics.authenticate(request).result).resolves.toBe(outcome);
  expect(lib.authenticateAsync).toHaveBeenLastCalledWith({
    promptMessage: 'Hold your finger',
    cancelLabel: 'Cancel',
    disableDeviceFallback: true,
  });
});

test('release cancels the sensor, and a success that comes after it is not reported', async () => {
  let answer: (r: LocalAuthentication.LocalAuthenticationResult) => void = () => {};
  // Keeps the library's promise open, so the test can let the sensor answer after the release.
  lib.authenticateAsync.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  const session = biometrics.authenticate(request);
  session.release();
  answer({ success: true });
  await expect(session.result).resolves.toBe('cancel');
  expect(lib.cancelAuthenticate).toHaveBeenCalledTimes(1);
});
