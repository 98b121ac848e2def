import { createStandIn, type StandIn } from '../../../devserver/server';
import { createGoogleFitSource, createHealthKitSource } from '@/core/services/health';
import { createStandInHealth } from './standIn';
import type { HealthService } from './types';
import { httpFetch } from '../../../devserver/testing/httpFetch';

let standIn: StandIn;
let device: HealthService;

/**
 * Returns the status with the parsed body so that refusals can be checked too. The reply must be
 * JSON, or the helper itself rejects.
 */
const control = async (method: string, path: string, body?: unknown) => {
  const reply = await httpFetch(standIn.url + path, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
};
const walk = (samples: unknown) => control('POST', '/__control/health/samples', samples);

beforeAll(async () => {
  standIn = createStandIn(
    { port: 0, universityId: '7', nativeString: 'n', persistKey: '', bundleId: 'x.dev', hashSalt: 's' },
    '/nonexistent',
  );
  // Port 0 asks the system for a free port, which is known only once listening has begun, so the
  // device client is made after this wait.
  await new Promise<void>((resolve) => standIn.server.listen(0, resolve));
  device = createStandInHealth({ baseUrl: standIn.url, fetchFn: httpFetch as unknown as typeof fetch });
});

afterAll(() => standIn.close());

beforeEach(async () => {
  await control('POST', '/__control/reset');
});

describe('Google Fit fed by the stand-in', () => {
  // Each call builds a new source, so whatever persists between two calls in a test is held by the
  // server or `device`.
  const fit = () => createGoogleFitSource(device.GoogleFit);

  test('samples walked in reach the totals, and a span from the last one + 1 never meets them again', async () => {
    await walk([
      { kind: 'step', value: 120, from: 1000, to: 1060 },
      { kind: 'step', value: 80, from: 1060, to: 1120 },
      { kind: 'distance', value: 95.5, from: 1000, to: 1120 },
      { kind: 'calories', value: 7, from: 1000, to: 1120 },
      { kind: 'step', value: 999, from: 400, to: 500 },
    ]);
    // The steps are 120 + 80 = 200, and the later end, 1120, becomes `step_time`. The sample of
    // 999 ends at 500, before the start of 900, and is left out.
    const totals = await fit().fetchGoogleFitData(900, 900, 900, 2000);
    expect(totals).toEqual({
      step: 200,
      step_time: 1120,
      distance: 95.5,
      distance_time: 1120,
      calories: 7,
      calories_time: 1120,
    });
    // 1121 is the last end plus one; starting there keeps samples that end at 1120 from being
    // counted twice.
    expect(await fit().fetchGoogleFitData(1121, 1121, 1121, 2000)).toMatchObject({ step: 0, distance: 0, calories: 0 });
  });

  test('samples listed out of order still move the time to the latest', async () => {
    await walk([{ kind: 'step', value: 10, from: 1240, to: 1300 }]);
    await walk({ kind: 'step', value: 5, from: 1140, to: 1200 });
    expect(await fit().getFitStep('any', 1000, 2000)).toEqual([
      { value: 10, from: 1240, to: 1300 },
      { value: 5, from: 1140, to: 1200 },
    ]);
    // The last row ends at 1200, so 1300 shows that the latest end is taken, not the final row's.
    // The steps are 10 + 5 = 15.
    expect(await fit().fetchGoogleFitData(1000, 1000, 1000, 2000)).toMatchObject({ step: 15, step_time: 1300 });
  });

  test('without a data source it answers zeros and the from-times', async () => {
    await walk({ kind: 'step', value: 120, from: 1000, to: 1060 });
    await control('POST', '/__control/health', { dataSource: false });
    expect(await fit().getDatasource()).toEqual([]);
    // Three different start times show that each kind falls back to its own. The 120 steps lie
    // within the range, yet are not counted.
    expect(await fit().fetchGoogleFitData(900, 901, 902, 2000)).toEqual({
      step: 0,
      step_time: 900,
      distance: 0,
      distance_time: 901,
      calories: 0,
      calories_time: 902,
    });
  });

  test('the account signs in and out, and an uninstalled Google Fit refuses the sign-in', async () => {
    expect(await fit().isGoogleFitInstalled()).toBe(true);
    expect(await fit().getUserInfo()).toBeNull();
    expect(await fit().singinGoogleOauth()).toBe(true);
    expect(await fit().getUserInfo()).toEqual({ email: 'walker@example.com' });
    await fit().logout();
    expect(await fit().getUserInfo()).toBeNull();

    await control('POST', '/__control/health', { available: false });
    expect(await fit().isGoogleFitInstalled()).toBe(false);
    expect(await fit().singinGoogleOauth()).toBe(false);
  });
});

describe('HealthKit fed by the stand-in', () => {
  const kit = () => createHealthKitSource(device.HealthKit);

  test('rows carry the amount at 0 and the time at 4; a refused read gives none', async () => {
    await walk([
      { kind: 'step', value: 300, from: 1000, to: 1100 },
      { kind: 'distance', value: 210, from: 1000, to: 1100 },
      { kind: 'calories', value: 50, from: 1000, to: 1100 },
    ]);
    // The walked calories must not appear here: `toEqual` would fail on an extra total.
    expect(await kit().getHealthKitData(900, 900, 900, 2000)).toEqual({
      step: 300,
      step_time: 1100,
      distance: 210,
      distance_time: 1100,
    });
    // The rows sit one array deeper in the result. The default turns an empty result into an
    // undefined row, so the comparison fails rather than the destructuring.
    const [[row] = []] = await kit().getHealthStep(900, 2000);
    expect([row?.[0], row?.[4]]).toEqual([300, 1100]);

    await control('POST', '/__control/health', { authorised: false });
    expect(await kit().getHealthKitData(900, 900, 900, 2000)).toEqual({
      step: 0,
      step_time: 900,
      distance: 0,
      distance_time: 900,
    });
  });
});

describe('control routes', () => {
  test('a sample without times ends now; clearing forgets every sample', async () => {
    // Only the clock needs to stand still. The listed timers and queues stay real because the HTTP
    // exchange with the server depends on them.
    jest.useFakeTimers({
      now: new Date('2024-05-01T03:00:00Z'),
      doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'clearTimeout', 'queueMicrotask'],
    });
    try {
      const { body } = await walk({ kind: 'step', value: 50 });
      // The frozen time is 1714532400 in Unix seconds, and the start is 60 less, so a sample
      // without times covers the last minute.
      expect(body.samples).toEqual([{ kind: 'step', value: 50, from: 1714532340, to: 1714532400 }]);
    } finally {
      jest.useRealTimers();
    }
    await control('DELETE', '/__control/health/samples');
    // The range up to 2e9 reaches past the frozen time, so the sample would be found if it were
    // still there.
    expect(await device.GoogleFit.fetchStep('any', 0, 2e9)).toEqual([]);
  });

  test.each([
    ['an unknown kind', { kind: 'floors', value: 1 }],
    ['a value that is not a number', { kind: 'step', value: '12' }],
    ['from after to', { kind: 'step', value: 1, from: 200, to: 100 }],
  ])('%s is refused and nothing is added', async (_name, sample) => {
    // A valid sample goes first, so the empty list below shows that one bad entry refuses the
    // whole batch.
    expect((await walk([{ kind: 'step', value: 1, from: 1, to: 2 }, sample])).status).toBe(400);
    expect((await control('GET', '/__control/health')).body.samples).toEqual([]);
  });

  test('a failing device route fails the native call', async () => {
    // The extra path segment makes the request miss the device route. The expected message names
    // the path without the base URL.
    const broken = createStandInHealth({
      baseUrl: standIn.url + '/missing',
      fetchFn: httpFetch as unknown as typeof fetch,
    });
    await expect(broken.HealthKit.getStep(0, 10)).rejects.toThrow(
      /^health stand-in: GET \/device\/health answered 5\d\d$/,
    );
  });
});
