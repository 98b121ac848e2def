import type { VibrationService } from './types';

export type { VibrationService } from './types';

/** Every vibration asked for, in milliseconds; tests clear it with `resetVibrationFake`. */
export const vibrationFake = { calls: [] as number[] };

export function resetVibrationFake(): void {
  vibrationFake.calls = [];
}

export const Vibration: VibrationService = {
  vibrate: (durationMs) => void vibrationFake.calls.push(durationMs),
};
