import settingsModule from '../settings.js';

export interface StandInSettings {
  port: number;
  universityId: string;
  nativeString: string;
  persistKey: string;
  bundleId: string;
  /** Where the platform's own pages are served: a host name on this port, or a whole origin; none when empty. */
  platformOrigin?: string;
  /** The game server's RSA private key (PEM) that opens each round's envelope. */
  gamePrivateKey?: string;
  /** Salt of both checksums; served to the app as remote configuration "APP_HASH_SALT". */
  hashSalt: string;
  /** The campus-bus broker's account, handed to the app as remote configuration. */
  transitMqttUsername?: string;
  transitMqttPassword?: string;
}

const { loadSettings } = settingsModule as { loadSettings: (env?: NodeJS.ProcessEnv) => StandInSettings };

export function standInSettings(env: NodeJS.ProcessEnv = process.env): StandInSettings {
  return loadSettings(env);
}
