// The browser's session history. Entries keep the page's address: the screen lives in the entry's
// state, so that a reload starts the app as usual and no route parameter reaches the address.
import type { HistoryEntryState, PageHistory } from './types';

export type { HistoryEntryState, PageHistory } from './types';

const KEY = 'appIndex';

function ours(state: unknown): HistoryEntryState | null {
  if (typeof state !== 'object' || state === null) return null;
  const index = (state as Record<string, unknown>)[KEY];
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 ? { appIndex: index } : null;
}

export const pageHistory: PageHistory = {
  available: typeof window !== 'undefined' && typeof window.history?.pushState === 'function',
  push: (state) => window.history.pushState({ [KEY]: state.appIndex }, ''),
  replace: (state) => window.history.replaceState({ [KEY]: state.appIndex }, ''),
  go: (delta) => window.history.go(delta),
  current: () => ours(window.history.state),
  onPop: (listener) => {
    const handle = (event: PopStateEvent) => listener(ours(event.state));
    window.addEventListener('popstate', handle);
    return () => window.removeEventListener('popstate', handle);
  },
  setTitle: (title) => {
    document.title = title;
  },
};
