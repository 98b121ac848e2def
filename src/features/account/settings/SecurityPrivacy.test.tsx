/*
 * Drives the security screen through its test IDs, with the API calls, the alert and the biometric
 * sensor replaced by fakes, and judges it by the store's state, the fake navigation and the
 * recorded calls. `open` signs a user in and draws the screen, so a fake that is read while
 * drawing must be set before it. `settle` lets pending replies land, while fake timers hold back
 * the privacy overlay's minimum time until a test moves the clock. The mocks are shared by the
 * whole file and reset before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { loadFeatureTexts } from '@/i18n';
import { alertFake, pressAlert } from '@/native/alert/fake';
import { biometricsFake, resetBiometricsFake } from '@/native/biometrics/fake';
import { drawScreen, fakeNavigation, reply, settle, signedInStore, type FakeNavigation } from '../testing/screenKit';
import { SecurityPrivacy } from './SecurityPrivacy';

/**
 * The names start with `mock` because jest.mock calls are hoisted above the imports, and the
 * hoisting rejects most other outside variables. The factories wrap these in arrow functions, so a
 * constant is read when the screen makes the call, not while the factory runs.
 */
const mockAppLog = jest.fn();
const mockLogout = jest.fn();
const mockPrivacy = jest.fn();
jest.mock('@/core/api/appLog', () => ({ AppLog: (...a: unknown[]) => mockAppLog(...a) }));
jest.mock('@/core/api/user', () => ({
  logout: () => mockLogout(),
  updatePrivacySetting: (...a: unknown[]) => mockPrivacy(...a),
}));
const mockClearToken = jest.fn();
// The real client beside the fake clearToken: modules the sign-out reaches may set its hooks at load.
jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  clearToken: () => mockClearToken(),
}));
const mockGoTo = jest.fn();
jest.mock('../shared/routing', () => ({ goTo: (...a: unknown[]) => mockGoTo(...a) }));

let store: AppStore;
let navigation: FakeNavigation;
beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  // The switches slide on timers: here the slide moves only when a test moves the clock, inside act.
  jest.useFakeTimers();
  resetBiometricsFake();
  alertFake.clear();
  // mockReset drops the implementations as well as the calls, so the usage event's reply is set
  // again afterwards. Logout and the privacy save have no reply until a test gives them one.
  for (const m of [mockAppLog, mockLogout, mockPrivacy, mockClearToken, mockGoTo]) m.mockReset();
  mockAppLog.mockResolvedValue(reply(200, { success: true }));
  navigation = fakeNavigation();
});
afterEach(() => {
  setStore(null);
  jest.useRealTimers();
});

/**
 * The two privacy flags start out different, so a test can tell them apart in a request.
 * `biometric` is in the store before the first draw, which decides whether the sensor is asked.
 */
async function open(biometric = false) {
  store = signedInStore({ id: 1001, is_show_profile: true, is_save_location_history: false }, biometric);
  await drawScreen(SecurityPrivacy, store, navigation, 'SecurityPrivacy');
}

test('Change PIN asks for the current PIN without the biometric key, then the check replaces itself with SetPin', async () => {
  await open();
  fireEvent.press(screen.getByTestId('security-change-pin'));
  expect(navigation.navigate).toHaveBeenCalledWith('CheckPin', { replace: 'SetPin', biometric: false });
});

describe('Reset PIN', () => {
  test('Confirm logs "reset_pin", then signs out, empties the user record and opens the sign-in stack', async () => {
    await open();
    mockLogout.mockResolvedValue(reply(200, { success: true }));
    fireEvent.press(screen.getByTestId('security-reset-pin'));
    expect(alertFake.current()).toMatchObject({
      title: 'Reset PIN',
      message: 'You will be logged out\nthen you can set a new PIN after login',
    });
    expect(alertFake.current()?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Confirm']);
    pressAlert(1);
    // The confirm handler runs straight through to its first await, so the progress dialog is
    // already up here. Logout and sign-out follow only once `settle` lets the replies through.
    expect(store.getState().dialog.progress.show).toBe(true);
    await settle();
    expect(mockAppLog).toHaveBeenCalledWith({ type: 'reset_pin' });
    expect(mockLogout).toHaveBeenCalledTimes(1);
    expect(store.getState().dialog.progress.show).toBe(false);
    expect(store.getState().app).toMatchObject({ user: {}, token: null, sessionSecret: null });
    expect(mockClearToken).toHaveBeenCalled();
    expect(mockGoTo).toHaveBeenCalledWith('Connect');
  });

  // Columns: case, alert button, usage event reply, logout reply, expected logout calls. A refused
  // event stops the chain before logout, so the count is 0; a failed logout was called once, but
  // the local session stays.
  test.each([
    ['Cancel', 0, reply(200, {}), reply(200, {}), 0],
    ['a refused usage event', 1, reply(500), reply(200, {}), 0],
    ['a failed logout', 1, reply(200, {}), reply(500), 1],
  ])('%s keeps the user signed in here', async (_name, button, logged, out, logouts) => {
    await open();
    mockAppLog.mockResolvedValue(logged);
    mockLogout.mockResolvedValue(out);
    fireEvent.press(screen.getByTestId('security-reset-pin'));
    pressAlert(button);
    await settle();
    expect(mockLogout).toHaveBeenCalledTimes(logouts);
    expect(store.getState().app.user?.id).toBe(1001);
    expect(store.getState().dialog.progress.show).toBe(false);
    expect(mockGoTo).not.toHaveBeenCalled();
  });
});

describe('the biometric row', () => {
  test('hidden on a phone without a sensor while biometric sign-in is off', async () => {
    // Set before `open`, because the sensor is asked only once, as the screen is made.
    biometricsFake.type = 'none';
    await open(false);
    expect(screen.queryByTestId('security-biometric')).toBeNull();
  });

  test('shown at once while biometric sign-in is on; the switch turns at once and logs the change', async () => {
    // The row shows without a sensor because its visibility starts from the stored flag. It also
    // stays after the first tap turns the flag off, which is how the second press still finds the
    // switch.
    biometricsFake.type = 'none';
    await open(true);
    fireEvent.press(screen.getByTestId('security-biometric-switch'));
    expect(store.getState().app.biometric).toBe(false);
    expect(mockAppLog).toHaveBeenCalledWith({ type: 'close_finger' });
    fireEvent.press(screen.getByTestId('security-biometric-switch'));
    expect(mockAppLog).toHaveBeenLastCalledWith({ type: 'open_finger' });
    expect(store.getState().app.biometric).toBe(true);
  });
});

test('a privacy switch shows "Loading" at least 500 ms and moves only on ok', async () => {
  jest.useFakeTimers();
  await open();
  mockPrivacy.mockResolvedValueOnce(reply(200, {}));
  fireEvent.press(screen.getByTestId('security-location-history-switch'));
  // Both flags travel in each save: location history turns from false to true, and the profile
  // flag goes along unchanged.
  expect(mockPrivacy).toHaveBeenCalledWith(true, true);
  await settle();
  expect(screen.getByTestId('loading-overlay-message')).toHaveTextContent('Loading');
  // The reply is in, yet nothing has moved, because the minimum time has not passed. At 499 ms the
  // overlay is still there; 1 ms more ends it and updates the store.
  expect(store.getState().app.user?.is_save_location_history).toBe(false);
  await act(async () => jest.advanceTimersByTime(499));
  expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  await act(async () => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(store.getState().app.user).toMatchObject({ is_save_location_history: true, is_show_profile: true });

  mockPrivacy.mockResolvedValueOnce(reply(500));
  fireEvent.press(screen.getByTestId('security-show-profile-switch'));
  // Location history is true since the first save, so the request is true plus the inverse of the
  // shown profile flag. The refusal leaves both flags as they were but still takes the overlay
  // away.
  expect(mockPrivacy).toHaveBeenLastCalledWith(true, false);
  await act(async () => jest.advanceTimersByTime(500));
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
  expect(store.getState().app.user).toMatchObject({ is_save_location_history: true, is_show_profile: true });
});
