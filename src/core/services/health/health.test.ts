/*
 * Runs both health sources, the choice between them and the sync's log line against a fake native
 * module and a real Redux store. Tests script rows or samples on healthFake, call a source, then
 * compare the totals, the native calls recorded and the log lines. Those lines reach the store
 * through the holder, so a fresh store is installed before each test, and the clock is frozen to
 * make their time stamps predictable.
 */
import { configureStore } from '@reduxjs/toolkit';
import { rootReducer, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { AppConfig, resetAppConfig } from '@/core/config/AppConfig';
import { healthFake, resetHealthFake } from '@/native/health/fake';
import {
  fetchHealthTotals,
  GoogleFitRestSync,
  GoogleFitSource,
  HealthKitSource,
  reduceGoogleFitSamples,
  reduceHealthKitRows,
} from '.';

const NOW = new Date('2024-05-01T03:00:00Z'); // 10:00 in Bangkok
let store: ReturnType<typeof makeStore>;
const makeStore = () => configureStore({ reducer: rootReducer });
/**
 * Newest line first, as the two sync checks at the end show.
 */
const logs = () => store.getState().applog.logs;
const ops = () => healthFake.calls.map((c) => c.op);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  resetHealthFake();
  resetAppConfig();
  store = makeStore();
  setStore(store as unknown as AppStore);
});

// The pending timers are cleared while the fake clock is still in force, since the sync's interval
// is never stopped by its own code.
afterEach(() => {
  setStore(null);
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('reducing HealthKit rows', () => {
  // The reducer reads only the amount at index 0 and the time at index 4; the values between are
  // filler.
  const row = (amount: unknown, time: unknown) => [amount, 'count', 0, 0, time];
  // The from-time limits the marker, not the sum: with 150, the row at 100 still counts towards 6.
  // In the text case "400.9" is cut to 400, and the later 380 does not lower it.
  test.each([
    [
      'the latest time after the from-time, whatever the order',
      [row(1, 100), row(2, 300), row(3, 200)],
      150,
      { total: 6, time: 300 },
    ],
    ['rows all at or before the from-time keep it', [row(4, 100), row(5, 150)], 150, { total: 9, time: 150 }],
    ['numeric text, times read as whole numbers', [row('2.5', '400.9'), row('1', 380)], 150, { total: 3.5, time: 400 }],
    ['no rows', [], 150, { total: 0, time: 150 }],
  ])('%s', (_name, rows, from, expected) => {
    expect(reduceHealthKitRows(rows, from)).toEqual(expected);
  });
});

describe('reducing Google Fit samples', () => {
  // In the text case the values are added as numbers, 7 + 3 = 10, and "250" is compared with 240
  // as a number.
  test.each([
    // Taking the last one listed would move the marker back to 200 and send the 200..300 span again.
    [
      'the latest `to`, not the last listed',
      [
        { value: 10, to: 300 },
        { value: 5, to: 200 },
      ],
      { total: 15, time: 300 },
    ],
    [
      '`to` and values given as numeric text',
      [
        { value: '7', to: '250' as unknown as number },
        { value: 3, to: 240 },
      ],
      { total: 10, time: 250 },
    ],
    ['no samples keep the from-time', [], { total: 0, time: 100 }],
  ])('%s', (_name, samples, expected) => {
    // Unlike the HealthKit reducer, this one uses the from-time only when no sample has a numeric
    // end.
    expect(reduceGoogleFitSamples(samples, 100)).toEqual(expected);
  });
});

describe('HealthKitSource', () => {
  // The step rows are out of order and one, at 1100, lies before the from-time of 1150, yet all
  // three add up to 600 and the marker becomes 1300. The calorie from-time of 900 appears only in
  // the log line.
  test('reads steps and distance from their own from-times and never answers calories', async () => {
    healthFake.stepRows = [
      [100, 'count', 0, 0, 1100],
      [300, 'count', 0, 0, 1300],
      [200, 'count', 0, 0, 1200],
    ];
    healthFake.distanceRows = [['120.5', 'm', 0, 0, '1250']];
    const totals = await HealthKitSource.getHealthKitData(1150, 1000, 900, 2000);
    expect(totals).toEqual({ step: 600, step_time: 1300, distance: 120.5, distance_time: 1250 });
    // Two reads and no third: each kind gets its own from-time and both share the end time.
    expect(healthFake.calls).toEqual([
      { op: 'getStep', args: [1150, 2000] },
      { op: 'getWalkRunDistance', args: [1000, 2000] },
    ]);
    expect(logs()).toEqual([
      '[2024-05-01 10:00] health kit read: step from 1150, distance from 1000, calories from 900, to 2000',
    ]);
  });

  test('the raw readers wrap the rows in a list of one', async () => {
    healthFake.stepRows = [[5, 'count', 0, 0, 10]];
    healthFake.distanceRows = [[7, 'm', 0, 0, 11]];
    expect(await HealthKitSource.getHealthStep(1, 20)).toEqual([healthFake.stepRows]);
    expect(await HealthKitSource.getHealthDistance(1, 20)).toEqual([healthFake.distanceRows]);
  });
});

describe('GoogleFitSource', () => {
  // Only the first source's uid is used. Steps give 40 + 60 = 100 with the marker at 1200, while
  // the empty calorie list gives 0 and keeps 1020.
  test('sums each kind from its own from-time with the first data source', async () => {
    healthFake.dataSources = [
      { uid: 'first', manufacturer: 'A', model: 'a', type: 0 },
      { uid: 'second', manufacturer: 'B', model: 'b', type: 1 },
    ];
    healthFake.fit.step = [
      { value: 40, to: 1100 },
      { value: 60, to: 1200 },
    ];
    healthFake.fit.distance = [{ value: 31.5, to: 1150 }];
    healthFake.fit.calories = [];
    const totals = await GoogleFitSource.fetchGoogleFitData(1000, 1010, 1020, 2000);
    expect(totals).toEqual({
      step: 100,
      step_time: 1200,
      distance: 31.5,
      distance_time: 1150,
      calories: 0,
      calories_time: 1020,
    });
    // The first recorded call is getDatasource, which has to answer before any kind can be read,
    // so it is skipped here.
    expect(healthFake.calls.slice(1)).toEqual([
      { op: 'fetchStep', args: ['first', 1000, 2000] },
      { op: 'fetchDistance', args: ['first', 1010, 2000] },
      { op: 'fetchCalories', args: ['first', 1020, 2000] },
    ]);
    expect(logs()).toEqual([
      '[2024-05-01 10:00] google fit read: step from 1000, distance from 1010, calories from 1020, to 2000',
    ]);
  });

  // Both answers leave no uid. A step sample is set up anyway, so a read that still happened would
  // show in the totals.
  test.each([
    ['an empty list', []],
    ['no answer', null],
  ])('with %s of data sources it answers zeros and the from-times without reading', async (_name, sources) => {
    healthFake.dataSources = sources;
    healthFake.fit.step = [{ value: 40, to: 1100 }];
    const totals = await GoogleFitSource.fetchGoogleFitData(1000, 1010, 1020, 2000);
    expect(totals).toEqual({
      step: 0,
      step_time: 1000,
      distance: 0,
      distance_time: 1010,
      calories: 0,
      calories_time: 1020,
    });
    expect(ops()).toEqual(['getDatasource']);
    expect(logs()).toEqual(['[2024-05-01 10:00] device not available']);
  });

  // Distance starts after the end (2500 against 2000) and calories exactly at it, so both spans
  // are empty. Each keeps its own from-time, and the samples prepared for them must not appear.
  test('a kind whose from-time is not before the to-time is zero and its store is not asked', async () => {
    healthFake.fit.step = [{ value: 40, to: 1100 }];
    healthFake.fit.distance = [{ value: 9, to: 1100 }];
    healthFake.fit.calories = [{ value: 99, to: 2000 }];
    const totals = await GoogleFitSource.fetchGoogleFitData(1000, 2500, 2000, 2000);
    expect(totals).toMatchObject({
      step: 40,
      step_time: 1100,
      distance: 0,
      distance_time: 2500,
      calories: 0,
      calories_time: 2000,
    });
    expect(ops()).toEqual(['getDatasource', 'fetchStep']);
  });

  // One failure comes before the reads and one among the three parallel ones; either rejects the
  // whole call, so no partial totals come back.
  test.each(['getDatasource', 'fetchDistance'])('a failing %s fails the read', async (op) => {
    healthFake.failing = [op];
    await expect(GoogleFitSource.fetchGoogleFitData(1000, 1000, 1000, 2000)).rejects.toThrow(`${op} failed`);
  });
});

describe('fetchHealthTotals', () => {
  // The two platforms get different amounts and times, so the totals alone tell which source was
  // read.
  beforeEach(() => {
    healthFake.stepRows = [[10, 'count', 0, 0, 1100]];
    healthFake.distanceRows = [[20, 'm', 0, 0, 1200]];
    healthFake.fit.step = [{ value: 1, to: 1300 }];
    healthFake.fit.distance = [{ value: 2, to: 1400 }];
    healthFake.fit.calories = [{ value: 3, to: 1500 }];
  });

  // HealthKit's totals carry no calories, so the zero and the unchanged from-time of 1000 are
  // filled in to give the common shape.
  test('iOS reads HealthKit, and its calories stay 0 at their from-time', async () => {
    expect(await fetchHealthTotals(1000, 1000, 1000, 2000, 'ios')).toEqual({
      step: 10,
      step_time: 1100,
      distance: 20,
      distance_time: 1200,
      calories: 0,
      calories_time: 1000,
    });
    expect(ops()).not.toContain('fetchCalories');
  });

  // The fifth argument names the platform, so the choice is tested without changing the one Jest
  // runs under.
  test.each(['android', 'web'])('%s reads Google Fit', async (os) => {
    expect(await fetchHealthTotals(1000, 1000, 1000, 2000, os)).toEqual({
      step: 1,
      step_time: 1300,
      distance: 2,
      distance_time: 1400,
      calories: 3,
      calories_time: 1500,
    });
  });
});

describe('GoogleFitRestSync', () => {
  // The setting is text and is converted to a number: a delay of 0 falls back to 90, while 30 is
  // used as given. The later check is listed first.
  test('a check only writes its line; 0 stands for the configured minimum delay', async () => {
    AppConfig.CHALLENGE_SEND_DATA_MINIMUM_DELAY = '90';
    await GoogleFitRestSync.shouldSendGoogleFitData(0);
    await GoogleFitRestSync.shouldSendGoogleFitData(30);
    expect(logs()).toEqual([
      `[2024-05-01 10:00] google fit sync check: now ${NOW.getTime() / 1000}, last sync -, delay 30`,
      `[2024-05-01 10:00] google fit sync check: now ${NOW.getTime() / 1000}, last sync -, delay 90`,
    ]);
  });

  // The first line is written before the start call returns, so nothing is awaited. Three full
  // periods then pass without another line. The module keeps its timer handle after the clean-up,
  // so a second start in this file would set no new interval.
  test('its timer ticks read and write nothing', () => {
    GoogleFitRestSync.startUpdateChallengeData();
    expect(logs()).toHaveLength(1);
    jest.advanceTimersByTime(3 * 180000);
    expect(logs()).toHaveLength(1);
    expect(healthFake.calls).toEqual([]);
  });
});
