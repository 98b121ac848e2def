import type { AppStore } from './index';

// Code without a screen (HTTP client, tracker, local log) reaches the store through here.
let current: AppStore | null = null;

export function setStore(store: AppStore | null): void {
  current = store;
}

export function getStore(): AppStore | null {
  return current;
}
