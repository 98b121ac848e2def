import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

// The site's local storage; clearing the site's data is a fresh install.
export const keyValueStore: KeyValueStore = {
  getItem: async (key) => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async (key) => window.localStorage.removeItem(key),
};
