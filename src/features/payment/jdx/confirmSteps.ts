// The account-debit confirm screen's rules: where the debit's answer leads.
import type { JdxPayItem } from '@/core/api/payment';
import type { Reply } from '../detail/paymentDetailSteps';

type Fields = Record<string, unknown>;
const record = (value: unknown): Fields | null =>
  value != null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : null;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export type DebitOutcome =
  /** The complete popup and the receipt. */
  | { kind: 'paid'; item: JdxPayItem }
  /** The fail popup on this screen; empty texts take the popup's own. */
  | { kind: 'failed'; title: string; message: string }
  /** The status modal; `awaiting` makes its acknowledgement open the bill in its verification state. */
  | { kind: 'modal'; title: string; desc: string; awaiting: boolean }
  | { kind: 'alert'; message: string | null };

/**
 * Where the debit's reply leads. Only "PAID" is paid: "PROCESSING" is still being decided, and a
 * request that ended without any reply may have debited the account, so both go the way of an
 * answer still awaited rather than inviting a second debit.
 */
export function debitOutcome(reply: Reply): DebitOutcome {
  const body = record(reply.data);
  if (!body) return { kind: 'modal', title: '', desc: '', awaiting: true };
  const item = record(body.item);
  if (!item)
    return { kind: 'alert', message: typeof body.message === 'string' && body.message !== '' ? body.message : null };
  const status = text(item.payment_status).toUpperCase();
  if (reply.ok && status === 'PAID') return { kind: 'paid', item: item as JdxPayItem };
  if (status === 'PROCESSING')
    return { kind: 'modal', title: text(item.header), desc: text(item.body), awaiting: true };
  if (item.is_failed === true) return { kind: 'failed', title: text(item.header), message: text(item.body) };
  return { kind: 'modal', title: text(item.header), desc: text(item.body), awaiting: item.awaiting_result === true };
}
