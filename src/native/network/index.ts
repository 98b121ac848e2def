import { getNetworkStateAsync } from 'expo-network';
import type { NetworkService } from './types';

export type { NetworkService } from './types';

export const Network: NetworkService = {
  async isConnected() {
    try {
      const state = await getNetworkStateAsync();
      // An unknown answer is no reason to stop the user: the request itself reports a failure.
      return state.isConnected !== false;
    } catch {
      return true;
    }
  },
};
