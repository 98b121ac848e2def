/*
 * Renders the bill list and the payment history against a mocked API and checks what they draw,
 * when they load and where the phone's back key leads. A test sets the mocked replies first and
 * then calls show, which mounts the screen with a fresh store, plays a focus and lets the replies
 * settle. The navigation handle comes back from show, so a test can go on to play a blur or
 * another focus. The mocks are shared by the whole module and are reset before each test, so
 * replies have to be set inside the test that needs them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { paymentHistory, paymentList } from '@/core/api/payment';
import { navigate } from '@/core/services/navigation';
import { createAppStore } from '@/core/store';
import { loadFeatureTexts } from '@/i18n';
import { backButtonFake, pressBack } from '@/native/back-button/fake';
import { Colors } from '@/ui/colors';
import { PaymentHistoryScreen, PaymentScreen } from './PaymentListScreens';

jest.mock('@/core/api/payment', () => ({ paymentList: jest.fn(), paymentHistory: jest.fn() }));
jest.mock('@/core/services/navigation', () => ({ navigate: jest.fn() }));

const listApi = paymentList as jest.Mock;
const historyApi = paymentHistory as jest.Mock;

/** A screen's navigation handle whose focus and blur the test plays. */
function fakeNavigation() {
  // Only these two event types have a set. For another type the optional chaining registers
  // nothing, yet the caller still gets a remover that can be called.
  const listeners: Record<string, Set<() => void>> = { focus: new Set(), blur: new Set() };
  let focused = false;
  return {
    navigate: jest.fn(),
    isFocused: () => focused,
    addListener: (type: string, fn: () => void) => {
      listeners[type]?.add(fn);
      return () => void listeners[type]?.delete(fn);
    },
    emit(type: 'focus' | 'blur') {
      // The flag changes before the listeners run, so a listener that asks isFocused() sees the
      // new state.
      focused = type === 'focus';
      listeners[type]?.forEach((fn) => fn());
    },
  };
}

async function show(Screen: typeof PaymentScreen | typeof PaymentHistoryScreen, navigation = fakeNavigation()) {
  render(
    <Provider store={createAppStore().store}>
      <Screen navigation={navigation as never} route={{ key: 'k', name: 'Payment' } as never} />
    </Provider>,
  );
  // The bill list is mounted with loadOnStart={false}, so without this focus it would never ask
  // for page 0.
  await act(async () => {
    navigation.emit('focus');
  });
  // A zero timeout fires after the promise callbacks already queued, so the mocked reply has
  // reached the screen's state, still inside act, before the test looks at it.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  return navigation;
}

const bill = (id: number, amount: number) => ({
  id,
  detail_th: 'ค่า',
  detail_en: `Bill ${id}`,
  due_date: '2025-08-21 23:59:59',
  amount,
});

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  // mockReset drops queued replies and implementations as well as recorded calls; clearing the
  // calls alone would let one test's replies answer the next.
  listApi.mockReset();
  historyApi.mockReset();
  (navigate as jest.Mock).mockReset();
  backButtonFake.clear();
});

test('each focus loads page 0 once; the band shows the reply total, not a sum of the rows', async () => {
  // The two rows add up to 18,950 while the reply's total is 99, so a band that summed the rows
  // could not pass.
  listApi.mockResolvedValue({
    ok: true,
    status: 200,
    data: {
      success: true,
      list: [bill(5101, 18500), bill(5102, 450)],
      metadata: { total_amount: 99 },
      current_time: '2025-08-07 10:00:00',
    },
  });
  const navigation = await show(PaymentScreen);
  // A single call here also proves that mounting does not load by itself beside the focus.
  expect(listApi.mock.calls).toEqual([[0, 20]]);
  expect(screen.getByTestId('payment-total')).toHaveTextContent('99.00 ฿');
  expect(screen.getByTestId('payment-total-updated')).toHaveTextContent('Updated 07 Aug 2025');
  expect(screen.getByTestId('payment-row-5101-amount')).toHaveTextContent('18,500.00 ฿');
  expect(screen.getByTestId('payment-row-5101-due')).toHaveTextContent('Payment Until 21 Aug 2025');

  fireEvent.press(screen.getByTestId('payment-row-5102'));
  expect(navigation.navigate).toHaveBeenCalledWith('PaymentDetail', { payment_id: 5102 });
  // The second focus has to ask for page 0 again, not page 1: a return to the screen starts the
  // list over instead of continuing it.
  await act(async () => {
    navigation.emit('blur');
    navigation.emit('focus');
  });
  expect(listApi.mock.calls).toEqual([
    [0, 20],
    [0, 20],
  ]);
});

test('a failed first page hides the band and shows the server message with Refresh', async () => {
  // The reply is queued for one call only, so the press on Refresh further down takes the next one
  // queued.
  listApi.mockResolvedValueOnce({
    ok: false,
    status: 500,
    problem: 'SERVER_ERROR',
    data: { message: 'Billing is closed for maintenance' },
  });
  await show(PaymentScreen);
  expect(screen.queryByTestId('payment-total-band')).toBeNull();
  expect(screen.getByTestId('error-retry-view')).toHaveTextContent(/Billing is closed for maintenance/);

  // An accepted reply with a total of 0 draws the band as "0.00 ฿", which sets an empty account
  // apart from a failed load, where the band is gone.
  listApi.mockResolvedValueOnce({
    ok: true,
    status: 200,
    data: { success: true, list: [], metadata: { total_amount: 0 }, current_time: '2025-08-07 10:00:00' },
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('error-retry-button'));
  });
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  expect(screen.getByTestId('payment-total')).toHaveTextContent('0.00 ฿');
  expect(screen.getByText('No Payments')).toBeTruthy();
});

test.each<[string, string, typeof PaymentScreen | typeof PaymentHistoryScreen]>([
  ['the list', 'ServicesScreen', PaymentScreen],
  ['the history', 'Payment', PaymentHistoryScreen],
])("the phone's back on %s goes to %s and is consumed, only while it is shown", async (_name, target, Screen) => {
  listApi.mockResolvedValue({ ok: true, status: 200, data: { list: [], metadata: { total_amount: 0 } } });
  historyApi.mockResolvedValue({ ok: true, status: 200, data: { list: [] } });
  const navigation = await show(Screen);
  expect(pressBack()).toBe(true);
  expect(navigate).toHaveBeenCalledWith(target);

  // Cleared so that the check after the blur counts only calls made since then.
  (navigate as jest.Mock).mockReset();
  act(() => navigation.emit('blur'));
  expect(pressBack()).toBe(false);
  expect(navigate).not.toHaveBeenCalled();
});

test('history rows: status colour by payment status, the channel code as sent', async () => {
  // The id is built from the channel, giving TX-JDX and TX-LUMIVEX, so the two rows have different
  // list keys.
  const row = (payment_status: string, status_en: string, channel: string) => ({
    id: `TX-${channel}`,
    status_th: 'สถานะ',
    status_en,
    payment_status,
    detail_th: 'ค่า',
    detail_en: 'Fee',
    channel,
    amount: 60,
    transaction_date: '2025-07-18 16:48:02',
  });
  historyApi.mockResolvedValue({
    ok: true,
    status: 200,
    data: { list: [row('PROCESSING', 'Processing', 'JDX'), row('PAID', 'Paid', 'LUMIVEX')] },
  });
  await show(PaymentHistoryScreen);
  expect(historyApi).toHaveBeenCalledWith(0, 20);
  // The row passes its style as an array of a static part and a colour, so it is flattened before
  // the colour is read.
  const colour = (i: number) => StyleSheet.flatten(screen.getByTestId(`payment-history-${i}-status`).props.style).color;
  expect(colour(0)).toBe(Colors.light_yellow);
  expect(colour(1)).toBe(Colors.main_light2);
  expect(screen.getByTestId('payment-history-1-channel')).toHaveTextContent('Pay with LUMIVEX');
  expect(screen.getByTestId('payment-history-1-paid')).toHaveTextContent('Paid 18 Jul 2025 16:48');
});
