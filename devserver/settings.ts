import settingsModule from '../settings.js';

export interface StandInSettings {
  port: number;
  universityId: string;
  nativeString: string;
  persistKey: string;
  bundleId: string;
}

const { loadSettings } = settingsModule as { loadSettings: (env?: NodeJS.ProcessEnv) => StandInSettings };

export function standInSettings(env: NodeJS.ProcessEnv = process.env): StandInSettings {
  return loadSettings(env);
}
