/*
 * Mounts the debit confirmation screen with a real store and replaces the payment API, the result
 * popup, the network check and the alerts with fakes. No PIN screen is mounted: a test presses a
 * button, takes the `onAuthorize` callback out of the recorded CheckPin navigation and calls it
 * itself. What happened is then read from the navigation's `dispatch` calls, the popup mock, the
 * alert fake and the rendered modal. Store and fakes are renewed before each test, so a test has
 * to program its API reply before it presses.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { paymentConfirmJDXPAY, paymentJDX } from '@/core/api/payment';
import { showPaymentResult } from '@/core/services/bankHandoff';
import { createAppStore, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { loadFeatureTexts } from '@/i18n';
import { alertFake } from '@/native/alert/fake';
import { networkFake, resetNetworkFake } from '@/native/network/fake';
import { ConfirmJDXScreen, type ConfirmJDXParams } from './ConfirmJDXScreen';

jest.mock('@/native/device-info/randomId', () => ({ randomId: () => 'key-1' }));
// The factory replaces the whole module, so these two functions are all it exports here; another
// runtime import from it would be undefined in these tests.
jest.mock('@/core/api/payment', () => ({ paymentConfirmJDXPAY: jest.fn(), paymentJDX: jest.fn() }));
jest.mock('@/core/services/bankHandoff', () => ({ showPaymentResult: jest.fn() }));
const debitApi = paymentConfirmJDXPAY as jest.Mock;
const formApi = paymentJDX as jest.Mock;
const popup = showPaymentResult as jest.Mock;

const DATA = {
  payment_detail_th: 'ค่าเทอม',
  payment_detail_en: 'Tuition fee',
  user_full_name_th: 'นายณัฐพล',
  user_full_name_en: 'Mr. Nattaphon',
  ref_1: '6405123',
  ref_2: '256801',
  account_no: 'xxx-x-x4821-x',
  amount: 18500,
  is_register: true,
  status_jdx: 'success',
};
/**
 * 'Notifications' differs from the 'Payment' that the screen writes itself for a pending debit, so
 * the assertions can tell a value handed through from a fixed one.
 */
const PARAMS: ConfirmJDXParams = { payment_id: 5101, payment_data: DATA, backToScreen: 'Notifications' };

let store: AppStore;

function fakeNavigation() {
  return { dispatch: jest.fn(), goBack: jest.fn(), addListener: () => () => undefined, isFocused: () => true };
}
type Nav = ReturnType<typeof fakeNavigation>;
type Action = { type: string; payload?: { name: string; params?: Record<string, unknown> } };
/**
 * Cuts each dispatched action down to its type and screen name, for tests that check the order of
 * navigations and not their params.
 */
const navigations = (navigation: Nav) =>
  navigation.dispatch.mock.calls.map(([a]: [Action]) => [a.type, a.payload?.name]);

async function open() {
  const navigation = fakeNavigation();
  render(
    <Provider store={store}>
      <ConfirmJDXScreen
        navigation={navigation as never}
        route={{ key: 'C-1', name: 'ConfirmJDX', params: PARAMS } as never}
      />
    </Provider>,
  );
  // An empty async act lets promises and state updates started by mounting settle before the test
  // goes on.
  await act(async () => undefined);
  return navigation;
}

/** Presses a button, then passes the PIN: the PIN screen calls the step with its own navigation. */
async function pressWithPin(navigation: Nav, testID: string) {
  // Confirming first awaits the connection check, so the press needs an async act: CheckPin has
  // been dispatched only once that promise has settled.
  await act(async () => void fireEvent.press(screen.getByTestId(testID)));
  // Finds the first CheckPin. A test that pressed twice on the same navigation would get the
  // callback of the first press again.
  const pin = navigation.dispatch.mock.calls.map(([a]: [Action]) => a).find((a) => a.payload?.name === 'CheckPin');
  // A separate object from the screen's navigation, so a test can tell which of the two was asked
  // to go back.
  const pinNavigation = { goBack: jest.fn() };
  await act(async () => void (pin?.payload?.params?.onAuthorize as (n: unknown) => void)(pinNavigation));
  return pinNavigation;
}

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  store = createAppStore().store;
  // The same store goes to the Provider and to the holder, so what the dialog services write can
  // be read back through `store.getState()`.
  setStore(store);
  alertFake.clear();
  resetNetworkFake();
  // `mockReset` drops programmed replies as well as recorded calls; an unprogrammed API then
  // resolves to undefined.
  for (const api of [debitApi, formApi, popup]) api.mockReset();
});
afterEach(() => setStore(null));

// The matcher joins the texts of a row without a space, hence 'Item' directly followed by 'Tuition
// fee'. The number 18500 is shown as '18,500.00 ฿'.
test('the card: the bill, the account and the total', async () => {
  await open();
  expect(screen.getByTestId('confirm-jdx-item')).toHaveTextContent('ItemTuition fee');
  expect(screen.getByTestId('confirm-jdx-account')).toHaveTextContent('Account No.xxx-x-x4821-x');
  expect(screen.getByTestId('confirm-jdx-total')).toHaveTextContent('Total18,500.00 ฿');
});

test('offline: the connection alert, and neither the PIN screen nor the debit', async () => {
  // Connectivity is read at the press, not when the screen mounts, so setting it before the press
  // is what counts.
  networkFake.connected = false;
  const navigation = await open();
  await act(async () => void fireEvent.press(screen.getByTestId('confirm-jdx-confirm')));
  expect(alertFake.current()).toMatchObject({
    title: 'No internet connection?',
    message: 'Make sure your device is connected to the internet.',
  });
  expect(navigation.dispatch).not.toHaveBeenCalled();
  expect(debitApi).not.toHaveBeenCalled();
});

test('after the PIN: back from the PIN screen and one debit; paid: the popup and the receipt with the reply item', async () => {
  const item = { payment_status: 'PAID', channel: 'JDX', transaction_id: 'TX-5101-0001', amount: 18500 };
  debitApi.mockResolvedValue({ ok: true, status: 200, data: { success: true, item } });
  const navigation = await open();
  const pin = await pressWithPin(navigation, 'confirm-jdx-confirm');
  expect(pin.goBack).toHaveBeenCalledTimes(1);
  // One key for the confirmed debit.
  expect(debitApi.mock.calls).toEqual([[5101, { idempotencyKey: expect.any(String) }]]);
  expect(popup).toHaveBeenCalledWith({ format: 'complete', content: 'jdx' });
  // Searched by name because CheckPin was dispatched earlier on the same navigation.
  const receipt = navigation.dispatch.mock.calls
    .map(([a]: [Action]) => a)
    .find((a) => a.payload?.name === 'PaymentSuccess');
  expect(receipt?.payload?.params).toEqual({ channel: 'JDX', payment_data: item, backToScreen: 'Notifications' });
});

// A server that answers PROCESSING and a request that got no reply at all take the same route: in
// neither case is it known whether the money has moved, so neither success nor failure is shown.
test.each<[string, unknown, string]>([
  [
    'processing',
    {
      ok: true,
      status: 200,
      data: { success: true, item: { payment_status: 'PROCESSING', header: 'Received', body: 'Being checked' } },
    },
    'Received',
  ],
  ['a request without any reply', { ok: false, status: null, data: null }, "Can't connect Vizedaduv"],
])('%s: the modal, then the bill in its verification state; no receipt', async (_label, reply, title) => {
  debitApi.mockResolvedValue(reply);
  const navigation = await open();
  await pressWithPin(navigation, 'confirm-jdx-confirm');
  expect(popup).not.toHaveBeenCalled();
  expect(screen.getByTestId('jdx-status-title')).toHaveTextContent(title);
  // Up to this point only the PIN screen has been opened. The bill is pushed by the modal's OK
  // button, not by the reply.
  expect(navigations(navigation)).toEqual([['NAVIGATE', 'CheckPin']]);
  await act(async () => void fireEvent.press(screen.getByTestId('jdx-status-ok')));
  const pushed = navigation.dispatch.mock.calls.map(([a]: [Action]) => a).at(-1);
  expect(pushed).toMatchObject({
    type: 'PUSH',
    payload: { name: 'PaymentDetail', params: { payment_id: 5101, awaiting_result: true, backToScreen: 'Payment' } },
  });
});

// The reply carries both flags, and `is_failed` wins over `awaiting_result`. Its empty header
// reaches the popup as a null title, while the body 'No funds' becomes the message.
test('a failed debit that also awaits its result: the fail popup only, on this card', async () => {
  debitApi.mockResolvedValue({
    ok: false,
    status: 400,
    data: { item: { is_failed: true, awaiting_result: true, header: '', body: 'No funds' } },
  });
  const navigation = await open();
  await pressWithPin(navigation, 'confirm-jdx-confirm');
  expect(popup).toHaveBeenCalledWith({ format: 'fail', content: 'jdx', title: null, message: 'No funds' });
  expect(screen.queryByTestId('jdx-status-modal')).toBeNull();
  // The loading indicator replaces the card during the debit, so finding the total again shows
  // that loading has ended.
  expect(screen.getByTestId('confirm-jdx-total')).toBeTruthy();
});

test('change of account: after the PIN the unregister form opens, naming the account', async () => {
  formApi.mockResolvedValue({
    ok: true,
    status: 200,
    data: { success: true, item: { form_url: 'https://bank.test/form', transaction_id: 'JDX-5101-unregister' } },
  });
  const navigation = await open();
  await pressWithPin(navigation, 'confirm-jdx-change');
  // The form is asked for with the 'unregister' step: changing the account begins by removing the
  // present one.
  expect(formApi).toHaveBeenCalledWith(5101, 'unregister');
  const pushed = navigation.dispatch.mock.calls.map(([a]: [Action]) => a).at(-1);
  expect(pushed).toMatchObject({
    type: 'PUSH',
    payload: {
      name: 'JDXRegister',
      params: { title: 'Change Vizedaduv Account', payment_id: 5101, type: 'unregister', account_no: 'xxx-x-x4821-x' },
    },
  });
  // The overlay raised after the PIN has to be down again once the form screen is pushed.
  expect(store.getState().dialog.progress.show).toBe(false);
});
