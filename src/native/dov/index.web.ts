import { buildSettings } from '../../core/buildSettings';
import type { DovNativeService, JailbreakDetectorService } from './types';
import { openZuriInStandIn } from './zuriStandIn';

export type { DovNativeService, JailbreakDetectorService, ZuriReturnParams } from './types';

/** The simulated phone's integrity: the stand-in may say it is rooted; anything else is not. */
async function standInSaysRooted(): Promise<boolean> {
  try {
    const reply = await fetch('/device/integrity', { cache: 'no-store' });
    if (!reply.ok) return false;
    return ((await reply.json()) as { rooted?: unknown }).rooted === true;
  } catch {
    return false;
  }
}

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
