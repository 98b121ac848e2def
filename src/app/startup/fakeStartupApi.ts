// For tests of the start-up road: a server whose every call is noted and answered from a table,
// each body read by the endpoint's own decoder as the client would, and the rest of what the road
// runs against, as a fresh web install with nothing to check.
import type { ApiFailed, ApiResult } from '@/core/api/client';
import { initReply, serverStatusReply } from '@/core/api/app';
import { appInfoReply, userProfileReply } from '@/core/api/user';
import { plainEnvelope, readFailure, type Wire } from '@/core/api/wire';
import { AppConfig } from '@/core/config/AppConfig';
import type { AppStore } from '@/core/store';
import { PinnedFetch } from '@/native/pinned-fetch/fake';
import type { StartupApi, StartupDeps } from './startupFlow';

/** A 200 reply with its body as the server sent it, still to be decoded. */
export interface RawOk {
  ok: true;
  status: number;
  body: unknown;
}
export type FakeReply = RawOk | ApiFailed;
export type StartupReplies = { [K in keyof StartupApi]: () => FakeReply | Promise<FakeReply> };

/** A 200 reply carrying `body`. */
export const ok = (body: unknown): FakeReply => ({ ok: true, status: 200, body });

/** A failed request; `body` is read as the client reads an error body. */
export const fail = (status: number | undefined, problem: ApiFailed['problem'], body?: unknown): FakeReply => ({
  ok: false,
  status,
  problem,
  data: body === undefined ? undefined : readFailure(body),
});

const DECODERS: { [K in keyof StartupApi]: Wire<unknown> } = {
  serverStatus: serverStatusReply,
  init: initReply,
  getTime: plainEnvelope,
  getUserInfoIgnoreError: userProfileReply,
  appInfo: appInfoReply,
  forgetPushToken: plainEnvelope,
  postPushToken: plainEnvelope,
};

function decode<T>(wire: Wire<T>, reply: FakeReply): ApiResult<T> {
  if (!reply.ok) return reply;
  const read = wire.safeParse(reply.body);
  return read.success
    ? { ok: true, problem: null, status: reply.status, data: read.data }
    : { ok: false, problem: 'DECODE_ERROR', status: reply.status, data: readFailure(reply.body) };
}

/** Each call is told to `note` and answered by the table's entry as it stands at that call. */
export function fakeStartupApi(replies: StartupReplies, note: (name: keyof StartupApi) => void): StartupApi {
  const call = (name: keyof StartupApi) => async () => {
    note(name);
    return decode(DECODERS[name], await replies[name]());
  };
  return {
    serverStatus: call('serverStatus'),
    init: call('init'),
    getTime: call('getTime'),
    getUserInfoIgnoreError: call('getUserInfoIgnoreError'),
    appInfo: call('appInfo'),
    forgetPushToken: call('forgetPushToken'),
    postPushToken: call('postPushToken'),
  } as StartupApi;
}

/**
 * The road's surroundings in a browser: the remote configuration names the campus server, the
 * device is not rooted, store pages open; `switchTo` and `checkTimeout` are the test's.
 */
export function fakeStartupDeps(
  store: AppStore,
  api: StartupApi,
  moves: Pick<StartupDeps, 'switchTo' | 'checkTimeout'> & Partial<StartupDeps>,
): StartupDeps {
  return {
    os: 'web',
    store,
    api,
    fetchConfig: async () => {
      AppConfig._IS_INIT = true;
      AppConfig.API_BASE_URL = 'https://campus.test';
    },
    isCompromised: async () => false,
    pinnedFetch: PinnedFetch,
    pins: [],
    builtInMaintenanceApi: '/startup/status',
    linking: { canOpenURL: async () => true, openURL: async () => undefined },
    now: Date.now,
    ...moves,
  };
}
