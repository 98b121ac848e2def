import { createMigrate, type MigrationManifest, type PersistConfig, type Storage } from 'redux-persist';
import type { KeyValueStore } from '@/native/storage/types';
import type { SealingKey, SecureKeyStore } from '@/native/secure-store/types';
import { INSTALL_KEY_ENTRY } from './keyEntry';

/** The one entry of the key-value store that holds the persisted slices. */
export const STORAGE_KEY = 'app';
export const PERSISTED_SLICES = ['app', 'payment', 'challenge', 'applog', 'device'] as const;
export type PersistedSlice = (typeof PERSISTED_SLICES)[number];

// Raise the version and add a step here when a persisted slice's fields change shape.
// Fields that were only added need no step: missing fields get their defaults on read-back.
export const PERSIST_VERSION = 1;
export const migrations: MigrationManifest = {};

/**
 * The cipher key: derived from the build's key text when there is one, else a random key made
 * once per install and kept by the secure key store. Rejects when that store cannot give it.
 */
export async function loadPersistKey(settingText: string, secure: SecureKeyStore): Promise<SealingKey> {
  if (settingText) {
    // The script cipher loads only for builds that bring a key text (the browser's own serves the rest).
    const { keyFromText, sealingKeyFrom } = await import('./cipher');
    return sealingKeyFrom(keyFromText(settingText));
  }
  return secure.sealingKey(INSTALL_KEY_ENTRY);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Never throws on a damaged entry: an unparsable value reads as missing.
function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/*
 * The stored entry is the JSON record redux-persist writes (one JSON text per slice, plus
 * `_persist`), with each persisted slice's text replaced by the JSON text of its sealed form,
 * the slice's name bound as the label. Phones have stored this form from the first release.
 */
async function sealEntry(key: SealingKey, text: string): Promise<string> {
  const entry = JSON.parse(text) as Record<string, unknown>;
  for (const name of PERSISTED_SLICES) {
    const plain = entry[name];
    if (typeof plain === 'string') entry[name] = JSON.stringify(await key.seal(name, plain));
  }
  return JSON.stringify(entry);
}

/** The entry with each slice opened; a slice that cannot be opened is left out (its defaults stay). */
async function openEntry(key: SealingKey, text: string): Promise<string | null> {
  const entry = safeParse(text);
  if (!isRecord(entry)) return null;
  for (const name of PERSISTED_SLICES) {
    if (!(name in entry)) continue;
    const sealed = typeof entry[name] === 'string' ? safeParse(entry[name]) : undefined;
    const plain = typeof sealed === 'string' ? await key.open(name, sealed) : null;
    if (plain == null) delete entry[name];
    else entry[name] = plain;
  }
  return JSON.stringify(entry);
}

/**
 * The storage redux-persist reads and writes through: slices are sealed on the way out and
 * opened on the way in, and nothing is read or written until the key is loaded. When the key
 * cannot be loaded the state lives in memory for this run and the stored entry is left as it
 * is, so that the next run, with the key back, finds the session where it was.
 */
export function createCipherLayer(kv: KeyValueStore, loadKey: () => Promise<SealingKey>) {
  let key: SealingKey | null = null;
  const ready = loadKey().then(
    (loaded) => {
      key = loaded;
    },
    () => {
      key = null;
    },
  );
  // One write at a time, in order: sealing takes a while, and an older state must never land last.
  let queue: Promise<unknown> = Promise.resolve();
  const inOrder = (job: (k: SealingKey) => Promise<void>) => {
    const run = queue.then(async () => {
      await ready;
      if (key) await job(key);
    });
    queue = run.catch(() => undefined);
    return run;
  };

  const storage: Storage = {
    getItem: async (name: string) => {
      await ready;
      if (!key) return null;
      const stored = await kv.getItem(name);
      return stored == null ? null : openEntry(key, stored);
    },
    setItem: (name: string, value: string) => inOrder(async (k) => kv.setItem(name, await sealEntry(k, value))),
    removeItem: (name: string) => inOrder(() => kv.removeItem(name)),
  };

  return { storage, ready };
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

export function persistConfigFor<S>(
  kv: KeyValueStore,
  loadKey: () => Promise<SealingKey>,
  defaults: () => Partial<Record<PersistedSlice, unknown>>,
  replay?: Replay,
): PersistConfig<S> {
  const { storage } = createCipherLayer(kv, loadKey);
  const config: PersistConfig<S> & { deserialize: (text: string) => unknown } = {
    key: STORAGE_KEY,
    keyPrefix: '',
    storage,
    version: PERSIST_VERSION,
    whitelist: [...PERSISTED_SLICES],
    // The interface waits as long as the read takes.
    timeout: 0,
    deserialize: safeParse,
    migrate: createMigrate(migrations, { debug: false }),
    stateReconciler: (inbound, _original, reduced) =>
      reconcileStored(inbound, reduced as Record<string, unknown>, defaults(), replay) as typeof reduced,
  };
  return config;
}
