import type { NetworkService } from './types';

export type { NetworkService } from './types';

/** What the fake answers; tests change it and `resetNetworkFake` puts it back. */
export const networkFake = { connected: true };

const listeners = new Set<(connected: boolean) => void>();

export function resetNetworkFake(): void {
  networkFake.connected = true;
  listeners.clear();
}

/** Flips the connection as the phone would, telling every listener when the answer changes. */
export function setNetworkConnected(connected: boolean): void {
  if (networkFake.connected === connected) return;
  networkFake.connected = connected;
  for (const listener of [...listeners]) listener(connected);
}

/** How many change listeners are registered (a screen removes its own on unmount). */
export function networkListenerCount(): number {
  return listeners.size;
}

export const Network: NetworkService = {
  isConnected: () => Promise.resolve(networkFake.connected),
  addChangeListener(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
