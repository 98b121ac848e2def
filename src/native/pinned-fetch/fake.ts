import { PinnedFetchError, type PinnedFailureKind, type PinnedFetchService, type PinnedRequest } from './types';

export { PinnedFetchError } from './types';
export type { PinnedFailureKind, PinnedFetchService, PinnedRequest } from './types';

/** What the next pinned requests answer: a body text or a failure; every request is kept. */
export const pinnedFetchFake = {
  body: '{"code":200}' as string,
  failure: null as PinnedFailureKind | null,
  requests: [] as { url: string; request: PinnedRequest }[],
  reset(): void {
    this.body = '{"code":200}';
    this.failure = null;
    this.requests = [];
  },
};

export const PinnedFetch: PinnedFetchService = {
  fetchText: async (url, request) => {
    pinnedFetchFake.requests.push({ url, request });
    if (pinnedFetchFake.failure) throw new PinnedFetchError(pinnedFetchFake.failure);
    return pinnedFetchFake.body;
  },
};
