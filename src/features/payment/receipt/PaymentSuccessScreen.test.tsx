/*
 * Renders the receipt screen against a real store and fake native modules, then presses its
 * controls and reads what the fakes recorded. Each test opens the screen through one helper, which
 * hands back a stub navigation whose dispatch and options calls can be inspected. The fakes and
 * the mocked log are shared by the whole module, so they are reset before each test; a test that
 * needs a failure sets it after that reset and before opening the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { AppLog } from '@/core/api/appLog';
import { createAppStore, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { loadFeatureTexts } from '@/i18n';
import { alertFake } from '@/native/alert/fake';
import { captureFake } from '@/native/capture/fake';
import { picturesFake } from '@/native/pictures/fake';
import { shareFake } from '@/native/share/fake';
import { PaymentSuccessScreen, type PaymentSuccessParams } from './PaymentSuccessScreen';

// Jest lifts this call above the imports, so the screen and this test receive the same mock
// function.
jest.mock('@/core/api/appLog', () => ({ AppLog: jest.fn() }));
const appLog = AppLog as jest.Mock;

let store: AppStore;
/**
 * The slash in the id shows that the log keeps the id as it is while the picture's name drops it.
 * The amount is text, yet the row shows it grouped with two decimals.
 */
const RECEIPT = {
  transaction_id: 'TX-5101/0001',
  payment_detail_en: 'Tuition fee',
  user_full_name_en: 'Mr. N',
  ref_1: '6405123',
  ref_2: '256801',
  amount: '18500',
  transaction_date: '2025-08-04 10:15:00',
};

/**
 * Leaving out the argument opens a card receipt; the record itself names no channel, only the
 * route does.
 */
async function open(params: PaymentSuccessParams = { channel: 'LUMIVEX', payment_data: RECEIPT }) {
  const navigation = {
    dispatch: jest.fn(),
    setOptions: jest.fn(),
    addListener: () => () => undefined,
    isFocused: () => true,
  };
  render(
    <Provider store={store}>
      <PaymentSuccessScreen
        navigation={navigation as never}
        route={{ key: 'S-1', name: 'PaymentSuccess', params } as never}
      />
    </Provider>,
  );
  // An empty async act lets effects and settled promises finish before the first assertion.
  await act(async () => undefined);
  return navigation;
}
/**
 * The async act also flushes promise work that the press starts, such as the capture and the alert
 * after it.
 */
const press = (testID: string) => act(async () => void fireEvent.press(screen.getByTestId(testID)));

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  store = createAppStore().store;
  setStore(store);
  alertFake.clear();
  for (const fake of [captureFake, picturesFake, shareFake]) fake.reset();
  appLog.mockReset();
});
afterEach(() => setStore(null));

test('the receipt hides the header; its rows; a record without time or channel', async () => {
  // The route says 'JDX', but the channel row is drawn from the record, which has none. Label and
  // value are separate texts, so they read joined, as in 'Amount18,500.00 ฿'.
  const navigation = await open({ channel: 'JDX', payment_data: { ...RECEIPT, transaction_date: undefined } });
  expect(navigation.setOptions).toHaveBeenCalledWith({ headerShown: false });
  expect(screen.getByTestId('receipt-transaction')).toHaveTextContent('Transaction ID : TX-5101/0001');
  expect(screen.getByTestId('receipt-amount')).toHaveTextContent('Amount18,500.00 ฿');
  expect(screen.getByTestId('receipt-date')).toHaveTextContent('Transaction Date-');
  expect(screen.getByTestId('receipt-channel')).toHaveTextContent('Payment Channels');
});

test("save: a picture named by the transaction's safe letters, the time and .jpg; the log with the route's channel", async () => {
  await open();
  await press('receipt-save');
  expect(captureFake.captures).toEqual(['tmpfile']);
  expect(picturesFake.saved).toHaveLength(1);
  // 'TX-5101/0001' becomes 'TX-51010001', followed by '_success', a 13-digit time and the
  // extension.
  expect(picturesFake.saved[0]!.fileName).toMatch(/^TX-51010001_success\d{13}\.jpg$/);
  expect(alertFake.current()).toMatchObject({ title: null, message: 'Successfully saved picture' });
  // Comparing the whole call list also proves that the log was sent exactly once.
  expect(appLog.mock.calls).toEqual([[{ type: 'save_payment', channel: 'LUMIVEX', transaction_id: 'TX-5101/0001' }]]);
});

// Each row breaks a different stage: permission, capture, then writing the picture.
test.each<[string, () => void]>([
  ['a refused permission', () => void (picturesFake.granted = false)],
  ['a failed capture', () => void (captureFake.fail = true)],
  ['a refused save', () => void (picturesFake.fail = true)],
])('%s: "Unsuccessfully save picture", and the log is still sent', async (_label, arrange) => {
  arrange();
  await open();
  await press('receipt-save');
  expect(alertFake.current()).toMatchObject({ message: 'Unsuccessfully save picture' });
  expect(picturesFake.saved).toHaveLength(0);
  expect(appLog).toHaveBeenCalledWith({ type: 'save_payment', channel: 'LUMIVEX', transaction_id: 'TX-5101/0001' });
});

test('share asks no permission: the picture as a data address to the sheet, and the log', async () => {
  // With permission refused, sharing can succeed only if it does not depend on it.
  picturesFake.granted = false;
  await open();
  await press('receipt-share');
  expect(picturesFake.asked).toBe(0);
  expect(captureFake.captures).toEqual(['data-uri']);
  expect(shareFake.shared).toHaveLength(1);
  expect(shareFake.shared[0]!.dataUri).toMatch(/^data:image\/jpeg;base64,/);
  expect(alertFake.current()).toBeNull();
  expect(appLog).toHaveBeenCalledWith({ type: 'share_payment', channel: 'LUMIVEX', transaction_id: 'TX-5101/0001' });
});

test('OK goes to the payment history', async () => {
  const navigation = await open();
  await press('receipt-ok');
  expect(navigation.dispatch.mock.calls[0]![0]).toMatchObject({
    type: 'NAVIGATE',
    payload: { name: 'PaymentHistory' },
  });
});
