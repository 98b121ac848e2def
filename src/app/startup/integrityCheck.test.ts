/*
 * Runs the start-up road with only the device check and remote configuration in play, then reads
 * two marks: how often configuration was asked for and which error the screen state holds. The
 * configuration fake throws on each call, so the road ends there: a count of 1 means the check let
 * start-up pass, 0 means it stopped it. The store, state and counter are shared by the tests and
 * made afresh before each one. The last test takes the app's own check from startupDeps and makes
 * the native calls behind it fail.
 */
import { configureStore } from '@reduxjs/toolkit';
import { Platform } from 'react-native';
import { rootReducer, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { resetAppConfig } from '@/core/config/AppConfig';
import { DovNative, JailbreakDetector } from '@/native/dov';
import { PinnedFetch } from '@/native/pinned-fetch/fake';
import { startupDeps } from './startupDeps';
import {
  createAppLoading,
  initialAppLoadingState,
  type AppLoadingState,
  type StartupApi,
  type StartupDeps,
} from './startupFlow';

// The phone's integrity module is not part of this code base: when it fails, start-up must go on
// as for a phone that is not rooted, and only a plain "rooted" answer may stop it.

let store: AppStore;
let state: AppLoadingState;
let configLoads: number;

beforeEach(() => {
  resetAppConfig();
  store = configureStore({ reducer: rootReducer }) as unknown as AppStore;
  setStore(store);
  state = initialAppLoadingState();
  configLoads = 0;
});
afterEach(() => {
  setStore(null);
  jest.restoreAllMocks();
});

/** Runs the device check; the road stops at remote configuration, which counts its calls. */
async function runCheck(isCompromised: StartupDeps['isCompromised']): Promise<void> {
  const deps: StartupDeps = {
    os: Platform.OS,
    store,
    api: {} as StartupApi,
    // This throw is what ends the road. The api object is empty, so a road that went on to the
    // server would find no method to call.
    fetchConfig: async () => {
      configLoads++;
      throw new Error('offline');
    },
    switchTo: () => undefined,
    checkTimeout: () => undefined,
    isCompromised,
    pinnedFetch: PinnedFetch,
    pins: [],
    builtInMaintenanceApi: '/status',
    linking: { canOpenURL: async () => false, openURL: async () => undefined },
    now: Date.now,
  };
  const flow = createAppLoading(deps, {
    getState: () => state,
    setState: (patch) => void (state = { ...state, ...patch }),
    isMounted: () => true,
  });
  await flow._init();
}

describe('the device check at start-up', () => {
  test.each<[string, StartupDeps['isCompromised']]>([
    ['rejects', () => Promise.reject(new Error('module missing'))],
    [
      'throws before answering',
      () => {
        // Thrown before any promise exists, so a handler attached only to the returned promise
        // would miss it. The row above covers the rejected promise.
        throw new TypeError('isRoot is not a function');
      },
    ],
  ])('a check that %s counts as "not rooted": start-up goes on', async (_name, check) => {
    await runCheck(check);
    expect(configLoads).toBe(1);
    // This text comes from the failed configuration, which shows that the road got that far and
    // did not stop at the device.
    expect(state.errorMessage).toBe('error_getting_data');
  });

  test('a check that answers true stops start-up before anything else', async () => {
    await runCheck(async () => true);
    expect(configLoads).toBe(0);
    expect(state).toMatchObject({ error: true, errorMessage: 'error_root_device' });
  });

  test.each(['ios', 'android'] as const)('on %s the phone module failing does not stop start-up', async (os) => {
    // Replaced before startupDeps and runCheck read Platform.OS; restoreAllMocks in afterEach puts
    // the real value back.
    jest.replaceProperty(Platform, 'OS', os);
    const ios = jest
      .spyOn(JailbreakDetector, 'isJailBroken')
      .mockRejectedValue(new Error('JailbreakDetector is not available'));
    const android = jest.spyOn(DovNative, 'isRoot').mockRejectedValue(new Error('DovNative is not available'));
    await runCheck(startupDeps(store).isCompromised);
    // Proves that the failing module of this platform was really asked, so the pass is not due to
    // a skipped check.
    expect((os === 'ios' ? ios : android).mock.calls).toHaveLength(1);
    expect(configLoads).toBe(1);
    expect(state.errorMessage).not.toBe('error_root_device');
  });
});
