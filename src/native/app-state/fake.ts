/*
 * Holds one app state for tests; `appStateFake.set` stores a new state and then calls the
 * listeners added through `AppState`.
 */
import type { AppStateService, AppStateStatus } from './types';

export type { AppStateService, AppStateStatus } from './types';

type Listener = (next: AppStateStatus) => void;

/** The test phone's app state: `set` plays a change to every listener. */
export const appStateFake = {
  state: 'active' as AppStateStatus,
  listeners: new Set<Listener>(),
  set(next: AppStateStatus): void {
    this.state = next;
    // Loops over a copy, so a listener that adds or removes others does not change who hears this
    // update.
    for (const l of [...this.listeners]) l(next);
  },
  reset(): void {
    this.state = 'active';
    this.listeners.clear();
  },
};

export const AppState: AppStateService = {
  currentState: () => appStateFake.state,
  addChangeListener: (listener) => {
    appStateFake.listeners.add(listener);
    return () => void appStateFake.listeners.delete(listener);
  },
};
