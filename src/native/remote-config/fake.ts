/*
 * Stands in for remote configuration in tests, answering from one shared object that keeps its
 * state until `resetRemoteConfigFake` is called.
 */
import type { RemoteConfigService } from './types';

export type { RemoteConfigService } from './types';

/** Tests set `values` and `fail`; `fetches` counts the calls. */
export const remoteConfigFake = { values: {} as Record<string, string>, fail: false, fetches: 0 };

export function resetRemoteConfigFake(): void {
  Object.assign(remoteConfigFake, { values: {}, fail: false, fetches: 0 });
}

export const remoteConfig: RemoteConfigService = {
  fetchAndActivate: async () => {
    // Counted before the failure check, so failed fetches count too.
    remoteConfigFake.fetches++;
    if (remoteConfigFake.fail) throw new Error('remote configuration unavailable');
  },
  // A copy, so callers cannot change `values`.
  getAll: () => ({ ...remoteConfigFake.values }),
};
