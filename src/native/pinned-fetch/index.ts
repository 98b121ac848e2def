// Phones: the pinned request is made by the app's native module. A build without it never sends
// the request unpinned: it fails as a pin mismatch would.
import { NativeModules } from 'react-native';
import { PinnedFetchError, type PinnedFetchService, type PinnedRequest } from './types';

export { PinnedFetchError } from './types';
export type { PinnedFailureKind, PinnedFetchService, PinnedRequest } from './types';

/**
 * Typed by hand and never checked at run time, so the names and nesting have to match what the
 * native module expects.
 */
interface NativePinnedFetch {
  fetch(
    url: string,
    options: {
      method: string;
      timeoutInterval: number;
      pkPinning: boolean;
      sslPinning: { certs: string[] };
      headers: Record<string, string>;
    },
  ): Promise<{ bodyString?: string }>;
}

/**
 * Read once at load; a build without the module leaves `undefined`, which `fetchText` tests on
 * each call.
 */
const native = (NativeModules as Record<string, unknown>).DovPinnedFetch as NativePinnedFetch | undefined;

/**
 * Timeouts are tested first, so "SSL handshake timed out" becomes 'timeout' and not 'pin'. Text
 * matching neither pattern becomes 'network'.
 */
function kindOf(err: unknown): PinnedFetchError {
  const text = String((err as { message?: unknown })?.message ?? err);
  if (/timed? ?out/i.test(text)) return new PinnedFetchError('timeout', text);
  if (/pin|certificate|ssl|handshake/i.test(text)) return new PinnedFetchError('pin', text);
  return new PinnedFetchError('network', text);
}

export const PinnedFetch: PinnedFetchService = {
  fetchText: async (url: string, request: PinnedRequest) => {
    // Thrown before the `try`: inside it, `kindOf` would find "pin" in this very message and turn
    // 'unavailable' into 'pin'.
    if (!native) throw new PinnedFetchError('unavailable', 'no pinned request on this build');
    try {
      const reply = await native.fetch(url, {
        method: request.method,
        timeoutInterval: request.timeoutMs,
        pkPinning: true,
        sslPinning: { certs: [...request.pins] },
        headers: request.headers,
      });
      return reply.bodyString ?? '';
    } catch (err) {
      throw kindOf(err);
    }
  },
};
