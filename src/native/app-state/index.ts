import { AppState as NativeAppState } from 'react-native';
import type { AppStateService, AppStateStatus } from './types';

export type { AppStateService, AppStateStatus } from './types';

// "unknown" (before the first report) and "extension" (iOS extensions) count as in front.
function known(state: string | null | undefined): AppStateStatus {
  return state === 'background' || state === 'inactive' ? state : 'active';
}

export const AppState: AppStateService = {
  currentState: () => known(NativeAppState.currentState),
  addChangeListener: (listener) => {
    const subscription = NativeAppState.addEventListener('change', (next) => listener(known(next)));
    return () => subscription.remove();
  },
};
