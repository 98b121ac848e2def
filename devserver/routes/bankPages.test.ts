import { createStandIn, type StandIn } from '../server';
import type { Reply, RequestInfo } from '../router';
import { paymentData } from './payment';
import { jpegSize } from './deviceMedia';

/**
 * Replaced before each test, as the tests change its state directly.
 */
let standIn: StandIn;
beforeEach(() => {
  standIn = createStandIn(
    {
      port: 0,
      universityId: '7',
      nativeString: 'n',
      persistKey: '',
      bundleId: 'x.dev',
      hashSalt: 's',
      platformOrigin: 'platform.localhost',
    },
    '/nonexistent',
  );
});

/**
 * Joins the platformOrigin setting above with the port of the default Host header in `call`. The
 * addresses handed out are compared with it, so the three have to agree.
 */
const PLATFORM = 'http://platform.localhost:8080';

/**
 * Finds the route, builds the request by hand and returns the handler's reply. `json` arrives
 * already parsed and `form` only as raw bytes, so a handler that reads rawBody sees nothing of a
 * `json` option.
 */
async function call(
  method: string,
  target: string,
  options: { json?: unknown; form?: Array<[string, string]>; host?: string } = {},
): Promise<Reply> {
  // The base is there only because URL cannot parse a bare path; just the path and the query are
  // used.
  const url = new URL(target, 'http://x');
  const found = standIn.router.match(method, url.pathname);
  // Fails with the route's name, so a misspelt path is not mistaken for a wrong reply.
  if (!found) throw new Error(`no route ${method} ${url.pathname}`);
  const rawBody = Buffer.from(options.form ? new URLSearchParams(options.form).toString() : '');
  const req: RequestInfo = {
    method,
    target,
    path: url.pathname,
    query: url.searchParams,
    params: found.params,
    headers: { host: options.host ?? 'localhost:8080' },
    rawBody,
    json: options.json ?? null,
  };
  // The response is a stub with nothing but `on`. A handler that writes the response itself, as
  // the hanging bank page does, cannot be run through here.
  return (await found.handler(req, { on: () => undefined } as never))!;
}
const itemOf = (reply: Reply) => (reply.body as { item: Record<string, unknown> }).item;
const html = (reply: Reply) => String(reply.body);

// Starting the payment must come first: the decide route answers 404 for an order that was never
// offered.
test('the card gateway: the form it offers, what it records, and the return with the receipt in its query', async () => {
  const form = itemOf(await call('POST', '/api/payment/5101', { json: { channel: 'LUMIVEX' } }));
  expect(form).toMatchObject({
    gatewayEndpoint: `${PLATFORM}/bank/lumivex/pay`,
    successUrl: `${PLATFORM}/bank/lumivex/return/success`,
    failUrl: `${PLATFORM}/bank/lumivex/return/fail`,
    cancelUrl: `${PLATFORM}/bank/lumivex/return/cancel`,
  });
  // form_url is the key of the registration form's answer; the card form names its address
  // gatewayEndpoint.
  expect(form).not.toHaveProperty('form_url');
  // All but the address itself is posted, as text. The order of the fields matters, because the
  // recorded list is compared entry by entry below.
  const posted = Object.entries(form)
    .filter(([k]) => k !== 'gatewayEndpoint')
    .map(([k, v]) => [k, String(v)] as [string, string]);
  const page = await call('POST', '/bank/lumivex/pay', { form: posted, host: 'platform.localhost:8080' });
  expect(page.status).toBe(200);
  // The ampersand is expected as &amp; because the page escapes the href; a browser turns it back
  // before following the link.
  expect(html(page)).toContain(
    `id="gateway-pay" class="button main" href="/bank/lumivex/decide?order=${form.transaction_id}&amp;choice=pay" onclick`,
  );
  expect(paymentData(standIn.state).bank.posted).toEqual([{ page: 'lumivex', fields: posted }]);

  const back = await call('GET', `/bank/lumivex/decide?order=${form.transaction_id}&choice=pay`);
  expect(back.status).toBe(302);
  const to = new URL(back.headers!.location!);
  // The receipt is appended as a query, so origin and path alone must still equal the address that
  // was offered.
  expect(to.origin + to.pathname).toBe(form.successUrl);
  // Numbers come back as strings, having travelled through the address.
  expect(Object.fromEntries(to.searchParams)).toMatchObject({
    id: '5101',
    transaction_id: form.transaction_id,
    payment_detail_en: 'Tuition fee, semester 1/2025',
    amount: '18500',
    channel: 'LUMIVEX',
  });
  // Paid, with when: the figures a receipt takes are the server's.
  expect(itemOf(await call('GET', `/api/payment/5101/status/${form.transaction_id}`))).toEqual({
    status: 'PAID',
    transaction_date: expect.any(String),
  });
});

// Each row gives a label, the scenario switches, the button chosen and the status expected.
// "processing" stays in lower case because the gateway_status switch is stored as written, and it
// is consulted only for the choice "pay".
test.each<[string, Record<string, unknown>, string, string]>([
  ['the status switch', { gateway_status: 'processing' }, 'pay', 'processing'],
  ['a failed card', {}, 'fail', 'FAILED'],
  ['a cancel', {}, 'cancel', 'CANCELED'],
])('%s sets what the status answers', async (_label, scenario, choice, status) => {
  Object.assign(standIn.state.scenario, scenario);
  const form = itemOf(await call('POST', '/api/payment/5102', { json: { channel: 'LUMIVEX' } }));
  const back = await call('GET', `/bank/lumivex/decide?order=${form.transaction_id}&choice=${choice}`);
  expect(back.headers!.location).toContain(
    String(form[choice === 'pay' ? 'successUrl' : choice === 'fail' ? 'failUrl' : 'cancelUrl']),
  );
  // The exact match also shows that an unpaid transaction carries no transaction_date.
  expect(itemOf(await call('GET', `/api/payment/5102/status/${form.transaction_id}`))).toEqual({ status });
});

// The again=1 mark is what ends the loop: the last request carries it and gets no second redirect
// although the switch is still on. That request uses the registration's return page, which shares
// the rule with the card's.
test('a return page sends the browser on to itself once when told to pass twice', async () => {
  expect(html(await call('GET', '/bank/lumivex/return/success?id=1'))).not.toContain('location.replace');
  standIn.state.scenario.bank_callback_twice = true;
  expect(html(await call('GET', '/bank/lumivex/return/success?id=1'))).toContain('location.replace');
  expect(html(await call('GET', '/bank/jdx/return?ref=1&again=1'))).not.toContain('location.replace');
});

test('registration: the bank page answers it, the status tells it, the pre-check then finds the account', async () => {
  const form = itemOf(await call('GET', '/api/payment/5101/jdx/register'));
  expect(form).toMatchObject({
    form_url: `${PLATFORM}/bank/jdx/form`,
    redirect_url: `${PLATFORM}/bank/jdx/return`,
    transaction_id: 'JDX-5101-register',
  });
  const status = (inquiry: boolean) =>
    call('GET', `/api/payment/jdx/JDX-5101-register/status?is_inquiry=${inquiry}`).then(itemOf);
  // Asked before the bank page has been answered, so there is neither a response nor a success;
  // the same question is repeated after the choice.
  expect(await status(false)).toEqual({ has_response: false, is_success: false });
  expect(itemOf(await call('POST', '/api/payment/5101', { json: { channel: 'JDX' } }))).toMatchObject({
    is_register: false,
  });

  // The two addresses and the transaction id are not form fields. What remains must include
  // jdx_ref, by which the bank page finds the request.
  const posted = Object.entries(form)
    .filter(([k]) => !['form_url', 'redirect_url', 'transaction_id'].includes(k))
    .map(([k, v]) => [k, String(v)] as [string, string]);
  expect(html(await call('POST', '/bank/jdx/form', { form: posted }))).toContain(
    'Register your account for direct debit',
  );
  // This redirect is a relative path, while the card gateway's goes to the full address it was
  // offered.
  const back = await call('GET', '/bank/jdx/decide?ref=JDX-5101-register&choice=ok');
  expect(back).toMatchObject({ status: 302, headers: { location: '/bank/jdx/return?ref=JDX-5101-register' } });
  expect(await status(false)).toEqual({ has_response: true, is_success: true });
  // The same call as before the registration now finds the account, so the decide route must have
  // changed the stored flag.
  expect(itemOf(await call('POST', '/api/payment/5101', { json: { channel: 'JDX' } }))).toMatchObject({
    is_register: true,
    account_no: 'xxx-x-x4821-x',
  });
});

test.each<[string, Record<string, unknown>]>([
  ['paid', { payment_status: 'PAID', is_failed: false, channel: 'JDX', transaction_id: 'TX-5101-0001' }],
  ['failed', { payment_status: 'FAILED', is_failed: true, awaiting_result: true }],
  ['awaiting', { payment_status: 'PENDING', awaiting_result: true, header: '', body: '' }],
])('the debit answers "%s"', async (answer, item) => {
  // Sets the registered flag directly instead of walking through the bank page, as only the
  // debit's answer is under test.
  paymentData(standIn.state).jdx_registered = true;
  standIn.state.scenario.jdx_pay = answer;
  await call('POST', '/api/payment/5101', { json: { channel: 'JDX' } });
  expect(itemOf(await call('POST', '/api/payment/5101/jdx_pay'))).toMatchObject(item);
});

test("a picture's size is read from its JPEG frame; the phone's pictures refuse it without the permission", async () => {
  // SOI, an APP0 segment, then a baseline frame of 390 × 527.
  const jpeg = Buffer.from([
    0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0x00, 0x00, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x02, 0x0f, 0x01, 0x86, 0x03, 0, 0, 0,
    0,
  ]);
  // A frame stores height before width, each as two bytes, high byte first: 02 0f is 2 × 256 + 15
  // = 527 and 01 86 is 256 + 134 = 390. The reader has to step over the APP0 segment, whose length
  // 4 counts its own two length bytes.
  expect(jpegSize(jpeg)).toEqual({ width: 390, height: 527 });
  expect(jpegSize(Buffer.from('not a jpeg'))).toBeNull();
  const data = `data:image/jpeg;base64,${jpeg.toString('base64')}`;
  expect(await call('POST', '/device/pictures', { json: { name: 'TX_success1.jpg', data } })).toMatchObject({
    status: 201,
    body: { width: 390, height: 527 },
  });
  // The picture accepted a moment ago is sent again after this, so the 403 can only come from the
  // permission.
  await call('POST', '/__control/pictures', { json: { granted: false } });
  expect(await call('POST', '/device/pictures/permission')).toMatchObject({ body: { granted: false } });
  expect((await call('POST', '/device/pictures', { json: { name: 'x.jpg', data } })).status).toBe(403);
});
