import { createStandIn, type StandIn } from '../../../devserver/server';
import { createStandInBiometrics } from './standIn';
import type { BiometricsService } from './types';
import { httpFetch } from '../../../devserver/testing/httpFetch';

let standIn: StandIn;
let sensor: BiometricsService;

const script = async (body: unknown) => {
  const reply = await httpFetch(standIn.url + '/__control/biometrics', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: (await reply.json()) as Record<string, unknown> };
};

beforeAll(async () => {
  standIn = createStandIn(
    { port: 0, universityId: '7', nativeString: 'n', persistKey: '', bundleId: 'x.dev', hashSalt: 's' },
    '/nonexistent',
  );
  await new Promise<void>((resolve) => standIn.server.listen(0, resolve));
  // Built only once the server listens: port 0 lets the system choose a free port, so the address
  // is not known earlier.
  sensor = createStandInBiometrics({ baseUrl: standIn.url, fetchFn: httpFetch as unknown as typeof fetch });
});

afterAll(() => standIn.close());

beforeEach(async () => {
  await httpFetch(standIn.url + '/__control/reset', { method: 'POST' });
});

test('the sensor type follows the setting; a stand-in that cannot be asked means none', async () => {
  expect(await sensor.sensorType()).toBe('touch');
  await script({ type: 'face' });
  expect(await sensor.sensorType()).toBe('face');
  // The server is up, but the sensor's routes do not exist under this path, so the type question
  // and the authentication both fail.
  const broken = createStandInBiometrics({
    baseUrl: standIn.url + '/missing',
    fetchFn: httpFetch as unknown as typeof fetch,
  });
  expect(await broken.sensorType()).toBe('none');
  await expect(broken.authenticate({ description: 'd', cancelLabel: 'c' }).result).resolves.toBe('failure');
  expect(sensor.systemSheet).toBe(false);
});

// The last row scripts a success on a phone without a sensor, which must still end as 'failure'.
test.each([
  [{ outcome: 'success' }, 0, 'success'],
  [{ outcome: 'cancel', failedAttempts: 1 }, 1, 'cancel'],
  [{ outcome: 'lockout', failedAttempts: 3 }, 3, 'lockout'],
  [{ type: 'none', outcome: 'success' }, 0, 'failure'],
])('%j reports %i failed tries, then ends as %s', async (setting, tries, ending) => {
  // A `stepMs` of 0 replaces the default 500, so even the row with 3 failed tries finishes without
  // long waits.
  await script({ stepMs: 0, ...setting });
  const onAttemptFailed = jest.fn();
  const outcome = await sensor.authenticate({ description: 'd', cancelLabel: 'c', onAttemptFailed }).result;
  expect([onAttemptFailed.mock.calls.length, outcome]).toEqual([tries, ending]);
});

test('a pending authentication reports its tries and ends only when released; nothing after that', async () => {
  await script({ outcome: 'pending', failedAttempts: 5, stepMs: 30 });
  let firstTry: () => void = () => {};
  const tried = new Promise<void>((resolve) => (firstTry = resolve));
  const onAttemptFailed = jest.fn(() => firstTry());
  const session = sensor.authenticate({ description: 'd', cancelLabel: 'c', onAttemptFailed });
  // Waits for the first failed try, so the release falls in the middle of a running
  // authentication.
  await tried;
  session.release();
  await expect(session.result).resolves.toBe('cancel');
  // 120 ms is four steps of 30 ms, long enough for more of the 5 scripted tries to show up if the
  // release had not stopped them.
  await new Promise((r) => setTimeout(r, 120));
  expect(onAttemptFailed).toHaveBeenCalledTimes(1);
});

test.each([[{ type: 'iris' }], [{ outcome: 'maybe' }], [{ failedAttempts: -1 }], [{ stepMs: 1.5 }], [[]]])(
  'the control route refuses %j and keeps the setting',
  async (body) => {
    expect((await script(body)).status).toBe(400);
    const reply = await httpFetch(standIn.url + '/device/biometrics');
    // These are the defaults restored by the reset, so a refused body has changed none of the
    // fields.
    expect(await reply.json()).toEqual({ type: 'touch', outcome: 'success', failedAttempts: 0, stepMs: 500 });
  },
);
