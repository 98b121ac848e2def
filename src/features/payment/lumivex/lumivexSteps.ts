// The card gateway's rules, apart from the screen: which addresses the web view is watched for,
// what the callback address says, and where each status answer leads.
import { extractUrlParam } from '@/core/services/urlParams';
import type { BillId, Reply } from '../detail/paymentDetailSteps';

export const WATCHDOG_MS = 30000;
export const STATUS_DELAY_MS = 3000;
export const MAX_STATUS_CALLS = 3;

/** The form item of a gateway transaction: where to post it, where the gateway comes back, and the rest. */
export interface GatewayForm {
  gatewayEndpoint?: unknown;
  successUrl?: unknown;
  failUrl?: unknown;
  cancelUrl?: unknown;
  [field: string]: unknown;
}

type Fields = Record<string, unknown>;
const record = (value: unknown): Fields | null =>
  value != null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : null;
/** An address to compare with: a text that is not empty (an empty one would start every address). */
const address = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** The callback address that `url` reaches, if any. */
export function callbackOf(url: string, form: GatewayForm | null): string | null {
  if (!form) return null;
  for (const callback of [form.successUrl, form.failUrl, form.cancelUrl]) {
    const start = address(callback);
    if (start && url.startsWith(start)) return start;
  }
  return null;
}

/** Whether the connection watchdog watches a navigation to `url`: the form's address or a callback. */
export function watches(url: string, form: GatewayForm | null, action: string | null): boolean {
  if (!form) return false;
  const start = address(action);
  return callbackOf(url, form) !== null || (start !== null && url.startsWith(start));
}

/** A value of the callback query decoded once; one that does not decode stays as written. */
export function decodeOnce(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** The callback address's query as the app reads any return address, each value decoded once. */
export function callbackQuery(url: string): Record<string, string> {
  const query: Record<string, string> = Object.create(null) as Record<string, string>;
  for (const [name, value] of Object.entries(extractUrlParam(url))) {
    if (name !== '') query[name] = decodeOnce(value ?? '');
  }
  return query;
}

export type GatewayRequestOutcome =
  { kind: 'page'; form: GatewayForm } | { kind: 'refused'; message: string | null } | { kind: 'error' };

/** What the transaction request's reply leads to: the form's page, the server's refusal, or the error view. */
export function gatewayRequestOutcome(reply: Reply): GatewayRequestOutcome {
  const body = record(reply.data);
  const item = record(body?.item);
  if (reply.ok && body?.success === true && item) return { kind: 'page', form: item };
  // A refusal of the server (a good reply, or a 400 the client leaves silent) is told as it comes.
  if (body && body.success !== true && (reply.ok || reply.status === 400)) {
    return { kind: 'refused', message: typeof body.message === 'string' && body.message !== '' ? body.message : null };
  }
  return { kind: 'error' };
}

export type StatusOutcome =
  | { kind: 'receipt'; transaction_date?: string }
  | { kind: 'awaiting' }
  | { kind: 'canceled' }
  | { kind: 'failed' }
  | { kind: 'again' }
  | { kind: 'unverified' };

/**
 * Where one status answer leads, `calls` calls having been made. A processing payment is not yet
 * paid: it goes to the bill in its verification state, as an undecided one never counts as paid.
 */
export function statusOutcome(reply: Reply, calls: number): StatusOutcome {
  const item = reply.ok ? record(record(reply.data)?.item) : null;
  const status = item?.status;
  const upper = typeof status === 'string' ? status.toUpperCase() : '';
  const when = item?.transaction_date;
  if (upper === 'PAID')
    return typeof when === 'string' && when !== '' ? { kind: 'receipt', transaction_date: when } : { kind: 'receipt' };
  if (upper === 'PROCESSING') return { kind: 'awaiting' };
  if (upper === 'CANCELED') return { kind: 'canceled' };
  if (upper === 'FAILED') return { kind: 'failed' };
  return calls < MAX_STATUS_CALLS ? { kind: 'again' } : { kind: 'unverified' };
}

/** What the bill detail showed of the bill, from the server's own detail reply. */
export interface BillFacts {
  payment_detail_th?: string;
  payment_detail_en?: string;
  user_full_name_th?: string;
  user_full_name_en?: string;
  ref_1?: string;
  ref_2?: string;
  amount?: number | null;
}

export interface LumivexParams {
  payment_id?: BillId;
  channel?: string;
  backToScreen?: string;
  /** The bill as the detail showed it: the receipt's texts and amount. */
  bill?: BillFacts;
  /** Laid under the server's figures for the receipt. */
  payment_data?: Record<string, unknown>;
  /** Called when the gateway reports a failed payment. */
  onFail?: () => void;
}

/**
 * Whether a return address may stand for this screen's payment. It only says the gateway has
 * finished: one that names another bill is not this payment's, whatever else it says.
 */
export function callbackIsOurs(query: Record<string, string>, billId: BillId | undefined): boolean {
  if (billId == null) return false;
  return query.id === undefined || query.id === String(billId);
}

/** The server's answer on the transaction the app opened. */
export interface StatusFacts {
  transaction_id: string;
  transaction_date?: string;
}

/**
 * The receipt's parameters: the bill's own texts and amount with the server's transaction
 * figures. Nothing comes from the return address, which anyone can write.
 */
export function gatewayReceiptParams(params: LumivexParams, status: StatusFacts, offeredAmount?: number | null) {
  const bill = params.bill ?? {};
  // The channel the app opened the transaction on: the receipt draws its record's own.
  const channel = params.channel ? String(params.channel) : 'LUMIVEX';
  return {
    channel,
    payment_data: {
      ...(params.payment_data ?? {}),
      ...bill,
      amount: bill.amount ?? offeredAmount ?? null,
      channel,
      transaction_id: status.transaction_id,
      ...(status.transaction_date ? { transaction_date: status.transaction_date } : {}),
    },
    backToScreen: params.backToScreen || 'Payment',
  };
}

/** The bill in its verification state, opened on top. */
export function awaitingParams(paymentId: BillId | undefined) {
  return { payment_id: paymentId, awaiting_result: true, backToScreen: 'Payment' };
}
