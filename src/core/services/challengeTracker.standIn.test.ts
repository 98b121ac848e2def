import { configureStore } from '@reduxjs/toolkit';
import { Platform } from 'react-native';
import { createStandIn, type StandIn } from '../../../devserver/server';
import { challengeData } from '../../../devserver/routes/challenge';
import { rootReducer, type AppStore } from '../store';
import { setStore } from '../store/holder';
import { userLogin } from '../store/slices/app';
import { setUUID } from '../store/slices/device';
import { setApiConfig, setToken } from '../api/client';
import { setServerTime } from '../api/clock';
import {
  CHALLENGE_UPDATE_INTERVAL_MS,
  clearChallengeData,
  getChallengeInfo,
  saveChallengeStatStartTime,
  setChallengeData,
  setChallengeTrackingEnable,
  startChallengeUpdateInterval,
  stopChallengeUpdateInterval,
} from './challengeTracker';
import { httpFetch } from '../../../devserver/testing/httpFetch';

// See client.test.ts: node's http adapter stands for the phone's XMLHttpRequest.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// The health stores read the stand-in as the web build does; its port is known only once it listens.
const mockDevice = { base: '', fetch: httpFetch };
jest.mock('@/native/health', () => {
  const { createStandInHealth } = jest.requireActual('@/native/health/standIn');
  return {
    health: createStandInHealth({
      baseUrl: '',
      // `mockDevice.base` is read at call time, not when the mock is built, so the address that
      // `beforeAll` fills in later is the one used.
      fetchFn: (path: string, init: never) => mockDevice.fetch(mockDevice.base + path, init),
    }),
  };
});

const SALT = 'salt-t';
const NOW = new Date('2024-05-01T03:00:00Z'); // 10:00 in Bangkok
const JOIN = NOW.getTime() / 1000;

let standIn: StandIn;
const control = (path: string, body: unknown) =>
  httpFetch(standIn.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
/**
 * Polls on the real `setTimeout`, up to 200 rounds of 10 ms, about two seconds. It doesn't throw
 * when time runs out: the assertions after it fail instead.
 */
const waitFor = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

beforeAll(async () => {
  // Only the clock and the tracker's interval are fake; sockets run for real.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'clearImmediate',
      'setTimeout',
      'clearTimeout',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
  standIn = createStandIn(
    {
      port: 0,
      universityId: '7',
      nativeString: 'test-native-string',
      persistKey: '',
      bundleId: 'x.dev',
      hashSalt: SALT,
    },
    '/nonexistent',
  );
  // Port 0 lets the system pick a free port, so `standIn.url` is read only after the listen
  // callback.
  await new Promise<void>((resolve) => standIn.server.listen(0, resolve));
  mockDevice.base = standIn.url;
});

afterAll(async () => {
  // The interval was made by the fake timers, so it is stopped before they are taken away.
  stopChallengeUpdateInterval();
  setStore(null);
  await standIn.close();
  jest.useRealTimers();
});

test('a tick reads the walked samples and their totals reach the challenge record', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const store = configureStore({ reducer: rootReducer, middleware: (d) => d({ serializableCheck: false }) });
  setStore(store as unknown as AppStore);
  setServerTime('2024-05-01 10:00:00');
  setApiConfig(standIn.url, '/api', SALT, '7');
  standIn.state.sessions.set('tok-1', { token: 'tok-1', sessionSecret: 'secret-1', uuid: 'uuid-1' });
  store.dispatch(userLogin('tok-1', 'secret-1', null, false, null, 'uuid-1'));
  store.dispatch(setUUID('uuid-1'));
  setToken('tok-1');

  const challenge = challengeData(standIn.state);
  challenge.progress.is_join = true;
  const id = Number(challenge.challenge.challenge_id);
  clearChallengeData();
  setChallengeData(id, 'device-ref', '2024-05-31 23:59:59', true);
  saveChallengeStatStartTime(JOIN, JOIN, JOIN);
  setChallengeTrackingEnable(true, true);

  await control('/__control/health/samples', [
    { kind: 'step', value: 120, from: JOIN + 10, to: JOIN + 70 },
    { kind: 'step', value: 80, from: JOIN + 70, to: JOIN + 130 },
    { kind: 'distance', value: 95.5, from: JOIN + 10, to: JOIN + 130 },
    { kind: 'calories', value: 7, from: JOIN + 10, to: JOIN + 130 },
  ]);

  startChallengeUpdateInterval();
  // Fires the faked interval once and moves the clock to 180 s after the join, later than the last
  // sample at 130 s. The requests it starts then finish in real time.
  jest.advanceTimersByTime(CHALLENGE_UPDATE_INTERVAL_MS);
  await waitFor(() => getChallengeInfo().step_time !== JOIN);

  const records = standIn.state.requests.filter(
    (r) => r.method === 'POST' && r.target === `/api/challenge/${id}/record`,
  );
  // Steps add up: 120 + 80 = 200. Each date is the end of the last sample, 10:00:00 plus 130 s,
  // which is 10:02:10.
  expect(records.map((r) => JSON.parse(r.body) as unknown)).toEqual([
    {
      step: 200,
      step_date: '2024-05-01 10:02:10',
      distance: 95.5,
      distance_date: '2024-05-01 10:02:10',
      calories: 7,
      calories_date: '2024-05-01 10:02:10',
      google_account_id: 'device-ref',
    },
  ]);
  expect(challenge.records).toHaveLength(1);
  // Markers stand one second past the last sample, 130 + 1, so the next span doesn't take it in
  // again.
  expect(store.getState().challenge).toMatchObject({
    step_time: JOIN + 131,
    distance_time: JOIN + 131,
    calories_time: JOIN + 131,
  });
});
