// For tests of the start-up road: a server whose every call is noted and answered from a table.
import type { ApiResult } from '../../core/api/client';
import type { StartupApi } from './startupFlow';

export type StartupReplies = { [K in keyof StartupApi]: () => ApiResult | Promise<ApiResult> };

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
