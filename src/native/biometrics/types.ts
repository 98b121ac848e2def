/** The phone's biometric sensor: "none", a fingerprint reader ("touch") or face recognition ("face"). */
export type BiometricType = 'none' | 'touch' | 'face';

/**
 * How one authentication ended: the user was recognised, the user (or the app) cancelled, it
 * failed, or the sensor is locked after too many failures.
 */
export type BiometricOutcome = 'success' | 'cancel' | 'failure' | 'lockout';

export interface BiometricRequest {
  /** The text the prompt shows. */
  description: string;
  /** The label of the prompt's cancel button where the platform draws one. */
  cancelLabel: string;
  /** A single failed try while the prompt stays open, where the platform reports one. */
  onAttemptFailed?: () => void;
}

export interface BiometricSession {
  /** Resolves once with the ending and never rejects; a released session ends as "cancel". */
  result: Promise<BiometricOutcome>;
  /** Stops the authentication and frees the sensor; after it nothing more is reported. */
  release(): void;
}

export interface BiometricsService {
  /**
   * True where the platform shows its own authentication sheet; false where the app must draw
   * the prompt itself.
   */
  readonly systemSheet: boolean;
  /** The enrolled sensor, or "none" when there is none or it cannot be asked. */
  sensorType(): Promise<BiometricType>;
  /** Starts one authentication, never falling back to the device passcode. */
  authenticate(request: BiometricRequest): BiometricSession;
}
