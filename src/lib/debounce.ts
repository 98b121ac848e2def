// Calls that come in bursts (keystrokes in a search field) run once the burst is over.

export interface Debounced<A extends unknown[]> {
  (...args: A): void;
  /** Drops the call still waiting, if any. */
  cancel(): void;
}

/**
 * `fn` called once `waitMs` have passed since the last call, with that last call's arguments.
 * Each call restarts the wait; `cancel` (for an unmounting screen) drops the pending call.
 */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, waitMs: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const debounced = (...args: A) => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      fn(...args);
    }, waitMs);
  };
  debounced.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return debounced;
}
