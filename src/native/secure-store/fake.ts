import { hexKeyStore } from './hexKey';
import type { SecureKeyStore } from './types';

export type { SealingKey, SecureKeyStore } from './types';

/** What the phone's protected store holds; a new install starts with it empty. */
export const entries = new Map<string, string>();

/** Switches for a key store that cannot be read or written; `resetSecureStoreFake` clears them. */
export const secureStoreFake = { failRead: false, failWrite: false };

export function resetSecureStoreFake(): void {
  Object.assign(secureStoreFake, { failRead: false, failWrite: false });
}

// The phone's own key handling over a map, so tests run the code the phone runs.
export const secureKeyStore: SecureKeyStore = hexKeyStore({
  getItem: async (name) => {
    if (secureStoreFake.failRead) throw new Error('key store unavailable');
    return entries.get(name) ?? null;
  },
  setItem: async (name, value) => {
    if (secureStoreFake.failWrite) throw new Error('key store unavailable');
    entries.set(name, value);
  },
});
