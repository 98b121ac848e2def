import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { loadSettings } = require('../settings.js') as { loadSettings: (env?: NodeJS.ProcessEnv) => StandInSettings };

export interface StandInSettings {
  port: number;
  universityId: string;
  nativeString: string;
  persistKey: string;
  bundleId: string;
}

export function standInSettings(env: NodeJS.ProcessEnv = process.env): StandInSettings {
  return loadSettings(env);
}
