// A list that always asks for page 0 and grows by asking for ten more rows than it holds.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiResult } from '@/core/api/createClient';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { grownSize } from './voteSteps';

/**
 * `failed`: the last load failed while no rows were held, so the screen has nothing true to show
 * (no list, and no empty state either) and offers another try.
 */
export function useGrowList<T>(
  load: (size: number) => Promise<ApiResult<{ list: T[] }>>,
  firstSize: number,
  startOnMount = true,
) {
  const [rows, setRows] = useState<T[] | null>(null);
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(startOnMount);
  const [loadingMore, setLoadingMore] = useState(false);
  const held = useRef(0);
  // The end is often reached again before the grown list arrives: one request at a time.
  const growing = useRef(false);
  const asked = useRef(0);
  const { mounted } = useMountedTimers();
  const latest = useRef(load);
  latest.current = load;

  // State changes only once the reply is in; `run` sets the indicator first.
  const fetchRows = useCallback(
    async (size: number) => {
      const request = ++asked.current;
      const reply = await latest.current(size);
      // a later load (a pull during a grow) has the last word
      if (!mounted.current || request !== asked.current) return;
      if (reply.ok) {
        held.current = reply.data.list.length;
        setRows(reply.data.list);
        setFailed(false);
      } else if (held.current === 0) {
        setFailed(true);
      }
      growing.current = false;
      setLoading(false);
      setLoadingMore(false);
    },
    [mounted],
  );
  const run = useCallback(
    (size: number, indicator: boolean) => {
      setLoading(indicator);
      return fetchRows(size);
    },
    [fetchRows],
  );

  useEffect(() => {
    if (startOnMount) void fetchRows(firstSize);
  }, [fetchRows, firstSize, startOnMount]);

  const refresh = useCallback(() => void run(firstSize, false), [run, firstSize]);
  /** Another try after a failed first load, with the loading indicator. */
  const retry = useCallback(() => {
    setFailed(false);
    void run(firstSize, true);
  }, [run, firstSize]);
  const more = useCallback(() => {
    if (growing.current) return;
    growing.current = true;
    setLoadingMore(true);
    void run(grownSize(held.current), false);
  }, [run]);
  return { rows, failed, loading, loadingMore, refresh, retry, more, reload: run };
}
