/*
 * Plays both native services from memory: answers come from the shared `dovFake` record, and calls
 * leave counts and links in it. Fields are read at call time, so a test may change them after
 * import. Changes last until `resetDovFake` runs.
 */
import type { DovNativeService, JailbreakDetectorService, ZuriReturnParams } from './types';

export type { DovNativeService, JailbreakDetectorService, ZuriReturnParams } from './types';

/** What the fake answers; tests change it and `resetDovFake` puts it back. */
export const dovFake = {
  rooted: false,
  jailbroken: false,
  stringHash: 'test-native-string' as string | null,
  locationEnabled: true,
  exitCalls: 0,
  locationSettingCalls: 0,
  /** Every link handed to `openZuri`. */
  zuriLinks: [] as string[],
  /** What `openZuri` answers once the user is back. */
  zuriAnswer: null as ZuriReturnParams | null,
};

export function resetDovFake(): void {
  // Assigning into the same object keeps existing references to `dovFake` valid. `zuriLinks` gets
  // a new array, so one taken earlier keeps its old links.
  Object.assign(dovFake, {
    rooted: false,
    jailbroken: false,
    stringHash: 'test-native-string',
    locationEnabled: true,
    exitCalls: 0,
    locationSettingCalls: 0,
    zuriLinks: [],
    zuriAnswer: null,
  });
}

export const DovNative: DovNativeService = {
  isRoot: async () => dovFake.rooted,
  getStringHash: async () => {
    // Null plays a failing native call: the promise rejects instead of answering null.
    if (dovFake.stringHash == null) throw new Error('no string hash');
    return dovFake.stringHash;
  },
  exitApp: () => void dovFake.exitCalls++,
  isLocationEnable: async () => dovFake.locationEnabled,
  openLocationSetting: () => void dovFake.locationSettingCalls++,
  openZuri: async (link) => {
    dovFake.zuriLinks.push(link);
    return dovFake.zuriAnswer;
  },
};

export const JailbreakDetector: JailbreakDetectorService = {
  isJailBroken: async () => dovFake.jailbroken,
};
