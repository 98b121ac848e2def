import type { NetworkService } from './types';

export type { NetworkService } from './types';

/** What the fake answers; tests change it and `resetNetworkFake` puts it back. */
export const networkFake = { connected: true };

export function resetNetworkFake(): void {
  networkFake.connected = true;
}

export const Network: NetworkService = {
  isConnected: () => Promise.resolve(networkFake.connected),
};
