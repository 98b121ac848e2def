/*
 * Renders the whole card tab over a real store, with the profile request, navigation and camera
 * replaced by fakes. Each test opens the screen through one helper, which answers the request and
 * sends the focus event a tab bar would send. The tests then press, swipe, blur or advance the
 * clock, and read the outcome from the rendered tree, the recorded analytics, the camera's request
 * count and the pager's scrollTo calls. Those records are shared between tests, so they are
 * emptied before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { Provider } from 'react-redux';
import { AppLog } from '@/core/api/appLog';
import { getProfile } from '@/core/api/user';
import { createAppStore, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { userUpdateInfo } from '@/core/store/slices/app';
import type { UserProfile } from '@/core/store/types';
import { loadFeatureTexts } from '@/i18n';
import { analyticsFake, resetAnalyticsFake } from '@/native/analytics/fake';
import { cameraFake, resetCameraFake } from '@/native/camera/fake';
import { CardScreen } from './CardScreen';
import { CARD_TEMPLATES } from './virtualCard/cardTemplates';

// Jest lifts these calls above the imports, so the screen receives the mocks. getProfile has no
// answer of its own here; open gives it one.
jest.mock('@/core/api/user', () => ({ getProfile: jest.fn(), getQr: jest.fn(), qrScan: jest.fn() }));
jest.mock('@/core/api/appLog', () => ({ AppLog: jest.fn(() => Promise.resolve({ ok: true })) }));
jest.mock('@/core/services/location', () => ({ updateUserLocation: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/core/services/navigation', () => ({ navigate: jest.fn() }));

const profileApi = getProfile as jest.Mock;
/**
 * The mock sits on the prototype, so it records calls from whichever pager instance is rendered,
 * and its count would carry over without the clearing in beforeEach.
 */
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

const STUDENT: UserProfile = {
  id: 1001,
  account_type: 'STUDENT',
  code: '6405123',
  prename_th: 'นาย',
  first_name_th: 'ณัฐพล',
  last_name_th: 'ศรีสุวรรณ',
  card_image: 'https://campus.example/card/1001.png',
};

let store: AppStore;
/**
 * Names of the recorded screen views in order, with other kinds of analytics records left out.
 */
const screenViews = () => analyticsFake.records.flatMap((r) => (r.kind === 'screen_view' ? [r.screen_name] : []));

/**
 * A navigation object with just enough to drive the tab: listeners are kept by event type, emit
 * calls them, and the function returned by addListener removes that one listener, as the screen's
 * effect cleanup expects.
 */
function fakeNavigation() {
  const listeners: Record<string, Array<() => void>> = {};
  return {
    addListener: jest.fn((type: string, listener: () => void) => {
      (listeners[type] ??= []).push(listener);
      return () => {
        listeners[type] = (listeners[type] ?? []).filter((l) => l !== listener);
      };
    }),
    emit: (type: string) => (listeners[type] ?? []).forEach((l) => l()),
  };
}

/**
 * The reply is set before rendering because the screen asks for the profile as it mounts. Focus is
 * sent after rendering, once the listeners exist, and reaches the screen while the record is still
 * loading.
 */
async function open(params?: { tabIndex?: number }, reply: unknown = { ok: true, status: 200, data: STUDENT }) {
  profileApi.mockResolvedValue(reply);
  const navigation = fakeNavigation();
  render(
    <Provider store={store}>
      <CardScreen
        navigation={navigation as never}
        route={{ key: 'CardScreen-1', name: 'CardScreen', params } as never}
      />
    </Provider>,
  );
  // the tab bar focuses the tab as it shows
  await act(async () => navigation.emit('focus'));
  // An empty act lets the remaining promise work settle, so that tests start from the loaded
  // screen or the retry view.
  await act(async () => undefined);
  return navigation;
}

const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};

beforeAll(() => loadFeatureTexts());
// Fake timers let the tests stop just short of the 500 ms scroll delay. AppLog is only cleared,
// since a reset would also drop its resolved answer, while getProfile is reset so that no reply
// leaks into the next test.
beforeEach(() => {
  jest.useFakeTimers();
  store = createAppStore().store;
  setStore(store);
  resetAnalyticsFake();
  resetCameraFake();
  scrollTo.mockClear();
  profileApi.mockReset();
  (AppLog as jest.Mock).mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  setStore(null);
});

describe('the card', () => {
  test('a student: the loaded record is stored, the card reads STUDENT ID and shows the photo', async () => {
    await open();
    expect(store.getState().app.user).toEqual(STUDENT);
    expect(screen.getByTestId('card-row-0-label')).toHaveTextContent('STUDENT ID');
    expect(screen.getByTestId('card-row-0-value')).toHaveTextContent('6405123');
    // The prename and first name are joined directly, and two spaces stand before the last name.
    expect(screen.getByTestId('card-row-1-value')).toHaveTextContent('นายณัฐพล  ศรีสุวรรณ');
    expect(screen.getByTestId('card-picture-card_image').props.source).toEqual({ uri: STUDENT.card_image });
    expect(AppLog).toHaveBeenCalledWith({ type: 'virtual_card' });
  });

  test('STAFF: the fallback card and "ID"; no card image shows the default photo', async () => {
    store.dispatch(userUpdateInfo({ account_type: 'STAFF' }));
    await open(undefined, { ok: true, status: 200, data: { account_type: 'STAFF', code: 'S1' } });
    // The anchors matter: without them "STUDENT ID" would match as well.
    expect(screen.getByTestId('card-row-0-label')).toHaveTextContent(/^ID$/);
    // Takes the first Image in the tree as the card's background, so this depends on the
    // background being rendered before the photo.
    const background = screen.UNSAFE_getAllByType(require('react-native').Image)[0]!;
    expect(background.props.source).toBe(CARD_TEMPLATES.fallback.card.background);
    expect(screen.getByTestId('card-picture-card_image').props.source).toBe(CARD_TEMPLATES.fallback.image[0]!.default);
  });

  test('a photo that fails to load is replaced by the default photo for good', async () => {
    await open();
    const photo = () => screen.getByTestId('card-picture-card_image');
    // Nothing is really downloaded in a test, so the failure is raised by calling the image's own
    // handler.
    await act(async () => photo().props.onError());
    expect(photo().props.source).toBe(CARD_TEMPLATES.student.image[0]!.default);
  });

  test('the card scales to its page area', async () => {
    await open();
    // The test renderer measures nothing, so the page area's size has to be sent by hand.
    await act(async () =>
      fireEvent(screen.getByTestId('virtual-card-area'), 'layout', {
        nativeEvent: { layout: { width: 390, height: 300 } },
      }),
    );
    expect(screen.getByTestId('virtual-card').props.style).toEqual(
      expect.arrayContaining([{ transform: [{ scale: 0.6 }] }]),
    );
  });
});

describe('pages', () => {
  test('without tabIndex: the card first; a press scrolls at once, tells the pages and names the new one', async () => {
    await open();
    // The first name comes from the focus event during loading, the second from the record's
    // arrival.
    expect(screenViews()).toEqual(['CardTab', 'CardTab']);
    expect(cameraFake.requests).toBe(0);
    await press('card-page-button-1');
    // The window is 750 wide in tests, so page 1 lies at x = 750.
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 750, y: 0, animated: true });
    expect(cameraFake.requests).toBe(1);
    expect(screen.getByTestId('scan-camera')).toBeTruthy();
    await press('card-page-button-3');
    expect(screen.queryByTestId('scan-camera')).toBeNull();
    expect(screenViews().slice(2)).toEqual(['ScanTab', 'BarcodeTab']);
    // the page already shown: scrolls again, nothing else
    await press('card-page-button-3');
    // Three presses give three scrolls, but the last names no page: the two views from opening
    // plus ScanTab and BarcodeTab make 4.
    expect(scrollTo).toHaveBeenCalledTimes(3);
    expect(screenViews()).toHaveLength(4);
  });

  test('tabIndex 1: the scanner starts itself; the pager moves 500 ms after the record; "ScanTab" then "CardTab"', async () => {
    await open({ tabIndex: 1 });
    expect(screenViews()).toEqual(['ScanTab', 'CardTab']);
    expect(screen.getByTestId('scan-camera')).toBeTruthy();
    expect(scrollTo).not.toHaveBeenCalled();
    // 499 ms and then 1 ms pin the delay to exactly 500.
    await act(async () => jest.advanceTimersByTime(499));
    expect(scrollTo).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledWith({ x: 750, y: 0, animated: true });
    // every press waits as long as the route carries the index
    await press('card-page-button-2');
    // Still one call, because the new press is waiting for its own 500 ms; it then goes to 2 × 750
    // = 1500.
    expect(scrollTo).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(500));
    expect(scrollTo).toHaveBeenLastCalledWith({ x: 1500, y: 0, animated: true });
  });

  test('a tabIndex above 3 ends on the barcode once the record arrives', async () => {
    await open({ tabIndex: 7 });
    // Index 7 matches no page when focus arrives, so nothing is named until the record brings
    // CardTab and the clamped page 3 follows.
    expect(screenViews()).toEqual(['CardTab', 'BarcodeTab']);
    expect(screen.getByTestId('card-page-button-3').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('a swipe lands on the page of its offset; one ending on the same page changes nothing', async () => {
    await open();
    const pager = screen.getByTestId('card-pager');
    // 749 is just short of a full page and still counts as page 1, so the offset is not simply
    // rounded down.
    await act(async () => fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 749, y: 0 } } }));
    expect(screen.getByTestId('scan-camera')).toBeTruthy();
    await act(async () => fireEvent(pager, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 760, y: 0 } } }));
    // 760 is page 1 again, so the scanner is not focused twice and the camera is asked only once.
    expect(cameraFake.requests).toBe(1);
    expect(screenViews().slice(2)).toEqual(['ScanTab']);
  });

  test('leaving the tab turns the scanner off; coming back asks for the camera again', async () => {
    const navigation = await open({ tabIndex: 1 });
    await act(async () => fireEvent.press(screen.getByTestId('scan-torch')));
    // The torch is switched on before leaving to prove that coming back does not restore it.
    expect(cameraFake.shown()?.props.torch).toBe(true);
    await act(async () => navigation.emit('blur'));
    expect(screen.queryByTestId('scan-camera')).toBeNull();
    await act(async () => navigation.emit('focus'));
    expect(cameraFake.requests).toBe(2);
    expect(cameraFake.shown()?.props.torch).toBe(false);
  });
});

test('a failed load shows the retry view; the next focus retries by itself', async () => {
  // The focus sent by open arrives during loading and starts no second request, so the later focus
  // accounts for call number 2.
  const navigation = await open(undefined, { ok: false, status: 500, problem: 'SERVER_ERROR', data: undefined });
  expect(screen.getByText('Could not connect to server\nTap to try again')).toBeTruthy();
  profileApi.mockResolvedValue({ ok: true, status: 200, data: STUDENT });
  await act(async () => navigation.emit('focus'));
  await act(async () => undefined);
  expect(profileApi).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('card-row-0-value')).toHaveTextContent('6405123');
});
