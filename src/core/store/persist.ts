import { createMigrate, createTransform, type MigrationManifest, type PersistConfig, type Storage } from 'redux-persist';
import { bytesToHex, hexToBytes, randomBytes } from '@noble/hashes/utils.js';
import { keyFromText, open, seal } from './cipher';
import type { KeyValueStore } from '../../native/storage/types';
import type { SecureKeyStore } from '../../native/secure-store/types';

/** The one entry of the key-value store that holds the persisted slices. */
export const STORAGE_KEY = 'app';
export const PERSISTED_SLICES = ['app', 'payment', 'challenge', 'applog', 'device'] as const;
export type PersistedSlice = (typeof PERSISTED_SLICES)[number];

/** Where the per-install key is kept when the build gives none. */
export const INSTALL_KEY_ENTRY = 'app.persist-key';

// Raise the version and add a step here when a persisted slice's fields change shape.
// Fields that were only added need no step: missing fields get their defaults on read-back.
export const PERSIST_VERSION = 1;
export const migrations: MigrationManifest = {};

/**
 * The cipher key: derived from the build's key text when there is one, else a random
 * 256-bit key made once per install and kept in the secure key store.
 */
export async function loadPersistKey(settingText: string, secure: SecureKeyStore): Promise<Uint8Array> {
  if (settingText) return keyFromText(settingText);
  const saved = await secure.getItem(INSTALL_KEY_ENTRY);
  if (saved && /^[0-9a-f]{64}$/.test(saved)) return hexToBytes(saved);
  const fresh = randomBytes(32);
  await secure.setItem(INSTALL_KEY_ENTRY, bytesToHex(fresh));
  return fresh;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Storage and transform that share one key; reading waits until the key is loaded. */
export function createCipherLayer(kv: KeyValueStore, loadKey: () => Promise<Uint8Array>) {
  let key: Uint8Array | null = null;
  const ready = loadKey()
    .catch(() => randomBytes(32)) // unreadable key store: nothing stored can be read, start fresh
    .then((k) => {
      key = k;
    });

  const storage: Storage = {
    getItem: async (name: string) => {
      await ready;
      return kv.getItem(name);
    },
    setItem: async (name: string, value: string) => {
      await ready;
      return kv.setItem(name, value);
    },
    removeItem: async (name: string) => {
      await ready;
      return kv.removeItem(name);
    },
  };

  const transform = createTransform<unknown, unknown>(
    (record, slice) => {
      if (!key) throw new Error('persist key not loaded');
      return seal(key, String(slice), JSON.stringify(record));
    },
    (stored, slice) => {
      if (!key || typeof stored !== 'string') return undefined;
      const plain = open(key, String(slice), stored);
      if (plain == null) return undefined;
      try {
        const record: unknown = JSON.parse(plain);
        return isRecord(record) ? record : undefined;
      } catch {
        return undefined;
      }
    },
    { whitelist: [...PERSISTED_SLICES] },
  );

  return { storage, transform, ready };
}

/** Re-applies to a restored slice the actions that reached it before the read-back ended. */
export type Replay = (slice: PersistedSlice, record: Record<string, unknown>) => Record<string, unknown>;

/**
 * Stored slices over their defaults: fields a stored record lacks keep their defaults, a slice
 * that could not be read stays as it is, and actions dispatched before the read-back ended are
 * applied again on top of the restored record.
 */
export function reconcileStored<S extends Record<string, unknown>>(
  inbound: unknown,
  reduced: S,
  defaults: Partial<Record<PersistedSlice, unknown>>,
  replay: Replay = (_slice, record) => record,
): S {
  if (!isRecord(inbound)) return reduced;
  const next: Record<string, unknown> = { ...reduced };
  for (const name of PERSISTED_SLICES) {
    const stored = inbound[name];
    if (!isRecord(stored)) continue;
    const base = isRecord(defaults[name]) ? defaults[name] : {};
    next[name] = replay(name, { ...base, ...stored });
  }
  return next as S;
}

// Never throws on a damaged entry: an unparsable value reads as missing.
function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function persistConfigFor<S>(
  kv: KeyValueStore,
  loadKey: () => Promise<Uint8Array>,
  defaults: () => Partial<Record<PersistedSlice, unknown>>,
  replay?: Replay,
): PersistConfig<S> {
  const { storage, transform } = createCipherLayer(kv, loadKey);
  const config: PersistConfig<S> & { deserialize: (text: string) => unknown } = {
    key: STORAGE_KEY,
    keyPrefix: '',
    storage,
    version: PERSIST_VERSION,
    whitelist: [...PERSISTED_SLICES],
    transforms: [transform],
    // The interface waits as long as the read takes.
    timeout: 0,
    deserialize: safeParse,
    migrate: createMigrate(migrations, { debug: false }),
    stateReconciler: (inbound, _original, reduced) =>
      reconcileStored(inbound, reduced as Record<string, unknown>, defaults(), replay) as typeof reduced,
  };
  return config;
}
