import type { RemoteConfigService } from './types';

export type { RemoteConfigService } from './types';

// The phone SDK plugs in here; until it does, a phone build runs on the built-in configuration.
export const remoteConfig: RemoteConfigService = {
  fetchAndActivate: async () => undefined,
  getAll: () => ({}),
};
