/*
 * Checks how the screen links and unlinks social accounts, with the API calls mocked and the alert
 * and the Facebook SDK replaced by fakes. A test opens the screen on a store whose user has the
 * wanted link flags, presses a row, answers the alert if one comes up, and then reads the store,
 * the fakes and the drawn rows. The clock is a fake one, so that the time of the overlay can be
 * measured to the millisecond. A mocked reply has to be set before OK is pressed, since that press
 * sends the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { loadFeatureTexts } from '@/i18n';
import { alertFake, pressAlert } from '@/native/alert/fake';
import { facebookFake } from '@/native/facebook/fake';
import { drawScreen, fakeNavigation, reply, settle, signedInStore } from '../testing/screenKit';
import { ConnectOtherAccounts } from './ConnectOtherAccounts';

/**
 * Jest lifts jest.mock above these lines and lets its factory name outer variables only if they
 * begin with "mock". The arrow functions in the factory read them at call time, when they have
 * been assigned.
 */
const mockUnlinkFacebook = jest.fn();
const mockUnlinkTwitter = jest.fn();
jest.mock('@/core/api/socialLink', () => ({
  unlinkFacebook: () => mockUnlinkFacebook(),
  unlinkTwitter: () => mockUnlinkTwitter(),
  linkFacebook: jest.fn(),
}));

let store: AppStore;
beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  jest.useFakeTimers();
  alertFake.clear();
  facebookFake.reset();
  mockUnlinkFacebook.mockReset();
  mockUnlinkTwitter.mockReset();
});
afterEach(() => {
  setStore(null);
  jest.useRealTimers();
});

async function open(facebook: boolean, twitter: boolean) {
  store = signedInStore({ id: 1001, is_link_facebook: facebook, is_link_twitter: twitter });
  return drawScreen(ConnectOtherAccounts, store, fakeNavigation(), 'ConnectOtherAccounts');
}

test('Cancel on either unlink alert changes nothing', async () => {
  await open(true, true);
  // Both alerts list their buttons in the same order, so pressAlert(0) is Cancel and pressAlert(1)
  // is OK, here and in the tests below.
  for (const row of ['social-facebook', 'social-twitter']) {
    fireEvent.press(screen.getByTestId(row));
    expect(alertFake.current()?.buttons.map((b) => b.text)).toEqual(['Cancel', 'OK']);
    pressAlert(0);
  }
  await settle();
  expect(mockUnlinkFacebook).not.toHaveBeenCalled();
  expect(mockUnlinkTwitter).not.toHaveBeenCalled();
  expect(screen.getByTestId('social-facebook-linked')).toBeTruthy();
});

test('OK unlinks Facebook, signs its SDK out, and keeps the overlay 3000 ms though the server answered at once', async () => {
  await open(true, false);
  mockUnlinkFacebook.mockResolvedValue(reply(200, { success: true }));
  fireEvent.press(screen.getByTestId('social-facebook'));
  expect(alertFake.current()?.message).toBe('Disconnect your facebook?');
  pressAlert(1);
  await settle();
  expect(mockUnlinkFacebook).toHaveBeenCalledTimes(1);
  expect(facebookFake.logOuts).toBe(1);
  expect(store.getState().app.user?.is_link_facebook).toBe(false);
  expect(screen.queryByTestId('social-facebook-linked')).toBeNull();
  // The overlay's timer started at the press of OK and settle() is expected not to move the clock:
  // at 2999 ms the overlay still shows, and one more millisecond ends it.
  await act(async () => jest.advanceTimersByTime(2999));
  expect(store.getState().dialog.progress.show).toBe(true);
  await act(async () => jest.advanceTimersByTime(1));
  expect(store.getState().dialog.progress.show).toBe(false);
});

test('a failed unlink leaves the row linked; leaving the screen takes the overlay with it', async () => {
  const view = await open(true, false);
  mockUnlinkFacebook.mockResolvedValue(reply(500));
  fireEvent.press(screen.getByTestId('social-facebook'));
  pressAlert(1);
  await settle();
  expect(store.getState().app.user?.is_link_facebook).toBe(true);
  // The clock has not been moved, so the overlay can go only through the cleanup on unmount, not
  // through its timer.
  view.unmount();
  expect(store.getState().dialog.progress.show).toBe(false);
});

test('OK on Twitter unlinks it without an overlay', async () => {
  await open(false, true);
  mockUnlinkTwitter.mockResolvedValue(reply(200, { success: true }));
  fireEvent.press(screen.getByTestId('social-twitter'));
  expect(alertFake.current()?.message).toBe('Disconnect your twitter?');
  pressAlert(1);
  await settle();
  expect(store.getState().app.user?.is_link_twitter).toBe(false);
  // Read without moving the clock: an overlay held for 3000 ms, as on the Facebook row, would
  // still show here.
  expect(store.getState().dialog.progress.show).toBe(false);
});

test('a cancelled Facebook sign-in shows nothing and changes nothing', async () => {
  await open(false, false);
  facebookFake.next = 'cancel';
  fireEvent.press(screen.getByTestId('social-facebook'));
  await settle();
  // Two overlays are meant: the screen's own, found by its test id, and the app-wide one, whose
  // state is in the store.
  expect(screen.queryByTestId('connect-accounts-progress')).toBeNull();
  expect(store.getState().dialog.progress.show).toBe(false);
  expect(store.getState().app.user?.is_link_facebook).toBe(false);
});
