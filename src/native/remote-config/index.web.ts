import { keyValueStore } from '../storage';
import { createHttpRemoteConfig } from './httpSource';
import type { RemoteConfigService } from './types';

export type { RemoteConfigService } from './types';

// The browser build reads the values the stand-in serves on the page's own origin.
export const remoteConfig: RemoteConfigService = createHttpRemoteConfig({ url: '/remote-config', kv: keyValueStore });
