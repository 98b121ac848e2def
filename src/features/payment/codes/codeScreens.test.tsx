/*
 * Drives the payment code screens with the payment request and the usage log replaced by Jest
 * mocks, and watches alerts, captures and saved pictures through fakes. A fresh store and reset
 * mocks come before each test, so a test sets its API reply first and then calls open, which
 * mounts one screen and lets its first updates settle. The saving tests press a button and then
 * flush before reading what was saved, logged or shown. The last test renders the enlarged barcode
 * without a store and hands it a measured size.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import { AppLog } from '@/core/api/appLog';
import { paymentRequest } from '@/core/api/payment';
import { createAppStore, type AppStore } from '@/core/store';
import { loadFeatureTexts } from '@/i18n';
import { alertFake } from '@/native/alert/fake';
import { ViewCapture } from '@/native/capture';
import { captureFake } from '@/native/capture/fake';
import { picturesFake } from '@/native/pictures/fake';
import { BarcodeFullScreen } from './BarcodeFullScreen';
import { PaymentBarcodeScreen, PaymentQRScreen, type PaymentCodeParams } from './PaymentCodeScreens';

// Jest hoists these calls above the imports, so the screens load the mocked modules. The functions
// are created inside the factories because constants of this file do not exist yet when the
// factories run.
jest.mock('@/core/api/payment', () => ({ paymentRequest: jest.fn() }));
jest.mock('@/core/api/appLog', () => ({ AppLog: jest.fn() }));
const requestApi = paymentRequest as jest.Mock;
const appLog = AppLog as jest.Mock;

/**
 * Has no invoice_type, so the item line comes from payment_detail_*, and no image_url, so the card
 * draws qr_text or barcode_text according to its kind.
 */
const CODE = {
  transaction_id: 'TX-5101-0001',
  ref_1: '6405123',
  ref_2: '256801',
  payment_detail_th: 'ค่าเทอม',
  payment_detail_en: 'Tuition fee',
  user_full_name_th: 'นายณัฐพล',
  user_full_name_en: 'Mr. Nattaphon',
  amount: 18500,
  qr_text: '00020101021230570016A0000006770101',
  barcode_text: '|099400015900001 6405123 256801 1850000',
};

let store: AppStore;
const navigation = () => ({
  navigate: jest.fn(),
  goBack: jest.fn(),
  // Hands back an unsubscribe function that an effect can call on cleanup. The listener itself is
  // dropped, so no navigation event reaches the screen.
  addListener: () => () => undefined,
  isFocused: () => true,
});
type Nav = ReturnType<typeof navigation>;

/**
 * The API reply must be set before this is called, because a screen opened without a ready code
 * sends its request while mounting. The returned navigation object holds the recorded calls.
 */
async function open(kind: 'qr' | 'barcode', params: PaymentCodeParams) {
  const nav = navigation();
  const Screen = kind === 'qr' ? PaymentQRScreen : PaymentBarcodeScreen;
  render(
    <Provider store={store}>
      <Screen
        navigation={nav as never}
        route={{ key: 'k', name: kind === 'qr' ? 'PaymentQR' : 'PaymentBarcode', params } as never}
      />
    </Provider>,
  );
  // Lets replies that are already resolved arrive and re-render inside act. A promise the test
  // still holds open stays pending.
  await act(async () => undefined);
  return nav;
}

/** Lays out the barcode card so that its zoom control is placed. */
function layOutZoomSlot() {
  // The test renderer computes no layout, so a measured size exists only if a test sends the
  // event.
  fireEvent(screen.getByTestId('code-zoom-slot'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 200, width: 300, height: 40 } },
  });
}

/**
 * Waits for one real timer turn, by which time promise steps already queued have run. Work that
 * starts a timer of its own may need a second flush.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  store = createAppStore().store;
  // A reset drops queued one-time replies as well as recorded calls, so an unused reply cannot
  // leak into the next test.
  requestApi.mockReset();
  appLog.mockReset();
  alertFake.clear();
  captureFake.reset();
  picturesFake.reset();
});

test('a ready code is shown as it is and nothing is asked', async () => {
  await open('qr', {
    payment_id: 5101,
    data: { ...CODE, invoice_type: 'WATER', fee_name_en: 'Block B', month: 5, year: 2025 },
  });
  expect(requestApi).not.toHaveBeenCalled();
  // The invoice_type added to CODE selects the dorm title, so "Tuition fee" does not appear
  // although the record still carries it. The title and the fee name join without a space.
  expect(screen.getByTestId('code-item')).toHaveTextContent('Water billBlock B May 2025');
  expect(screen.getByTestId('code-picture')).toHaveProp('accessibilityLabel', CODE.qr_text);
});

test('a bill id: one request for its QR code; the card has item, name and references and no amount', async () => {
  requestApi.mockResolvedValue({ ok: true, status: 200, data: { success: true, item: CODE } });
  await open('qr', { payment_id: 5101 });
  // Comparing the whole call list checks the count and the arguments together: a second request or
  // an extra argument would fail.
  expect(requestApi.mock.calls).toEqual([[5101, { channel: 'QRCODE' }]]);
  expect(screen.getByTestId('code-item')).toHaveTextContent('Tuition fee');
  expect(screen.getByTestId('code-name')).toHaveTextContent('Mr. Nattaphon');
  expect(screen.getByTestId('code-ref1')).toHaveTextContent('6405123');
  expect(screen.getByTestId('code-ref2')).toHaveTextContent('256801');
  // CODE does carry amount 18500, so this shows that the card leaves it out rather than that there
  // was none to show.
  expect(screen.queryByText(/18,500/)).toBeNull();
});

test('a failed request shows the retry view until the next reply, whose Refresh asks again', async () => {
  requestApi.mockResolvedValueOnce({ ok: false, status: 500, problem: 'SERVER_ERROR', data: { success: false } });
  await open('barcode', { payment_id: 5101 });
  expect(screen.getByTestId('error-retry-view')).toBeTruthy();
  // The promise below hands its resolver to this variable, so the test decides when the second
  // reply arrives and can look at the screen while it is still pending.
  let answer: (v: unknown) => void = () => undefined;
  requestApi.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  fireEvent.press(screen.getByTestId('error-retry-button'));
  expect(screen.getByTestId('error-retry-view')).toBeTruthy();
  await act(async () => answer({ ok: true, status: 200, data: { success: true, item: CODE } }));
  expect(requestApi.mock.calls.map((c) => c[1])).toEqual([{ channel: 'BARCODE' }, { channel: 'BARCODE' }]);
  expect(screen.getByTestId('code-ref1')).toHaveTextContent('6405123');
});

test('a good reply without a code leaves the page empty, without the OK button', async () => {
  requestApi.mockResolvedValue({ ok: true, status: 200, data: { success: true } });
  await open('qr', { payment_id: 5101 });
  expect(screen.getByTestId('code-empty')).toBeTruthy();
  expect(screen.queryByTestId('code-ok')).toBeNull();
});

describe('saving the barcode card', () => {
  test('the picture is named after the transaction; the zoom control is never part of it and shows again afterwards', async () => {
    const nav = await open('barcode', { data: CODE });
    layOutZoomSlot();
    // Starts as null so that the check for 0 also fails if the capture never ran.
    let zoomOpacity: unknown = null;
    const capture = jest.spyOn(ViewCapture, 'capture').mockImplementationOnce(async (view) => {
      // while the capture runs
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Read after a timer turn inside the capture, when the hidden state has been rendered.
      // Reading it after the save would only find the restored opacity of 1.
      zoomOpacity = StyleSheet.flatten(screen.getByTestId('code-zoom').props.style).opacity;
      // What is captured is the card: the zoom control lies outside it.
      expect(within(screen.getByTestId('code-capture')).queryByTestId('code-zoom')).toBeNull();
      expect(view).toBeTruthy();
      return 'file:///tmp/card.jpg';
    });
    fireEvent.press(screen.getByTestId('code-save'));
    await flush();
    // The mocked capture waits on a timer itself, so one flush may end before the steps that
    // follow the capture have run.
    await flush();
    expect(zoomOpacity).toBe(0);
    // The stem is the transaction id plus "_barcode"; digits and the extension follow it.
    expect(picturesFake.saved[0]?.fileName).toMatch(/^TX-5101-0001_barcode\d+\.jpg$/);
    expect(screen.getByTestId('code-zoom')).toHaveStyle({ opacity: 1 });
    expect(alertFake.current()?.message).toBe('Successfully saved picture');
    capture.mockRestore();

    fireEvent.press(screen.getByTestId('code-zoom'));
    expect(nav.navigate).toHaveBeenCalledWith('BarcodeFull', { image_url: undefined, barcode_text: CODE.barcode_text });
  });

  test('one usage-log post per press, a refused permission and a failed capture included', async () => {
    await open('barcode', { data: CODE });
    layOutZoomSlot();
    picturesFake.granted = false;
    fireEvent.press(screen.getByTestId('code-save'));
    await flush();
    // Granting the permission again leaves the capture as the only cause of the second failure. It
    // stays failing for the share press as well.
    picturesFake.granted = true;
    captureFake.fail = true;
    fireEvent.press(screen.getByTestId('code-save'));
    await flush();
    expect(screen.getByTestId('code-zoom')).toHaveStyle({ opacity: 1 });
    fireEvent.press(screen.getByTestId('code-share'));
    await flush();
    expect(appLog.mock.calls.map(([body]) => body)).toEqual([
      { type: 'save_payment', channel: 'BARCODE', transaction_id: 'TX-5101-0001' },
      { type: 'save_payment', channel: 'BARCODE', transaction_id: 'TX-5101-0001' },
      { type: 'share_payment', channel: 'BARCODE', transaction_id: 'TX-5101-0001' },
    ]);
    // A failed share shows the same message as a failed save, so the log types above are what tell
    // the three presses apart.
    expect(alertFake.all().map((a) => a.message)).toEqual([
      'Unsuccessfully save picture',
      'Unsuccessfully save picture',
      'Unsuccessfully save picture',
    ]);
  });

  test('the QR card is named with "_QR"', async () => {
    await open('qr', { data: CODE });
    fireEvent.press(screen.getByTestId('code-save'));
    await flush();
    expect(picturesFake.saved[0]?.fileName).toMatch(/^TX-5101-0001_QR\d+\.jpg$/);
    expect(appLog.mock.calls[0]?.[0]).toEqual({
      type: 'save_payment',
      channel: 'QRCODE',
      transaction_id: 'TX-5101-0001',
    });
  });
});

// The side is the longer edge less 27: 640 - 27 = 613. Before the layout event there is no size,
// and the box is not rendered at all.
test('the enlarged barcode: on 360 x 640 a box of 613 x 613, turned 90 degrees clockwise', () => {
  const nav: Nav = navigation();
  render(
    <BarcodeFullScreen
      navigation={nav as never}
      route={{ key: 'b', name: 'BarcodeFull', params: { image_url: 'https://x/bar.png' } } as never}
    />,
  );
  expect(screen.queryByTestId('barcode-full-box')).toBeNull();
  fireEvent(screen.getByTestId('barcode-full'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 640 } },
  });
  const box = screen.getByTestId('barcode-full-box');
  expect(box).toHaveStyle({ width: 613, height: 613, transform: [{ rotate: '90deg' }] });
  expect(screen.getByTestId('barcode-full-picture-picture')).toHaveProp('source', { uri: 'https://x/bar.png' });
});
