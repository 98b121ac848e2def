// A dorm bill list: always page 0, grown by size at its end, back to 20 rows on a pull.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ApiResult } from '@/core/api/client';
import type { DormBill } from '@/core/api/dorm';
import { mergeRowsById } from '@/ui/widgets/mergeRows';
import { FIRST_SIZE, nextListSize } from './dormSteps';

const rowId = (row: DormBill) => (row.id == null ? null : String(row.id));

export interface DormListState<Extra> {
  /** None until the first good reply. */
  rows: DormBill[] | null;
  loading: boolean;
  refreshing: boolean;
  loadingMore: boolean;
  /** The last reply was not a good one. */
  failed: boolean;
  extra: Extra;
}

/**
 * `pick` reads a good reply (decoded, `success` not false): the rows and the screen's extra
 * fields. Any other reply is a failure: the rows shown stay, and none shows the retry view.
 */
export function useDormList<Extra, Reply extends { success?: boolean }>(
  request: (size: number) => Promise<ApiResult<Reply>>,
  pick: (data: Reply) => { rows: DormBill[]; extra?: Partial<Extra> },
  initialExtra: Extra,
) {
  const [state, setState] = useState<DormListState<Extra>>({
    rows: null,
    // The first load shows the loading indicator.
    loading: true,
    refreshing: false,
    loadingMore: false,
    failed: false,
    extra: initialExtra,
  });
  const mounted = useRef(true);
  const rowsShown = useRef(0);
  // The list reports its end again while it scrolls: one growth at a time.
  const growing = useRef(false);
  // A growth that brought no further row means the list is whole: the list, which reports its end
  // again after every reply, would otherwise ask the same size again and again.
  const whole = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  const fetchRows = useCallback(
    async (size: number, growth = false) => {
      const before = rowsShown.current;
      const reply = await request(size);
      if (!mounted.current) return;
      const good = reply.ok && reply.data.success !== false;
      const picked = good ? pick(reply.data) : null;
      // The rows as they are now: what the next growth counts from.
      if (picked) {
        rowsShown.current = picked.rows.length;
        whole.current = growth && rowsShown.current <= before;
      }
      if (growth) growing.current = false;
      setState((s) => {
        const next = { ...s, loading: false, loadingMore: false, failed: !good };
        if (!picked) return next;
        // every growth sends all rows again: the ones already drawn keep their record
        return { ...next, rows: mergeRowsById(s.rows, picked.rows, rowId), extra: { ...s.extra, ...picked.extra } };
      });
    },
    [request, pick],
  );
  const load = useCallback(
    (showLoading: boolean, size: number = FIRST_SIZE, growth = false) => {
      setState((s) => ({ ...s, loading: showLoading }));
      void fetchRows(size, growth);
    },
    [fetchRows],
  );

  useEffect(() => {
    void fetchRows(FIRST_SIZE);
  }, [fetchRows]);

  const onRefresh = useCallback(() => {
    // The pull indicator goes at once; the list shrinks back to its first rows.
    setState((s) => ({ ...s, refreshing: false }));
    load(false, FIRST_SIZE);
  }, [load]);

  const onEndReached = useCallback(() => {
    const size = nextListSize(rowsShown.current);
    if (size === null || growing.current || whole.current) return;
    growing.current = true;
    setState((s) => ({ ...s, loadingMore: true }));
    load(false, size, true);
  }, [load]);

  const retry = useCallback(() => load(true), [load]);

  return { state, onRefresh, onEndReached, retry };
}
