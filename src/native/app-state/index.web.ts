import type { AppStateService, AppStateStatus } from './types';

export type { AppStateService, AppStateStatus } from './types';

// A page that cannot be seen (another tab, a minimised window) is the app in the background.
function fromVisibility(): AppStateStatus {
  if (typeof document === 'undefined') return 'active';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

export const AppState: AppStateService = {
  currentState: fromVisibility,
  addChangeListener: (listener) => {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => listener(fromVisibility());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
