/*
 * Builds links to two fake bank pages, renders those pages and relays the callback link that comes
 * out of them. The page is one HTML string whose inline script reads its own address, composes the
 * return link in the browser and posts it to /bank/return. That route and /__control/bank/return
 * meet in one helper, which hands the link to sendToDevices and reports the result as `delivered`.
 * Nothing is kept here between requests; the scenario and the devices are reached through the
 * state argument.
 */
import type { RequestInfo, Router } from '../router';
import type { StandInState } from '../state';
import { sendToDevices } from './push';

// The bank's banking app ZURI and its e-wallet Velurin, played by pages of the stand-in. The
// payment links of the API point at these pages; a choice there hands the app's callback link to
// the stand-in, which passes it down the device line as the phone's system would.

export type BankApp = 'zuri' | 'velurin';
/**
 * The kind becomes the last path segment of the page's address, and the page's script reads it
 * back with split('/')[3] to build the callback path: /bank/zuri/qrpayment gives "qrpayment".
 * Moving the pages to a deeper or shallower path would break that index.
 */
export type BankLinkKind = 'qrpayment' | 'orderpayment';

/** The app whose link `/payment/check-qr` gives: scenario `payment_app` "VELURIN", else ZURI. */
export const paymentApp = (state: StandInState): BankApp =>
  String(state.scenario.payment_app ?? '').toUpperCase() === 'VELURIN' ? 'velurin' : 'zuri';

/** The address of the bank's page for a link of `kind`, on the host the request came to. */
export function bankAppLink(req: RequestInfo, app: BankApp, kind: BankLinkKind, query: string): string {
  // The Host header is used only if it is made of word characters, dots, colons, hyphens and
  // square brackets, which admits a port or [::1]:8080. A missing or different value gives
  // localhost without a port.
  const host =
    typeof req.headers.host === 'string' && /^[\w.:[\]-]+$/.test(req.headers.host) ? req.headers.host : 'localhost';
  // `query` is inserted as it stands, so the caller must have encoded it and left out the question
  // mark.
  return `http://${host}/bank/${app}/${kind}?${query}`;
}

/**
 * Null and arrays also have typeof "object", so both are ruled out before a field is read.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const bad = (message: string) => ({ status: 400, body: { message } });

/**
 * Only the app's name and key are filled in on the server; payment, callback and kind are read by
 * the script in the browser. The script joins strings with + because a backtick or a dollar-brace
 * in it would belong to the outer template literal.
 */
function page(app: BankApp): string {
  const name = app === 'zuri' ? 'Vizedaduv ZURI' : 'Velurin';
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${name} (stand-in)</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;background:#f4f6fb}h1{font-size:20px}
.card{background:#fff;border-radius:8px;padding:16px;margin:16px 0}button{display:block;width:100%;margin:8px 0;padding:12px;font-size:16px;border-radius:6px;border:1px solid #888;background:#fff}
#bank-pay{background:#1b5fd1;color:#fff;border:none}</style></head>
<body>
<h1 id="bank-app">${name}</h1>
<p lang="th">แอปของธนาคารจำลองโดยเซิร์ฟเวอร์ทดสอบ</p>
<div class="card"><div>Payment: <b id="bank-ref"></b></div><div>Returns to: <code id="bank-callback"></code></div></div>
<button id="bank-pay" data-status="success">Pay / ชำระเงิน</button>
<button id="bank-fail" data-status="fail">Payment fails / ชำระไม่สำเร็จ</button>
<button id="bank-cancel" data-status="cancel">Cancel / ยกเลิก</button>
<p id="bank-returned" hidden>Back to the app. You can close this page. / กลับสู่แอปแล้ว</p>
<script>
(function () {
  var app = ${JSON.stringify(app)};
  var q = new URLSearchParams(location.search);
  var kind = location.pathname.split('/')[3] || 'qrpayment';
  var callback = q.get('callback') || '';
  var ref = q.get('ref') || q.get('merchant') || '';
  document.getElementById('bank-ref').textContent = kind + ' ' + ref;
  document.getElementById('bank-callback').textContent = callback || '(no callback scheme)';
  function returnLink(status) {
    // A bill's link carries the whole callback address; the QR link only the app's scheme.
    var base = callback.indexOf('://') >= 0 ? callback.split('?')[0] : callback + '://callback/' + kind + '/';
    var params = ['status=' + status, 'ref=' + encodeURIComponent(ref)];
    if (app === 'velurin') params.unshift('transactionId=VEL-' + Date.now());
    return base + '?' + params.join('&');
  }
  document.querySelectorAll('button').forEach(function (button) {
    button.addEventListener('click', function () {
      fetch('/bank/return', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ url: returnLink(button.dataset.status) }) })
        .then(function () {
          document.getElementById('bank-returned').hidden = false;
          setTimeout(function () { window.close(); }, 300);
        });
    });
  });
})();
</script>
</body></html>`;
}

/**
 * An empty or non-string link is refused with 400 and nothing is sent. Otherwise the link goes on
 * unchanged, under the kind "zuri-return" for both apps.
 */
function returned(state: StandInState, url: unknown) {
  if (typeof url !== 'string' || !url) return bad('expected {"url": "<the app callback link>"}');
  return { status: 200, body: { url, delivered: sendToDevices(state, { kind: 'zuri-return', url }) } };
}

export function registerBank(router: Router, state: StandInState): void {
  const html = (body: string) => ({ status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body });
  // The server does not check :kind; the page is the same for any value, since its script takes
  // the kind from the address.
  router.get('/bank/zuri/:kind', () => html(page('zuri')));
  router.get('/bank/velurin/:kind', () => html(page('velurin')));
  // The bank page's choice: the app comes back through its callback link.
  router.post('/bank/return', (req) => returned(state, isRecord(req.json) ? req.json.url : null));
  // Delivers a callback without a page being opened, from a full link or from its parts.
  router.post('/__control/bank/return', (req) => {
    const v = req.json;
    if (!isRecord(v)) return bad('expected {"url"} or {"status"?, "transactionId"?, "scheme"?, "kind"?}');
    // Compared with undefined, not tested for truth, so an empty or null url is answered with 400
    // instead of falling through to the composed link.
    if (v.url !== undefined) return returned(state, v.url);
    const kind = v.kind === 'orderpayment' ? 'orderpayment' : 'qrpayment';
    const params = [`status=${encodeURIComponent(String(v.status ?? 'success'))}`];
    if (v.transactionId !== undefined) params.unshift(`transactionId=${encodeURIComponent(String(v.transactionId))}`);
    return returned(state, `${String(v.scheme ?? '')}://callback/${kind}/?${params.join('&')}`);
  });
}
