/*
 * Runs the default payment app from the device check up to the two screens, with the real store
 * and fakes for alerts, links and the app state. A press goes through ChoosePayment to the mocked
 * server call, then into the store and on to the link check, and the tests read the result at each
 * end. Configuration, store and fakes are shared between the tests, so they are set afresh before
 * each one. Promises started by a press are not awaited by the screens, which is why the tests
 * flush before they look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { updatePayment } from '@/core/api/user';
import { AppConfig, resetAppConfig } from '@/core/config/AppConfig';
import { createAppStore, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { userUpdateInfo } from '@/core/store/slices/app';
import type { UserProfile } from '@/core/store/types';
import { loadFeatureTexts } from '@/i18n';
import { alertFake, pressAlert } from '@/native/alert/fake';
import { appStateFake } from '@/native/app-state/fake';
import { Linking } from '@/native/linking';
import { linkingFake } from '@/native/linking/fake';
import { checkAppInDevice } from './defaultPayment';
import { PaymentSettingScreen, SettingDefaultPaymentScreen } from './PaymentSettingScreens';

// Jest lifts this call above the imports, so the screens receive the mock as well.
jest.mock('@/core/api/user', () => ({ updatePayment: jest.fn() }));
const updateApi = updatePayment as jest.Mock;

let store: AppStore;
const PLATFORM = Platform.OS === 'ios' ? 'IOS' : 'ANDROID';
const OTHER = PLATFORM === 'IOS' ? 'ANDROID' : 'IOS';
const user = (extra: Partial<UserProfile> = {}) => ({ id: 1001, first_name_en: 'Nattaphon', ...extra }) as UserProfile;
const defaultApp = () => store.getState().app.user?.default_payment_channel;
/** Which addresses the phone can open. */
const openable = (addresses: string[]) =>
  jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (url) => addresses.includes(url));
/**
 * A zero timeout fires after the promise callbacks already queued, and act lets React apply the
 * state changes they make.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

// The alert titles are compared as English text, so the feature's texts have to be loaded first.
beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  resetAppConfig();
  // Sets no Velurin flag: a test that needs that card enabled sets the flag itself before
  // rendering.
  Object.assign(AppConfig, {
    DEEPLINK_ZURI: 'zuri://open',
    DEEPLINK_VELURIN: 'velurin://open',
    // Tests run as iOS; the browser and Android read the Android pages.
    [`STORE_LINK_ZURI_${PLATFORM}`]: 'https://store/zuri',
    [`STORE_LINK_ZURI_${OTHER}`]: 'https://other/zuri',
    [`STORE_LINK_VELURIN_${PLATFORM}`]: 'https://store/velurin',
  });
  store = createAppStore().store;
  // The screens read the store through the Provider, while setDefaultPayment writes through the
  // holder. Both must have the same store or the written default would not be seen.
  setStore(store);
  alertFake.clear();
  linkingFake.reset();
  appStateFake.reset();
  updateApi.mockReset();
  // The reply names VELURIN whichever code was sent, so a stored ZURI cannot have come from this
  // record.
  updateApi.mockResolvedValue({
    ok: true,
    status: 200,
    data: { success: true, item: user({ default_payment_channel: 'VELURIN' }) },
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  setStore(null);
});

describe('checkAppInDevice', () => {
  test('a code in lower case reads the keys of its upper-case name', async () => {
    // With nothing openable both addresses are tried, which shows their order as well: the app's
    // link, then its store page.
    const asked = openable([]);
    await checkAppInDevice('zuri');
    expect(asked.mock.calls.map(([url]) => url)).toEqual(['zuri://open', 'https://store/zuri']);
  });

  test.each<[string, string[], { called: boolean; opened: string[]; alert: string | null }]>([
    [
      'installed: the callback at once',
      ['zuri://open', 'https://store/zuri'],
      { called: true, opened: [], alert: null },
    ],
    [
      'missing with a store page: the store page, no callback',
      ['https://store/zuri'],
      { called: false, opened: ['https://store/zuri'], alert: null },
    ],
    [
      'neither: the link-error alert and the callback',
      [],
      { called: true, opened: [], alert: 'Could not find target application' },
    ],
  ])('%s', async (_name, addresses, expected) => {
    openable(addresses);
    const callback = jest.fn();
    await checkAppInDevice('ZURI', callback);
    // `called` is true for exactly one call, so a callback that ran twice would fail the first and
    // third cases.
    expect({
      called: callback.mock.calls.length === 1,
      opened: linkingFake.opened,
      alert: alertFake.current()?.title ?? null,
    }).toEqual(expected);
  });
});

function showSetting(marked: string | null) {
  store.dispatch(userUpdateInfo(user({ default_payment_channel: marked })));
  render(
    <Provider store={store}>
      <PaymentSettingScreen />
    </Provider>,
  );
}

describe('the settings screen', () => {
  test('the marked card asks nothing and sends nothing', async () => {
    showSetting('ZURI');
    expect(screen.getByTestId('choose-payment-ZURI-marked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('choose-payment-ZURI'));
    await flush();
    expect(alertFake.all()).toHaveLength(0);
    expect(updateApi).not.toHaveBeenCalled();
  });

  test("a confirmed change is sent, kept in the user record and opens the missing app's store page", async () => {
    AppConfig.PAYMENT_VELURIN_ENABLE = true;
    openable(['https://store/velurin']);
    // No default in the record, so the screen falls back to marking ZURI.
    showSetting(null);
    expect(screen.getByTestId('choose-payment-ZURI-marked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('choose-payment-VELURIN'));
    expect(alertFake.current()).toMatchObject({ title: 'Change application payment?', cancelable: false });
    // Button 0 is Cancel and button 1 is OK, in the order the alert lists them. After Cancel the
    // card is pressed again to bring up a new alert.
    pressAlert(0);
    expect(updateApi).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('choose-payment-VELURIN'));
    await act(async () => void pressAlert(1));
    await flush();
    expect(updateApi.mock.calls).toEqual([['VELURIN']]);
    expect(defaultApp()).toBe('VELURIN');
    expect(linkingFake.opened).toEqual(['https://store/velurin']);
    expect(screen.getByTestId('choose-payment-VELURIN-marked')).toBeTruthy();
  });

  test('a refused change puts the mark back, alerts, keeps nothing and opens no store page', async () => {
    // The flag may also come as text: 'on' here and 'true' further down count as on, just like the
    // boolean.
    AppConfig.PAYMENT_VELURIN_ENABLE = 'on';
    openable(['https://store/velurin']);
    updateApi.mockResolvedValueOnce({ ok: false, status: 500, problem: 'SERVER_ERROR', data: { success: false } });
    showSetting('ZURI');
    fireEvent.press(screen.getByTestId('choose-payment-VELURIN'));
    await act(async () => void pressAlert(1));
    await flush();
    expect(screen.getByTestId('choose-payment-ZURI-marked')).toBeTruthy();
    expect(alertFake.current()?.message).toBe('Could not connect to server');
    expect(defaultApp()).toBe('ZURI');
    // The store page could have been opened here, so an empty list proves that a refusal stops
    // before the link check.
    expect(linkingFake.opened).toEqual([]);
  });
});

describe('the last sign-in step', () => {
  function showStep(had: string | null) {
    store.dispatch(userUpdateInfo(user({ default_payment_channel: had })));
    // Just enough of a navigation object for the screen, which uses dispatch; hence the cast where
    // it is passed.
    const navigation = { dispatch: jest.fn(), addListener: () => () => undefined, isFocused: () => true };
    render(
      <Provider store={store}>
        <SettingDefaultPaymentScreen
          navigation={navigation as never}
          route={{ key: 's', name: 'SettingDefaultPayment' } as never}
        />
      </Provider>,
    );
    // Counts the dispatched actions that lead to 'App', so going home twice would be noticed.
    const homes = () => navigation.dispatch.mock.calls.filter(([a]) => a.payload?.name === 'App').length;
    return { homes };
  }

  test.each<[string, boolean | string, string]>([
    ['the e-wallet off', false, 'ZURI'],
    ['the e-wallet on', 'true', 'VELURIN'],
  ])('%s: a default is stored at once, yet nothing is marked and Next waits', async (_name, velurin, stored) => {
    AppConfig.PAYMENT_VELURIN_ENABLE = velurin;
    showStep(null);
    await flush();
    // The one call comes from the effect on opening, as nothing has been pressed. In the ZURI case
    // the reply's VELURIN does not reach the store, because the effect does not use the reply.
    expect(updateApi.mock.calls).toEqual([[stored]]);
    expect(defaultApp()).toBe(stored);
    expect(screen.getByTestId('choose-payment-ZURI-unmarked')).toBeTruthy();
    expect(screen.getByTestId('choose-payment-VELURIN-unmarked')).toBeTruthy();
    expect(screen.getByTestId('setting-default-payment-next')).toBeDisabled();
  });

  test('the e-wallet off: its card is inert; a user who had a default may go on at once', async () => {
    showStep('VELURIN');
    await flush();
    // An existing default keeps the effect from storing or sending one.
    expect(updateApi).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('choose-payment-VELURIN'));
    expect(screen.getByTestId('choose-payment-VELURIN-unmarked')).toBeTruthy();
    expect(screen.getByTestId('setting-default-payment-next')).toBeEnabled();
  });

  test('the store page, then the tabs on the first return only; a return before Next does nothing', async () => {
    openable(['https://store/zuri']);
    const { homes } = showStep(null);
    await flush();
    appStateFake.set('background');
    appStateFake.set('active');
    // The app has come back to the front, but Next has not been pressed, so the screen stays.
    expect(homes()).toBe(0);
    fireEvent.press(screen.getByTestId('choose-payment-ZURI'));
    // This step shows no dialog, so a second press repeats the choice; the card stays marked and
    // does not toggle.
    fireEvent.press(screen.getByTestId('choose-payment-ZURI'));
    expect(screen.getByTestId('choose-payment-ZURI-marked')).toBeTruthy();
    fireEvent.press(screen.getByTestId('setting-default-payment-next'));
    await flush();
    expect(linkingFake.opened).toEqual(['https://store/zuri']);
    expect(homes()).toBe(0);
    // The first return goes home and clears the flag; the second finds it cleared and does
    // nothing.
    for (let i = 0; i < 2; i++) {
      appStateFake.set('background');
      appStateFake.set('active');
    }
    expect(homes()).toBe(1);
    // The first ZURI was sent by the effect on opening, with the Velurin flag off, and the second
    // by Next.
    expect(updateApi.mock.calls.map(([c]) => c)).toEqual(['ZURI', 'ZURI']);
  });

  test('nothing openable: the link-error alert, and the tabs at once', async () => {
    openable([]);
    const { homes } = showStep(null);
    fireEvent.press(screen.getByTestId('choose-payment-ZURI'));
    fireEvent.press(screen.getByTestId('setting-default-payment-next'));
    await flush();
    expect(alertFake.current()?.title).toBe('Could not find target application');
    // Home is reached through the callback of checkAppInDevice, without any change of the app
    // state.
    expect(homes()).toBe(1);
  });
});
