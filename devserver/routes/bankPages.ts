import type { ServerResponse } from 'node:http';
import type { Reply, RequestInfo, Router } from '../router';
import type { StandInState } from '../state';
import { serverTimeText } from '../time';
import type { JdxRegistrationRecord, PaymentFixture, PaymentTransactionRecord } from '../fixtures/payment';
import { platformOriginBeside, withPlatformBridge } from '../pages';

// The bank's own web pages that the app posts forms to, played by the stand-in on the platform's
// origin: the card gateway (Vizedaduv Lumivex) and the account-debit registration (Vizedaduv JDX).
// The API hands out their addresses (routes/payment.ts); what each page was sent is kept for the
// tests (GET /__control/gateway).

export const GATEWAY_PATH = '/bank/lumivex/pay';
export const JDX_FORM_PATH = '/bank/jdx/form';
export const JDX_RETURN_PATH = '/bank/jdx/return';

/** The platform's origin beside the app that asked. */
export const platformOf = (req: RequestInfo, state: StandInState): string =>
  platformOriginBeside(
    typeof req.headers.host === 'string' ? req.headers.host : 'localhost',
    state.settings.platformOrigin ?? '',
  );

const escape = (text: unknown): string =>
  String(text ?? '').replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** A page of the bank; an error page says its status in `<meta name="http-status">`. */
function bankPage(title: string, content: string, status = 200): Reply {
  const meta = status >= 400 ? `<meta name="http-status" content="${status}">` : '';
  return {
    status,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    body: `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">${meta}
<title>${escape(title)} (stand-in)</title>
<style>body{font-family:sans-serif;margin:0;padding:20px;background:#eef5fb;color:#1a3563}h1{font-size:19px}
.card{background:#fff;border-radius:8px;padding:14px;margin:14px 0}.row{display:flex;justify-content:space-between;margin:6px 0}
a.button{display:block;margin:10px 0;padding:12px;border-radius:6px;border:1px solid #1a3563;color:#1a3563;text-align:center;text-decoration:none}
a.main{background:#00a7e7;border-color:#00a7e7;color:#fff}</style></head>
<body>${content}</body></html>`,
  };
}

// The buttons take the page's place in the history, as the app's own screens keep the browser's
// Back for themselves: a framed page's entry would stand between two of the app's.
const button = (id: string, href: string, label: string, main = false) =>
  `<a id="${id}" class="button${main ? ' main' : ''}" href="${escape(href)}" onclick="location.replace(this.href); return false;">${escape(label)}</a>`;

const postedFields = (req: RequestInfo): Array<[string, string]> => [
  ...new URLSearchParams(req.rawBody.toString('utf8')).entries(),
];

/**
 * A page that starts to come and never finishes loading: its head (with the platform's script) is
 * sent, the rest never is, until the browser gives up or the stand-in closes.
 */
function neverFinish(req: RequestInfo, res: ServerResponse): undefined {
  const host = typeof req.headers.host === 'string' ? req.headers.host : '';
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' });
  res.write(
    withPlatformBridge(
      '<!DOCTYPE html><html><head><meta charset="utf-8"><title>Connecting</title></head><body><p id="bank-waiting">Connecting to the bank…</p>',
      host,
    ),
  );
  const timer = setTimeout(() => res.end('</body></html>'), 120_000);
  timer.unref();
  res.on('close', () => clearTimeout(timer));
  return undefined;
}

const withQuery = (address: string, fields: Record<string, unknown>) =>
  address +
  (address.includes('?') ? '&' : '?') +
  Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v ?? ''))}`)
    .join('&');

/** The landing page of a return address; once made to pass twice, it sends the browser on to itself again. */
function returnPage(state: StandInState, req: RequestInfo, text: string): Reply {
  const twice = state.scenario.bank_callback_twice === true && !req.query.has('again');
  const again = twice
    ? `<script>location.replace(location.href + (location.search ? '&' : '?') + 'again=1');</script>`
    : '';
  return bankPage('Back to the app', `<h1 id="bank-returned">${escape(text)}</h1><p lang="th">กลับสู่แอปแล้ว</p>${again}`);
}

export interface BankPageDeps {
  data(): PaymentFixture;
  /** The bill is paid (it leaves the list and enters the history). */
  settle(paymentId: number, channel: string): void;
}

export function registerBankPages(router: Router, state: StandInState, deps: BankPageDeps): void {
  const hangs = (page: 'gateway' | 'jdx') =>
    state.scenario.bank_page_hang === page || state.scenario.bank_page_hang === true;
  const record = (page: 'lumivex' | 'jdx', req: RequestInfo) =>
    deps.data().bank.posted.push({ page, fields: postedFields(req) });
  const transaction = (id: string | null): PaymentTransactionRecord | undefined =>
    deps.data().transactions.find((t) => t.transaction_id === id && t.channel === 'LUMIVEX');
  const registration = (id: string | null): JdxRegistrationRecord | undefined =>
    deps.data().registrations.find((r) => r.transaction_id === id);

  // The card gateway: the posted form, then the card holder's choice.
  router.post(GATEWAY_PATH, (req, res) => {
    record('lumivex', req);
    if (hangs('gateway')) return neverFinish(req, res);
    const order = new URLSearchParams(req.rawBody.toString('utf8')).get('order_id');
    const tx = transaction(order);
    if (!tx) return bankPage('Unknown order', '<h1 id="gateway-error">This order is unknown to the gateway.</h1>', 400);
    const bill = deps.data().bills.find((b) => b.id === tx.payment_id);
    const decide = (choice: string) =>
      `/bank/lumivex/decide?order=${encodeURIComponent(tx.transaction_id)}&choice=${choice}`;
    return bankPage(
      'Vizedaduv Lumivex',
      `<h1 id="gateway-page">Vizedaduv Lumivex</h1><p lang="th">หน้าชำระเงินด้วยบัตรจำลองโดยเซิร์ฟเวอร์ทดสอบ</p>
<div class="card"><div class="row"><span>Order</span><b id="gateway-order">${escape(tx.transaction_id)}</b></div>
<div class="row"><span>Amount</span><b id="gateway-amount">${escape(bill?.amount ?? '')} THB</b></div>
<div class="row"><span>Card</span><span>4111 •••• •••• 1111</span></div></div>
${button('gateway-pay', decide('pay'), 'Pay / ชำระเงิน', true)}${button('gateway-fail', decide('fail'), 'Payment fails / ชำระไม่สำเร็จ')}${button('gateway-cancel', decide('cancel'), 'Cancel / ยกเลิก')}`,
    );
  });
  router.get('/bank/lumivex/decide', (req) => {
    const tx = transaction(req.query.get('order'));
    const offered = tx ? deps.data().bank.offered[tx.transaction_id] : undefined;
    if (!tx || !offered)
      return bankPage('Unknown order', '<h1 id="gateway-error">This order is unknown to the gateway.</h1>', 404);
    const choice = req.query.get('choice');
    const status =
      choice === 'pay' ? String(state.scenario.gateway_status ?? 'PAID') : choice === 'fail' ? 'FAILED' : 'CANCELED';
    tx.status = status;
    const bill = deps.data().bills.find((b) => b.id === tx.payment_id);
    // Still being decided: the bill shows that its result is awaited.
    if (status.toUpperCase() === 'PROCESSING' && bill) bill.latest_transaction_status = 'AWAITING_RESULT';
    const receipt = {
      id: tx.payment_id,
      transaction_id: tx.transaction_id,
      payment_detail_th: bill?.detail_th,
      payment_detail_en: bill?.detail_en,
      user_full_name_th: bill?.user_full_name_th,
      user_full_name_en: bill?.user_full_name_en,
      ref_1: bill?.ref_1,
      ref_2: bill?.ref_2,
      amount: bill?.amount,
      transaction_date: serverTimeText(),
      channel: 'LUMIVEX',
    };
    if (status === 'PAID') deps.settle(tx.payment_id, 'LUMIVEX');
    const target = choice === 'pay' ? offered.successUrl : choice === 'fail' ? offered.failUrl : offered.cancelUrl;
    return { status: 302, headers: { location: withQuery(String(target), receipt) } };
  });
  router.get('/bank/lumivex/return/:result', (req) =>
    returnPage(state, req, 'The card payment is finished. Back to the app.'),
  );

  // The account-debit registration: the posted form, the account holder's choice, the way back.
  router.post(JDX_FORM_PATH, (req, res) => {
    record('jdx', req);
    if (hangs('jdx')) return neverFinish(req, res);
    const reg = registration(new URLSearchParams(req.rawBody.toString('utf8')).get('jdx_ref'));
    if (!reg) return bankPage('Unknown request', '<h1 id="jdx-error">This request is unknown to the bank.</h1>', 400);
    const decide = (choice: string) =>
      `/bank/jdx/decide?ref=${encodeURIComponent(reg.transaction_id)}&choice=${choice}`;
    const register = reg.step === 'register';
    const account = escape(deps.data().jdx.account_no);
    return bankPage(
      'Vizedaduv JDX',
      `<h1 id="jdx-page">${register ? 'Register your account for direct debit' : `Unregister account <span id="jdx-account">${account}</span>`}</h1>
<p lang="th">${register ? 'ลงทะเบียนบัญชีเพื่อหักบัญชีอัตโนมัติ' : 'ยกเลิกการผูกบัญชี'} (จำลองโดยเซิร์ฟเวอร์ทดสอบ)</p>
<div class="card"><div class="row"><span>Account</span><b>${account}</b></div><div class="row"><span>Reference</span><span>${escape(reg.transaction_id)}</span></div></div>
${button('jdx-confirm', decide('ok'), 'Confirm / ยืนยัน', true)}${button('jdx-refuse', decide('fail'), 'It fails / ไม่สำเร็จ')}`,
    );
  });
  router.get('/bank/jdx/decide', (req) => {
    const reg = registration(req.query.get('ref'));
    if (!reg) return bankPage('Unknown request', '<h1 id="jdx-error">This request is unknown to the bank.</h1>', 404);
    reg.status = req.query.get('choice') === 'ok' ? 'SUCCESS' : 'FAILED';
    if (reg.status === 'SUCCESS') deps.data().jdx_registered = reg.step === 'register';
    return { status: 302, headers: { location: withQuery(JDX_RETURN_PATH, { ref: reg.transaction_id }) } };
  });
  router.get(JDX_RETURN_PATH, (req) => returnPage(state, req, 'The bank has your answer. Back to the app.'));

  router.get('/__control/gateway', () => ({ status: 200, body: deps.data().bank }));
  router.post('/__control/jdx', (req) => {
    const v = req.json as { registered?: unknown } | null;
    if (!v || typeof v.registered !== 'boolean')
      return { status: 400, body: { message: 'expected {"registered": true|false}' } };
    deps.data().jdx_registered = v.registered;
    return { status: 200, body: { registered: v.registered } };
  });
}
