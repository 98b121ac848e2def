/*
 * Keeps the settings of a simulated biometric sensor and hands the same object to the device route
 * and the control route, so a control post shows in the next device read. A post is checked as a
 * whole before anything is written, so a refused one changes nothing.
 */
import type { Router } from '../router';
import { familyData, type StandInState } from '../state';
import { registerDeviceMedia } from './deviceMedia';

export type BiometricType = 'none' | 'touch' | 'face';
export type BiometricEnding = 'success' | 'cancel' | 'failure' | 'lockout' | 'pending';

/** The simulated phone's biometric sensor and how its next authentications go. */
export interface DeviceBiometrics {
  type: BiometricType;
  outcome: BiometricEnding;
  failedAttempts: number;
  stepMs: number;
}

/**
 * These lists check at run time what the types promise at compile time. A new ending or type has
 * to be added here and in the messages of problem() as well, or posts that use it are refused.
 */
const TYPES: readonly BiometricType[] = ['none', 'touch', 'face'];
const ENDINGS: readonly BiometricEnding[] = ['success', 'cancel', 'failure', 'lockout', 'pending'];
const MAX_STEP_MS = 60000;

/**
 * The defaults come from a function, so each use of them makes a new object; the control route
 * writes into the stored one.
 */
export const deviceBiometrics = (state: StandInState): DeviceBiometrics =>
  familyData<DeviceBiometrics>(state, 'device_biometrics', () => ({
    type: 'touch',
    outcome: 'success',
    failedAttempts: 0,
    stepMs: 500,
  }));

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const bad = (message: string) => ({ status: 400, body: { message } });
/**
 * Number.isInteger turns away numeric strings, NaN and fractions such as 2.5. Both ends of the
 * range are allowed.
 */
const isCount = (v: unknown, max: number): v is number =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) <= max;

/**
 * Gives the text for the first bad field, or null when all pass. Fields left out are fine, but an
 * explicit null is a value and is refused.
 */
function problem(v: Record<string, unknown>): string | null {
  if (v.type !== undefined && !TYPES.includes(v.type as BiometricType)) return 'type: "none", "touch" or "face"';
  if (v.outcome !== undefined && !ENDINGS.includes(v.outcome as BiometricEnding)) {
    return 'outcome: "success", "cancel", "failure", "lockout" or "pending"';
  }
  if (v.failedAttempts !== undefined && !isCount(v.failedAttempts, 20))
    return 'failedAttempts: a whole number from 0 to 20';
  if (v.stepMs !== undefined && !isCount(v.stepMs, MAX_STEP_MS))
    return `stepMs: a whole number from 0 to ${MAX_STEP_MS}`;
  return null;
}

/**
 * The simulated phone's own services that a browser lacks: a device route that the web build
 * reads and a control route that scripts it.
 */
export function registerDevice(router: Router, state: StandInState): void {
  router.get('/device/biometrics', () => ({ status: 200, body: deviceBiometrics(state) }));
  registerDeviceMedia(router, state);

  router.get('/__control/biometrics', () => ({ status: 200, body: deviceBiometrics(state) }));
  router.post('/__control/biometrics', (req) => {
    const v = req.json;
    if (!isRecord(v)) return bad('expected a JSON object');
    const wrong = problem(v);
    if (wrong) return bad(wrong);
    const sensor = deviceBiometrics(state);
    // Only these four names are copied, so unknown fields in the request are dropped, and fields
    // left out keep their setting.
    for (const key of ['type', 'outcome', 'failedAttempts', 'stepMs'] as const) {
      if (v[key] !== undefined) (sensor as unknown as Record<string, unknown>)[key] = v[key];
    }
    return { status: 200, body: sensor };
  });
}
