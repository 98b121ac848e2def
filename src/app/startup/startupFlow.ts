// The road of start-up: device, remote configuration, server status, /init, then the session.
// Each step starts only when the one before has succeeded; the screen only draws the state.
import type { ApiOk, ApiResult } from '@/core/api/client';
import type { SlicesState } from '@/core/store';
import { AppConfig, isDebug } from '@/core/config/AppConfig';
import { setServerTime } from '@/core/api/clock';
import { userLogout, userUpdateInfo } from '@/core/store/slices/app';
import { setVerisonObject } from '@/core/store/slices/versionUpdate';
import { updateAppLoadedConfig } from '@/core/store/slices/appstate';
import { applyUniversityNames } from '@/i18n';
import { debugLog } from '@/core/services/debugLog';
import type { CheckTimeoutOptions } from '@/core/services/sessionTimeout';
import type { PinnedFetchService } from '@/native/pinned-fetch';
import type { ServerStatusReply, InitReply } from '@/core/api/app';
import type { AppInfoReply, DecodedUserProfile } from '@/core/api/user';
import type { EnvelopeFields } from '@/core/api/wire';
import {
  campusOf,
  configFromInit,
  defaultMaintenanceApi,
  holdFor,
  initOutcome,
  pinnedBodyIsJson,
  pinnedStatusAddress,
  routeAfterAppInfo,
  statusOutcome,
  type AppInitData,
} from './startupSteps';

export interface AppLoadingState {
  error: boolean;
  /** A fixed failure text, shown without a retry; never cleared once set. */
  errorMessage: string | null;
  showProgress: boolean;
  /** `push_token` of /init; false or missing uploads the phone's push token. */
  pushTokenCheck: boolean | undefined;
  /** Never cleared once set. */
  isUpdateApp: boolean;
}

export const initialAppLoadingState = (): AppLoadingState => ({
  error: false,
  errorMessage: null,
  showProgress: false,
  pushTokenCheck: true,
  isUpdateApp: false,
});

type R<T> = Promise<ApiResult<T>>;

export interface StartupApi {
  serverStatus(address: string): R<ServerStatusReply>;
  init(): R<InitReply>;
  getTime(): R<EnvelopeFields>;
  getUserInfoIgnoreError(): R<DecodedUserProfile>;
  appInfo(): R<AppInfoReply>;
  forgetPushToken(token: string): R<unknown>;
  postPushToken(body: { push_token?: string | null }): R<unknown>;
}

export interface StartupDeps {
  os: string;
  store: { getState(): SlicesState; dispatch(action: { type: string }): unknown };
  api: StartupApi;
  fetchConfig(): Promise<unknown>;
  /** Switches the root navigator. */
  switchTo(route: string, params?: Record<string, unknown>): void;
  checkTimeout(options: CheckTimeoutOptions): void;
  /** Rooted (Android) or jailbroken (iOS). */
  isCompromised(): Promise<boolean>;
  pinnedFetch: PinnedFetchService;
  pins: readonly string[];
  /** The status address of the build, used while remote configuration names none. */
  builtInMaintenanceApi: string;
  linking: { canOpenURL(url: string): Promise<boolean>; openURL(url: string): Promise<void> };
  now(): number;
  /** Hands the user record to the challenge tracker and starts its update; not awaited. */
  updateChallenge?(user: DecodedUserProfile): Promise<unknown> | void;
}

export interface StartupView {
  getState(): AppLoadingState;
  setState(patch: Partial<AppLoadingState>): void;
  /** False once the screen is gone: nothing arriving later may act. */
  isMounted(): boolean;
}

export const PINNED_TIMEOUT_MS = 10000;

export function createAppLoading(deps: StartupDeps, view: StartupView) {
  const alive = () => view.isMounted();
  const set = (patch: Partial<AppLoadingState>) => {
    if (alive()) view.setState(patch);
  };
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // Whether the server's status has passed in this visit: a retry must not skip it.
  let statusPassed = false;

  const retryable = () => set({ error: true, showProgress: false });
  /** Nothing thrown may leave the screen without a way on. */
  const guard = (step: () => Promise<void>) => () =>
    step().catch((err: unknown) => {
      if (isDebug()) debugLog('AppLoading', err);
      retryable();
    });

  async function _init(): Promise<void> {
    let compromised: boolean;
    try {
      compromised = await deps.isCompromised();
    } catch {
      // The check is the phone's own native module, outside this code base. A check that fails
      // says nothing about the phone, and stopping here would lock out every user of a phone
      // whose module breaks, for good; so only an answer of true stops start-up.
      compromised = false;
    }
    if (!alive()) return;
    if (compromised) {
      set({ error: true, errorMessage: 'error_root_device' });
      return;
    }
    await _loadConfig();
  }

  async function _loadConfig(showProgress = false): Promise<void> {
    set({ error: false, showProgress });
    try {
      await deps.fetchConfig();
    } catch (err) {
      if (isDebug()) debugLog('AppLoading: remote configuration', err);
      set({ error: true, errorMessage: 'error_getting_data', showProgress: false });
      return;
    }
    if (!alive()) return;
    if (!AppConfig.MAINTENANCE_API)
      AppConfig.MAINTENANCE_API = defaultMaintenanceApi(AppConfig.API_BASE_URL, deps.builtInMaintenanceApi);
    await guard(() => _checkMaintenance(showProgress))();
  }

  const statusPassedOn = async (showProgress: boolean) => {
    statusPassed = true;
    deps.store.dispatch(updateAppLoadedConfig());
    await guard(() => _getAppData(showProgress))();
  };

  async function _checkMaintenance(showProgress = false): Promise<void> {
    set({ error: false, showProgress });
    if (deps.os === 'android') {
      await _apiAndroidCheckServerStatusWithCertPin(showProgress);
      return;
    }
    const result = await deps.api.serverStatus(AppConfig.MAINTENANCE_API);
    if (!alive()) return;
    const outcome = statusOutcome(result);
    if (outcome.kind === 'go') await statusPassedOn(showProgress);
    else if (outcome.kind === 'maintenance') deps.switchTo('Maintenance', { content: outcome.content });
    else if (outcome.kind === 'update') set({ error: true, showProgress: false, isUpdateApp: true });
    else retryable();
  }

  async function _apiAndroidCheckServerStatusWithCertPin(showProgress = false): Promise<void> {
    let body: string;
    try {
      // The configured server, never a tester's stored override.
      body = await deps.pinnedFetch.fetchText(pinnedStatusAddress(AppConfig.API_BASE_URL, AppConfig.MAINTENANCE_API), {
        method: 'GET',
        timeoutMs: PINNED_TIMEOUT_MS,
        pins: deps.pins,
        headers: {
          Accept: 'application/json; charset=utf-8',
          'Access-Control-Allow-Origin': '*',
          e_platform: 'mobile',
        },
      });
    } catch (err) {
      if (!alive()) return;
      const kind = (err as { kind?: string }).kind;
      // The server was not reached: worth a retry. A key that matches no pin is not our server.
      if (kind === 'network' || kind === 'timeout') retryable();
      else set({ error: true, showProgress: false, isUpdateApp: true });
      return;
    }
    if (!alive()) return;
    if (!pinnedBodyIsJson(body)) {
      set({ error: true, showProgress: false, isUpdateApp: true });
      return;
    }
    await statusPassedOn(showProgress);
  }

  async function _getAppData(showProgress = false): Promise<void> {
    set({ error: false, showProgress });
    const result = await deps.api.init();
    if (!alive()) return;
    const outcome = initOutcome(result);
    if (outcome.kind === 'retry') {
      retryable();
      return;
    }
    if (outcome.kind === 'maintenance') {
      deps.switchTo('Maintenance', { content: outcome.content });
      return;
    }
    applyInit(outcome.data);
    await checkAuth(showProgress);
  }

  function applyInit(data: AppInitData): void {
    Object.assign(AppConfig, configFromInit(data));
    if (data.university) applyUniversityNames(data.university);
    if (data.verify_version) deps.store.dispatch(setVerisonObject(data.verify_version));
    set({ pushTokenCheck: data.push_token });
  }

  /** Passes an `ok` result; a 401 ends the session; anything else shows the retry. */
  function _checkApiError<T>(result: ApiResult<T>): result is ApiOk<T> {
    if (result.ok) return true;
    if (result.status === 401) {
      deps.store.dispatch(userLogout());
      void goToAuthenticate();
    } else {
      retryable();
    }
    return false;
  }

  async function _getServerTime(next: () => Promise<void> | void): Promise<void> {
    const result = await deps.api.getTime();
    if (!alive() || !_checkApiError(result)) return;
    const time = result.data.current_time;
    if (time) setServerTime(time);
    await next();
  }

  async function goToAuthenticate(): Promise<void> {
    const pushToken = deps.store.getState().noti.token;
    if (pushToken) {
      await deps.api.forgetPushToken(pushToken).catch(() => undefined);
      if (!alive()) return;
    }
    deps.switchTo('Authenticate');
  }

  // A reply without a readable user record is a failure the decoder has already refused: the
  // stored record stays and the retry shows.
  async function handleMe(me: ApiResult<DecodedUserProfile>): Promise<void> {
    if (!alive() || !_checkApiError(me)) return;
    const user = me.data;
    deps.store.dispatch(userUpdateInfo(user));
    // Runs beside /app_info; a failing health source must not stop start-up.
    try {
      void Promise.resolve(deps.updateChallenge?.(user)).catch(() => undefined);
    } catch {
      // as above
    }
    const campus = campusOf(user.campus_id, AppConfig.campuses);
    if (campus) {
      AppConfig.UNIVERSITY_LOCATION_LAT = campus.latitude;
      AppConfig.UNIVERSITY_LOCATION_LNG = campus.longitude;
    }
    const info = await deps.api.appInfo();
    if (!alive() || !_checkApiError(info)) return;
    const nextNav = routeAfterAppInfo(info.data);
    if (!nextNav) return retryable();
    deps.checkTimeout({ nextNav });
  }

  async function checkAuth(showProgress = false): Promise<void> {
    set({ error: false, showProgress });
    if (!deps.store.getState().app.token) {
      await _getServerTime(goToAuthenticate);
      return;
    }
    const start = deps.now();
    await _getServerTime(async () => {
      const me = await deps.api.getUserInfoIgnoreError();
      if (!alive()) return;
      if (!view.getState().pushTokenCheck) {
        void deps.api.postPushToken({ push_token: deps.store.getState().noti.token ?? '' }).catch(() => undefined);
      }
      await new Promise<void>((resolve) => {
        const timer = setTimeout(
          () => {
            timers.delete(timer);
            resolve();
          },
          holdFor(start, deps.now()),
        );
        timers.add(timer);
      });
      await handleMe(me);
    });
  }

  /** A tap on the retry text: from /init once configuration is applied and the status has passed. */
  function _onRetry(showProgress = true): Promise<void> {
    if (!AppConfig._IS_INIT) return _loadConfig(showProgress);
    if (!statusPassed) return guard(() => _checkMaintenance(showProgress))();
    return guard(() => _getAppData(showProgress))();
  }

  async function updateApp(): Promise<void> {
    const address = String((deps.os === 'ios' ? AppConfig.STORE_URL_IOS : AppConfig.STORE_URL_ANDROID) ?? '');
    try {
      if (address && (await deps.linking.canOpenURL(address))) await deps.linking.openURL(address);
    } catch (err) {
      if (isDebug()) debugLog('AppLoading: store page', err);
    }
  }

  /** The screen is gone: its timers go with it. */
  function dispose(): void {
    timers.forEach((t) => clearTimeout(t));
    timers.clear();
  }

  return {
    _init: guard(_init),
    _loadConfig,
    _onRetry,
    _checkMaintenance,
    _apiAndroidCheckServerStatusWithCertPin,
    _getAppData,
    checkAuth,
    _getServerTime,
    _checkApiError,
    goToAuthenticate,
    updateApp,
    dispose,
  };
}

export type AppLoadingController = ReturnType<typeof createAppLoading>;
