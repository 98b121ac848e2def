import type { VibrationService } from './types';

export type { VibrationService } from './types';

// Browsers without the Vibration API (and desktop ones) simply do nothing.
export const Vibration: VibrationService = {
  vibrate(durationMs) {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    try {
      navigator.vibrate(durationMs);
    } catch {
      // Some browsers refuse before the user has touched the page.
    }
  },
};
