import { Platform, Vibration as NativeVibration } from 'react-native';
import type { VibrationService } from './types';

export type { VibrationService } from './types';

// Android vibrates only from API level 23 on; iOS always takes the call (and ignores the length).
const MIN_ANDROID_API = 23;

function canVibrate(os: string, apiLevel: number | string): boolean {
  return os !== 'android' || Number(apiLevel) >= MIN_ANDROID_API;
}

export const Vibration: VibrationService = {
  vibrate(durationMs) {
    if (!canVibrate(Platform.OS, Platform.Version)) return;
    try {
      NativeVibration.vibrate(durationMs);
    } catch {
      // A phone without a motor has nothing to do.
    }
  },
};
