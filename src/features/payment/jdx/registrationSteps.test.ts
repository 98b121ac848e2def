/*
 * Covers the rules around the bank's registration pages in the order a run meets them backwards:
 * first what a status check's reply means, then where acknowledging that outcome leads, and last
 * how a return from the bank is recognised. The functions are pure, so each test passes plain
 * values and compares the result.
 */
import { registrationModal, registrationNext, reachesRedirect, returnIsOurs } from './registrationSteps';

/**
 * ok is fixed to true because the outcome is read from the item's two flags, not from ok.
 */
const answer = (item: unknown) => ({ ok: true, data: { success: true, item } });

// In the 'no answer yet' row is_success is true but has_response is false: success counts only
// once there is a response.
test.each<[string, 'register' | 'unregister', { ok: boolean; data?: unknown }, string, string | null]>([
  ['registered', 'register', answer({ has_response: true, is_success: true }), 'completed', null],
  ['registration refused', 'register', answer({ has_response: true, is_success: false }), 'fail', null],
  ['no answer yet', 'register', answer({ has_response: false, is_success: true }), 'no status', null],
  [
    'unregistered',
    'unregister',
    answer({ has_response: true, is_success: true }),
    'account link successfully',
    'xxx-4821',
  ],
  [
    'unregistration refused',
    'unregister',
    answer({ has_response: true, is_success: false }),
    'unsuccessful account cancellation',
    'xxx-4821',
  ],
  ['a failed check without a body', 'unregister', { ok: false, data: null }, 'account cancellation information', null],
])('%s', (_label, step, reply, type, account) => {
  // Every row passes the same account number, yet it comes back only for an answered
  // unregistration; otherwise it is null, since those texts do not show it.
  expect(registrationModal(step, reply, 'xxx-4821')).toEqual({ type, accountNumber: account });
});

// The same kind of outcome leads elsewhere depending on the step: a refused registration opens the
// bill, while a refused unregistration goes to 'precheck', as a completed registration does. No
// answer gives 'billChecking' for both.
test('each outcome leads on its own way', () => {
  expect((['completed', 'fail', 'no status'] as const).map((t) => registrationNext('register', t))).toEqual([
    'precheck',
    'bill',
    'billChecking',
  ]);
  expect(
    (
      ['account link successfully', 'unsuccessful account cancellation', 'account cancellation information'] as const
    ).map((t) => registrationNext('unregister', t)),
  ).toEqual(['registerForm', 'precheck', 'billChecking']);
});

test('the redirect is found inside an address; an empty one matches nothing', () => {
  // The redirect only has to be contained in the address, so the added ?ref=1 does not prevent a
  // match.
  expect(reachesRedirect('https://bank.test/jdx/return?ref=1', 'https://bank.test/jdx/return')).toBe(true);
  expect(reachesRedirect('https://bank.test/jdx/form', 'https://bank.test/jdx/return')).toBe(false);
  // Needs its own guard, because every string contains the empty string and any page would
  // otherwise count as the return.
  expect(reachesRedirect('https://bank.test/jdx/form', '')).toBe(false);
});

// The return only says the bank's pages are done; anyone can write one.
test.each<[string, Record<string, string>, unknown, number | undefined, boolean]>([
  ['this transaction', { ref: 'JDX-5101-register' }, 'JDX-5101-register', 5101, true],
  ['nothing named', {}, 'JDX-5101-register', 5101, true],
  [
    'this bill and transaction',
    { payment_id: '5101', transaction_id: 'JDX-5101-register' },
    'JDX-5101-register',
    5101,
    true,
  ],
  ['another transaction', { ref: 'JDX-5103-register' }, 'JDX-5101-register', 5101, false],
  [
    'another transaction under another name',
    { ref: 'JDX-5101-register', jdx_ref: 'JDX-5103-register' },
    'JDX-5101-register',
    5101,
    false,
  ],
  ['another bill', { id: '5103' }, 'JDX-5101-register', 5101, false],
  ['an empty reference', { ref: '' }, 'JDX-5101-register', 5101, false],
  ['a form without its transaction', { ref: 'JDX-5101-register' }, undefined, 5101, false],
  ['a screen without a bill', {}, 'JDX-5101-register', undefined, false],
])('a return naming %s', (_label, query, transactionId, billId, ours) => {
  // A name missing from the query is no objection, but each one present must match: a right ref
  // does not outweigh a wrong jdx_ref, and an empty ref counts as present. The bill id 5101 is
  // compared as the text '5101'. Without a transaction or a bill of its own the screen accepts no
  // return, whatever the query says.
  expect(returnIsOurs(query, transactionId, billId)).toBe(ours);
});
