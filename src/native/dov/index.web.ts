import { buildSettings } from '@/core/buildSettings';
import type { DovNativeService, JailbreakDetectorService } from './types';
import { standInSaysRooted } from './integrityStandIn';
import { openZuriInStandIn } from './zuriStandIn';

export type { DovNativeService, JailbreakDetectorService, ZuriReturnParams } from './types';

// A browser is treated as a phone that is neither rooted nor jailbroken unless the stand-in says so.
export const DovNative: DovNativeService = {
  isRoot: standInSaysRooted,
  getStringHash: async () => buildSettings().nativeString,
  exitApp: () => window.location.replace('/app-closed'),
  isLocationEnable: async () => typeof navigator !== 'undefined' && 'geolocation' in navigator,
  openLocationSetting: () => undefined,
  openZuri: openZuriInStandIn,
};

export const JailbreakDetector: JailbreakDetectorService = {
  isJailBroken: standInSaysRooted,
};
