import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

/** In-memory store for tests; `entries` is what a restart would find. */
export const entries = new Map<string, string>();

export const keyValueStore: KeyValueStore = {
  getItem: async (key) => entries.get(key) ?? null,
  setItem: async (key, value) => void entries.set(key, value),
  removeItem: async (key) => void entries.delete(key),
};
