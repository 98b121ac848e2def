/*
 * Runs `fetchConfig` and the HTTP remote-configuration source against a real local server, and
 * checks the flavour and printout rules beside them. A request goes from the source through
 * `nodeFetch` to the server, and the values come back through `getAll` into the shared `AppConfig`
 * record and the API client. The record, the storage fakes, the server's values and the store are
 * shared state, so they are put back before each test. Several sources over one storage act as
 * successive processes, and a clock set by the test decides the age of kept values.
 */
import { request } from 'node:http';
import { configureStore } from '@reduxjs/toolkit';
import { createStandIn, type StandIn } from '../../../devserver/server';
import { CACHE_KEY, createHttpRemoteConfig } from '@/native/remote-config/httpSource';
import { entries, keyValueStore } from '@/native/storage/fake';
import {
  entries as secureEntries,
  resetSecureStoreFake,
  secureKeyStore,
  secureStoreFake,
} from '@/native/secure-store/fake';
import { remoteConfigFake, resetRemoteConfigFake } from '@/native/remote-config/fake';
import { rootReducer } from '../store';
import type { AppStore } from '../store';
import { setStore } from '../store/holder';
import { overrideBaseUrl } from '../store/slices/app';
import { getBaseUrl } from '../api/client';
import { AppConfig, isFlagOn, printableConfig, resetAppConfig, resolveFlavour } from './AppConfig';
import { REMOTE_CACHE_SECONDS } from '@/native/remote-config/kept';
import { fetchConfig } from './fetchConfig';

let standIn: StandIn;
const T0 = Date.parse('2021-03-04T03:00:00Z');

beforeAll(async () => {
  standIn = createStandIn(
    { port: 0, universityId: '7', nativeString: 'n', persistKey: '', bundleId: 'x.dev', hashSalt: 'stand-in-salt' },
    '/nonexistent',
  );
  // Port 0 lets the system pick a free port, so `standIn.url` is read only in code that runs after
  // this wait.
  await new Promise<void>((resolve) => standIn.server.listen(0, resolve));
});
afterAll(() => standIn.close());

beforeEach(() => {
  resetAppConfig();
  resetRemoteConfigFake();
  entries.clear();
  secureEntries.clear();
  resetSecureStoreFake();
  // Even with no values set here, the server's answer carries its salt and its own address, and
  // several tests count on both.
  standIn.state.remoteConfig = {};
  // A new store has no saved base address, so the client's address comes from `API_BASE_URL`
  // unless a test dispatches an override.
  setStore(configureStore({ reducer: rootReducer }) as unknown as AppStore);
});
afterEach(() => setStore(null));

// React Native's Jest set-up replaces fetch; these go over node's own http.
function nodeFetch(url: string, body?: unknown): Promise<Response> {
  return new Promise((resolve, reject) => {
    const req = request(
      url,
      { method: body ? 'POST' : 'GET', headers: { 'content-type': 'application/json' } },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => {
          const status = res.statusCode ?? 0;
          // Only `ok`, `status` and `json` exist on this object; code that read another `Response`
          // member would find it undefined. As with fetch, an HTTP error status still resolves,
          // while a connection error rejects.
          resolve({ ok: status >= 200 && status < 300, status, json: async () => JSON.parse(text) } as Response);
        });
      },
    );
    req.on('error', reject);
    req.end(body ? JSON.stringify(body) : undefined);
  });
}

const setRemote = (values: Record<string, string | null>) =>
  nodeFetch(`${standIn.url}/__control/remote-config`, values);
const sealingKey = () => secureKeyStore.sealingKey('remote_config.key');

/**
 * Each call builds a new source over the same storage and sealing key, so a second one behaves
 * like a later start of the app. `calls` lists the fetches made, which is how a test tells reuse
 * from a new request.
 */
function source(now: () => number = () => T0) {
  const calls: string[] = [];
  const fetchFn = (async (input: string) => {
    calls.push(input);
    return nodeFetch(input);
  }) as unknown as typeof fetch;
  return {
    calls,
    remote: createHttpRemoteConfig({
      url: `${standIn.url}/remote-config`,
      kv: keyValueStore,
      sealingKey,
      now,
      fetchFn,
    }),
  };
}

describe('fetchConfig', () => {
  test('"APP_" keys from the stand-in override the built-in record', async () => {
    await setRemote({
      APP_SESSION_TIMEOUT_MINUTE: '5',
      APP_PAYMENT_VELURIN_ENABLE: '',
      APP_ENABLE_PAYMENT_SELECTION: 'false',
      FOO: 'x',
    });
    const config = await fetchConfig(source().remote);
    expect(config).toBe(AppConfig);
    // Remote values are stored as text even where the default is a number, so a reader converts
    // first: '5' minutes give 60 × 5 = 300 seconds.
    expect(AppConfig.SESSION_TIMEOUT_MINUTE).toBe('5');
    expect(60 * Number(AppConfig.SESSION_TIMEOUT_MINUTE)).toBe(300);
    expect(isFlagOn(AppConfig.PAYMENT_VELURIN_ENABLE)).toBe(false);
    expect(isFlagOn(AppConfig.ENABLE_PAYMENT_SELECTION)).toBe(true);
    expect(AppConfig).not.toHaveProperty('FOO');
    // Cutting four characters from `FOO` without checking the prefix would leave an empty key, so
    // that key's absence is checked as well.
    expect(AppConfig).not.toHaveProperty('');
    expect(AppConfig._IS_INIT).toBe(true);
    // The clients were pointed at the stand-in with its salt.
    expect(AppConfig.HASH_SALT).toBe('stand-in-salt');
    expect(getBaseUrl()).toBe(standIn.url);
  });

  test('a saved override wins over API_BASE_URL', async () => {
    const store = configureStore({ reducer: rootReducer });
    store.dispatch(overrideBaseUrl('http://other.test'));
    setStore(store as unknown as AppStore);
    await fetchConfig(source().remote);
    expect(getBaseUrl()).toBe('http://other.test');
    // An empty override is falsy, so the client goes back to the address in the record.
    store.dispatch(overrideBaseUrl(''));
    await fetchConfig(source().remote);
    expect(getBaseUrl()).toBe(standIn.url);
  });

  test('values younger than three hours are reused without a fetch', async () => {
    let now = T0;
    const { calls, remote } = source(() => now);
    await fetchConfig(remote);
    await setRemote({ APP_SESSION_TIMEOUT_MINUTE: '9' });
    // Three hours are 10,800,000 ms: at an age of 10,799,999 ms the kept values still serve, and
    // at exactly 10,800,000 ms the next ask fetches.
    now = T0 + (REMOTE_CACHE_SECONDS * 1000 - 1);
    await fetchConfig(remote);
    expect(calls).toHaveLength(1);
    // Still the built-in number: the first fetch came before the 9 was set, so the kept values
    // hold no such key.
    expect(AppConfig.SESSION_TIMEOUT_MINUTE).toBe(1);
    now = T0 + REMOTE_CACHE_SECONDS * 1000;
    await fetchConfig(remote);
    expect(calls).toHaveLength(2);
    expect(AppConfig.SESSION_TIMEOUT_MINUTE).toBe('9');
  });

  test('kept values are sealed: neither the salt nor the address can be read or replaced in storage', async () => {
    await setRemote({ APP_API_BASE_URL: 'https://campus.test' });
    await fetchConfig(source().remote);
    const kept = entries.get(CACHE_KEY)!;
    for (const clear of ['stand-in-salt', 'HASH_SALT', 'campus.test']) expect(kept).not.toContain(clear);

    // A plain record in its place (as an earlier build kept it, or as a script would plant it) is not taken.
    const planted = { fetchedAt: T0, values: { APP_HASH_SALT: 'planted', APP_API_BASE_URL: 'https://elsewhere.test' } };
    // `fetchedAt` equals the clock, so by age this record would count as fresh; the fetch below is
    // due to its missing seal.
    entries.set(CACHE_KEY, JSON.stringify(planted));
    const { calls, remote } = source();
    await fetchConfig(remote);
    expect(calls).toHaveLength(1);
    expect(AppConfig.HASH_SALT).toBe('stand-in-salt');
    expect(AppConfig.API_BASE_URL).toBe('https://campus.test');
    expect(entries.get(CACHE_KEY)).not.toContain('planted');

    // A later process with the same install key reuses the sealed values.
    const later = source();
    await fetchConfig(later.remote);
    expect(later.calls).toHaveLength(0);
    expect(AppConfig.HASH_SALT).toBe('stand-in-salt');
  });

  test('asks made while one runs share it: one fetch, and a failure fails them alike and is not kept', async () => {
    await setRemote({ APP_SESSION_TIMEOUT_MINUTE: '7' });
    const { calls, remote } = source();
    // Started but not awaited, so the ask inside `fetchConfig` meets it still running.
    const early = remote.fetchAndActivate(REMOTE_CACHE_SECONDS);
    await fetchConfig(remote);
    await early;
    expect(calls).toHaveLength(1);
    expect(AppConfig.SESSION_TIMEOUT_MINUTE).toBe('7');

    // Otherwise the values kept by the fetch above would answer at the same clock time, and the
    // failing fetch would not be tried.
    entries.clear();
    let fail = true;
    const failing = createHttpRemoteConfig({
      url: `${standIn.url}/remote-config`,
      kv: keyValueStore,
      sealingKey,
      now: () => T0,
      fetchFn: (async (input: string) =>
        fail ? { ok: false, status: 503, json: async () => ({}) } : nodeFetch(input)) as unknown as typeof fetch,
    });
    const both = [failing.fetchAndActivate(REMOTE_CACHE_SECONDS), failing.fetchAndActivate(REMOTE_CACHE_SECONDS)];
    // `allSettled` waits for both asks; `Promise.all` would reject at the first failure and hide
    // how the second ended.
    const settled = await Promise.allSettled(both);
    expect(settled.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    // The next ask is a new one.
    fail = false;
    await failing.fetchAndActivate(REMOTE_CACHE_SECONDS);
    // `getAll` gives the names with their prefix; cutting `APP_` off is left to `fetchConfig`.
    expect(failing.getAll().APP_SESSION_TIMEOUT_MINUTE).toBe('7');
  });

  test('without a readable key store the values are fetched each time and nothing is kept', async () => {
    // With no key to seal them the values are not written, so even the same source at the same
    // clock time has to ask again.
    secureStoreFake.failRead = true;
    const { calls, remote } = source();
    await fetchConfig(remote);
    await fetchConfig(remote);
    expect(calls).toHaveLength(2);
    expect(AppConfig.HASH_SALT).toBe('stand-in-salt');
    expect(entries.has(CACHE_KEY)).toBe(false);
  });

  test('a failed fetch fails as a whole and leaves the record', async () => {
    // With no argument `fetchConfig` uses its default source, which this setting makes fail.
    remoteConfigFake.fail = true;
    await expect(fetchConfig()).rejects.toThrow();
    const unreachable = createHttpRemoteConfig({
      url: 'http://127.0.0.1:1/remote-config',
      kv: keyValueStore,
      sealingKey,
      fetchFn: ((u: string) => nodeFetch(u)) as unknown as typeof fetch,
    });
    await expect(fetchConfig(unreachable)).rejects.toThrow();
    // The rejection leaves `fetchConfig` at its first await, before a key is copied or `_IS_INIT`
    // is set.
    expect(AppConfig._IS_INIT).toBe(false);
    expect(AppConfig.SESSION_TIMEOUT_MINUTE).toBe(1);
  });
});

describe('configuration rules', () => {
  test('the printout leaves out secrets', () => {
    // The spread brings in the built-in names such as `SALT` and `GOOGLE_OAUTH_CLIENT_SECRET`, so
    // the filter is checked on those as well as on the names added here.
    const shown = printableConfig({
      ...AppConfig,
      HASH_SALT: 's',
      TWITTER_APP_SECRET: 's',
      TRANSIT_MQTT_PASSWORD: 'p',
      MAP_API_KEY: 'k',
      API_BASE_URL: 'https://x',
    });
    expect(Object.keys(shown).filter((k) => /SECRET|PASSWORD|SALT|KEY/.test(k))).toEqual([]);
    expect(shown).toMatchObject({ API_BASE_URL: 'https://x', FLAVOR: AppConfig.FLAVOR });
  });

  // The override applies only when the bundle id itself is not production. The suffix must end the
  // id: `.sitx` matches nothing, counts as `prod`, and so refuses the `sit` override too.
  test.each([
    ['th.ac.campus.zozi.sit', null, 'sit'],
    ['th.ac.campus.zozi.uat', null, 'uat'],
    ['th.ac.campus.zozi', null, 'prod'],
    ['th.ac.campus.zozi.dev', 'sit', 'sit'],
    ['th.ac.campus.zozi.dev', 'prod', 'prod'],
    // A production build never takes the run-time switch.
    ['th.ac.campus.zozi', 'sit', 'prod'],
    ['th.ac.campus.zozi.sitx', 'sit', 'prod'],
  ] as const)('bundle %s with override %s is %s', (bundleId, override, flavour) => {
    expect(resolveFlavour(bundleId, override)).toBe(flavour);
  });
});
