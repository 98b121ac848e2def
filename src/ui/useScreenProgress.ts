import { useCallback, useEffect, useRef } from 'react';
import { dismissProgressDialog, showProgressDialog } from '../core/services/dialogs';

/** The app's progress overlay as one screen raises it: the screen takes it away when it closes. */
export function useScreenProgress() {
  const raised = useRef(false);
  useEffect(
    () => () => {
      if (raised.current) dismissProgressDialog();
      raised.current = false;
    },
    [],
  );
  const raise = useCallback(() => {
    if (!raised.current) showProgressDialog();
    raised.current = true;
  }, []);
  const lower = useCallback(() => {
    if (raised.current) dismissProgressDialog();
    raised.current = false;
  }, []);
  return { raise, lower };
}

/** One timer that a new start replaces, stopped on demand and when the screen closes. */
export function useSingleTimer() {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => stop, [stop]);
  const start = useCallback(
    (ms: number, run: () => void) => {
      stop();
      timer.current = setTimeout(() => {
        timer.current = null;
        run();
      }, ms);
    },
    [stop],
  );
  return { start, stop };
}
