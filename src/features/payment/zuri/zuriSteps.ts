// The hand-off of a bill to the bank's banking app: the link it is opened with, and the record of
// the hand-off that outlives the app while the banking app is in front.
import type { PaymentTransition } from '@/core/store/types';
import type { BillId } from '../detail/paymentDetailSteps';

const PLACEHOLDER = ':callback_scheme';

/** Where the banking app sends the user back: the app's own scheme, as one encoded component. */
export function callbackAddress(scheme: string): string {
  return encodeURIComponent(`${scheme}://callback/orderpayment/?status=fail`);
}

/** The server's link with its first placeholder replaced by the callback address; a second stays. */
export function zuriLink(deepLink: string, scheme: string): string {
  return deepLink.replace(PLACEHOLDER, () => callbackAddress(scheme));
}

/** The hand-off to remember once the server has opened its transaction. */
export function zuriTransition(
  paymentId: BillId,
  transactionId: string | number | undefined,
  paymentData: Record<string, unknown> | undefined,
  backToScreen: string | undefined,
): PaymentTransition {
  return {
    payment_id: paymentId,
    payment_data: { ...(paymentData ?? {}), transaction_id: transactionId },
    backToScreen: backToScreen || 'Payment',
  };
}
