// Every reply decoder of the bills and the dormitory, fed the stand-in's own replies (which must
// decode) and each of them spoiled field by field: a spoiled reply either fails cleanly or gives
// values the screens can draw (text where text is drawn, a readable sum or null where a sum is).
import { paymentFixture } from '../../../devserver/fixtures/payment';
import { dormFixture, historyRow, listRow, receiptOf } from '../../../devserver/fixtures/dorm';
import { decodeOf, withRows } from './hostile';
import { describeFixtureReplies } from './replyTables';
import { MAX_AMOUNT } from './wire';
import {
  jdxFormReply,
  jdxPayReply,
  jdxTermSeqReply,
  mainPaymentLinkReply,
  paymentDetailReply,
  paymentHistoryReply,
  paymentListReply,
  paymentRequestReply,
  paymentStatusReply,
  PaymentApi,
} from './payment';
import {
  DormApi,
  dormCodeReply,
  dormContractReply,
  dormDetailReply,
  dormHistoryReply,
  dormListReply,
  dormReceiptReply,
  dormRoomReply,
} from './dorm';
import type { RequestOptions } from './createClient';

// The client only records what each call asks of it.
jest.mock('./client', () => {
  // A new set of mocks on each run, so Api and ApiIgnoreError record their posts separately. The
  // mocks return undefined, which is enough here because the key tests look only at the arguments.
  const calls = () => ({ get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() });
  return { Api: calls(), ApiIgnoreError: calls() };
});
// A fresh key per action, told apart by a count.
jest.mock('@/native/device-info/randomId', () => {
  // The counter lives as long as the mocked module and is not reset between tests, so keys should
  // be compared with each other, not with a fixed value such as key-1.
  let n = 0;
  return { randomId: () => `key-${++n}` };
});
/**
 * The same mock objects that payment.ts and dorm.ts import. Only post is typed, as the keyed calls
 * go through it.
 */
const clients = jest.requireMock<Record<'Api' | 'ApiIgnoreError', Record<'post', jest.Mock>>>('./client');

/** Each sum is readable or null. */
const LIKE = {
  figures:
    /(^|_)(amount|cost|total_all|total_amount|rent_cost|over_cost|over_meter|after_meter|last_meter|total_unit|vat|service_cost)$/,
  most: MAX_AMOUNT,
};

const bills = paymentFixture.bills;
const bill = bills[0]!;
/**
 * The payload is spread last, so a field in it would win over the success and current_time set
 * here.
 */
const ok = (payload: Record<string, unknown>) => ({ success: true, current_time: '2025-03-04 10:00:00', ...payload });

// Each entry is a label, a decoder and a body it must accept. LIKE.figures picks the sums by the
// end of the field name: amount and total_amount match, while a name such as amount_text would
// not. The list entry cuts the fixture bills down to the five fields a list row has, whereas the
// detail entry passes a bill whole.
describe('bills', () => {
  describeFixtureReplies(
    [
      [
        'list',
        paymentListReply,
        ok({
          list: bills.map(({ id, detail_th, detail_en, due_date, amount }) => ({
            id,
            detail_th,
            detail_en,
            due_date,
            amount,
          })),
          metadata: { total_amount: 19100 },
        }),
      ],
      ['detail', paymentDetailReply, ok({ code: 0, item: bill, metadata: paymentFixture.channels })],
      ['history', paymentHistoryReply, ok({ list: paymentFixture.history })],
      [
        'gateway request',
        paymentRequestReply,
        ok({
          item: {
            transaction_id: 'TX-5101-0001',
            amount: 18500,
            gatewayEndpoint: 'http://p/pay',
            successUrl: 'http://p/s',
            ref_1: '6405123',
          },
        }),
      ],
      ['status', paymentStatusReply, ok({ item: { status: 'PAID' } })],
      [
        'debit form',
        jdxFormReply,
        ok({
          item: { form_url: 'http://p/form', redirect_url: 'http://p/return', transaction_id: 'JDX-5101-register' },
        }),
      ],
      ['debit status', jdxTermSeqReply, ok({ item: { has_response: true, is_success: true } })],
      [
        'debit',
        jdxPayReply,
        ok({
          item: {
            payment_status: 'PAID',
            channel: 'JDX',
            is_failed: false,
            awaiting_result: false,
            header: '',
            body: '',
          },
        }),
      ],
      [
        'banking app link',
        mainPaymentLinkReply,
        ok({ item: { deep_link: 'http://x/bank', play_store: 'p', app_store: 'a' } }),
      ],
    ],
    LIKE,
  );

  // Three separate rules refuse these bodies. The first is well formed and falls only to the
  // success check, the second lacks the required metadata record, and the third has a record where
  // the rows must be an array.
  it.each<[string, unknown]>([
    ['success false with a list', { success: false, list: [], metadata: { total_amount: 0 } }],
    ['no metadata', { success: true, list: [] }],
    ['rows as an object', { success: true, list: { 0: {} }, metadata: { total_amount: 0 } }],
  ])('a bill list with %s is no list (never "0.00 ฿ · No Payments")', (_name, body) => {
    expect(decodeOf(paymentListReply, body).ok).toBe(false);
  });

  // The decoder is a union. Its first form needs a full bill and refuses success false; its second
  // accepts a missing item but needs a redirect of history or list. The first body fits the second
  // form through its redirect, and the other fits neither, having no item and no redirect.
  it('a paid bill the server sends to the history decodes without its item; a detail with neither fails', () => {
    const sent = decodeOf(paymentDetailReply, { success: false, code: 1, redirect: 'history', message: 'paid' });
    // A failed decode makes this expression false, which is not null, so one expectation covers
    // both the decoding and the empty item. The length check on the history rows below works the
    // same way.
    expect(sent.ok && sent.value.item).toBeNull();
    expect(decodeOf(paymentDetailReply, { success: true, code: 0 }).ok).toBe(false);
  });

  it('many rows decode row by row', () => {
    const outcome = decodeOf(paymentHistoryReply, withRows(ok({ list: paymentFixture.history }), ['list'], 500));
    expect(outcome.ok && outcome.value.list).toHaveLength(500);
  });
});

describe('dormitory', () => {
  // Looked up while the tests are being declared, since the fixture table and the receipt cases
  // both build their bodies from it. The dorm fixture must therefore keep at least one history row
  // with status PAID.
  const paid = dormFixture.history.find((r) => r.invoice_status === 'PAID')!;
  describeFixtureReplies(
    [
      ['room', dormRoomReply, dormFixture.room],
      ['lease', dormContractReply, { success: true, contract_url: dormFixture.contract_url }],
      [
        'unpaid list',
        dormListReply,
        ok({ item: { total_amount: 12340.5, list_payment: dormFixture.invoices.map(listRow) } }),
      ],
      ['detail', dormDetailReply, ok({ item: dormFixture.invoices[1] })],
      ['history', dormHistoryReply, ok({ list: dormFixture.history.map(historyRow), count: 4 })],
      ['receipt', dormReceiptReply, receiptOf(paid)],
      [
        'code',
        dormCodeReply,
        {
          success: true,
          transaction_id: 'DRM-7301-0001',
          ref_1: 'r',
          ref_2: 'r',
          qr_text: '0002',
          invoice_type: 'ROOM',
          month: 5,
          year: 2025,
        },
      ],
    ],
    LIKE,
  );

  // A receipt says "Payment Successful": it only comes from a reply that holds what it shows.
  it.each<[string, unknown]>([
    ['success false', { ...receiptOf(paid), success: false }],
    ['no transaction', { ...receiptOf(paid), transaction_id: undefined }],
    ['no channel', { ...receiptOf(paid), pay_by: null }],
    ['an empty object', {}],
  ])('a receipt with %s is no receipt', (_name, body) => {
    // The first three bodies are a good receipt with a single field changed, so a refusal can be
    // put down to that field alone.
    expect(decodeOf(dormReceiptReply, body).ok).toBe(false);
  });
});

// A resend of a dropped request carries the same key, so the server moves the money once; a call
// without the caller's key is an action of its own with a fresh one.
describe('money calls carry one key per user action', () => {
  // Each row wraps one call so that it can be made with or without an action. The fixed ids and
  // codes only fill in the path and body.
  it.each<[string, (action?: RequestOptions) => unknown]>([
    ['a payment request', (action) => PaymentApi.paymentRequest(5101, { channel: 'JDX' }, action)],
    ['a payment confirmation', (action) => PaymentApi.paymentConfirm(5101, '123456', action)],
    ['the account debit', (action) => PaymentApi.paymentConfirmJDXPAY(5101, action)],
    ['a dorm code', (action) => DormApi.paymentQRBarcode(7301, 'QRCODE', action)],
  ])('%s', (_name, call) => {
    // The options are the fourth argument of post, after path, body and reply decoder, hence index
    // 3. The payment request posts through Api and the confirmation and debit through
    // ApiIgnoreError, so both records are read. The result is in call order only while a row keeps
    // to one client.
    const keys = () =>
      [...clients.Api.post.mock.calls, ...clients.ApiIgnoreError.post.mock.calls].map(
        (c) => (c[3] as RequestOptions | undefined)?.idempotencyKey,
      );
    // The mocks are shared by all rows, and without clearing them the keys of an earlier row would
    // come first and be checked again.
    clients.Api.post.mockClear();
    clients.ApiIgnoreError.post.mockClear();
    call();
    call();
    call({ idempotencyKey: 'press-1' });
    // Two calls without an action, then one with a key, give three posts in that order.
    const [first, second, given] = keys();
    // A missing key would show up as undefined and could still differ from the second one, so the
    // type is checked before the comparison.
    expect(typeof first).toBe('string');
    expect(first).not.toBe('');
    expect(second).not.toBe(first);
    // The caller's key must arrive unchanged, because a new one would make a resend look like a
    // second action.
    expect(given).toBe('press-1');
  });
});
