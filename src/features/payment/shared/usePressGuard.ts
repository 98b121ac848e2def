// One press, one request: presses that come while the work of an earlier one is still under way
// are dropped, and the guard opens again once that work has ended, failed or run out of time.
import { useCallback, useRef } from 'react';

/** Work that is done at once (a navigation) releases the guard at once. */
export type PressGuard = (work: () => Promise<unknown> | void) => void;

export function usePressGuard(): PressGuard {
  const busy = useRef(false);
  return useCallback((work: () => Promise<unknown> | void) => {
    if (busy.current) return;
    busy.current = true;
    let running: Promise<unknown> | void;
    try {
      running = work();
    } catch {
      running = undefined;
    }
    if (!running) {
      busy.current = false;
      return;
    }
    void running.catch(() => undefined).finally(() => void (busy.current = false));
  }, []);
}
