// The payment list's summary and the history rows' colours, apart from their drawing.
import type { PaymentBillRow, PaymentHistoryRow } from '../../../core/api/payment';
import { paymentList } from '../../../core/api/payment';
import { Colors } from '../../../ui/colors';

export type { PaymentBillRow, PaymentHistoryRow };

export interface PaymentListState {
  /** `metadata.total_amount` of the last good page-0 reply: the sum of every outstanding bill. */
  total: number;
  /** `current_time` of that reply. */
  time: string | null;
  /** The last page-0 load failed. */
  error: boolean;
  /** Set until the first page-0 reply has been handled. */
  loading: boolean;
}

export const initialListState = (): PaymentListState => ({ total: 0, time: null, error: false, loading: true });

interface PageReply {
  ok: boolean;
  data?: unknown;
}

/** The state after a page-0 load; later pages never come here. */
export function afterFirstPage(state: PaymentListState, response: PageReply): PaymentListState {
  const next = { ...state, error: !response.ok, loading: false };
  if (!response.ok) return next;
  const body = (response.data ?? {}) as { metadata?: { total_amount?: unknown }; current_time?: unknown };
  const total = Number(body.metadata?.total_amount);
  return {
    ...next,
    total: Number.isFinite(total) ? total : 0,
    time: typeof body.current_time === 'string' ? body.current_time : null,
  };
}

/** The list's page loader. */
export const getPaymentList = (page: number, size: number) => paymentList(page, size);

/** A settled payment's status in the gold of the palette; any other (still processing) in yellow. */
export const historyStatusColor = (paymentStatus: unknown): string =>
  paymentStatus === 'PAID' ? Colors.main_light2 : Colors.light_yellow;
