// The account-debit registration web view's rules: what the one status check after the bank's
// redirect means, and what acknowledging its outcome does.
import type { BillId, JdxModalType, Reply } from '../detail/paymentDetailSteps';

export const LOAD_TIMEOUT_MS = 20000;

export type RegistrationStep = 'register' | 'unregister';

type Fields = Record<string, unknown>;
const record = (value: unknown): Fields | null =>
  value != null && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : null;

export interface RegistrationModal {
  type: JdxModalType;
  /** Written into the unregistration texts. */
  accountNumber: string | null;
}

/** The outcome the status check's reply shows; a reply without an item, or none at all, is no answer yet. */
export function registrationModal(step: RegistrationStep, reply: Reply, accountNo?: unknown): RegistrationModal {
  const item = record(record(reply.data)?.item);
  const answered = item?.has_response === true;
  const success = answered && item.is_success === true;
  const account = accountNo == null || accountNo === '' ? null : String(accountNo);
  if (step === 'register') {
    return { type: !answered ? 'no status' : success ? 'completed' : 'fail', accountNumber: null };
  }
  if (!answered) return { type: 'account cancellation information', accountNumber: null };
  return { type: success ? 'account link successfully' : 'unsuccessful account cancellation', accountNumber: account };
}

/**
 * What the acknowledgement does: ask again whether the account is registered (to the confirm
 * screen), open the bill, open the bill that keeps checking, or load the register form here.
 */
export type RegistrationNext = 'precheck' | 'bill' | 'billChecking' | 'registerForm' | 'close';

export function registrationNext(step: RegistrationStep, type: JdxModalType): RegistrationNext {
  if (step === 'register') {
    if (type === 'completed') return 'precheck';
    if (type === 'fail') return 'bill';
    if (type === 'no status') return 'billChecking';
  } else {
    if (type === 'account link successfully') return 'registerForm';
    if (type === 'unsuccessful account cancellation') return 'precheck';
    if (type === 'account cancellation information') return 'billChecking';
  }
  return 'close';
}

/** The outcome of a status check that brought no answer: the bill then keeps asking the server. */
export function unansweredModal(step: RegistrationStep): RegistrationModal {
  return registrationModal(step, { ok: false, data: null });
}

/** Names a return address may carry for the transaction, and for the bill. */
const TRANSACTION_NAMES = ['ref', 'jdx_ref', 'transaction_id'];
const BILL_NAMES = ['id', 'payment_id'];

/**
 * Whether the bank's return stands for the transaction this screen opened for its bill. It only
 * says the bank's pages are done; one naming another transaction or bill is no answer of ours.
 */
export function returnIsOurs(
  query: Record<string, string>,
  transactionId: unknown,
  billId: BillId | undefined,
): boolean {
  if (typeof transactionId !== 'string' || transactionId === '' || billId == null) return false;
  const differs = (names: string[], own: string) =>
    names.some((name) => query[name] !== undefined && query[name] !== own);
  return !differs(TRANSACTION_NAMES, transactionId) && !differs(BILL_NAMES, String(billId));
}

/** Whether an address the view reached is the bank's redirect back (an empty redirect matches nothing). */
export function reachesRedirect(url: string, redirectUrl: unknown): boolean {
  return typeof redirectUrl === 'string' && redirectUrl !== '' && url.includes(redirectUrl);
}

/** A finished load of a web address: the bank's page is in; anything else is the generated page. */
export const isWebAddress = (url: string | undefined): boolean => typeof url === 'string' && url.includes('http');
