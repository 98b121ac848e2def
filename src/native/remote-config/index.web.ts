import { keyValueStore } from '../storage';
import { secureKeyStore } from '../secure-store';
import { createHttpRemoteConfig } from './httpSource';
import { REMOTE_CONFIG_KEY_ENTRY } from './kept';
import type { RemoteConfigService } from './types';

export type { RemoteConfigService } from './types';

// The browser build reads the values the stand-in serves on the page's own origin.
export const remoteConfig: RemoteConfigService = createHttpRemoteConfig({
  url: '/remote-config',
  kv: keyValueStore,
  sealingKey: () => secureKeyStore.sealingKey(REMOTE_CONFIG_KEY_ENTRY),
});
