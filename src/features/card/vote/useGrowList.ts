// A list that always asks for page 0 and grows by asking for ten more rows than it holds.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useMountedTimers } from '../../../ui/useMountedTimers';
import { grownSize } from './voteRules';

interface ListReply<T> {
  ok: boolean;
  data?: { list?: T[] } | null;
}

export function useGrowList<T>(load: (size: number) => Promise<ListReply<T>>, firstSize: number, startOnMount = true) {
  const [rows, setRows] = useState<T[] | null>(null);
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
        const list = reply.data?.list;
        const next = Array.isArray(list) ? list : [];
        held.current = next.length;
        setRows(Array.isArray(list) ? next : null);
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
  const more = useCallback(() => {
    if (growing.current) return;
    growing.current = true;
    setLoadingMore(true);
    void run(grownSize(held.current), false);
  }, [run]);
  return { rows, loading, loadingMore, refresh, more, reload: run };
}
