import { create, type ApiResponse, type ApisauceInstance, type HEADERS, type PROBLEM_CODE } from 'apisauce';
import { Platform } from 'react-native';
import { AppConfig } from '../config/AppConfig';
import { getStore } from '../store/holder';
import type { SlicesState } from '../store';
import { clearSignedInUser } from '../store/signOut';
import { setUUID } from '../store/slices/authStep';
import { dispatchClearChallengeData } from '../store/slices/challenge';
import { DovNative } from '@/native/dov';
import { DeviceInfo } from '@/native/device-info';
import { randomId } from '@/native/device-info/randomId';
import { SystemAlert } from '@/native/alert';
import { currentLanguage, t } from '@/i18n';
import { serverNow, setServerTime } from './clock';
import { encodePath, needsNativeString, requestChecksum, responseChecksum } from './checksum';
import { requestTarget } from './target';
import { anyBody, readFailure, type FailureBody, type Wire } from './wire';

/** The message keys that tell why the server ended the session (401 by its `code`, or 423). */
export function sessionEndTexts(response: Pick<ApiResult, 'status' | 'data'>): { title: string; message: string } {
  if (response.status === 423)
    return { title: 'login.error_account_ban_title', message: 'login.error_account_ban_message' };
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

/** Why a request failed: the HTTP library's word, or a 2xx reply whose body its decoder refused. */
export type Problem = PROBLEM_CODE | 'DECODE_ERROR';

/** A reply the server gave and its decoder read: `data` is exactly the decoder's type. */
export interface ApiOk<T> {
  ok: true;
  problem: null;
  status?: number;
  headers?: HEADERS;
  data: T;
  duration?: number;
}

/** Any other outcome; `data` is only what an error body may tell, decoded so that it cannot break a screen. */
export interface ApiFailed {
  ok: false;
  problem: Problem;
  status?: number;
  headers?: HEADERS;
  data?: FailureBody;
  duration?: number;
}

export type ApiResult<T = unknown> = ApiOk<T> | ApiFailed;
export type QueryRecord = Record<string, unknown>;

/** Per-request extras. */
export interface RequestOptions {
  /**
   * One value per user action that moves money or points, the same on every resend of that
   * action, so that the server can answer a repeat without acting twice. Not signed: the
   * platform ignores headers it does not know.
   */
  idempotencyKey?: string;
}

/** A fresh key for one user action; pass the same one again only when the user's own action is sent again. */
export const newActionKey = (): string => randomId();

export interface RequestClient {
  get<T>(path: string, reply: Wire<T>, query?: QueryRecord): Promise<ApiResult<T>>;
  post<T>(path: string, body: unknown, reply: Wire<T>, options?: RequestOptions): Promise<ApiResult<T>>;
  put<T>(path: string, body: unknown, reply: Wire<T>, options?: RequestOptions): Promise<ApiResult<T>>;
  delete<T>(path: string, reply: Wire<T>, options?: RequestOptions): Promise<ApiResult<T>>;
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

export function isChecksumNotOk(response: Pick<ApiResult, 'status' | 'data'>): boolean {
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

  const sign = async (
    method: string,
    encodedPath: string,
    bodyText: string,
  ): Promise<{ headers: Record<string, string>; signed: Signed }> => {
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

  function shouldShowErrorMessage(
    response: ApiResult,
    issuedFrom: string | undefined = hooks.currentScreenName(),
  ): void {
    switch (response.problem) {
      case 'DECODE_ERROR':
        // A refusal the server worded itself is the screen's to show.
        if (response.data?.success === false && response.data.message) return;
        if (alertShown) return;
        alertShown = true;
        SystemAlert.alert(null, t('error_getting_data'), [{ text: 'ok', onPress: () => void (alertShown = false) }]);
        return;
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
    if (store) clearSignedInUser(store, 'forced');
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
            void clients.ApiIgnoreError.post('/create_log', { content: report }, anyBody);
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

  function authMonitor(response: ApiResult, body: unknown): void {
    const currentTime = (body as { current_time?: unknown } | null | undefined)?.current_time;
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

  const unsent = (): ApiFailed => ({
    ok: false,
    problem: 'CANCEL_ERROR',
    data: undefined,
    status: undefined,
    headers: undefined,
  });

  /** The library's reply with its body parsed, then read by the endpoint's decoder. */
  const settle = <T>(response: ApiResponse<unknown>, parsed: unknown, reply: Wire<T>): ApiResult<T> => {
    const { status, headers: replyHeaders, duration } = response;
    if (!response.ok)
      return {
        ok: false,
        problem: response.problem,
        status,
        headers: replyHeaders,
        duration,
        data: readFailure(parsed),
      };
    const decoded = reply.safeParse(parsed);
    if (decoded.success)
      return { ok: true, problem: null, status, headers: replyHeaders, duration, data: decoded.data };
    return { ok: false, problem: 'DECODE_ERROR', status, headers: replyHeaders, duration, data: readFailure(parsed) };
  };

  async function request<T>(
    which: keyof typeof instances,
    method: 'get' | 'post' | 'put' | 'delete',
    path: string,
    reply: Wire<T>,
    body?: unknown,
    query?: QueryRecord,
    options?: RequestOptions,
  ): Promise<ApiResult<T>> {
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
    if (options?.idempotencyKey) extra['Idempotency-Key'] = options.idempotencyKey;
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
    const verified = replyVerified(path, prepared.signed, response, raw, parsed);
    const result: ApiResult<T> = verified
      ? settle(response, parsed, reply)
      : { ok: false, problem: 'SERVER_ERROR', status: response.status, headers: response.headers, data: undefined };
    authMonitor(result, parsed);
    if (!verified) {
      forceLogout('authorize.hash_fail.title', 'authorize.hash_fail.message');
    } else if (which === 'Api' && !result.ok) {
      shouldShowErrorMessage(result, issuedFrom);
    }
    return result;
  }

  const clientFor = (which: keyof typeof instances): RequestClient => ({
    get: (path, reply, query) => request(which, 'get', path, reply, undefined, query),
    post: (path, body, reply, options) => request(which, 'post', path, reply, body, undefined, options),
    put: (path, body, reply, options) => request(which, 'put', path, reply, body, undefined, options),
    delete: (path, reply, options) => request(which, 'delete', path, reply, undefined, undefined, options),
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
