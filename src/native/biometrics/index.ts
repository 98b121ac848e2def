/*
 * Asks the phone's sensor through expo-local-authentication and reduces its answers to the app's
 * own sensor types and outcomes. `authenticate` starts the prompt at once and returns a session
 * whose `result` settles when the library answers or `release` is called, whichever comes first.
 * Rejections from the library become 'none' or 'failure', so callers need no error handling for
 * them.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import type { BiometricOutcome, BiometricsService, BiometricSession, BiometricType } from './types';

export type { BiometricOutcome, BiometricRequest, BiometricsService, BiometricSession, BiometricType } from './types';

const { AuthenticationType } = LocalAuthentication;

async function sensorType(): Promise<BiometricType> {
  try {
    const [hardware, enrolled, types] = await Promise.all([
      LocalAuthentication.hasHardwareAsync(),
      LocalAuthentication.isEnrolledAsync(),
      LocalAuthentication.supportedAuthenticationTypesAsync(),
    ]);
    if (!hardware || !enrolled || types.length === 0) return 'none';
    // A phone with both readers offers the fingerprint: that is what its prompt asks for first.
    if (types.includes(AuthenticationType.FACIAL_RECOGNITION) && !types.includes(AuthenticationType.FINGERPRINT)) {
      return 'face';
    }
    return 'touch';
  } catch {
    return 'none';
  }
}

function toOutcome(result: LocalAuthentication.LocalAuthenticationResult): BiometricOutcome {
  if (result.success) return 'success';
  switch (result.error) {
    case 'user_cancel':
    case 'app_cancel':
      return 'cancel';
    case 'lockout':
      return 'lockout';
    default:
      return 'failure';
  }
}

// The library shows the system's own sheet on both platforms and keeps single failed tries to
// itself, so `onAttemptFailed` is never called here.
export const biometrics: BiometricsService = {
  systemSheet: true,
  sensorType,
  authenticate({ description, cancelLabel }): BiometricSession {
    let released = false;
    // A placeholder for the type checker: the promise runs its executor synchronously, so the real
    // resolver is in place before the prompt starts.
    let settle: (outcome: BiometricOutcome) => void = () => {};
    const result = new Promise<BiometricOutcome>((resolve) => {
      settle = resolve;
    });
    void LocalAuthentication.authenticateAsync({ promptMessage: description, cancelLabel, disableDeviceFallback: true })
      .then(toOutcome, (): BiometricOutcome => 'failure')
      .then((outcome) => settle(released ? 'cancel' : outcome));
    return {
      result,
      release() {
        if (released) return;
        released = true;
        // Settling comes before the cancel request, so the caller is not kept waiting for the
        // sensor. A promise settles once, so the library's later answer changes nothing.
        settle('cancel');
        LocalAuthentication.cancelAuthenticate().catch(() => {});
      },
    };
  },
};
