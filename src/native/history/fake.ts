/*
 * Keeps a page history as an array of entries plus an index. `history` is the side that app code
 * calls and `fake` the side a test reads and drives, both over the same state. One shared pair
 * backs the module's exports and lives as long as the module does.
 */
import type { HistoryEntryState, PageHistory } from './types';

export type { HistoryEntryState, PageHistory } from './types';

type Listener = (state: HistoryEntryState | null) => void;

/** A session history in memory: `back` and `forward` play the browser's buttons. */
export function createHistoryFake() {
  const listeners = new Set<Listener>();
  const fake = {
    entries: [null] as (HistoryEntryState | null)[],
    at: 0,
    title: '',
    /** Moves like the browser and reports it, as the browser does, after the call returns. */
    go(delta: number): void {
      // The target is clamped: with three entries and `at` 1, a delta of 5 lands on 2. Landing
      // where it already is reports nothing.
      const next = Math.max(0, Math.min(fake.entries.length - 1, fake.at + delta));
      if (next === fake.at) return;
      fake.at = next;
      const state = fake.entries[next] ?? null;
      queueMicrotask(() => listeners.forEach((l) => l(state)));
    },
    back: () => fake.go(-1),
    forward: () => fake.go(1),
  };
  const history: PageHistory = {
    available: true,
    push: (state) => {
      // Entries ahead of the current one are dropped, so nothing is left to go forward to.
      fake.entries = [...fake.entries.slice(0, fake.at + 1), state];
      fake.at = fake.entries.length - 1;
    },
    replace: (state) => {
      fake.entries[fake.at] = state;
    },
    go: (delta) => fake.go(delta),
    current: () => fake.entries[fake.at] ?? null,
    onPop: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    setTitle: (title) => {
      fake.title = title;
    },
  };
  return { fake, history };
}

const shared = createHistoryFake();
export const historyFake = shared.fake;
export const pageHistory: PageHistory = shared.history;
