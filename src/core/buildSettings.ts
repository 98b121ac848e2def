import Constants from 'expo-constants';

/** Settings given to the build (app.config.js `extra`). */
export interface BuildSettings {
  universityId: string;
  nativeString: string;
  persistKey: string;
  bundleId: string;
}

export function buildSettings(): BuildSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<BuildSettings>;
  return {
    universityId: extra.universityId ?? '',
    nativeString: extra.nativeString ?? '',
    persistKey: extra.persistKey ?? '',
    bundleId: extra.bundleId ?? '',
  };
}
