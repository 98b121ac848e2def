// Phones: Firebase Remote Config. The library keeps fetched values on the phone and asks the
// server again only once they are older than the minimum fetch interval.
import {
  fetchAndActivate,
  getAll,
  getRemoteConfig,
  type RemoteConfig as FirebaseRemoteConfig,
} from '@react-native-firebase/remote-config';
import type { RemoteConfigService } from './types';

export type { RemoteConfigService } from './types';

const config = (): FirebaseRemoteConfig => getRemoteConfig();

export const remoteConfig: RemoteConfigService = {
  async fetchAndActivate(cacheSeconds) {
    const rc = config();
    // Applied before the fetch: the library queues its settings ahead of the calls that follow.
    rc.settings = { ...rc.settings, minimumFetchIntervalMillis: cacheSeconds * 1000 };
    await fetchAndActivate(rc);
  },
  getAll() {
    try {
      return Object.fromEntries(Object.entries(getAll(config())).map(([key, value]) => [key, value.asString()]));
    } catch {
      return {};
    }
  },
};
