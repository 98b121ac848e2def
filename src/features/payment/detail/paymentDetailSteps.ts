// The bill detail's rules, apart from its drawing: which tiles a bill offers, what the server's
// verdict on the bill makes the screen do, and how the account-debit pre-check and the
// registration status poll go on.
import type { JdxForm, PaymentBill, PaymentRequestItem } from '@/core/api/payment';
import type { PaymentTransition } from '@/core/store/types';
import { CODE_GENERATORS, PAYMENT_CHANNELS, type ChannelRow, type GeneratorRow } from './channelTables';

/** A result record as the endpoint functions give it. */
export interface Reply<T = unknown> {
  ok: boolean;
  status?: number | null;
  data?: T | null;
}

type Fields = Record<string, unknown>;
const record = (value: unknown): Fields | null =>
  value != null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : null;

export type BillId = number | string;

export interface PaymentDetailParams {
  payment_id?: BillId;
  /** Where the header's back arrow returns to; handed on to the channel screens. */
  backToScreen?: string;
  /** Start the account-debit registration status poll for `transaction_id`. */
  is_checkStatus?: boolean;
  transaction_id?: string | number;
  type?: 'register' | 'unregister';
  awaiting_result?: boolean;
  /** Put there by the notification router; not read. */
  delay?: number;
}

/** The bill this screen is about: its parameter, else the remembered hand-off's, else none. */
export function billIdOf(
  params: PaymentDetailParams | undefined,
  transition: PaymentTransition | null | undefined,
): BillId | null {
  const given = params?.payment_id;
  if (given != null && String(given).trim() !== '') return given;
  const kept = transition?.payment_id;
  return kept != null && String(kept).trim() !== '' ? kept : null;
}

export interface OfferedRows {
  channels: ChannelRow[];
  generators: GeneratorRow[];
}

/** The rows whose "enable_" flag is the boolean true, in table order. */
export function offeredRows(metadata: unknown): OfferedRows {
  const flags = record(metadata) ?? {};
  const on = (key: string) => flags[`enable_${key}`] === true;
  return { channels: PAYMENT_CHANNELS.filter((r) => on(r.key)), generators: CODE_GENERATORS.filter((r) => on(r.key)) };
}

/** The reply's `code` as a number; null when missing or not a number. */
function codeOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

/** The text of the not-available alert for a `code`; null when the bill can be paid. */
export function unavailableTextKey(code: number | null): string | null {
  if (code === 0) return null;
  if (code === 1) return 'payment.text.error.already_paid';
  if (code === 2) return 'payment.text.error.out_of_time';
  return 'payment.text.error.general';
}

export type DetailNavigation = 'history' | 'list';

export interface DetailView extends OfferedRows {
  bill: PaymentBill | null;
  /** null: missing or unreadable, so not payable. */
  code: number | null;
  awaiting: boolean;
}

export interface DetailOutcome {
  /** Set on a good reply: what the screen shows from now on. */
  view: DetailView | null;
  /** Where the screen goes, in this order: the history (navigate) and the list (push). */
  navigations: DetailNavigation[];
  /** The not-available alert's text key. */
  alertKey: string | null;
  loading: boolean;
  error: boolean;
}

/** What a detail reply makes the screen do. */
export function detailOutcome(reply: Reply, askedAwaiting: boolean): DetailOutcome {
  if (!reply.ok) return { view: null, navigations: [], alertKey: null, loading: false, error: true };
  const body = record(reply.data) ?? {};
  const bill = (record(body.item) as PaymentBill | null) ?? null;
  const latest = bill?.latest_transaction_status;
  const navigations: DetailNavigation[] = [];
  if (latest === 'PROCESSING') navigations.push('history');
  if (body.redirect === 'history') navigations.push('history');
  else if (body.redirect === 'list') navigations.push('list');
  const code = codeOf(body.code);
  // A good reply without the bill, that sends the screen nowhere, has nothing to show: a failure.
  if (!bill && navigations.length === 0)
    return { view: null, navigations, alertKey: null, loading: false, error: true };
  return {
    view: { ...offeredRows(body.metadata), bill, code, awaiting: askedAwaiting || latest === 'AWAITING_RESULT' },
    navigations,
    alertKey: unavailableTextKey(code),
    // Left on while the screen is leaving for the history or the list.
    loading: navigations.length > 0,
    error: false,
  };
}

export interface DetailSections {
  notice: boolean;
  channels: boolean;
  generators: boolean;
  emptyCard: boolean;
}

/** Which parts below the bill show. */
export function detailSections(view: DetailView): DetailSections {
  const payable = !view.awaiting && view.code === 0;
  const any = view.channels.length > 0 || view.generators.length > 0;
  return {
    notice: view.awaiting,
    channels: payable && view.channels.length > 0,
    generators: payable && view.generators.length > 0,
    emptyCard: payable && !any,
  };
}

/** The seven layouts of the account-debit status modal. */
export type JdxModalType =
  | 'check internet'
  | 'completed'
  | 'fail'
  | 'no status'
  | 'account link successfully'
  | 'unsuccessful account cancellation'
  | 'account cancellation information';

export type PrecheckOutcome =
  | { kind: 'modal'; type: JdxModalType }
  | { kind: 'alert'; message: string | null }
  | { kind: 'confirm'; item: PaymentRequestItem }
  | { kind: 'register'; item: PaymentRequestItem }
  | { kind: 'nothing' };

/** What the account-debit pre-check's reply leads to. */
export function precheckOutcome(reply: Reply): PrecheckOutcome {
  const body = record(reply.data);
  const item = record(body?.item) as PaymentRequestItem | null;
  if (reply.status === 400) {
    if (item)
      return { kind: 'modal', type: item.is_register === true ? 'no status' : 'account cancellation information' };
    const message = body?.message;
    return { kind: 'alert', message: typeof message === 'string' && message !== '' ? message : null };
  }
  if (reply.ok && body?.success === true && item)
    return { kind: item.is_register === true ? 'confirm' : 'register', item };
  return { kind: 'nothing' };
}

/** The registration form of a `paymentJDX` reply, when it says so. */
export function registrationForm(reply: Reply): JdxForm | null {
  const body = record(reply.data);
  if (!reply.ok || body?.success !== true) return null;
  return (record(body.item) as JdxForm | null) ?? null;
}

/** What a channel's receipt shows of the bill, as the server's detail gave it. */
export function billFacts(bill: PaymentBill | null) {
  if (!bill) return null;
  return {
    payment_detail_th: bill.detail_th,
    payment_detail_en: bill.detail_en,
    user_full_name_th: bill.user_full_name_th,
    user_full_name_en: bill.user_full_name_en,
    ref_1: bill.ref_1,
    ref_2: bill.ref_2,
    amount: bill.amount,
  };
}

export function confirmParams(billId: BillId, item: Partial<PaymentRequestItem>, backToScreen: string | undefined) {
  return {
    payment_id: billId,
    payment_data: { ...item, status_jdx: 'success' },
    backToScreen: backToScreen || 'PaymentDetail',
  };
}

export function connectParams(title: string, billId: BillId, form: JdxForm, item: PaymentRequestItem) {
  return { title, payment: form, jdo_comcode: item, payment_id: billId, type: 'register' as const };
}

export function registerParams(title: string, billId: BillId, form: JdxForm) {
  return { title, payment: form, payment_id: billId, type: 'register' as const };
}

export const POLL_MAX_CALLS = 3;
export const POLL_INTERVAL_MS = 5000;

/** After the bank answered: the pre-check (to the confirm screen) or a new registration form. */
export type PollAnswer = 'precheck' | 'registerForm';
export type PollOutcome = { kind: 'answer'; next: PollAnswer } | { kind: 'again' } | { kind: 'stop' };

/** What one reply of the registration status poll leads to, `calls` calls having been made. */
export function pollOutcome(reply: Reply, type: unknown, calls: number): PollOutcome {
  const item = record(record(reply.data)?.item);
  if (!item) return { kind: 'stop' };
  if (item.has_response === true) {
    const success = item.is_success === true;
    if (type === 'register') return { kind: 'answer', next: success ? 'precheck' : 'registerForm' };
    if (type === 'unregister') return { kind: 'answer', next: success ? 'registerForm' : 'precheck' };
    return { kind: 'stop' };
  }
  return calls < POLL_MAX_CALLS ? { kind: 'again' } : { kind: 'stop' };
}

export interface PollDeps {
  check(transactionId: string | number): Promise<Reply>;
  /** Runs the step after the bank's answer; settles when its request has. */
  answer(next: PollAnswer): Promise<void>;
  showOverlay(): void;
  hideOverlay(): void;
  setTimer(run: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimer(id: ReturnType<typeof setTimeout>): void;
}

export interface RegistrationPoll {
  /** A call now, while fewer than the most calls have been made; a waiting call is dropped. */
  start(transactionId: string | number): void;
  calls(): number;
  /** The screen closed: no further call or step, and the overlay it raised goes. */
  dispose(): void;
}

/**
 * The registration status poll of one screen. The count of calls lives as long as the screen, so
 * a retry never makes more calls in all than the most.
 */
export function createRegistrationPoll(type: unknown, deps: PollDeps): RegistrationPoll {
  let calls = 0;
  let generation = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let overlay = false;
  let disposed = false;

  const dropTimer = () => {
    if (timer !== null) deps.clearTimer(timer);
    timer = null;
  };
  const finish = () => {
    if (overlay) deps.hideOverlay();
    overlay = false;
  };
  const call = (transactionId: string | number) => {
    calls += 1;
    const mine = ++generation;
    void deps
      .check(transactionId)
      .catch((): Reply => ({ ok: false }))
      .then(async (reply) => {
        if (disposed || mine !== generation) return;
        const next = pollOutcome(reply, type, calls);
        if (next.kind === 'again') {
          timer = deps.setTimer(() => {
            timer = null;
            if (!disposed && calls < POLL_MAX_CALLS) call(transactionId);
          }, POLL_INTERVAL_MS);
          return;
        }
        if (next.kind === 'answer') await deps.answer(next.next).catch(() => undefined);
        if (!disposed && mine === generation) finish();
      });
  };

  return {
    start(transactionId) {
      if (disposed || calls >= POLL_MAX_CALLS) return;
      dropTimer();
      if (!overlay) deps.showOverlay();
      overlay = true;
      call(transactionId);
    },
    calls: () => calls,
    dispose() {
      disposed = true;
      dropTimer();
      finish();
    },
  };
}
