/*
 * Forwards device calls to the native modules, looked up anew on each call. Calls that return a
 * promise reject when their method is absent, while the two void ones then do nothing. Off its own
 * platform, each integrity check answers false without asking a native module.
 */
import { NativeModules, Platform } from 'react-native';
import type { DovNativeService, JailbreakDetectorService, ZuriReturnParams } from './types';

export type { DovNativeService, JailbreakDetectorService, ZuriReturnParams } from './types';

type NativeDov = Partial<{
  isRoot(): Promise<boolean>;
  getStringHash(): Promise<string>;
  exitApp(): void;
  isLocationEnable(): Promise<boolean>;
  openLocationSetting(): void;
  openZuri(link: string): Promise<ZuriReturnParams | null>;
}>;

/**
 * The empty object replaces an unregistered module, so callers need to guard only the method.
 */
const native = (): NativeDov => (NativeModules.DovNative ?? {}) as NativeDov;

function missing(name: string): Promise<never> {
  return Promise.reject(new Error(`DovNative.${name} is not available`));
}

export const DovNative: DovNativeService = {
  // The fallback applies when the method is absent; a promise from a present method is passed on,
  // even if it later rejects.
  isRoot: () => (Platform.OS === 'android' ? (native().isRoot?.() ?? missing('isRoot')) : Promise.resolve(false)),
  getStringHash: () => native().getStringHash?.() ?? missing('getStringHash'),
  exitApp: () => native().exitApp?.(),
  isLocationEnable: () => native().isLocationEnable?.() ?? missing('isLocationEnable'),
  openLocationSetting: () => native().openLocationSetting?.(),
  openZuri: (link) =>
    Platform.OS === 'android' ? (native().openZuri?.(link) ?? missing('openZuri')) : missing('openZuri'),
};

export const JailbreakDetector: JailbreakDetectorService = {
  isJailBroken: () => {
    if (Platform.OS !== 'ios') return Promise.resolve(false);
    const detector = NativeModules.JailbreakDetector as Partial<JailbreakDetectorService> | undefined;
    return detector?.isJailBroken?.() ?? Promise.reject(new Error('JailbreakDetector is not available'));
  },
};
