import { addNetworkStateListener, getNetworkStateAsync } from 'expo-network';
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
  addChangeListener(listener) {
    // The phone also reports changes of kind (wifi to cellular): pass on only a change of the answer.
    let last: boolean | null = null;
    const subscription = addNetworkStateListener((state) => {
      const connected = state.isConnected !== false;
      if (connected === last) return;
      last = connected;
      listener(connected);
    });
    return () => subscription.remove();
  },
};
