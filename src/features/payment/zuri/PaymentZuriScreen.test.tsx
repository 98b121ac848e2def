/*
 * Runs the hand-off screen on a real store, with the payment request and the opening of the
 * banking app replaced by mocks. Each test sets the server's reply first and then shows the
 * screen, because the request starts by itself on mount. What was asked, opened, remembered and
 * navigated is then read from the mocks and the store, which are renewed before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { paymentRequest } from '@/core/api/payment';
import { AppConfig } from '@/core/config/AppConfig';
import { openZuri } from '@/core/services/bankHandoff';
import { createAppStore, type AppStore } from '@/core/store';
import { PaymentZuriScreen, type PaymentZuriParams } from './PaymentZuriScreen';

jest.mock('@/core/api/payment', () => ({ paymentRequest: jest.fn() }));
jest.mock('@/core/services/bankHandoff', () => ({ openZuri: jest.fn(() => Promise.resolve()) }));
const requestApi = paymentRequest as jest.Mock;
const open = openZuri as jest.Mock;

let store: AppStore;

async function show(params: PaymentZuriParams) {
  const navigation = { goBack: jest.fn(), dispatch: jest.fn() };
  render(
    <Provider store={store}>
      <PaymentZuriScreen
        navigation={navigation as never}
        route={{ key: 'Z-1', name: 'PaymentZuri', params } as never}
      />
    </Provider>,
  );
  // The screen starts its request in a microtask and then awaits the reply; this empty step lets
  // that chain finish, so the checks that follow see its result.
  await act(async () => undefined);
  return navigation;
}

beforeEach(() => {
  store = createAppStore().store;
  // A reset also drops replies still queued by an earlier test. `open` is only cleared, since a
  // reset would take away the promise it returns.
  requestApi.mockReset();
  open.mockClear();
  AppConfig.DOV_ZURI_CALLBACK_SCHEME = 'dovzozi';
});

test('the transaction on the channel, the banking app opened with the callback, the hand-off remembered, back to the bill', async () => {
  requestApi.mockResolvedValue({
    ok: true,
    status: 200,
    data: { success: true, item: { deep_link: 'zuri://pay?cb=:callback_scheme', transaction_id: 'TX-5101-0001' } },
  });
  const checkStatus = jest.fn();
  const navigation = await show({ payment_id: 5101, channel: 'ZURI', checkStatus });
  expect(requestApi).toHaveBeenCalledWith(5101, { channel: 'ZURI' });
  expect(open).toHaveBeenCalledWith(
    `zuri://pay?cb=${encodeURIComponent('dovzozi://callback/orderpayment/?status=fail')}`,
    checkStatus,
  );
  // No data and no back target were passed in, so the record holds the transaction alone and falls
  // back to "Payment".
  expect(store.getState().payment.payment).toEqual({
    payment_id: 5101,
    payment_data: { transaction_id: 'TX-5101-0001' },
    backToScreen: 'Payment',
  });
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('a failed request: nothing opened or remembered, the error view; its retry asks again', async () => {
  requestApi.mockResolvedValueOnce({ ok: false, status: 500, data: null });
  const navigation = await show({ payment_id: 5101, channel: 'ZURI' });
  expect(open).not.toHaveBeenCalled();
  expect(store.getState().payment.payment).toBeNull();
  expect(navigation.goBack).not.toHaveBeenCalled();
  requestApi.mockResolvedValueOnce({
    ok: true,
    status: 200,
    data: { success: true, item: { deep_link: 'zuri://x', transaction_id: 'T' } },
  });
  await act(async () => void fireEvent.press(screen.getByTestId('error-retry-button')));
  // One request from the mount and one from the retry.
  expect(requestApi).toHaveBeenCalledTimes(2);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
