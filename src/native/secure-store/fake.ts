import type { SecureKeyStore } from './types';

export type { SecureKeyStore } from './types';

export const entries = new Map<string, string>();

export const secureKeyStore: SecureKeyStore = {
  getItem: async (key) => entries.get(key) ?? null,
  setItem: async (key, value) => void entries.set(key, value),
};
