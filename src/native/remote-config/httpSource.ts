import type { KeyValueStore } from '../storage/types';
import type { SealingKey } from '../secure-store/types';
import type { RemoteConfigService } from './types';

export const CACHE_KEY = 'remote_config_cache';

interface Cached {
  fetchedAt: number;
  values: Record<string, string>;
}

export interface HttpSourceOptions {
  url: string;
  kv: KeyValueStore;
  /**
   * The key the kept values are sealed under: they hold the checksum salt and the server's
   * address, so they are neither readable nor replaceable in storage. Without a key, values are
   * fetched every time and nothing is kept.
   */
  sealingKey: () => Promise<SealingKey>;
  now?: () => number;
  fetchFn?: typeof fetch;
}

function asTextRecord(value: unknown): Record<string, string> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
}

/** Values served as `{ "values": { key: text } }`, kept sealed with their fetch time so they outlive the process. */
export function createHttpRemoteConfig(options: HttpSourceOptions): RemoteConfigService {
  const now = options.now ?? Date.now;
  const fetchFn = options.fetchFn ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  let active: Record<string, string> = {};

  const key = async (): Promise<SealingKey | null> => {
    try {
      return await options.sealingKey();
    } catch {
      return null;
    }
  };

  // Anything not sealed under the key (a plain text of an earlier build included) reads as no cache.
  const readCache = async (sealing: SealingKey): Promise<Cached | null> => {
    try {
      const stored = await options.kv.getItem(CACHE_KEY);
      const plain = stored == null ? null : await sealing.open(CACHE_KEY, stored);
      const parsed = JSON.parse(plain ?? 'null') as Cached | null;
      const values = asTextRecord(parsed?.values);
      return parsed && typeof parsed.fetchedAt === 'number' && values ? { fetchedAt: parsed.fetchedAt, values } : null;
    } catch {
      return null;
    }
  };

  const keep = async (sealing: SealingKey, cached: Cached): Promise<void> => {
    try {
      await options.kv.setItem(CACHE_KEY, await sealing.seal(CACHE_KEY, JSON.stringify(cached)));
    } catch {
      // not kept: the next start fetches again
    }
  };

  // One activation at a time: a caller that comes while one runs shares it (the web build asks
  // as the page loads, and the start-up road asks again).
  let running: Promise<void> | null = null;

  const activate = async (cacheSeconds: number): Promise<void> => {
    const sealing = await key();
    const cached = sealing ? await readCache(sealing) : null;
    const age = cached ? now() - cached.fetchedAt : Infinity;
    if (cached && age >= 0 && age < cacheSeconds * 1000) {
      active = cached.values;
      return;
    }
    const reply = await fetchFn(options.url, { headers: { accept: 'application/json' } });
    if (!reply.ok) throw new Error(`remote configuration: status ${reply.status}`);
    const values = asTextRecord(((await reply.json()) as { values?: unknown }).values);
    if (!values) throw new Error('remote configuration: no values');
    if (sealing) await keep(sealing, { fetchedAt: now(), values });
    active = values;
  };

  return {
    fetchAndActivate(cacheSeconds) {
      running ??= activate(cacheSeconds).finally(() => {
        running = null;
      });
      return running;
    },
    getAll: () => ({ ...active }),
  };
}
