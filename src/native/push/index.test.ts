/*
 * Checks the phone implementation of `Push` against a mocked messaging library, first alone and
 * then beneath `PushNotificationService`. The first group covers how permission statuses, platform
 * and Android version decide which call is made and what it answers. The second starts the
 * service, waits for its start-up to settle, then plays library events through the listeners it
 * subscribed and compares what reached its three callbacks. Every test begins as an iOS phone with
 * no recorded calls.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import * as Messaging from '@react-native-firebase/messaging';
import { PushNotificationService } from '@/core/services/pushNotification';
import { Push } from './index';

// Jest lifts this call above the imports, so `./index` already loads against the mock. The status
// numbers are needed because `permissionOf` compares with them.
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({ name: 'messaging' })),
  getToken: jest.fn(),
  hasPermission: jest.fn(),
  requestPermission: jest.fn(),
  isDeviceRegisteredForRemoteMessages: jest.fn(() => true),
  registerDeviceForRemoteMessages: jest.fn(() => Promise.resolve()),
  getInitialNotification: jest.fn(() => Promise.resolve(null)),
  onTokenRefresh: jest.fn(() => jest.fn()),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  setBackgroundMessageHandler: jest.fn(),
}));
// The phone implementation itself, and the start-up service over it (jest.setup gives both the fake).
jest.mock('./index', () => jest.requireActual('./index'));

/**
 * Adds types only; these are the same mock functions that `./index` calls.
 */
const lib = jest.mocked(Messaging);

/**
 * The service's constructor gives no promise to wait for, so ten turns of the microtask queue let
 * its chain of awaits finish. Timers are not advanced.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** The listener the service handed to one of the library's subscriptions. */
function handed<T>(subscribe: jest.Mock): (value: T) => void {
  // The library's subscriptions take the messaging object first and the listener second, hence
  // index 1. What comes back is the wrapper built in `./index`, so calling it runs the filtering
  // there too.
  const call = subscribe.mock.calls.at(-1) as [unknown, (value: T) => void] | undefined;
  if (!call) throw new Error('never subscribed');
  return call[1];
}

/**
 * Both replacements last until `restoreAllMocks` runs after the test. `Version` is replaced
 * through its getter; 34 is past the limit of 33 from which Android is asked directly.
 */
function onPlatform(os: 'ios' | 'android', version = 34): void {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

beforeEach(() => {
  // Forgets recorded calls but keeps the implementations given in the factory. Without it, call
  // counts and `handed` would see earlier tests' calls.
  jest.clearAllMocks();
  onPlatform('ios');
});

afterEach(() => jest.restoreAllMocks());

describe('permission', () => {
  // 3 is the ephemeral status, which counts as granted; 7 is no known status and falls to the
  // default, denied. On iOS both methods go through `permissionOf`, so one table serves both.
  test.each([
    [-1, 'not_determined'],
    [0, 'denied'],
    [1, 'granted'],
    [2, 'provisional'],
    [3, 'granted'],
    [7, 'denied'],
  ])("the library's status %d reads as %s", async (status, expected) => {
    lib.hasPermission.mockResolvedValue(status as never);
    lib.requestPermission.mockResolvedValue(status as never);
    await expect(Push.hasPermission()).resolves.toBe(expected);
    await expect(Push.requestPermission()).resolves.toBe(expected);
  });

  // 33 is the first version that asks, so this holds the edge of the `<` comparison.
  test.each([
    [PermissionsAndroid.RESULTS.GRANTED, 'granted'],
    [PermissionsAndroid.RESULTS.DENIED, 'denied'],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'denied'],
  ])('Android 13 and later ask for the notification permission themselves: %s', async (answer, expected) => {
    onPlatform('android', 33);
    const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(Push.requestPermission()).resolves.toBe(expected);
    expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    expect(lib.requestPermission).not.toHaveBeenCalled();
  });

  // 31 is below 33, so the request falls back to `hasPermission`, whose 0 reads as denied without
  // a dialog.
  test('older Android versions ask nothing and answer whether notifications are on', async () => {
    onPlatform('android', 31);
    const ask = jest.spyOn(PermissionsAndroid, 'request');
    lib.hasPermission.mockResolvedValue(0 as never);
    await expect(Push.requestPermission()).resolves.toBe('denied');
    expect(ask).not.toHaveBeenCalled();
  });

  // The last row is an unregistered Android phone: the platform test stops it before registration
  // is looked at.
  test.each([
    ['ios', false, 1],
    ['ios', true, 0],
    ['android', false, 0],
  ] as const)('%s, registered already %s: registers %d times with the push service', async (os, registered, times) => {
    onPlatform(os);
    lib.isDeviceRegisteredForRemoteMessages.mockReturnValue(registered);
    await Push.registerForRemoteMessages();
    expect(lib.registerDeviceForRemoteMessages).toHaveBeenCalledTimes(times);
  });
});

describe('through the start-up service', () => {
  // Creating the service already begins start-up, so mocks must be set before this call and
  // results read after `flush`.
  function start() {
    const calls = { token: [] as string[], noti: [] as unknown[], open: [] as string[][] };
    const service = new PushNotificationService(
      (t) => calls.token.push(t),
      (m) => calls.noti.push(m),
      (type, id, period) => calls.open.push([type, id, period]),
    );
    return { calls, service };
  }

  // The first token comes from `getToken`, the second from the refresh listener; the empty one
  // between them is dropped in `./index`.
  test("the device's token and each later one go to the server's registration; an empty one does not", async () => {
    lib.hasPermission.mockResolvedValue(1 as never);
    lib.requestPermission.mockResolvedValue(1 as never);
    lib.getToken.mockResolvedValue('fcm-token-1');
    const { calls, service } = start();
    await flush();
    const refresh = handed<string>(lib.onTokenRefresh);
    refresh('');
    refresh('fcm-token-2');
    expect(calls.token).toEqual(['fcm-token-1', 'fcm-token-2']);
    service.stop();
  });

  // `getToken` turns the empty text into null, which must not keep the service from subscribing to
  // messages.
  test('a phone without a token registers nothing and still takes messages', async () => {
    lib.hasPermission.mockResolvedValue(1 as never);
    lib.requestPermission.mockResolvedValue(1 as never);
    lib.getToken.mockResolvedValue('');
    const { calls, service } = start();
    await flush();
    expect(calls.token).toEqual([]);
    expect(lib.onMessage).toHaveBeenCalledTimes(1);
    service.stop();
  });

  // The number 21 arrives as '21', a missing `period_class` as empty text, and the parsed record
  // as JSON text again.
  test('the launch message and tray taps reach the router as type, id and period text', async () => {
    lib.hasPermission.mockResolvedValue(1 as never);
    lib.requestPermission.mockResolvedValue(1 as never);
    lib.getToken.mockResolvedValue('fcm-token-1');
    // Numbers and a parsed record, as a platform may hand data over.
    lib.getInitialNotification.mockResolvedValue({ data: { type: 'event', id: 21 } } as never);
    const { calls, service } = start();
    await flush();
    const tapped = handed<unknown>(lib.onNotificationOpenedApp);
    tapped({
      messageId: 'm-2',
      data: { type: 'section_schedule_teacher', id: '301', period_class: { period: 3, start_date: 'a' } },
    });
    // Neither of these two adds an entry: the first is a message without `data`, and null is
    // dropped before the service sees it.
    tapped({ notification: { title: 'no data' } });
    tapped(null);
    expect(calls.open).toEqual([
      ['event', '21', ''],
      ['section_schedule_teacher', '301', '{"period":3,"start_date":"a"}'],
    ]);
    // `sentTime` is gone from the result because `toPushMessage` copies only the id, the
    // notification and the data.
    const received = handed<unknown>(lib.onMessage);
    received({ notification: { title: 'New', body: 'Scholarships' }, data: { type: 'news', id: '5' }, sentTime: 1 });
    expect(calls.noti).toEqual([
      { notification: { title: 'New', body: 'Scholarships' }, data: { type: 'news', id: '5' } },
    ]);
    service.stop();
  });

  // The wait matters here: without it, the checks for calls that never came would pass before
  // start-up had got that far.
  test('a refused permission asks for no token and subscribes to nothing', async () => {
    lib.hasPermission.mockResolvedValue(0 as never);
    lib.requestPermission.mockResolvedValue(0 as never);
    const { calls } = start();
    await flush();
    expect(lib.getToken).not.toHaveBeenCalled();
    expect(lib.onMessage).not.toHaveBeenCalled();
    expect(calls).toEqual({ token: [], noti: [], open: [] });
  });
});
