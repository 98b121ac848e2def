/*
 * Runs the phone's analytics implementation against a mocked Firebase library. The first test goes
 * through the app's analytics calls and checks what arrives at the library. The others call the
 * service directly while the library throws or rejects, and check that neither an exception nor an
 * unhandled rejection gets out.
 */
import * as FirebaseAnalytics from '@react-native-firebase/analytics';
import { logEvent, setAnalyticsEventMap, setCurrentAnalyticsScreen, setUserId } from '@/core/services/analytics';
import type { AnalyticsService } from './types';

jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({ name: 'analytics' })),
  logEvent: jest.fn(),
  logScreenView: jest.fn(() => Promise.resolve()),
  setUserId: jest.fn(() => Promise.resolve()),
}));
// The phone implementation itself under the app's analytics calls (jest.setup gives them the fake).
jest.mock('./index', () => jest.requireActual('./index'));

const lib = jest.mocked(FirebaseAnalytics);
const instance = { name: 'analytics' };

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations from the mock factory, so
  // `getAnalytics` still returns its instance.
  jest.clearAllMocks();
  setAnalyticsEventMap({ CrdQR_Refresh: 'card_qr_refresh', HomeScreen: 'home' });
});

test('events, screen views and the user id reach the library under their mapped names', () => {
  logEvent('CrdQR_Refresh', { channel: 'QR' });
  setCurrentAnalyticsScreen('HomeScreen');
  // `CardScreen` has no entry in the event map, so one screen view is expected below, not two.
  setCurrentAnalyticsScreen('CardScreen');
  setUserId('1001');
  setUserId(null);
  expect(lib.logEvent.mock.calls).toEqual([[instance, 'card_qr_refresh', { channel: 'QR' }]]);
  expect(lib.logScreenView.mock.calls).toEqual([[instance, { screen_name: 'home', screen_class: 'home' }]]);
  expect(lib.setUserId.mock.calls).toEqual([
    [instance, '1001'],
    [instance, null],
  ]);
});

describe('nothing of a failure reaches the caller', () => {
  const { AnalyticsNative } = jest.requireActual<{ AnalyticsNative: AnalyticsService }>('./index');
  test.each([
    [
      'a name the library refuses',
      () =>
        lib.logEvent.mockImplementationOnce(() => {
          throw new Error("firebase.analytics().logEvent(*) 'name' invalid event name");
        }),
      () => AnalyticsNative.logEvent('bad name!', {}),
      lib.logEvent,
    ],
    [
      'a failed native call',
      () => lib.logScreenView.mockRejectedValueOnce(new Error('native failure')),
      () => AnalyticsNative.logScreenView('HomeScreen', 'HomeScreen'),
      lib.logScreenView,
    ],
    [
      'a phone without Firebase',
      () =>
        lib.getAnalytics.mockImplementationOnce(() => {
          throw new Error('no default app');
        }),
      () => AnalyticsNative.setUserId('1'),
      lib.getAnalytics,
    ],
  ])('%s', async (_label, arrange, call, reached) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    arrange();
    expect(call).not.toThrow();
    // Shows that the arranged failure was really reached; a call that did nothing would pass the
    // other checks.
    expect(reached).toHaveBeenCalledTimes(1);
    // An unhandled rejection is reported only after the pending promise callbacks have run, so the
    // listener must stay on until a later turn of the event loop.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
