/*
 * Answers from the browser's online flag and turns its online and offline events into one call per
 * change.
 */
import type { NetworkService } from './types';

export type { NetworkService } from './types';

/**
 * Without a navigator the answer is true.
 */
const online = () => typeof navigator === 'undefined' || navigator.onLine !== false;

export const Network: NetworkService = {
  isConnected: () => Promise.resolve(online()),
  addChangeListener(listener) {
    if (typeof window === 'undefined') return () => undefined;
    // Starting from the current state keeps an event that repeats it from reaching the listener.
    let last = online();
    const report = () => {
      const connected = online();
      if (connected === last) return;
      last = connected;
      listener(connected);
    };
    window.addEventListener('online', report);
    window.addEventListener('offline', report);
    return () => {
      window.removeEventListener('online', report);
      window.removeEventListener('offline', report);
    };
  },
};
