import type { DovNativeService, JailbreakDetectorService } from './types';

export type { DovNativeService, JailbreakDetectorService } from './types';

/** What the fake answers; tests change it and `resetDovFake` puts it back. */
export const dovFake = {
  rooted: false,
  jailbroken: false,
  stringHash: 'test-native-string' as string | null,
  locationEnabled: true,
  exitCalls: 0,
  locationSettingCalls: 0,
};

export function resetDovFake(): void {
  Object.assign(dovFake, {
    rooted: false,
    jailbroken: false,
    stringHash: 'test-native-string',
    locationEnabled: true,
    exitCalls: 0,
    locationSettingCalls: 0,
  });
}

export const DovNative: DovNativeService = {
  isRoot: async () => dovFake.rooted,
  getStringHash: async () => {
    if (dovFake.stringHash == null) throw new Error('no string hash');
    return dovFake.stringHash;
  },
  exitApp: () => void dovFake.exitCalls++,
  isLocationEnable: async () => dovFake.locationEnabled,
  openLocationSetting: () => void dovFake.locationSettingCalls++,
};

export const JailbreakDetector: JailbreakDetectorService = {
  isJailBroken: async () => dovFake.jailbroken,
};
