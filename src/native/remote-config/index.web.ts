import { keyValueStore } from '../storage';
import { secureKeyStore } from '../secure-store';
import { createHttpRemoteConfig } from './httpSource';
import type { RemoteConfigService } from './types';

export type { RemoteConfigService } from './types';

/** The install's key for the kept values, apart from the persisted state's. */
export const REMOTE_CONFIG_KEY_ENTRY = 'remote_config.key';

// Asked for as the app starts, beside the persisted state's key: the start-up road reads the kept
// values right after the device check. The key store keeps the answer (and asks again after a failure).
secureKeyStore.sealingKey(REMOTE_CONFIG_KEY_ENTRY).catch(() => undefined);

// The browser build reads the values the stand-in serves on the page's own origin.
export const remoteConfig: RemoteConfigService = createHttpRemoteConfig({
  url: '/remote-config',
  kv: keyValueStore,
  sealingKey: () => secureKeyStore.sealingKey(REMOTE_CONFIG_KEY_ENTRY),
});
