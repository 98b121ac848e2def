import type { SecureKeyStore } from './types';

export type { SecureKeyStore } from './types';

// A browser has no protected key store: the secret lives in its own storage entry.
export const secureKeyStore: SecureKeyStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
};
