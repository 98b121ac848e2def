import type { NetworkService } from './types';

export type { NetworkService } from './types';

export const Network: NetworkService = {
  isConnected: () => Promise.resolve(typeof navigator === 'undefined' || navigator.onLine !== false),
};
