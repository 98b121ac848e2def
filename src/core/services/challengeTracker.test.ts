/*
 * Checks when the challenge tracker reads the health source, what it posts and how its markers
 * move, with the post mocked and the health source faked. A check reads samples from the markers
 * on, sends their totals, and moves the markers after a good reply; the record lives both in the
 * tracker's memory and in the store's slice, and the tests compare the two. The clock is fake and
 * moves only when a test moves it. `join()` comes first in most tests, since it fills the record
 * and also starts the wait before the next check.
 */
import { configureStore } from '@reduxjs/toolkit';
import { Platform } from 'react-native';
import { rootReducer, type AppStore } from '../store';
import { setStore } from '../store/holder';
import { userLogin } from '../store/slices/app';
import { postUpdateGoogleFit, type ChallengeRecordBody } from '../api/challenge';
import { forceLogout } from '../api/client';
import { plainEnvelope, readFailure } from '../api/wire';
import { alertFake } from '@/native/alert/fake';
import { healthFake, resetHealthFake } from '@/native/health/fake';
import {
  CHALLENGE_UPDATE_INTERVAL_MS,
  clearChallengeData,
  getChallengeInfo,
  saveChallengeStatStartTime,
  setChallengeData,
  setChallengeStatStartTime,
  setChallengeTrackingEnable,
  shouldUpdateChallengeData,
  startChallengeUpdateInterval,
  stopChallengeUpdateInterval,
} from './challengeTracker';

jest.mock('../api/challenge', () => ({ postUpdateGoogleFit: jest.fn() }));
const post = postUpdateGoogleFit as jest.MockedFunction<typeof postUpdateGoogleFit>;
type Sent = Awaited<ReturnType<typeof postUpdateGoogleFit>>;
/**
 * An accepted or a refused send in the client's reply shape. A refusal is a resolved reply with
 * `ok` false, not a rejected promise.
 */
const reply = (ok: boolean): Sent =>
  ok
    ? { ok, status: 200, problem: null, data: plainEnvelope.parse({ success: true }) }
    : { ok, status: 500, problem: 'SERVER_ERROR', data: readFailure({}) };

// 2024-05-01 10:00:00 in Bangkok.
const JOIN = 1714532400;
const END_TEXT = '2024-05-31 23:59:59';
/**
 * The same moment as `END_TEXT` read at UTC+7, in seconds: 16:59:59 UTC on 31 May.
 */
const END = 1717174799;
/**
 * Moves the clock without firing timers, so a test can set the time of a check it calls itself.
 */
const at = (seconds: number) => jest.setSystemTime(seconds * 1000);

let store: ReturnType<typeof makeStore>;
const makeStore = () => configureStore({ reducer: rootReducer, middleware: (d) => d({ serializableCheck: false }) });
/**
 * Counts fetches by the call that opens one: `getDatasource` on Android, `getStep` on iOS. Other
 * health calls of the same fetch are left out.
 */
const fetches = () => healthFake.calls.filter((c) => c.op === 'getDatasource' || c.op === 'getStep').length;
const sent = (): ChallengeRecordBody | undefined => post.mock.calls.at(-1)?.[1];
const markers = () => {
  const { step_time, distance_time, calories_time } = getChallengeInfo();
  return [step_time, distance_time, calories_time];
};

/** The challenge tab's join: saved, markers at the join time, tracking on. */
function join() {
  // The last argument makes this call save to the store as well; without it only memory changes.
  setChallengeData(31, 'device-ref', END_TEXT, true);
  saveChallengeStatStartTime(JOIN, JOIN, JOIN);
  setChallengeTrackingEnable(true, true);
}

beforeEach(() => {
  jest.useFakeTimers({ now: JOIN * 1000 });
  jest.replaceProperty(Platform, 'OS', 'android');
  resetHealthFake();
  // The reset also drops one-time replies a former test left unused, then accepted sends become
  // the default.
  post.mockReset().mockResolvedValue(reply(true));
  alertFake.clear();
  store = makeStore();
  setStore(store as unknown as AppStore);
  // The tracker's record is module state and outlives a test. It is cleared after the new store is
  // set, because clearing writes to the slice too.
  clearChallengeData();
});

afterEach(() => {
  stopChallengeUpdateInterval();
  setStore(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the record and its mirror', () => {
  test('joining saves id, reference and the end date text, and reads the end in Bangkok time', () => {
    join();
    expect(getChallengeInfo()).toEqual({
      challenge_id: 31,
      challenge_record_ref: 'device-ref',
      end_time: END,
      step_time: JOIN,
      distance_time: JOIN,
      calories_time: JOIN,
      tracking_enable: true,
    });
    // The slice keeps the end date as text, while the in-memory record above holds it in seconds.
    expect(store.getState().challenge).toEqual({
      challenge_id: 31,
      challenge_record_ref: 'device-ref',
      end_time: END_TEXT,
      step_time: JOIN,
      distance_time: JOIN,
      calories_time: JOIN,
      tracking_enable: true,
    });
  });

  // These are the calls a restore makes: the `set` variants without the saving argument. The slice
  // must stay at its initial values.
  test('restoring touches memory only', () => {
    setChallengeStatStartTime(JOIN, JOIN, JOIN);
    setChallengeTrackingEnable(true);
    setChallengeData(31, 'device-ref', END_TEXT);
    expect(getChallengeInfo()).toMatchObject({
      challenge_id: 31,
      end_time: END,
      step_time: JOIN,
      tracking_enable: true,
    });
    expect(store.getState().challenge.challenge_id).toBe(0);
    expect(store.getState().challenge.tracking_enable).toBe(false);
  });

  test('the forced logout clears the in-memory record as well as the slice', () => {
    join();
    forceLogout('authorize.another_login.title', 'authorize.another_login.message');
    expect(getChallengeInfo().challenge_id).toBe(0);
    expect(markers()).toEqual([0, 0, 0]);
    expect(store.getState().challenge.challenge_id).toBe(0);
  });
});

describe('a check', () => {
  beforeEach(() => {
    healthFake.fit.step = [
      { value: 40, to: JOIN + 100 },
      { value: 60, to: JOIN + 150 },
    ];
  });

  // Here the result is undefined, unlike the `{ update: false, success: false }` of a check that
  // comes too early. The clock stands an hour after the join, so the wait can't be what stops it.
  test.each([
    ['tracking off', () => setChallengeTrackingEnable(false)],
    ['no challenge', () => setChallengeData(0, '', END_TEXT)],
    ['markers never set', () => setChallengeStatStartTime(0, 0, 0)],
  ])('with %s ends with no result', async (_name, change) => {
    join();
    change();
    at(JOIN + 3600);
    expect(await shouldUpdateChallengeData()).toBeUndefined();
    expect(healthFake.calls).toEqual([]);
  });

  // The join sets the last check, so its own checks do not fetch.
  test.each([
    [59, undefined, false],
    [60, undefined, false],
    [61, undefined, true],
    [100, 120, false], // the challenge tab's load
    [100, undefined, true], // a timer tick at that time
  ])('%i s after the last check with delay %s fetches: %s', async (elapsed, delay, fetched) => {
    // The wait must be exceeded, not just reached: with the default delay 60 s is too early and 61
    // s fetches. A delay of 120 holds back a check at 100 s that the default lets through.
    join();
    at(JOIN + elapsed);
    const result = await shouldUpdateChallengeData(delay);
    expect(fetches()).toBe(fetched ? 1 : 0);
    expect(result).toEqual({ update: fetched, success: fetched });
  });

  // The fake's step samples give 40 + 60 = 100, the last ending at 150 s, so the date is 10:02:30
  // and the marker 151. The marker follows the sample and not the clock, which stands at 61 s.
  test('a good send posts the totals and moves each marker just past its last sample', async () => {
    healthFake.fit.distance = [{ value: 95.5, to: JOIN + 120 }];
    join();
    at(JOIN + 61);
    expect(await shouldUpdateChallengeData()).toEqual({ update: true, success: true });
    expect(post).toHaveBeenCalledWith(31, {
      step: 100,
      step_date: '2024-05-01 10:02:30',
      distance: 95.5,
      distance_date: '2024-05-01 10:02:00',
      calories: 0,
      calories_date: '2024-05-01 10:00:00',
      google_account_id: 'device-ref',
    });
    // Calories had no samples: their marker moves by one second.
    const moved = [JOIN + 151, JOIN + 121, JOIN + 1];
    expect(markers()).toEqual(moved);
    const { step_time, distance_time, calories_time } = store.getState().challenge;
    expect([step_time, distance_time, calories_time]).toEqual(moved);
    // The span asked for runs from the marker to the challenge's end, not to the present time.
    expect(healthFake.calls.find((c) => c.op === 'fetchStep')?.args).toEqual(['fake-source', JOIN, END]);
  });

  test('a refused send leaves the markers, and the next fetch starts from them again', async () => {
    post.mockResolvedValueOnce(reply(false));
    join();
    at(JOIN + 61);
    expect(await shouldUpdateChallengeData()).toEqual({ update: true, success: false });
    expect(markers()).toEqual([JOIN, JOIN, JOIN]);
    expect(store.getState().challenge.step_time).toBe(JOIN);

    healthFake.calls = [];
    // 61 s after the refused check, which counts as the last check although its send failed.
    at(JOIN + 122);
    expect(await shouldUpdateChallengeData()).toEqual({ update: true, success: true });
    expect(healthFake.calls.find((c) => c.op === 'fetchStep')?.args).toEqual(['fake-source', JOIN, END]);
    expect(sent()?.step).toBe(100);
  });

  // The fake does hold a calorie sample of 99, but the iOS path never asks for it: the calls
  // listed below are steps and distance only.
  test('on iOS the record carries calories 0 at the calorie marker', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    healthFake.stepRows = [[300, 'count', 0, 0, JOIN + 90]];
    healthFake.fit.calories = [{ value: 99, to: JOIN + 90 }];
    join();
    at(JOIN + 61);
    await shouldUpdateChallengeData();
    expect(sent()).toMatchObject({ step: 300, calories: 0, calories_date: '2024-05-01 10:00:00' });
    expect(healthFake.calls.map((c) => c.op)).toEqual(['getStep', 'getWalkRunDistance']);
  });

  // With nothing sent, the markers stay where they are. That differs from a good send, where a
  // measure without samples still moves on by one second.
  test('zero totals send nothing and keep the markers', async () => {
    healthFake.fit.step = [];
    join();
    at(JOIN + 61);
    expect(await shouldUpdateChallengeData()).toEqual({ update: false, success: false });
    expect(post).not.toHaveBeenCalled();
    expect(markers()).toEqual([JOIN, JOIN, JOIN]);
    expect(store.getState().applog.logs[0]).toBe('[2024-05-01 10:01] not sending challenge data');
  });

  test('a failing health source fails the check; the last check has moved and the markers stay', async () => {
    healthFake.failing = ['fetchStep'];
    join();
    at(JOIN + 61);
    // A direct caller gets the rejection and has to handle it; the timer's ticks swallow it.
    await expect(shouldUpdateChallengeData()).rejects.toThrow('fetchStep failed');
    expect(markers()).toEqual([JOIN, JOIN, JOIN]);
    healthFake.failing = [];
    at(JOIN + 100);
    // Only 39 s have passed since the failed check at 61 s, so this one is too early. Counted from
    // the join it would be 100 s and would fetch.
    expect(await shouldUpdateChallengeData()).toEqual({ update: false, success: false });
    expect(post).not.toHaveBeenCalled();
  });

  describe('after the end time', () => {
    beforeEach(() => join());

    // Past the end the 60 s wait no longer applies. The fake returns the same samples whatever
    // span is asked, so the second post is expected here, and the start of each span shows that
    // nothing is counted twice.
    test('checks 10 s apart both fetch', async () => {
      at(END + 5);
      await shouldUpdateChallengeData();
      at(END + 15);
      await shouldUpdateChallengeData();
      expect(fetches()).toBe(2);
      // The second span starts past what the first sent, so nothing goes twice.
      expect(post).toHaveBeenCalledTimes(2);
      expect(healthFake.calls.filter((c) => c.op === 'fetchStep').map((c) => c.args[1])).toEqual([JOIN, JOIN + 151]);
    });

    // Both checks start in the same turn, and past the end no wait can turn the second one away.
    // What stops it is the first still being under way.
    test('a check that starts while another is sending does not send the same totals again', async () => {
      at(END + 5);
      const [first, second] = await Promise.all([shouldUpdateChallengeData(), shouldUpdateChallengeData()]);
      expect(first).toEqual({ update: true, success: true });
      expect(second).toEqual({ update: false, success: false });
      expect(post).toHaveBeenCalledTimes(1);
      // Once it has ended, the next check runs again.
      await shouldUpdateChallengeData();
      // One fetch from the first check and one from this last check: the overlapping one read
      // nothing.
      expect(fetches()).toBe(2);
    });
  });

  test('a reply that arrives after the challenge was cleared writes no markers', async () => {
    // Holds the promise's resolver, so the test decides when the server answers.
    let answer: (r: Sent) => void = () => undefined;
    post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    join();
    at(JOIN + 61);
    const check = shouldUpdateChallengeData();
    // Advancing by 0 ms lets the pending promises run, which brings the check as far as its post.
    await jest.advanceTimersByTimeAsync(0);
    expect(post).toHaveBeenCalledTimes(1);
    // Clears while the send is in flight. The late good reply would otherwise put the old
    // challenge's markers back into an empty record.
    clearChallengeData();
    answer(reply(true));
    await check;
    expect(markers()).toEqual([0, 0, 0]);
    expect(store.getState().challenge.step_time).toBe(0);
  });
});

describe('the timer', () => {
  beforeEach(() => {
    healthFake.fit.step = [{ value: 40, to: JOIN + 100 }];
    join();
  });

  // The timer keeps running without a token and its tick does nothing, so a login between ticks is
  // picked up by the next one, at 360 s. One millisecond earlier there is still no fetch.
  test('ticks every 180 s only while a session token exists', async () => {
    startChallengeUpdateInterval();
    await jest.advanceTimersByTimeAsync(CHALLENGE_UPDATE_INTERVAL_MS);
    expect(fetches()).toBe(0);

    store.dispatch(userLogin('tok-1', 'secret-1', null, false));
    await jest.advanceTimersByTimeAsync(CHALLENGE_UPDATE_INTERVAL_MS - 1);
    expect(fetches()).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetches()).toBe(1);
    expect(post).toHaveBeenCalledTimes(1);
  });

  test('ticks do nothing without a challenge, and starting twice keeps one timer', async () => {
    store.dispatch(userLogin('tok-1', 'secret-1', null, false));
    startChallengeUpdateInterval();
    const stop = startChallengeUpdateInterval();
    await jest.advanceTimersByTimeAsync(CHALLENGE_UPDATE_INTERVAL_MS);
    expect(fetches()).toBe(1);

    // The timer itself goes on after the clearing; the tick finds no challenge and the fetch count
    // stays at 1.
    clearChallengeData();
    await jest.advanceTimersByTimeAsync(CHALLENGE_UPDATE_INTERVAL_MS);
    expect(fetches()).toBe(1);
    stop();
    // One `stop()` leaves no timer at all, which shows that the second start didn't add another
    // beside the first.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a failing health source on a tick is swallowed, and the next tick tries again', async () => {
    store.dispatch(userLogin('tok-1', 'secret-1', null, false));
    healthFake.failing = ['getDatasource'];
    startChallengeUpdateInterval();
    await jest.advanceTimersByTimeAsync(CHALLENGE_UPDATE_INTERVAL_MS);
    healthFake.failing = [];
    await jest.advanceTimersByTimeAsync(CHALLENGE_UPDATE_INTERVAL_MS);
    // The failed call is counted too: one fetch that threw and one that went through, which sent
    // the 40 steps.
    expect(fetches()).toBe(2);
    expect(sent()?.step).toBe(40);
  });
});
