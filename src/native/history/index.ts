import type { PageHistory } from './types';

export type { HistoryEntryState, PageHistory } from './types';

/** Phones keep no page history: the system back button does that job. */
export const pageHistory: PageHistory = {
  available: false,
  push: () => undefined,
  replace: () => undefined,
  go: () => undefined,
  current: () => null,
  onPop: () => () => undefined,
  setTitle: () => undefined,
};
