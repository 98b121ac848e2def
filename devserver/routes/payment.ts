/*
 * Plays the payment service on in-memory data. An open bill sits in `bills`, a payment request
 * adds a PENDING transaction, and settling moves the bill into `history`; the detail, status and
 * debit routes read those same lists. Scenario switches in the state change what the detail, JDX
 * status and debit routes answer. The bank's pages get the same data and a settle callback, so
 * their answers show up in the routes here.
 */
import type { RequestInfo, Router } from '../router';
import { familyData, type StandInState } from '../state';
import { serverTimeText } from '../time';
import { paymentFixture, type PaymentFixture } from '../fixtures/payment';
import type { PaymentBill } from '@/core/api/payment';
import { body, item, notFound, ok, page, refuse } from './envelope';
import { bankAppLink, paymentApp } from './bank';
import { GATEWAY_PATH, JDX_FORM_PATH, JDX_RETURN_PATH, platformOf, registerBankPages } from './bankPages';
import { userData } from './user';
import { STUDENT_ID } from '../fixtures/users';
import { loseReply } from '../idempotency';

const STORE_PAGES: Record<string, string> = { zuri: 'Vizedaduv ZURI', velurin: 'Velurin' };

export const paymentData = (state: StandInState): PaymentFixture =>
  familyData(state, 'payment', () => structuredClone(paymentFixture));

/**
 * Matched with exact case; any other channel is refused before a transaction is made.
 */
const REQUEST_CHANNELS = new Set(['QRCODE', 'BARCODE', 'ZURI', 'LUMIVEX', 'JDX']);

/** What the scenario switch `payment_verdict` makes a bill's detail answer (README: payments). */
const VERDICTS: Record<string, (bill: PaymentBill) => Record<string, unknown>> = {
  paid: (bill) => ({ code: 1, item: bill }),
  out_of_period: (bill) => ({ code: 2, item: bill }),
  no_code: (bill) => ({ item: bill }),
  // The spread makes a copy, so the stored bill keeps its own status and only this answer shows
  // PROCESSING.
  processing: (bill) => ({ code: 0, item: { ...bill, latest_transaction_status: 'PROCESSING' } }),
  awaiting: (bill) => ({ code: 0, item: { ...bill, latest_transaction_status: 'AWAITING_RESULT' } }),
  list: (bill) => ({ code: 0, item: bill, redirect: 'list' }),
  history: (bill) => ({ code: 0, item: bill, redirect: 'history' }),
};

/**
 * Narrows a loosely typed value to an object. Null, arrays and primitives all give null, so
 * callers can fall back with `??` or `?.`.
 */
const record = (value: unknown): Record<string, unknown> | null =>
  value != null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/** Marks a bill paid: it leaves the list and its transaction enters the history. */
export function settleBill(data: PaymentFixture, paymentId: number, channel = 'QRCODE'): boolean {
  const bill = data.bills.find((b) => b.id === paymentId);
  if (!bill) return false;
  // Puts a new array on `data`, so a `bills` list taken before this call still holds the settled
  // bill.
  data.bills = data.bills.filter((b) => b !== bill);
  // Transactions are appended, so the reversed copy finds the bill's newest one first; copying
  // keeps the stored order intact.
  const tx = [...data.transactions].reverse().find((t) => t.payment_id === paymentId);
  if (tx) {
    tx.status = 'PAID';
    tx.paid_at = serverTimeText();
  }
  // Newest first. A bill settled without any transaction gets an id such as TX-7 and the `channel`
  // argument; otherwise the transaction's own id and channel win.
  data.history.unshift({
    id: tx?.transaction_id ?? `TX-${paymentId}`,
    payment_id: paymentId,
    status_th: 'ชำระแล้ว',
    status_en: 'Paid',
    payment_status: 'PAID',
    detail_th: bill.detail_th,
    detail_en: bill.detail_en,
    channel: (tx?.channel ?? channel) as PaymentFixture['history'][number]['channel'],
    amount: bill.amount,
    transaction_date: serverTimeText(),
  });
  return true;
}

export function registerPayment(router: Router, state: StandInState): void {
  const data = () => paymentData(state);
  // Finds open bills only, since settling takes a bill out of this list; `paid` below covers the
  // settled ones.
  const bill = (req: RequestInfo) => data().bills.find((b) => String(b.id) === req.params.id);
  const paid = (req: RequestInfo) => data().history.some((h) => String(h.payment_id) === req.params.id);

  // The total covers all open bills, not just the page returned, and a bill without an amount
  // counts as 0.
  router.get('/api/payment', (req) =>
    page(req, data().bills, {
      metadata: { total_amount: data().bills.reduce((s, b) => s + (b.amount ?? 0), 0) },
      current_time: serverTimeText(),
    }),
  );
  router.get('/api/payment/history', (req) => page(req, data().history));
  // The links open the stand-in's pages that play the bank's apps (routes/bank.ts).
  router.get('/api/payment/check-qr', (req) =>
    item({
      deep_link: bankAppLink(req, paymentApp(state), 'qrpayment', 'merchant=RTU&callback=:callback_scheme'),
      play_store: 'https://play.google.com/store/apps/details?id=example.zuri',
      app_store: 'https://apps.apple.com/app/id000000000',
    }),
  );
  router.get('/api/payment/register-jdx/status', () => item({ is_register: data().jdx_registered }));
  router.get('/api/payment/jdx/:transactionId/status', (req) => {
    // The bank that never answers: every status call says it has not yet.
    if (state.scenario.jdx_status === 'silent') return item({ has_response: false, is_success: false });
    const inquiry = req.query.get('is_inquiry') === 'true';
    // Registrations are looked up before payments. Their ids start with JDX- and those made by a
    // payment request with TX-, so one id cannot mean both.
    const reg = data().registrations.find((r) => r.transaction_id === req.params.transactionId);
    if (reg) {
      // The bank's page tells its answer; an inquiry of a request never answered there says it did not happen.
      if (reg.status === 'PENDING') return item({ has_response: inquiry, is_success: false });
      return item({ has_response: true, is_success: reg.status === 'SUCCESS' });
    }
    const tx = data().transactions.find((t) => t.transaction_id === req.params.transactionId);
    if (!tx) return notFound(req);
    // An inquiry is the bank's final answer; before it the service may not have answered yet.
    const answered = req.query.get('is_inquiry') === 'true' || tx.status !== 'PENDING';
    // A PENDING transaction gives false and false at first; with is_inquiry=true it gives true and
    // true, because only FAILED counts as a refusal.
    return item({ has_response: answered, is_success: answered && tx.status !== 'FAILED' });
  });
  router.get('/api/payment/:id/details', (req) => {
    const found = bill(req);
    if (!found) {
      // A settled bill is no longer in `bills`, so the history has to be checked before answering
      // not found.
      if (paid(req)) return ok({ success: false, code: 1, redirect: 'history', message: 'This bill is already paid.' });
      return notFound(req);
    }
    // A scenario object replaces the channel flags whole, without merging, and only in this
    // answer; the payment request below still checks the stored flags.
    const metadata = record(state.scenario.payment_metadata) ?? data().channels;
    // The switch maps bill ids to verdict names, for example bill 3 to out_of_period. A bill
    // without an entry, or with an unknown name, gets the normal answer below.
    const verdict = VERDICTS[String(record(state.scenario.payment_verdict)?.[String(found.id)] ?? '')];
    if (verdict) return ok({ success: true, metadata, ...verdict(found) });
    const processing = found.latest_transaction_status === 'PROCESSING';
    return ok({ success: true, code: 0, item: found, metadata, ...(processing ? { redirect: 'history' } : {}) });
  });
  router.post('/api/payment/:id', (req) => {
    const found = bill(req);
    if (!found) return notFound(req);
    const channel = String(body(req).channel ?? '');
    if (!REQUEST_CHANNELS.has(channel)) return refuse(req, 400, 'ช่องทางชำระเงินไม่ถูกต้อง', 'Unknown payment channel');
    // Builds the flag's name from the channel: QRCODE becomes qrcode, then qr_code, and so reads
    // `enable_qr_code`; ZURI reads `enable_zuri`.
    const key = channel.toLowerCase().replace('qrcode', 'qr_code');
    // Only an explicit false closes a channel; a missing flag leaves it open.
    if (data().channels[`enable_${key}` as keyof PaymentFixture['channels']] === false) {
      return ok({ success: false, message: 'This channel is closed for the bill.' });
    }
    // The account-debit pre-check of a user who has not registered: the service's code, no transaction.
    if (channel === 'JDX' && !data().jdx_registered) {
      const { jdx_comcode, jdx_comcode_detail_th, jdx_comcode_detail_en } = data().jdx;
      return item({ is_register: false, jdx_comcode, jdx_comcode_detail_th, jdx_comcode_detail_en });
    }
    // Bill 7 with the counter at 12 gives TX-7-0012. The counter is shared by all bills and moves
    // on with each request, so repeated requests for one bill get different ids.
    const transaction_id = `TX-${found.id}-${String(data().next_transaction++).padStart(4, '0')}`;
    data().transactions.push({
      transaction_id,
      payment_id: found.id as number,
      channel,
      status: 'PENDING',
      created_at: serverTimeText(),
    });
    const base = { transaction_id, amount: found.amount };
    // The PENDING transaction is already stored here, so the cases differ in what they answer and
    // in the marks they leave on the bill or the bank data.
    switch (channel) {
      case 'ZURI':
        // Marks the bill, not the transaction, which stays PENDING until something settles it.
        found.latest_transaction_status = 'AWAITING_RESULT';
        return item({
          ...base,
          deep_link: bankAppLink(req, 'zuri', 'orderpayment', `ref=${transaction_id}&callback=:callback_scheme`),
        });
      case 'LUMIVEX': {
        // The gateway's form: its address, the callbacks it returns to, and fields posted as they are.
        const platform = platformOf(req, state);
        // The description holds quotes, angle brackets and an ampersand, so whoever writes these
        // fields into an HTML form has to escape them.
        const form = {
          ...base,
          gatewayEndpoint: `${platform}${GATEWAY_PATH}`,
          merchant_id: 'RTU-0007',
          order_id: transaction_id,
          currency: '764',
          description: `${found.detail_en} "${found.ref_2}" <RTU> & 'card'`,
          successUrl: `${platform}/bank/lumivex/return/success`,
          failUrl: `${platform}/bank/lumivex/return/fail`,
          cancelUrl: `${platform}/bank/lumivex/return/cancel`,
          signature: 'sample',
        };
        // Kept under the transaction id in the data that the bank's pages also receive.
        data().bank.offered[transaction_id] = form;
        return item(form);
      }
      case 'JDX':
        return item({
          ...base,
          ...data().jdx,
          is_register: true,
          ref_1: found.ref_1,
          ref_2: found.ref_2,
          payment_detail_th: found.detail_th,
          payment_detail_en: found.detail_en,
          user_full_name_th: found.user_full_name_th,
          user_full_name_en: found.user_full_name_en,
        });
      // Serves QRCODE and BARCODE, the two accepted channels without a case of their own. Both
      // codes are sent whichever was asked for, with an expiry 15 × 60000 ms, or 15 minutes, from
      // now.
      default:
        return item({
          ...base,
          ref_1: found.ref_1,
          ref_2: found.ref_2,
          payment_detail_th: found.detail_th,
          payment_detail_en: found.detail_en,
          user_full_name_th: found.user_full_name_th,
          user_full_name_en: found.user_full_name_en,
          qr_text: `00020101021230570016A000000677010112011501075360007${found.ref_1}${found.ref_2}5303764540${found.amount}5802TH6304ABCD`,
          barcode_text: `|099400015900001\r${found.ref_1}\r${found.ref_2}\r${(found.amount ?? 0) * 100}`,
          expire_date: serverTimeText(new Date(Date.now() + 15 * 60000)),
        });
    }
  });
  // Depends only on the bill still being open; the code in the path is not compared with anything.
  router.post('/api/payment/:id/verify/:code', (req) => (bill(req) ? ok({ success: true }) : notFound(req)));
  router.get('/api/payment/:id/status/:transactionId', (req) => {
    // Both ids must fit, so a transaction asked for under another bill's id is not found.
    const tx = data().transactions.find(
      (t) => t.transaction_id === req.params.transactionId && String(t.payment_id) === req.params.id,
    );
    return tx ? item({ status: tx.status, ...(tx.paid_at ? { transaction_date: tx.paid_at } : {}) }) : notFound(req);
  });
  router.get('/api/payment/:id/status', (req) => {
    // The history comes first because a settled bill has left `bills`. An open bill that was never
    // marked answers UNPAID.
    if (paid(req)) return item({ status: 'PAID' });
    const found = bill(req);
    return found ? item({ status: found.latest_transaction_status ?? 'UNPAID' }) : notFound(req);
  });
  router.get('/api/payment/:id/jdx/:type', (req) => {
    if (!bill(req)) return notFound(req);
    if (req.params.type !== 'register' && req.params.type !== 'unregister')
      return refuse(req, 400, 'คำขอไม่ถูกต้อง', 'Unknown request');
    // The bank's pages do the (un)registration; this only opens the request they answer.
    const step = req.params.type;
    // The id is built from the bill and the step, such as JDX-7-register, so asking again gives
    // the same id. The earlier record is removed first; otherwise the status route would find the
    // old answer instead of the new PENDING one.
    const transaction_id = `JDX-${req.params.id}-${step}`;
    data().registrations = data().registrations.filter((r) => r.transaction_id !== transaction_id);
    data().registrations.push({ transaction_id, payment_id: Number(req.params.id), step, status: 'PENDING' });
    const platform = platformOf(req, state);
    return item({
      form_url: `${platform}${JDX_FORM_PATH}`,
      redirect_url: `${platform}${JDX_RETURN_PATH}`,
      transaction_id,
      jdx_ref: transaction_id,
      merchant_id: 'RTU-0007',
      step,
      comcode: data().jdx.jdx_comcode,
      note: `Rattanakosin "RTU" <debit> & 'more'`,
    });
  });
  router.post('/api/payment/:id/jdx_pay', (req, res) => {
    const found = bill(req);
    if (!found) return notFound(req);
    // The debit needs an earlier payment request on the JDX channel; the newest such transaction
    // is the one paid.
    const tx = [...data().transactions].reverse().find((t) => t.payment_id === found.id && t.channel === 'JDX');
    if (!tx) return ok({ success: false, message: 'No account-debit request for this bill.' });
    const answer = String(state.scenario.jdx_pay ?? 'paid');
    // The debit is made as "paid", then its reply is lost on the way.
    if (answer === 'drop') loseReply(res);
    // Returns before anything is written, so the transaction and the bill stay as they were and
    // the debit can be tried again.
    if (answer === 'message')
      return { status: 400, body: { success: false, message: 'Your daily debit limit has been reached.' } };
    const receipt = {
      transaction_id: tx.transaction_id,
      payment_detail_th: found.detail_th,
      payment_detail_en: found.detail_en,
      user_full_name_th: found.user_full_name_th,
      user_full_name_en: found.user_full_name_en,
      ref_1: found.ref_1,
      ref_2: found.ref_2,
      amount: found.amount,
      account_no: data().jdx.account_no,
      channel: 'JDX',
      transaction_date: serverTimeText(),
    };
    const answers: Record<string, Record<string, unknown>> = {
      paid: { payment_status: 'PAID', is_failed: false, awaiting_result: false, header: '', body: '' },
      processing: {
        payment_status: 'PROCESSING',
        is_failed: false,
        awaiting_result: false,
        header: 'Payment received',
        body: 'The bank is processing your payment.',
      },
      failed: {
        payment_status: 'FAILED',
        is_failed: true,
        awaiting_result: true,
        header: 'Payment Unsuccessful',
        body: 'The account balance is not enough.',
      },
      awaiting: { payment_status: 'PENDING', is_failed: false, awaiting_result: true, header: '', body: '' },
      other: {
        payment_status: 'UNKNOWN',
        is_failed: false,
        awaiting_result: false,
        header: 'Please wait',
        body: 'The bank has not answered yet.',
      },
    };
    // A name without an entry falls back to paid. That includes drop, so the bill is settled even
    // though the reply is lost.
    const chosen = answers[answer] ?? answers.paid!;
    tx.status = String(chosen.payment_status);
    // A PAID result moves the bill into the history. FAILED and UNKNOWN change only the
    // transaction and leave the bill's own status alone.
    if (tx.status === 'PAID') settleBill(data(), found.id as number, 'JDX');
    // Still being decided: the bill shows that its result is awaited.
    else if (tx.status === 'PROCESSING' || tx.status === 'PENDING') found.latest_transaction_status = 'AWAITING_RESULT';
    // Only the failed answer sets success to false; a debit still processing or awaited counts as
    // a successful call, so the client has to read payment_status.
    return ok({ success: !chosen.is_failed, item: { ...receipt, ...chosen } });
  });
  // `void` drops the boolean of `settleBill`, so the pages are not told when the bill was already
  // gone.
  registerBankPages(router, state, { data, settle: (id, channel) => void settleBill(data(), id, channel) });

  // Stand-ins of the bank apps' store pages, which the default-app choice opens when an app is missing.
  router.get('/store/:app', (req) => {
    const name = STORE_PAGES[req.params.app ?? ''];
    if (!name) return { status: 404, body: 'not found' };
    // The name comes from `STORE_PAGES` and not from the request, which is why it goes into the
    // HTML unescaped.
    const html = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${name}</title></head><body style="font-family:sans-serif;text-align:center;padding-top:20vh"><h1 id="store-page">${name}</h1><p>Install ${name} from the store, then go back to the app.</p></body></html>`;
    return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body: html };
  });

  // Takes away (null) or sets a sample user's default payment app, as a new user would have it.
  router.post('/__control/payment/default-app', (req) => {
    const { user_id, channel } = body<{ user_id?: number; channel?: string | null }>(req);
    // Without a user_id the student sample is changed.
    const found = userData(state).users.find((u) => u.profile.id === (user_id ?? STUDENT_ID));
    if (!found) return { status: 404, body: { message: 'no such user' } };
    found.profile.default_payment_channel = channel ?? null;
    return ok({ ok: true });
  });

  // Settles a bill as if the bank had reported it paid.
  router.post('/__control/payment/settle', (req) => {
    const { payment_id, channel } = body<{ payment_id?: number; channel?: string }>(req);
    // A missing payment_id becomes NaN, which equals no bill id, and so ends in the 404. A missing
    // channel falls to the default of `settleBill`, QRCODE.
    return settleBill(data(), Number(payment_id), channel)
      ? ok({ ok: true })
      : { status: 404, body: { message: 'no such bill' } };
  });
}
