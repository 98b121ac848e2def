import { buildSettings } from '../../core/buildSettings';
import type { DovNativeService, JailbreakDetectorService } from './types';

export type { DovNativeService, JailbreakDetectorService } from './types';

// A browser is treated as a phone that is neither rooted nor jailbroken.
export const DovNative: DovNativeService = {
  isRoot: async () => false,
  getStringHash: async () => buildSettings().nativeString,
  exitApp: () => window.location.replace('/app-closed'),
  isLocationEnable: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
  openLocationSetting: () => undefined,
};

export const JailbreakDetector: JailbreakDetectorService = {
  isJailBroken: async () => false,
};
