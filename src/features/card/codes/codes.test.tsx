/*
 * Renders the QR and barcode pages against a real store, with the API, navigation and location
 * calls mocked and fakes for alerts, analytics and the network. The QR tests act out the whole
 * path by hand: report a layout, press Refresh, then call the callback that was passed to
 * navigate, as the PIN screen would. Each step relies on the one before it, since without a layout
 * no square is drawn and without a press there is no callback to call. The barcode tests need only
 * a render, because that page asks nothing of a server.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import Barcode from '@kichiyaki/react-native-barcode-generator';
import QRCode from 'react-native-qrcode-svg';
import { getQr } from '@/core/api/user';
import { updateUserLocation } from '@/core/services/location';
import { navigate } from '@/core/services/navigation';
import { createAppStore, type AppStore } from '@/core/store';
import type { UserProfile } from '@/core/store/types';
import { applyUniversityNames, loadFeatureTexts } from '@/i18n';
import { alertFake } from '@/native/alert/fake';
import { analyticsFake, resetAnalyticsFake } from '@/native/analytics/fake';
import { networkFake, resetNetworkFake } from '@/native/network/fake';
import { BarcodeTab } from './BarcodeTab';
import { QrTab } from './QrTab';

// Jest hoists these mocks above the imports, so the pages under test already receive the mocked
// modules when they load.
jest.mock('@/core/api/user', () => ({ getQr: jest.fn() }));
jest.mock('@/core/services/navigation', () => ({ navigate: jest.fn() }));
jest.mock('@/core/services/location', () => ({ updateUserLocation: jest.fn(() => Promise.resolve(true)) }));

const qrApi = getQr as jest.Mock;
const go = navigate as jest.Mock;
/**
 * The Thai first name is left out on purpose of the name check: thaiName puts one blank in its
 * place, which with the two joining blanks makes three.
 */
const USER: UserProfile = {
  code: '6405123',
  prefix_en: 'Mr.',
  first_name_en: 'Nattaphon',
  last_name_en: 'Srisuwan',
  prefix_th: 'นาย',
  last_name_th: 'ศรีสุวรรณ',
};

let store: AppStore;
function draw(element: React.ReactElement) {
  render(<Provider store={store}>{element}</Provider>);
}

/**
 * The test renderer computes no layout, so the event is fired by hand; until then qrSize is 0 and
 * the area stays empty. The shorter side, 200.6, is floored to 200, the size expected below.
 */
async function openQr() {
  draw(<QrTab userInfo={USER} />);
  await act(async () =>
    fireEvent(screen.getByTestId('qr-area'), 'layout', { nativeEvent: { layout: { width: 233, height: 200.6 } } }),
  );
}
const refresh = async () => {
  // The async act lets the awaited network check settle, so navigate or the alert has already been
  // called when this returns.
  await act(async () => fireEvent.press(screen.getByTestId('qr-refresh')));
};
/** The check-PIN screen passes and hands back its own navigation. */
async function passPin() {
  const pinScreen = { goBack: jest.fn() };
  // Takes the callback from the latest navigate call, so a Refresh that reached the PIN check must
  // come first.
  const params = go.mock.calls.at(-1)?.[1] as { onAuthorize: (nav: unknown) => void };
  await act(async () => params.onAuthorize(pinScreen));
  return pinScreen;
}

// The expected alert texts and the 'RTU ID' label depend on these texts and on the abbreviation
// set here.
beforeAll(async () => {
  await loadFeatureTexts();
  applyUniversityNames({ name_th: 'มหาวิทยาลัยรัตนโกสินทร์', name_en: 'Rattanakosin University', abbr: 'RTU' });
});
beforeEach(() => {
  store = createAppStore().store;
  resetNetworkFake();
  resetAnalyticsFake();
  alertFake.clear();
  qrApi.mockReset();
  go.mockReset();
  // Only the recorded calls are cleared here; the implementation from the mock factory, a resolved
  // promise, stays in place.
  (updateUserLocation as jest.Mock).mockClear();
});

describe('the personal QR page', () => {
  test('names and id above a grey square; no code is asked for by itself', async () => {
    await openQr();
    expect(screen.getByTestId('qr-tab-name-en')).toHaveTextContent('Mr. Nattaphon Srisuwan');
    // Reads the children directly, so the three blanks are compared exactly.
    expect(screen.getByTestId('qr-tab-name-th').props.children).toBe('นาย   ศรีสุวรรณ');
    expect(screen.getByTestId('qr-tab-id').props.children).toBe('RTU ID 6405123');
    expect(screen.getByTestId('qr-placeholder').props.style).toEqual(
      expect.arrayContaining([{ width: 200, height: 200 }]),
    );
    expect(qrApi).not.toHaveBeenCalled();
  });

  test('offline, Refresh tells the user and opens no PIN check', async () => {
    networkFake.connected = false;
    await openQr();
    await refresh();
    expect(alertFake.current()).toMatchObject({
      title: 'No internet connection?',
      message: 'Make sure your device is connected to the internet.',
    });
    expect(go).not.toHaveBeenCalled();
    // The location update runs ahead of the network check, so it happens even when the press ends
    // in the alert.
    expect(updateUserLocation).toHaveBeenCalledWith({ showAdvice: true });
  });

  test('only a passed PIN asks for the code; the PIN screen is closed and the QR drawn', async () => {
    qrApi.mockResolvedValue({ ok: true, status: 200, data: { qr: 'RTU-CARD-6405123' } });
    await openQr();
    await refresh();
    expect(go).toHaveBeenCalledWith('CheckPin', { onAuthorize: expect.any(Function) });
    // Opening the PIN check must not request the code yet; only onAuthorize does.
    expect(qrApi).not.toHaveBeenCalled();
    const pinScreen = await passPin();
    expect(pinScreen.goBack).toHaveBeenCalledTimes(1);
    expect(qrApi).toHaveBeenCalledTimes(1);
    expect(analyticsFake.records).toContainEqual({ kind: 'event', name: 'CrdQR_Refresh', params: {} });
    const qr = screen.UNSAFE_getByType(QRCode);
    expect(qr.props).toMatchObject({ value: 'RTU-CARD-6405123', size: 200 });
  });

  test('a second Refresh while the code is on its way sends nothing; a failed one leaves the grey square', async () => {
    let reply: (r: unknown) => void = () => undefined;
    // The promise stays pending until the test calls reply, which holds the page in its loading
    // state across the second press.
    qrApi.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    await openQr();
    await refresh();
    await passPin();
    await refresh();
    expect(go).toHaveBeenCalledTimes(1);
    // The second press still updates the location, which comes before the loading guard, but it
    // stops there and opens no second PIN check.
    expect(updateUserLocation).toHaveBeenCalledTimes(2);
    // The failed reply ends the loading state and supplies no code, so the code cleared at the
    // start of the request stays null.
    await act(async () => reply({ ok: false, status: 500, problem: 'SERVER_ERROR', data: undefined }));
    expect(screen.getByTestId('qr-placeholder')).toBeTruthy();
    expect(qrApi).toHaveBeenCalledTimes(1);
  });
});

describe('the barcode page', () => {
  test.each<[unknown, string | null]>([
    ['6405123', '6405123'],
    ['  64 05  ', '64 05'],
    ['   ', null],
    [undefined, null],
  ])('code %p draws %p as CODE128', (code, value) => {
    // The cast admits undefined, which stands for a record without a code.
    draw(<BarcodeTab userInfo={{ ...USER, code: code as string }} />);
    if (value === null) {
      expect(screen.UNSAFE_queryAllByType(Barcode)).toHaveLength(0);
    } else {
      expect(screen.UNSAFE_getByType(Barcode).props).toMatchObject({ value, format: 'CODE128', height: 80 });
    }
  });

  test('a code of blanks keeps its blanks in the id line', () => {
    draw(<BarcodeTab userInfo={{ code: '   ' }} />);
    // Four blanks are expected: the one after the label and the three of the code itself, which
    // idLine does not trim.
    expect(screen.getByTestId('barcode-tab-id').props.children).toBe('RTU ID    ');
  });
});
