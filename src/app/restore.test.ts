/*
 * Runs the restore step against stores built over in-memory storage, with `launch` playing an app
 * start. Two launches within one test share that storage, so the second reads back what the first
 * flushed. The tests then look at what the step sets outside the store (texts, dates, challenge
 * tracker) and at the one value it writes back, the biometric flag. Each test pauses its persistor
 * at the end.
 */
import dayjs from 'dayjs';
import { createAppStore } from '../core/store';
import { updateLanguage, updatebiometricAvailability } from '../core/store/slices/app';
import {
  dispatchSetChallengeData,
  dispatchSetChallengeTime,
  dispatchSetChallengeTrackingEnable,
} from '../core/store/slices/challenge';
import { clearChallengeData, getChallengeInfo } from '../core/services/challengeTracker';
import { biometrics, biometricsFake, resetBiometricsFake } from '../native/biometrics/fake';
import { entries as kvEntries, keyValueStore } from '../native/storage/fake';
import { entries as secureEntries, secureKeyStore } from '../native/secure-store/fake';
import { currentLanguage, setCurrentLanguage, setDateLanguage, t } from '../i18n';
import { restoreFromStore } from './restore';

/**
 * Answers once the read-back is done, as `restoreFromStore` reads the state a single time and
 * would otherwise see the initial values. The persist key is the same on each call, so a later
 * launch can read an earlier one's records.
 */
async function launch() {
  const made = createAppStore({ kv: keyValueStore, secure: secureKeyStore, persistKey: 'k'.repeat(83) });
  await new Promise<void>((resolve) => {
    // The read-back may be over before the subscription exists; waiting for another change could
    // then hang.
    if (made.persistor.getState().bootstrapped) return resolve();
    const off = made.persistor.subscribe(() => {
      if (made.persistor.getState().bootstrapped) {
        off();
        resolve();
      }
    });
  });
  return made;
}

beforeEach(() => {
  kvEntries.clear();
  secureEntries.clear();
});
// Text and date language live in modules, not in the store, so a Thai test would leak into the
// next one.
afterEach(() => {
  setCurrentLanguage('en');
  setDateLanguage('en');
});

test('a first start is in English', async () => {
  const { store, persistor } = await launch();
  restoreFromStore(store);
  expect(currentLanguage()).toBe('en');
  expect(dayjs.locale()).toBe('en');
  persistor.pause();
});

test('the next start takes the language of texts and dates from the persisted choice', async () => {
  const first = await launch();
  first.store.dispatch(updateLanguage('th'));
  // Flushing before the pause gets the choice into storage, where the second launch looks for it.
  await first.persistor.flush();
  first.persistor.pause();
  // Starts the second launch from English texts, so that 'th' below is the restore step's doing.
  setCurrentLanguage('en');

  const { store, persistor } = await launch();
  expect(store.getState().app.language).toBe('th');
  restoreFromStore(store);
  expect(currentLanguage()).toBe('th');
  expect(t('cancel')).toBe('ยกเลิก');
  expect(dayjs.locale()).toBe('th');
  persistor.pause();
});

describe('the rest of the restore step', () => {
  afterEach(() => {
    clearChallengeData();
    resetBiometricsFake();
    jest.restoreAllMocks();
  });

  // The restore step skips the tracker when `challenge_id` is 0; 31 takes it through all three
  // setters.
  test('a held challenge goes back into the tracker', async () => {
    const { store, persistor } = await launch();
    store.dispatch(dispatchSetChallengeData(31, 'uuid-1', 1750000000));
    store.dispatch(dispatchSetChallengeTime(100, 200, 300));
    store.dispatch(dispatchSetChallengeTrackingEnable(true));
    restoreFromStore(store);
    expect(getChallengeInfo()).toEqual({
      challenge_id: 31,
      challenge_record_ref: 'uuid-1',
      end_time: 1750000000,
      step_time: 100,
      distance_time: 200,
      calories_time: 300,
      tracking_enable: true,
    });
    persistor.pause();
  });

  test.each([
    ['a sensor', () => Promise.resolve('face' as const), true],
    ['no sensor', () => Promise.resolve('none' as const), false],
    ['a failing probe', () => Promise.reject(new Error('no')), false],
  ])('the biometric probe with %s', async (_name, answer, has) => {
    const { store, persistor } = await launch();
    jest.spyOn(biometrics, 'sensorType').mockImplementation(answer);
    restoreFromStore(store);
    // `restoreFromStore` does not wait for the probe. `setImmediate` fires after the pending
    // promise callbacks, so the flag has its final value by the next line; the rejected probe is
    // swallowed and leaves it false.
    await new Promise((r) => setImmediate(r));
    expect(store.getState().app.has_biometric).toBe(has);
    persistor.pause();
  });

  test('a phone already known to have a sensor is not asked again', async () => {
    const { store, persistor } = await launch();
    store.dispatch(updatebiometricAvailability(true));
    const probe = jest.spyOn(biometrics, 'sensorType');
    restoreFromStore(store);
    expect(probe).not.toHaveBeenCalled();
    expect(biometricsFake.sessions).toEqual([]);
    persistor.pause();
  });
});
