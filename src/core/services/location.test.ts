/*
 * Checks the location service against fakes of the platform's location, settings and alert
 * modules. A request goes through the permission check, then the service check, and only then
 * subscribes to fixes, so the tests flush promises before they emit a fix or read an alert. Time
 * is faked, and the time limit passes only when a test advances it. The fakes, the store and the
 * registered advice view are shared by the tests, so the hooks set them up, reset them or put them
 * back.
 */
import { Platform } from 'react-native';
import { alertFake, pressAlert } from '@/native/alert/fake';
import { dovFake, resetDovFake } from '@/native/dov/fake';
import { locationFake, resetLocationFake } from '@/native/location/fake';
import { setLocation } from '../api/client';
import { getStore, setStore } from '../store/holder';
import { createAppStore, type AppStore } from '../store';
import { loadFeatureTexts } from '@/i18n';
import { LocationUtils, isLocationEnable, updateUserLocation } from './location';
import { registerLocationAdviceView } from './locationAdviceView';

// Replaces the header setter with a mock, so a test can see which coordinates would be sent, or
// that none were.
jest.mock('../api/client', () => ({ setLocation: jest.fn() }));

const fix = (accuracy: number, latitude = 13.7, longitude = 100.5) => ({ latitude, longitude, accuracy });
const flush = async () => {
  // The permission check, the service check and the `then` that starts the updates are chained
  // promises, so one microtask turn is not enough. A timer could not be used to wait here, because
  // the fake clock would not fire it by itself.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

// The root registers the screen's dialog; any view will do to read what it is handed.
const Advice = () => null;

let store: AppStore;
beforeAll(async () => {
  // The location dialogs speak the feature screens' texts, which load with the main stack.
  await loadFeatureTexts();
  store = createAppStore().store;
  setStore(store);
  registerLocationAdviceView(Advice);
});
afterAll(() => {
  setStore(null);
  registerLocationAdviceView(null);
});

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2026-03-02T09:00:00+07:00') });
  resetLocationFake();
  resetDovFake();
  // Closes alerts left by an earlier test, such as the not-found alert that the time limit test
  // never presses. Button 0 is "No Thanks" or a plain "OK", so pressing it opens no settings.
  alertFake.all().forEach((a) => alertFake.press(a.id, 0));
  (setLocation as jest.Mock).mockClear();
  // Android is the default; an iOS test replaces the value again, and `restoreAllMocks` undoes
  // both after the test.
  jest.replaceProperty(Platform, 'OS', 'android');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Starts one request; the result is what the callback got, `undefined` while it has not called. */
async function start(utils: LocationUtils, options?: Parameters<LocationUtils['getCurrentLocation']>[1]) {
  // Results are collected in a list so that a second callback would show as an extra entry, and no
  // callback as an empty list.
  const got: { calls: unknown[]; stop: () => void } = { calls: [], stop: () => undefined };
  got.stop = utils.getCurrentLocation((f) => got.calls.push(f), options);
  await flush();
  return got;
}

describe('getCurrentLocation', () => {
  // The limit is inclusive and 65 m by default: 80 fails and the request goes on, then 50 passes
  // and ends it. A given accuracy replaces that default, so 40 m is refused under a limit of 30
  // although 65 would allow it.
  test.each([
    ['80 m then 50 m: the 50 m fix', {}, [80, 50], 50],
    ['exactly 65 m is accepted', {}, [65], 65],
    ['66 m is not', {}, [66], undefined],
    ['without high accuracy 120 m is accepted', { enableHighAccuracy: false }, [121, 120], 120],
    ['a given accuracy wins', { accuracy: 30 }, [40, 30], 30],
  ])('%s', async (_name, options, accuracies, accepted) => {
    const got = await start(new LocationUtils(), options);
    for (const a of accuracies) locationFake.emit([fix(a)]);
    if (accepted === undefined) {
      expect(got.calls).toEqual([]);
      return;
    }
    expect(got.calls).toEqual([fix(accepted)]);
    expect(setLocation).toHaveBeenCalledWith(13.7, 100.5);
    expect(locationFake.active()).toEqual([]);
  });

  test('only the first fix of a batch counts', async () => {
    const got = await start(new LocationUtils());
    // Only the first entry is compared with the limit, so 90 m is refused and the 10 m fix behind
    // it is not looked at.
    locationFake.emit([fix(90), fix(10)]);
    expect(got.calls).toEqual([]);
    locationFake.emit([fix(10, 1, 2)]);
    expect(got.calls).toEqual([fix(10, 1, 2)]);
  });

  test('the platform is asked for the desired accuracy and the intervals', async () => {
    await start(new LocationUtils());
    // Uses a new instance, since a second request on the busy one would answer null and create no
    // subscription to compare.
    await start(new LocationUtils(), { enableHighAccuracy: false });
    expect(locationFake.subscriptions.map((s) => s.settings)).toEqual([
      {
        desiredAccuracy: { ios: 'bestForNavigation', android: 'highAccuracy' },
        interval: 1000,
        fastestInterval: 2000,
        maxWaitTime: 2000,
      },
      {
        desiredAccuracy: { ios: 'best', android: 'balancedPowerAccuracy' },
        interval: 1000,
        fastestInterval: 2000,
        maxWaitTime: 2000,
      },
    ]);
  });

  test('15000 ms without a good fix: none, then the not-found alert 100 ms later', async () => {
    const onStart = jest.fn();
    const utils = new LocationUtils();
    const got = await start(utils, { onStart });
    expect(onStart).toHaveBeenCalledTimes(1);
    // A refused fix neither ends the request nor restarts its time limit, which still runs from
    // the start.
    locationFake.emit([fix(200)]);
    jest.advanceTimersByTime(14999);
    expect(got.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(got.calls).toEqual([null]);
    // The instance is released before the callback runs, so a caller may start a new request from
    // inside it.
    expect(utils.gettingLocation).toBe(false);
    expect(locationFake.active()).toEqual([]);
    jest.advanceTimersByTime(99);
    expect(alertFake.current()).toBeNull();
    jest.advanceTimersByTime(1);
    expect(alertFake.current()).toMatchObject({ title: null, message: 'Could not find current location' });
    expect(alertFake.current()?.buttons.map((b) => b.text)).toEqual(['OK']);
    // A late fix changes nothing.
    locationFake.emit([fix(5)]);
    expect(got.calls).toEqual([null]);
  });

  test('a second call on a busy instance answers none at once and starts nothing; the first goes on', async () => {
    const utils = new LocationUtils();
    const first = await start(utils);
    const second = await start(utils);
    expect(second.calls).toEqual([null]);
    expect(locationFake.subscriptions).toHaveLength(1);
    // The running request belongs to the first call, so the stop function of the second must leave
    // it alone.
    second.stop();
    locationFake.emit([fix(20)]);
    expect(first.calls).toEqual([fix(20)]);
  });

  test('the stop function ends the request: no callback, no alert, no subscription', async () => {
    const utils = new LocationUtils();
    const got = await start(utils);
    got.stop();
    expect(utils.gettingLocation).toBe(false);
    expect(locationFake.active()).toEqual([]);
    // Goes past the 15000 ms limit and the 100 ms alert delay, so a timer left running would show
    // up.
    jest.advanceTimersByTime(20000);
    expect(got.calls).toEqual([]);
    expect(alertFake.current()).toBeNull();
  });

  test('without permission the callback gets none and no updates start', async () => {
    locationFake.permission = false;
    const got = await start(new LocationUtils());
    expect(got.calls).toEqual([null]);
    expect(locationFake.subscriptions).toEqual([]);
  });
});

describe('isLocationEnable', () => {
  test.each([
    ['android', true, true, {}, true],
    ['android', true, false, {}, false],
    ['android', false, true, { showAdvice: true }, false],
    ['ios', false, true, {}, false],
  ] as const)(
    '%s, permission %s, service %s, %j: %s without advice',
    async (os, permission, service, options, answer) => {
      jest.replaceProperty(Platform, 'OS', os);
      locationFake.permission = permission;
      dovFake.locationEnabled = service;
      await expect(isLocationEnable(options)).resolves.toBe(answer);
      expect(alertFake.current()).toBeNull();
      expect(getStore()?.getState().dialog.componentDialog.component ?? null).toBeNull();
    },
  );

  test.each([
    ['"No Thanks"', 0, false, 0],
    ['"OK" opens the settings and still answers false', 1, false, 1],
    ['"OK" with resolveIfGoToSetting answers false and opens the settings', 1, true, 1],
  ])('Android advice, service off: %s', async (_name, button, resolveIfGoToSetting, settingsOpened) => {
    dovFake.locationEnabled = false;
    // Not awaited yet: with advice on screen the promise stays pending until a button is pressed.
    const answer = isLocationEnable({ showAdvice: true, resolveIfGoToSetting });
    await flush();
    const shown = alertFake.current();
    expect(shown).toMatchObject({ title: null, cancelable: false });
    expect(shown?.message).toBe('To continue, Please allow the application to access device location service.');
    expect(shown?.buttons.map((b) => b.text)).toEqual(['No Thanks', 'OK']);
    // With `resolveIfGoToSetting`, "OK" answers false both before and after opening the settings;
    // a promise settles once, so the second answer has no effect.
    pressAlert(button);
    await expect(answer).resolves.toBe(false);
    expect(dovFake.locationSettingCalls).toBe(settingsOpened);
  });

  test.each([
    ['the service is off', true, false],
    ['the permission is refused', false, true],
  ])('iOS: when %s, exactly one advice: the settings dialog', async (_name, permission, service) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    locationFake.permission = permission;
    dovFake.locationEnabled = service;
    const answer = isLocationEnable({ showAdvice: true });
    await flush();
    expect(alertFake.current()).toBeNull();
    // The store holds the created element, so its button handlers can be called from its props
    // without drawing it.
    const dialog = getStore()?.getState().dialog.componentDialog.component as {
      props: { onGoToSetting: () => void };
    } | null;
    expect(dialog).not.toBeNull();
    dialog?.props.onGoToSetting();
    await expect(answer).resolves.toBe(false);
    expect(dovFake.locationSettingCalls).toBe(1);
    expect(getStore()?.getState().dialog.componentDialog.component ?? null).toBeNull();
  });

  test('iOS with no dialog registered: the system alert advises instead', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    dovFake.locationEnabled = false;
    registerLocationAdviceView(null);
    try {
      const answer = isLocationEnable({ showAdvice: true });
      await flush();
      expect(getStore()?.getState().dialog.componentDialog.component ?? null).toBeNull();
      expect(alertFake.current()?.buttons.map((b) => b.text)).toEqual(['No Thanks', 'OK']);
      pressAlert(0);
      await expect(answer).resolves.toBe(false);
      expect(dovFake.locationSettingCalls).toBe(0);
    } finally {
      // The view is registered only once for the whole file, so it must come back even when an
      // expectation above throws.
      registerLocationAdviceView(Advice);
    }
  });
});

describe('updateUserLocation', () => {
  test('answers before the position arrives; the later position still reaches the headers', async () => {
    // With no position set, the request stays pending until the test resolves or rejects it.
    locationFake.currentPosition = null;
    await expect(updateUserLocation()).resolves.toBe(true);
    expect(locationFake.positionCalls).toEqual([{ timeout: 10000, maximumAge: 20000 }]);
    expect(setLocation).not.toHaveBeenCalled();
    locationFake.positionRequests[0]?.resolve(fix(30, 14, 101));
    await flush();
    expect(setLocation).toHaveBeenCalledWith(14, 101);
  });

  test('a failed position changes nothing; refused location asks for none', async () => {
    locationFake.currentPosition = null;
    await updateUserLocation();
    // The rejection is swallowed by the service, so the headers keep their earlier position and
    // the caller sees no error.
    locationFake.positionRequests[0]?.reject(new Error('no fix'));
    await flush();
    expect(setLocation).not.toHaveBeenCalled();
    dovFake.locationEnabled = false;
    await expect(updateUserLocation()).resolves.toBe(false);
    // Still the one call from the first update: with the service off, no position is requested.
    expect(locationFake.positionCalls).toHaveLength(1);
  });
});
