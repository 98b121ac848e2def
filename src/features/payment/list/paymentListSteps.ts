// The payment list's summary and the history rows' colours, apart from their drawing.
import { paymentList, type PaymentBillRow, type PaymentHistoryRow, type paymentListReply } from '@/core/api/payment';
import type { Decoded } from '@/core/api/wire';
import type { PageResult } from '@/ui/widgets/PagedList';

type PaymentListReply = Decoded<typeof paymentListReply>;
import { Colors } from '@/ui/colors';

export type { PaymentBillRow, PaymentHistoryRow };

export interface PaymentListState {
  /** `metadata.total_amount` of the last good page-0 reply; null when unreadable (drawn as "-"). */
  total: number | null;
  /** `current_time` of that reply. */
  time: string | null;
  /** The last page-0 load failed. */
  error: boolean;
  /** Set until the first page-0 reply has been handled. */
  loading: boolean;
}

export const initialListState = (): PaymentListState => ({ total: null, time: null, error: false, loading: true });

/** The state after a page-0 load; later pages never come here. A reply the decoder refused is a failure, never a zero total. */
export function afterFirstPage(state: PaymentListState, response: PageResult): PaymentListState {
  if (!response.ok) return { ...state, error: true, loading: false };
  const body = response.data as PaymentListReply;
  return { ...state, error: false, loading: false, total: body.metadata.total_amount, time: body.current_time ?? null };
}

/** The list's page loader. */
export const getPaymentList = (page: number, size: number) => paymentList(page, size);

/** A settled payment's status in the gold of the palette; any other (still processing) in yellow. */
export const historyStatusColor = (paymentStatus: unknown): string =>
  paymentStatus === 'PAID' ? Colors.main_light2 : Colors.light_yellow;
