import { create, type ApiErrorResponse, type ApiResponse, type ApisauceInstance } from 'apisauce';
import { Platform } from 'react-native';
import { AppConfig } from '../config/AppConfig';
import { getStore } from '../store/holder';
import type { SlicesState } from '../store';
import { userLogout } from '../store/slices/app';
import { clearTempData, setUUID } from '../store/slices/authStep';
import { dispatchClearChallengeData } from '../store/slices/challenge';
import { DovNative } from '../../native/dov';
import { DeviceInfo } from '../../native/device-info';
import { SystemAlert } from '../../native/alert';
import { currentLanguage, t } from '../../i18n';
import { serverNow, setServerTime } from './clock';
import { encodePath, needsNativeString, requestChecksum, responseChecksum } from './checksum';
import { requestTarget } from './target';


/** The message keys that tell why the server ended the session (401 by its `code`, or 423). */
export function sessionEndTexts(response: Pick<ApiResult, 'status' | 'data'>): { title: string; message: string } {
  if (response.status === 423) return { title: 'login.error_account_ban_title', message: 'login.error_account_ban_message' };
  const code = (response.data as { code?: unknown } | null | undefined)?.code;
  if (code === 3) return { title: 'authorize.another_login.title', message: 'authorize.another_login.message' };
  if (code === 2) return { title: 'authorize.retire.title', message: 'authorize.retire.message' };
  if (code === 1) return { title: 'login.error_account_ban_title', message: 'login.error_account_ban_message' };
  return { title: 'authorize.timeout.title', message: 'authorize.timeout.message' };
}

export const REQUEST_TIMEOUT_MS = 30000;
export const CHECKSUM_REJECTED = 'invalid request header checksum';
const LOG_EXEMPT_MESSAGE = 'created log .';
const LOG_PATHS = new Set(['/create_log', '/application_log']);
const LOADING_SCREENS = new Set(['AppLoading', 'Connect']);

// A reply is typed by the endpoint function that asks for it (its declared result); a bare call
// leaves it open, as the HTTP library does.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Untyped = any;

export type ApiResult<T = Untyped> = ApiResponse<T>;
export type QueryRecord = Record<string, unknown>;

export interface RequestClient {
  get<T = Untyped>(path: string, query?: QueryRecord): Promise<ApiResult<T>>;
  post<T = Untyped>(path: string, body?: unknown): Promise<ApiResult<T>>;
  put<T = Untyped>(path: string, body?: unknown): Promise<ApiResult<T>>;
  delete<T = Untyped>(path: string): Promise<ApiResult<T>>;
}

/** What the client needs of the store. */
export interface ClientStore {
  getState(): SlicesState;
  dispatch(action: { type: string }): unknown;
}

/** Steps owned by other parts of the app; navigation and the tracker fill them in when they start. */
export interface ClientHooks {
  /** Back to the loading screen after a forced logout. */
  resetToLoading(): void;
  goBack(): void;
  currentScreenName(): string | undefined;
  clearChallengeData(): void;
}

export interface ClientOptions {
  timeout?: number;
  store?: () => ClientStore | null;
  os?: string;
}

interface Session {
  token: string;
  sessionSecret: string;
  /** The record's own uuid, before any stand-in value. */
  recordUuid: string;
}

interface Signed {
  checksum: string;
  authorized: boolean;
  /** The secret the request went out under: a reply that lands after the session ended is checked with it. */
  sessionSecret: string;
}

const isFormData = (body: unknown): boolean => typeof FormData !== 'undefined' && body instanceof FormData;

/** The path with its query values blanked: they can hold tokens. */
export function withoutQueryValues(path: string): string {
  const cut = path.indexOf('?');
  if (cut < 0) return path;
  const query = path
    .slice(cut + 1)
    .split('&')
    .map((pair) => pair.split('=', 1)[0] + (pair.includes('=') ? '=' : ''))
    .join('&');
  return path.slice(0, cut + 1) + query;
}

function serialiseQuery(query: QueryRecord): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    params.append(key, typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value));
  }
  return params.toString();
}

function messageOf(data: unknown): unknown {
  return typeof data === 'object' && data !== null ? (data as { message?: unknown }).message : undefined;
}

export function isChecksumNotOk(response: ApiResult): boolean {
  return response.status === 400 && messageOf(response.data) === CHECKSUM_REJECTED;
}

/** The two signed clients on one shared configuration. */
export function createApiClient(options: ClientOptions = {}) {
  const timeout = options.timeout ?? REQUEST_TIMEOUT_MS;
  const storeOf = options.store ?? (getStore as () => ClientStore | null);
  const os = options.os ?? Platform.OS;

  const hooks: ClientHooks = {
    resetToLoading: () => undefined,
    goBack: () => undefined,
    currentScreenName: () => undefined,
    clearChallengeData: () => void storeOf()?.dispatch(dispatchClearChallengeData()),
  };

  const headers: Record<string, string> = {
    'X-Frame-Options': 'sameorigin',
    'X-App-Version': DeviceInfo.appVersion(),
    'X-Device-OS': DeviceInfo.osName(),
    'X-Device-Version': DeviceInfo.osVersion(),
    'X-Device-Name': '',
    'X-University-ID': String(AppConfig.UNIVERSITY_ID),
    'X-Current-Latitude': '0',
    'X-Current-Longitude': '0',
  };
  DeviceInfo.deviceName().then(
    (name) => void (headers['X-Device-Name'] = name),
    () => undefined,
  );

  let apiBasePath = '';
  let apiBaseUrl = '';
  let salt = AppConfig.SALT;
  let alertShown = false;
  let lastSignedRequest = '';

  // Every request gets its whole address from the client itself (see `addressOf`): the HTTP
  // library's own joining of a base and a path would take a path beginning "//" as another host.
  const makeInstance = (): ApisauceInstance =>
    create({
      baseURL: '',
      timeout,
      headers: {},
      // Replies stay raw text: the reply checksum covers the bytes as they came.
      responseType: 'text',
      transformResponse: [(raw: unknown) => raw],
      transformRequest: [(body: unknown) => body],
    });
  const instances = { Api: makeInstance(), ApiIgnoreError: makeInstance() };

  interface Address {
    /** What goes on the wire. */
    url: string;
    /** The signed text after the path prefix: the target exactly as sent, or the status address. */
    encodedPath: string;
  }

  /** The address of a request; null when the path may not leave the app. */
  const addressOf = (path: string): Address | null => {
    // The status address alone is absolute, and used as configured.
    if (AppConfig.MAINTENANCE_API && path === AppConfig.MAINTENANCE_API && /^https?:\/\//i.test(path)) {
      return { url: encodePath(path), encodedPath: encodePath(path) };
    }
    const target = requestTarget(apiBasePath, path);
    if (target === null) return null;
    return { url: apiBaseUrl.replace(/\/+$/, '') + target, encodedPath: target.slice(apiBasePath.length) };
  };

  const sessionRecord = (): Session | null => {
    const state = storeOf()?.getState();
    if (!state) return null;
    const record = state.app.token ? state.app : state.auth_step;
    if (!record.token) return null;
    return { token: record.token, sessionSecret: record.sessionSecret ?? '', recordUuid: record.uuid ?? '' };
  };

  const deviceUuid = async (session: Session): Promise<string> => {
    if (os === 'ios') return storeOf()?.getState().device.uuid ?? '';
    if (session.recordUuid) return session.recordUuid;
    const id = await DeviceInfo.uniqueId();
    storeOf()?.dispatch(setUUID(id));
    return id;
  };

  const sign = async (method: string, encodedPath: string, bodyText: string): Promise<{ headers: Record<string, string>; signed: Signed }> => {
    const timestamp = String(serverNow().unix());
    const locale = currentLanguage();
    const nativeString = needsNativeString(method, encodedPath) ? await DovNative.getStringHash() : '';
    const session = sessionRecord();
    const token = session?.token ?? '';
    const sessionSecret = session?.sessionSecret ?? '';
    const uuid = session ? await deviceUuid(session) : '0';
    lastSignedRequest = apiBasePath + withoutQueryValues(encodedPath) + timestamp + uuid;
    const checksum = requestChecksum({
      basePath: apiBasePath,
      encodedPath,
      token,
      timestamp,
      sessionSecret,
      uuid,
      salt,
      nativeString,
      body: bodyText,
    });
    return {
      headers: { 'X-App-Locale': locale, 'X-Request-Timestamp': timestamp, 'X-Request-Checksum': checksum },
      signed: { checksum, authorized: 'Authorization' in headers, sessionSecret },
    };
  };

  const showInternetAlert = (onOk?: () => void) =>
    SystemAlert.alert(t('error_internet_title'), t('error_internet_message'), [{ text: t('ok'), onPress: onOk }]);

  function hasConnection(response: ApiResult, onOk?: () => void): boolean {
    const p = response.problem;
    if (p === 'CONNECTION_ERROR' || p === 'NETWORK_ERROR' || p === 'TIMEOUT_ERROR') {
      showInternetAlert(onOk);
      return false;
    }
    return true;
  }

  function displayApiError(response: ApiResult): void {
    if (hasConnection(response)) SystemAlert.alert(null, t('error_getting_data'), [{ text: 'ok' }]);
  }

  // Goes back only while the screen that sent the request still shows, so several 404 replies
  // from one screen go back at most once, however their alerts are pressed.
  const showNotFound = (message: unknown, issuedFrom: string | undefined) => {
    SystemAlert.alert(null, typeof message === 'string' ? message : '', [
      {
        text: 'ok',
        onPress: () => {
          if (hooks.currentScreenName() !== issuedFrom) return;
          hooks.goBack();
        },
      },
    ]);
  };

  function shouldShowErrorMessage(response: ApiResult, issuedFrom: string | undefined = hooks.currentScreenName()): void {
    switch (response.problem) {
      case 'SERVER_ERROR':
      case 'CANCEL_ERROR':
      case 'TIMEOUT_ERROR':
      case 'CLIENT_ERROR':
        if (response.status === 401 || response.status === 400) return;
        if (response.status === 404) return showNotFound(messageOf(response.data), issuedFrom);
        if (alertShown) return;
        alertShown = true;
        SystemAlert.alert(null, t('error_getting_data'), [{ text: 'ok', onPress: () => void (alertShown = false) }]);
        return;
      case 'CONNECTION_ERROR':
      case 'NETWORK_ERROR':
        if (alertShown) return;
        alertShown = true;
        showInternetAlert(() => void (alertShown = false));
        return;
      default:
        return;
    }
  }

  function setToken(token: string): void {
    headers.Authorization = `Bearer ${token}`;
  }

  function clearToken(): void {
    delete headers.Authorization;
  }

  function forceLogout(titleKey: string, messageKey: string, closeApp = false): void {
    const store = storeOf();
    store?.dispatch(userLogout());
    store?.dispatch(clearTempData());
    hooks.clearChallengeData();
    clearToken();
    const report = lastSignedRequest;
    SystemAlert.alert(
      t(titleKey),
      t(messageKey),
      [
        {
          text: t('ok'),
          onPress: () => {
            void clients.ApiIgnoreError.post('/create_log', { content: report });
            alertShown = false;
            if (closeApp) return DovNative.exitApp();
            const screen = hooks.currentScreenName();
            if (!screen || !LOADING_SCREENS.has(screen)) hooks.resetToLoading();
          },
        },
      ],
      { cancelable: false },
    );
  }

  const logoutTexts = (response: ApiResult): [string, string] => {
    const { title, message } = sessionEndTexts(response);
    return [title, message];
  };

  function authMonitor(response: ApiResult): void {
    const currentTime = (response.data as { current_time?: unknown } | null | undefined)?.current_time;
    if (typeof currentTime === 'string' && currentTime !== '') setServerTime(currentTime);
    if (response.ok) return;
    if (isChecksumNotOk(response)) {
      // The uuid as the session holds it now, not as it was at launch.
      if (!sessionRecord()?.recordUuid) {
        forceLogout('authorize.hash_empty.title', 'authorize.hash_empty.message');
      } else if (!alertShown) {
        alertShown = true;
        forceLogout('authorize.hash_fail.title', 'authorize.hash_fail.message', true);
      }
      return;
    }
    if (response.status === 401 || response.status === 423) {
      if (alertShown || storeOf()?.getState().app.token == null) return;
      alertShown = true;
      const [title, message] = logoutTexts(response);
      forceLogout(title, message);
    }
  }

  /** True when the reply may be handed on; false means it is not the server's and the session ends. */
  const replyVerified = (path: string, signed: Signed, response: ApiResponse<unknown>, raw: string, data: unknown) => {
    if (response.status !== 200 || !signed.authorized) return true;
    if (AppConfig.MAINTENANCE_API && path === AppConfig.MAINTENANCE_API) return true;
    const expected = responseChecksum(signed.checksum, signed.sessionSecret, raw, salt);
    const given = (response.headers as Record<string, unknown> | undefined)?.['x-response-checksum'];
    if (given === expected) return true;
    // Only the usage log may answer unsigned, and only with its own reply.
    return LOG_PATHS.has(path.split('?', 1)[0] ?? '') && messageOf(data) === LOG_EXEMPT_MESSAGE;
  };

  const unsent = (): ApiErrorResponse<Untyped> => ({
    ok: false,
    problem: 'CANCEL_ERROR',
    originalError: null as unknown as ApiErrorResponse<unknown>['originalError'],
    data: undefined,
    status: undefined,
    headers: undefined,
  });

  async function request(
    which: keyof typeof instances,
    method: 'get' | 'post' | 'put' | 'delete',
    path: string,
    body?: unknown,
    query?: QueryRecord,
  ): Promise<ApiResult> {
    const issuedFrom = hooks.currentScreenName();
    let prepared: Awaited<ReturnType<typeof sign>>;
    let url: string;
    let data: unknown;
    try {
      // A path that could leave the server or its prefix is refused like a request that cannot be signed.
      const address = addressOf(path);
      if (!address) throw new Error('path refused');
      const bodyText = body == null || isFormData(body) ? '' : JSON.stringify(body);
      data = body == null ? undefined : isFormData(body) ? body : bodyText;
      prepared = await sign(method, address.encodedPath, bodyText);
      const queryText = query ? serialiseQuery(query) : '';
      url = address.url + (queryText ? (address.url.includes('?') ? '&' : '?') + queryText : '');
    } catch {
      // Nothing unsigned leaves the phone.
      const result = unsent();
      if (which === 'Api') shouldShowErrorMessage(result, issuedFrom);
      return result;
    }
    const extra: Record<string, string> = isFormData(body) ? { 'Content-Type': 'multipart/form-data' } : {};
    const response = await instances[which].any({
      method,
      url,
      data,
      headers: { ...headers, ...extra, ...prepared.headers },
    });

    const raw = typeof response.data === 'string' ? response.data : '';
    let parsed: unknown = response.data ?? undefined;
    if (raw !== '') {
      try {
        parsed = JSON.parse(raw);
      } catch {
        parsed = raw;
      }
    }
    let result: ApiResult = { ...response, data: parsed } as ApiResult;
    const verified = replyVerified(path, prepared.signed, response, raw, parsed);
    if (!verified) {
      result = { ...response, ok: false, problem: 'SERVER_ERROR', data: undefined } as ApiResult;
    }
    authMonitor(result);
    if (!verified) {
      forceLogout('authorize.hash_fail.title', 'authorize.hash_fail.message');
    } else if (which === 'Api' && !result.ok) {
      shouldShowErrorMessage(result, issuedFrom);
    }
    return result;
  }

  const clientFor = (which: keyof typeof instances): RequestClient => ({
    get: (path, query) => request(which, 'get', path, undefined, query),
    post: (path, body) => request(which, 'post', path, body),
    put: (path, body) => request(which, 'put', path, body),
    delete: (path) => request(which, 'delete', path),
  });
  const clients = { Api: clientFor('Api'), ApiIgnoreError: clientFor('ApiIgnoreError') };

  return {
    ...clients,
    setApiConfig(baseUrl: string, basePath: string, newSalt: unknown, universityId: unknown): void {
      apiBaseUrl = baseUrl;
      apiBasePath = basePath;
      salt = newSalt == null ? '' : String(newSalt);
      headers['X-University-ID'] = String(universityId ?? '');
    },
    setBaseUrl(url: string): void {
      apiBaseUrl = url;
    },
    getBaseUrl: (): string => apiBaseUrl,
    setToken,
    clearToken,
    setLocation(latitude: number | string, longitude: number | string): void {
      const text = (v: number | string) => (String(v ?? '') === '' ? '0.0' : String(v));
      headers['X-Current-Latitude'] = text(latitude);
      headers['X-Current-Longitude'] = text(longitude);
    },
    hasConnection,
    displayApiError,
    shouldShowErrorMessage,
    isChecksumNotOk,
    forceLogout,
    setClientHooks(next: Partial<ClientHooks>): void {
      Object.assign(hooks, next);
    },
    lastSignedRequest: (): string => lastSignedRequest,
    defaultHeaders: (): Readonly<Record<string, string>> => ({ ...headers }),
    baseAddress: (): string => apiBaseUrl + apiBasePath,
  };
}

export type ApiClient = ReturnType<typeof createApiClient>;
