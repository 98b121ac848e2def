// For tests of the start-up road: a server whose every call is noted and answered from a table,
// and the rest of what the road runs against, as a fresh web install with nothing to check.
import type { ApiResult } from '../../core/api/client';
import { AppConfig } from '../../core/config/AppConfig';
import type { AppStore } from '../../core/store';
import { PinnedFetch } from '../../native/pinned-fetch/fake';
import type { StartupApi, StartupDeps } from './startupFlow';

export type StartupReplies = { [K in keyof StartupApi]: () => ApiResult | Promise<ApiResult> };

/** A reply that succeeded with `data`. */
export const ok = (data: unknown): ApiResult => ({ ok: true, status: 200, problem: null, data, headers: {} }) as unknown as ApiResult;

/** Each call is told to `note` and answered by the table's entry as it stands at that call. */
export function fakeStartupApi(replies: StartupReplies, note: (name: keyof StartupApi) => void): StartupApi {
  return Object.fromEntries(
    (Object.keys(replies) as (keyof StartupApi)[]).map((name) => [
      name,
      async () => {
        note(name);
        return replies[name]();
      },
    ]),
  ) as unknown as StartupApi;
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
