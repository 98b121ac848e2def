/*
 * Runs the Firebase-backed `remoteConfig` against a mocked library whose settings, values and
 * recorded fetch intervals sit in one shared object. The tests set up that object or make a
 * library call fail, then check what comes out through `fetchConfig` or `getAll`.
 */
import * as FirebaseRemoteConfig from '@react-native-firebase/remote-config';
import { AppConfig, resetAppConfig } from '@/core/config/AppConfig';
import { fetchConfig } from '@/core/config/fetchConfig';
import type { RemoteConfigService } from './types';

// What the library holds: its settings, with the interval each fetch saw, and its values.
const mockState = {
  settings: { minimumFetchIntervalMillis: 43_200_000, fetchTimeoutMillis: 60_000 },
  fetchedUnder: [] as number[],
  values: {} as Record<string, string>,
};
// Jest lifts this call above the imports, so the factory can run before `mockState` has its value;
// it is therefore read only inside accessors and functions.
jest.mock('@react-native-firebase/remote-config', () => {
  const instance = {
    get settings() {
      return { ...mockState.settings };
    },
    // Reading and assigning both copy, so only assigning the whole settings object changes what a
    // later fetch sees.
    set settings(next: typeof mockState.settings) {
      mockState.settings = { ...next };
    },
  };
  return {
    getRemoteConfig: jest.fn(() => instance),
    fetchAndActivate: jest.fn(async () => {
      // Records the interval in force at the moment of the fetch: settings applied too late would
      // leave 43,200,000 here instead of 10,800,000.
      mockState.fetchedUnder.push(mockState.settings.minimumFetchIntervalMillis);
      return true;
    }),
    getAll: jest.fn(() =>
      Object.fromEntries(Object.entries(mockState.values).map(([k, v]) => [k, { asString: () => v }])),
    ),
  };
});

const lib = jest.mocked(FirebaseRemoteConfig);
// jest.setup gives the service its fake; this is the phone implementation itself.
const { remoteConfig } = jest.requireActual<{ remoteConfig: RemoteConfigService }>('./index');

beforeEach(() => {
  jest.clearAllMocks();
  resetAppConfig();
  mockState.settings = { minimumFetchIntervalMillis: 43_200_000, fetchTimeoutMillis: 60_000 };
  mockState.fetchedUnder = [];
  mockState.values = {};
});

test("start-up's fetch runs under the three-hour minimum interval and applies the APP_ keys as text", async () => {
  mockState.values = { APP_SESSION_TIMEOUT_MINUTE: '1', APP_HASH_SALT: 'salt-1', OTHER: 'x' };
  await fetchConfig(remoteConfig);
  expect(mockState.fetchedUnder).toEqual([3 * 60 * 60 * 1000]);
  // The library's own timeout is kept.
  expect(mockState.settings.fetchTimeoutMillis).toBe(60_000);
  expect(AppConfig.SESSION_TIMEOUT_MINUTE).toBe('1');
  expect(AppConfig.HASH_SALT).toBe('salt-1');
  // `OTHER` lacks the `APP_` prefix, so it must not reach `AppConfig`.
  expect(AppConfig.OTHER).toBeUndefined();
});

test('a failed fetch fails the load, so start-up shows why', async () => {
  lib.fetchAndActivate.mockRejectedValueOnce(new Error('remoteconfig/failure'));
  await expect(fetchConfig(remoteConfig)).rejects.toThrow('remoteconfig/failure');
  expect(AppConfig._IS_INIT).toBe(false);
});

test('values the library cannot give read as none', () => {
  lib.getAll.mockImplementationOnce(() => {
    throw new Error('no app');
  });
  expect(remoteConfig.getAll()).toEqual({});
});
