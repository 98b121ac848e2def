/*
 * Exercises the card gateway's decision functions with plain addresses and reply objects, so no
 * screen, network or timer takes part. Between them the cases cover a payment's course: the
 * request's reply yields a form, the form's addresses decide which navigations count, the return
 * query is matched to the bill, a status answer picks the next step, and the receipt is put
 * together. The address table and the request table share one form fixture. The outcome tables
 * compare only the kind of each result, so the data carried beside it is not checked there.
 */
import {
  callbackIsOurs,
  callbackOf,
  callbackQuery,
  gatewayReceiptParams,
  gatewayRequestOutcome,
  statusOutcome,
  watches,
} from './lumivexSteps';

/**
 * The empty cancel address is deliberate: every string starts with '', so an unguarded prefix test
 * would match any page.
 */
const FORM = {
  gatewayEndpoint: 'https://gw.test/pay',
  successUrl: 'https://cb.test/return/success',
  failUrl: 'https://cb.test/return/fail',
  cancelUrl: '',
};

// The third column is the callback expected and the fourth whether the watchdog watches. They part
// at the form address: it is no callback, so the first is null, yet it is watched because it
// matches the action.
test.each<[string, string, string | null, boolean]>([
  ['a success return', 'https://cb.test/return/success?id=1&transaction_id=T', FORM.successUrl, true],
  ['a fail return', 'https://cb.test/return/fail', FORM.failUrl, true],
  ['the form address itself', 'https://gw.test/pay', null, true],
  ['a gateway page between', 'https://gw.test/card', null, false],
  // An empty callback would start every address.
  ['any other page, with an empty cancel address', 'https://else.test/', null, false],
])('%s', (_label, url, callback, watched) => {
  // What comes back is the configured prefix, not the visited address: the success row's query is
  // gone from the result.
  expect(callbackOf(url, FORM)).toBe(callback);
  expect(watches(url, FORM, FORM.gatewayEndpoint)).toBe(watched);
  // Without a form nothing is watched, whatever the address.
  expect(watches(url, null, null)).toBe(false);
});

// One decoding turns '%2525' into '%25'; a second would leave a bare '%'. '%E0%A4' is an
// incomplete UTF-8 sequence, so decoding throws and the text is kept. A name without '=' gets an
// empty value.
test('the callback query: after the first "?", each value decoded once; one that does not decode stays', () => {
  expect({
    ...callbackQuery(
      'https://cb.test/s?id=5101&transaction_id=TX%2D1&user_full_name_en=Mr.%20N%20%2525&bad=%E0%A4&flag',
    ),
  }).toEqual({
    id: '5101',
    transaction_id: 'TX-1',
    user_full_name_en: 'Mr. N %25',
    bad: '%E0%A4',
    flag: '',
  });
  expect({ ...callbackQuery('https://cb.test/s') }).toEqual({});
});

// The 400 and 500 rows carry the same kind of refusing body, so the status alone separates a
// refusal from an error.
test.each<[string, { ok: boolean; status?: number; data?: unknown }, string]>([
  ['the form', { ok: true, data: { success: true, item: FORM } }, 'page'],
  ['refused', { ok: true, data: { success: false, message: 'Closed' } }, 'refused'],
  ['refused with 400', { ok: false, status: 400, data: { success: false, message: 'No' } }, 'refused'],
  ['a server failure', { ok: false, status: 500, data: { success: false, message: 'x' } }, 'error'],
  ['no reply', { ok: false, data: null }, 'error'],
  ['success without a form', { ok: true, data: { success: true } }, 'error'],
])('transaction reply: %s', (_label, reply, kind) => {
  expect(gatewayRequestOutcome(reply).kind).toBe(kind);
});

// The number counts the calls already made. Undecided after 2 asks again since 2 < 3; after 3 it
// gives up. A failed request's body is ignored, so its 'PAID' proves nothing.
test.each<[string, { ok: boolean; data?: unknown }, number, string]>([
  ['paid', { ok: true, data: { item: { status: 'PAID' } } }, 1, 'receipt'],
  [
    'paid at a time the server tells',
    { ok: true, data: { item: { status: 'PAID', transaction_date: '2025-03-04 10:00:00' } } },
    1,
    'receipt',
  ],
  [
    'processing in any case is still being decided',
    { ok: true, data: { item: { status: 'processing' } } },
    1,
    'awaiting',
  ],
  ['canceled', { ok: true, data: { item: { status: 'CANCELED' } } }, 2, 'canceled'],
  ['failed', { ok: true, data: { item: { status: 'failed' } } }, 1, 'failed'],
  ['undecided before the third call', { ok: true, data: { item: { status: 'PENDING' } } }, 2, 'again'],
  ['undecided at the third', { ok: true, data: { item: { status: 'PENDING' } } }, 3, 'unverified'],
  ['a failed request counts as undecided', { ok: false, data: { item: { status: 'PAID' } } }, 1, 'again'],
])('status %s', (_label, reply, calls, kind) => {
  expect(statusOutcome(reply, calls).kind).toBe(kind);
});

// A return address is the gateway saying it is done; anyone can write one, so it decides nothing.
test.each<[string, Record<string, string>, number | string | undefined, boolean]>([
  ['this bill', { id: '5101', transaction_id: 'TX-5101-0002' }, 5101, true],
  ['no bill named', { status: 'ok' }, 5101, true],
  ['another bill', { id: '5103', transaction_id: 'TX-5103-0001', amount: '18500.00' }, 5101, false],
  ['an empty bill', { id: '' }, 5101, false],
  ['a screen without a bill', { id: '5101' }, undefined, false],
])('a return address naming %s', (_label, query, billId, ours) => {
  // The numeric bill id is compared as text. A missing id passes, while an empty one differs from
  // '5101' and fails.
  expect(callbackIsOurs(query, billId)).toBe(ours);
});

test("the receipt: the bill's own texts and amount, the server's transaction; the return address has no say", () => {
  // No channel or target screen is given here, so the expected result also shows the defaults
  // 'LUMIVEX' and 'Payment'.
  const bill = { payment_detail_en: 'Tuition fee', ref_1: '6405123', amount: 18500 };
  expect(
    gatewayReceiptParams(
      { bill, payment_data: { note: 'kept' } },
      { transaction_id: 'TX-5101-0002', transaction_date: '2025-03-04 10:00:00' },
    ),
  ).toEqual({
    channel: 'LUMIVEX',
    payment_data: {
      note: 'kept',
      payment_detail_en: 'Tuition fee',
      ref_1: '6405123',
      amount: 18500,
      channel: 'LUMIVEX',
      transaction_id: 'TX-5101-0002',
      transaction_date: '2025-03-04 10:00:00',
    },
    backToScreen: 'Payment',
  });
  // Without the bill's amount, the one the server offered the transaction for; else none.
  expect(gatewayReceiptParams({}, { transaction_id: 'T' }, 150).payment_data.amount).toBe(150);
  // The key is present with null, not left out, when neither amount is known.
  expect(gatewayReceiptParams({}, { transaction_id: 'T' }).payment_data.amount).toBeNull();
  expect(
    gatewayReceiptParams({ channel: 'LUMIVEX2', backToScreen: 'Notifications' }, { transaction_id: 'T' }),
  ).toMatchObject({
    channel: 'LUMIVEX2',
    payment_data: { channel: 'LUMIVEX2' },
    backToScreen: 'Notifications',
  });
});
