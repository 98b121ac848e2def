/** The phone's vibration motor. */
export interface VibrationService {
  /** Vibrates for `durationMs` where the phone can; otherwise does nothing, without an error. */
  vibrate(durationMs: number): void;
}
