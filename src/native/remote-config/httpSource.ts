import type { KeyValueStore } from '../storage/types';
import type { RemoteConfigService } from './types';

const CACHE_KEY = 'remote_config_cache';

interface Cached {
  fetchedAt: number;
  values: Record<string, string>;
}

export interface HttpSourceOptions {
  url: string;
  kv: KeyValueStore;
  now?: () => number;
  fetchFn?: typeof fetch;
}

function asTextRecord(value: unknown): Record<string, string> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
}

/** Values served as `{ "values": { key: text } }`, kept with their fetch time so they outlive the process. */
export function createHttpRemoteConfig(options: HttpSourceOptions): RemoteConfigService {
  const now = options.now ?? Date.now;
  const fetchFn = options.fetchFn ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  let active: Record<string, string> = {};

  const readCache = async (): Promise<Cached | null> => {
    try {
      const parsed = JSON.parse((await options.kv.getItem(CACHE_KEY)) ?? 'null') as Cached | null;
      const values = asTextRecord(parsed?.values);
      return parsed && typeof parsed.fetchedAt === 'number' && values ? { fetchedAt: parsed.fetchedAt, values } : null;
    } catch {
      return null;
    }
  };

  return {
    async fetchAndActivate(cacheSeconds) {
      const cached = await readCache();
      const age = cached ? now() - cached.fetchedAt : Infinity;
      if (cached && age >= 0 && age < cacheSeconds * 1000) {
        active = cached.values;
        return;
      }
      const reply = await fetchFn(options.url, { headers: { accept: 'application/json' } });
      if (!reply.ok) throw new Error(`remote configuration: status ${reply.status}`);
      const values = asTextRecord(((await reply.json()) as { values?: unknown }).values);
      if (!values) throw new Error('remote configuration: no values');
      await options.kv.setItem(CACHE_KEY, JSON.stringify({ fetchedAt: now(), values } satisfies Cached));
      active = values;
    },
    getAll: () => ({ ...active }),
  };
}
