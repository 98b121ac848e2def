// The browser has no pinned request: its status request goes through the signed client.
import { PinnedFetchError, type PinnedFetchService } from './types';

export { PinnedFetchError } from './types';
export type { PinnedFailureKind, PinnedFetchService, PinnedRequest } from './types';

export const PinnedFetch: PinnedFetchService = {
  fetchText: async () => {
    throw new PinnedFetchError('unavailable', 'no pinned request in the browser');
  },
};
