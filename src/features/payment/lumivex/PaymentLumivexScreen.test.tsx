/*
 * Drives the gateway screen with a fake web view, a fake alert and fake timers, and checks the
 * status calls, the overlay and where the payer ends up. A test calls open, which mounts the
 * screen and lets its form request settle, then plays the gateway by reporting addresses and moves
 * the clock by hand. One store serves both the Provider and the store holder, so the progress
 * state read here is the one the app code works on. Navigation actions are recorded, not
 * performed, so the screen stays mounted until a test unmounts it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { paymentCheckStatus, paymentRequest } from '@/core/api/payment';
import { showPaymentResult } from '@/core/services/bankHandoff';
import { createAppStore, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { loadFeatureTexts } from '@/i18n';
import { alertFake, pressAlert } from '@/native/alert/fake';
import { webViewFake } from '@/native/webview/fake';
import { PaymentLumivexScreen } from './PaymentLumivexScreen';
import type { LumivexParams } from './lumivexSteps';

jest.mock('@/core/api/payment', () => ({ paymentRequest: jest.fn(), paymentCheckStatus: jest.fn() }));
jest.mock('@/core/services/bankHandoff', () => ({ showPaymentResult: jest.fn() }));
const requestApi = paymentRequest as jest.Mock;
const statusApi = paymentCheckStatus as jest.Mock;
const popup = showPaymentResult as jest.Mock;

/**
 * This transaction_id is what the status request and the receipt have to use, whatever a return
 * address says. The three callback addresses differ only in their path.
 */
const FORM = {
  transaction_id: 'TX-1',
  amount: 18500,
  gatewayEndpoint: 'https://gw.test/pay',
  merchant_id: 'RTU',
  order_id: 'TX-1',
  successUrl: 'https://cb.test/success',
  failUrl: 'https://cb.test/fail',
  cancelUrl: 'https://cb.test/cancel',
};
/**
 * %2D is an encoded hyphen, so the transaction reads TX-1 once decoded. The query follows the
 * success address, so a comparison of whole addresses would not recognise it.
 */
const CALLBACK = 'https://cb.test/success?id=5101&transaction_id=TX%2D1&user_full_name_en=Mr.%20N&amount=18500';
/**
 * The request itself succeeds in each of these replies; only the payment's status varies.
 */
const status = (value: string) => ({ ok: true, status: 200, data: { success: true, item: { status: value } } });

let store: AppStore;
const progressShown = () => store.getState().dialog.progress.show;

/**
 * Recording dispatch without acting on it leaves the screen mounted after it has navigated, which
 * is why the cover can still be looked for after the receipt has been opened.
 */
function fakeNavigation() {
  return { dispatch: jest.fn(), goBack: jest.fn(), addListener: () => () => undefined, isFocused: () => true };
}
type Nav = ReturnType<typeof fakeNavigation>;
/**
 * Cuts each action down to type, screen name and params, which is enough to tell a PUSH from a
 * NAVIGATE and leaves other fields out of the comparison.
 */
const navigations = (navigation: Nav) =>
  navigation.dispatch.mock.calls.map(([a]: [{ type: string; payload?: { name: string; params?: unknown } }]) => [
    a.type,
    a.payload?.name,
    a.payload?.params,
  ]);

/**
 * Without arguments the screen gets only a bill id and a channel; the receipt test passes the
 * bill's texts itself.
 */
async function open(params: LumivexParams = { payment_id: 5101, channel: 'LUMIVEX' }) {
  const navigation = fakeNavigation();
  const view = render(
    <Provider store={store}>
      <PaymentLumivexScreen
        navigation={navigation as never}
        route={{ key: 'L-1', name: 'PaymentLumivex', params } as never}
      />
    </Provider>,
  );
  // An empty async act lets the mocked form reply resolve and the web view be drawn. When the
  // request is refused or fails no web view is drawn, so a test of those cases must not use the
  // returned web.
  await act(async () => undefined);
  return { navigation, view, web: webViewFake.last()! };
}
/**
 * The async act also settles the promises that follow a timer. A poll sets its next delay only
 * after its reply has been handled, so one large step does not run through several polls; the
 * undecided test therefore advances poll by poll.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
/** The gateway comes back to `url`, as the web view reports it. */
const reach = (url: string) => act(async () => void webViewFake.last()!.state(url, true));

beforeAll(() => loadFeatureTexts());
// Fake timers are switched on before anything is rendered, so the watchdog and the poll delay are
// both under the test's clock.
beforeEach(() => {
  jest.useFakeTimers();
  store = createAppStore().store;
  setStore(store);
  alertFake.clear();
  webViewFake.reset();
  // The reset removes implementations too, so the default form reply has to be set after it, not
  // before.
  for (const api of [requestApi, statusApi, popup]) api.mockReset();
  requestApi.mockResolvedValue({ ok: true, status: 200, data: { success: true, item: FORM } });
});
afterEach(() => {
  setStore(null);
  jest.useRealTimers();
});

test('the form is posted from a page of its own with its scripts on; the request names the channel', async () => {
  const { web } = await open();
  expect(requestApi).toHaveBeenCalledWith(5101, { channel: 'LUMIVEX' });
  expect(web.props.scriptsEnabled).toBe(true);
  expect(web.props.source).toMatchObject({ baseUrl: '' });
  expect((web.props.source as { html: string }).html).toContain('action="https://gw.test/pay"');
});

test('the watchdog: started by the form address, ended by a load; a page that never loads gets the alert after 30 s', async () => {
  // At 29 s the watchdog still has one second left when the load ends. Five more seconds bring the
  // clock to 34 s, past the limit, so the silence shows that the load stopped it.
  const { navigation, web } = await open();
  expect(web.navigate('https://gw.test/pay')).toBe(true);
  await advance(29_000);
  await act(async () => void web.loadEnd('https://gw.test/pay'));
  await advance(5_000);
  expect(alertFake.current()).toBeNull();
  // An address in between is not watched, and restarts nothing.
  web.navigate('https://gw.test/card');
  await advance(31_000);
  expect(alertFake.current()).toBeNull();

  // The fail address is watched as well. 29,999 ms plus 1 ms pins the limit at exactly 30,000 ms.
  web.navigate('https://cb.test/fail');
  await advance(29_999);
  expect(alertFake.current()).toBeNull();
  await advance(1);
  expect(alertFake.current()).toMatchObject({
    title: 'Sorry',
    message: 'Could not connect to the server, please try again later.',
  });
  pressAlert(0);
  expect(navigations(navigation)).toEqual([['NAVIGATE', 'PaymentDetail', { payment_id: 5101 }]]);
});

test('leaving before the gateway answers: no alert later', async () => {
  // The watchdog is running when the screen unmounts, so the timer has to end with it; otherwise
  // the alert would appear at 30 s over another screen.
  const { view, web } = await open();
  web.navigate('https://gw.test/pay');
  view.unmount();
  await advance(31_000);
  expect(alertFake.current()).toBeNull();
});

/**
 * Holds neither a channel nor a transaction, so those fields of the receipt can only come from the
 * screen and the server.
 */
const BILL = {
  payment_detail_en: 'Tuition fee',
  user_full_name_en: 'Mr. Nattaphon',
  ref_1: '6405123',
  ref_2: '256801',
  amount: 18500,
};

test("a callback reached twice asks once; paid: the popup and the receipt of the bill's own texts and the server's transaction", async () => {
  statusApi.mockResolvedValue({
    ok: true,
    status: 200,
    data: { success: true, item: { status: 'PAID', transaction_date: '2025-03-04 10:00:00' } },
  });
  // The note in payment_data has to survive, with the bill's own fields laid over it.
  const { navigation } = await open({ payment_id: 5101, bill: BILL, payment_data: { note: 'kept' } });
  // The address says another amount, name and transaction: none of it reaches the receipt.
  await reach('https://cb.test/success?id=5101&transaction_id=TX-9&user_full_name_en=Mr.%20Forged&amount=1.00');
  // This address also begins with the success address, but the first one has already been taken,
  // so the status call count stays at 1.
  await reach(`${CALLBACK}&again=1`);
  expect(statusApi).toHaveBeenCalledTimes(1);
  expect(statusApi).toHaveBeenCalledWith(5101, 'TX-1');
  expect(popup).toHaveBeenCalledWith({ format: 'complete', content: 'lumivex' });
  expect(progressShown()).toBe(false);
  expect(navigations(navigation)).toEqual([
    [
      'NAVIGATE',
      'PaymentSuccess',
      {
        channel: 'LUMIVEX',
        payment_data: {
          note: 'kept',
          ...BILL,
          channel: 'LUMIVEX',
          transaction_id: 'TX-1',
          transaction_date: '2025-03-04 10:00:00',
        },
        backToScreen: 'Payment',
      },
    ],
  ]);
  expect(screen.getByTestId('lumivex-cover')).toBeTruthy();
});

test('a return address that names another bill is no outcome: no status asked, no popup, the verification alert', async () => {
  // The server would answer PAID if it were asked, so a screen that skipped the comparison of 5103
  // with 5101 would show the popup and fail here.
  statusApi.mockResolvedValue(status('PAID'));
  const { navigation } = await open({ payment_id: 5101, bill: BILL });
  await reach('https://cb.test/success?id=5103&transaction_id=TX-5103-0001&amount=18500.00');
  expect(statusApi).not.toHaveBeenCalled();
  expect(popup).not.toHaveBeenCalled();
  expect(progressShown()).toBe(false);
  expect(alertFake.current()).toMatchObject({ title: 'Sorry' });
  pressAlert(0);
  expect(navigations(navigation)).toEqual([['NAVIGATE', 'PaymentDetail', { payment_id: 5101 }]]);
});

test.each<[string, string, (nav: Nav) => unknown]>([
  [
    'processing (in any case) is not reported as paid: the bill in its verification state',
    'processing',
    (nav) =>
      expect(navigations(nav)).toEqual([
        ['PUSH', 'PaymentDetail', { payment_id: 5101, awaiting_result: true, backToScreen: 'Payment' }],
      ]),
  ],
  ['canceled: back to the bill', 'CANCELED', (nav) => expect(nav.goBack).toHaveBeenCalledTimes(1)],
])('%s', async (_label, answer, check) => {
  // The lower-case "processing" also checks that the status is compared without regard to case.
  statusApi.mockResolvedValue(status(answer));
  const { navigation } = await open();
  await reach(CALLBACK);
  check(navigation);
  expect(popup).not.toHaveBeenCalled();
  expect(progressShown()).toBe(false);
});

test('undecided: exactly three calls 3000 ms apart, then the verification alert, whose OK opens the bill', async () => {
  // The first call fails outright and the later ones answer PENDING, so the test shows that a
  // failed call uses up one of the three attempts just as an undecided answer does.
  statusApi.mockResolvedValueOnce({ ok: false, status: null, data: null }).mockResolvedValue(status('PENDING'));
  const { navigation } = await open();
  await reach(CALLBACK);
  expect(progressShown()).toBe(true);
  expect(statusApi).toHaveBeenCalledTimes(1);
  // 2,999 ms plus 1 ms fixes the delay at exactly 3,000 ms, counted from the handling of the
  // previous reply.
  await advance(2_999);
  expect(statusApi).toHaveBeenCalledTimes(1);
  await advance(1);
  expect(statusApi).toHaveBeenCalledTimes(2);
  await advance(3_000);
  expect(statusApi).toHaveBeenCalledTimes(3);
  // Ten more seconds would have room for three further polls, so an unchanged count shows that
  // none is scheduled after the third.
  await advance(10_000);
  expect(statusApi).toHaveBeenCalledTimes(3);
  expect(progressShown()).toBe(false);
  expect(alertFake.current()).toMatchObject({ title: 'Sorry' });
  pressAlert(0);
  expect(navigations(navigation)).toEqual([['NAVIGATE', 'PaymentDetail', { payment_id: 5101 }]]);
});

test('the poll delay dies with the screen, and the overlay with it', async () => {
  statusApi.mockResolvedValue(status('PENDING'));
  const { view } = await open();
  await reach(CALLBACK);
  // Unmounting falls between the first reply and the second poll, when only the delay is pending
  // and the overlay is up.
  view.unmount();
  expect(progressShown()).toBe(false);
  await advance(10_000);
  expect(statusApi).toHaveBeenCalledTimes(1);
  expect(alertFake.current()).toBeNull();
});

test("a refused transaction: the server's message, then the bill; a failed one: the error view", async () => {
  // A refusal arrives as a successful HTTP reply with success: false and leads to an alert; the
  // HTTP 500 further down leads to the error view with its retry. Each reply is queued for one
  // open only.
  requestApi.mockResolvedValueOnce({
    ok: true,
    status: 200,
    data: { success: false, message: 'The gateway is closed' },
  });
  const { navigation } = await open();
  expect(alertFake.current()).toMatchObject({ title: null, message: 'The gateway is closed' });
  pressAlert(0);
  expect(navigations(navigation)).toEqual([['NAVIGATE', 'PaymentDetail', { payment_id: 5101 }]]);

  requestApi.mockResolvedValueOnce({ ok: false, status: 500, data: null });
  await open();
  expect(screen.getByTestId('error-retry-view')).toBeTruthy();
});
