import { createStandInBiometrics } from './standIn';
import type { BiometricsService } from './types';

export type { BiometricOutcome, BiometricRequest, BiometricsService, BiometricSession, BiometricType } from './types';

// A browser has no biometric sensor: the stand-in on the page's own origin scripts one.
export const biometrics: BiometricsService = createStandInBiometrics();
