/*
 * Pins down when an activity stamp stops holding a session open, and in which order the callbacks
 * run on either side of the PIN gate. The first suite hands isTimeout explicit stamps and times
 * under both modes; the second puts a real store in the shared holder, lets checkTimeout read the
 * stamp from there, and records the calls in an array. AppConfig and the holder are module-wide
 * state, so the settings are reset before each test and the holder is emptied after it.
 */
import { configureStore } from '@reduxjs/toolkit';
import dayjs from 'dayjs';
import { rootReducer, type AppStore } from '../store';
import { setStore } from '../store/holder';
import { userUpdateActive } from '../store/slices/app';
import { AppConfig, resetAppConfig } from '../config/AppConfig';
import { checkTimeout, isTimeout } from './sessionTimeout';

const at = (text: string) => dayjs(text).unix();
const NOW = '2026-03-02T09:00:00+07:00';

beforeEach(() => {
  resetAppConfig();
  jest.useFakeTimers({ now: new Date(NOW) });
});
afterEach(() => {
  jest.useRealTimers();
  setStore(null);
});

describe('isTimeout', () => {
  // The limit itself still counts as in time: with 1 minute, 08:59:00 to 09:00:00 is 60 s, not
  // over 60, while 08:58:59 gives 61 s. The day rows compare calendar dates in the process's own
  // time zone and expect +07:00; in UTC, 23:59 and 00:00 would fall on one date.
  test.each([
    ['time', 1, '2026-03-02T08:59:00+07:00', NOW, false],
    ['time', 1, '2026-03-02T08:58:59+07:00', NOW, true],
    // A value from remote configuration arrives as text.
    ['time', '5', '2026-03-02T08:55:00+07:00', NOW, false],
    ['time', '5', '2026-03-02T08:54:59+07:00', NOW, true],
    ['day', 1, '2026-03-01T23:59:00+07:00', '2026-03-02T00:00:00+07:00', true],
    ['day', 1, '2026-03-02T00:30:00+07:00', '2026-03-02T23:59:59+07:00', false],
  ] as const)('%s mode, %s min: stamp %s, check %s -> %s', (type, minutes, stamp, now, expected) => {
    AppConfig.SESSION_TIMEOUT_TYPE = type;
    AppConfig.SESSION_TIMEOUT_MINUTE = minutes;
    expect(isTimeout(at(stamp), dayjs(now))).toBe(expected);
  });

  test.each(['time', 'day'])('a stamp of 0 (after a logout) is always timed out in %s mode', (type) => {
    AppConfig.SESSION_TIMEOUT_TYPE = type;
    expect(isTimeout(0, dayjs(NOW))).toBe(true);
  });

  // A stored stamp may be damaged or altered: only a readable, recent one holds the session open.
  const ahead = (seconds: number) => at(NOW) + seconds;
  // Text holding a perfectly good number still fails, because the type is checked and nothing is
  // converted. null reaches that check too, since a default parameter replaces only undefined.
  test.each([
    ['"yesterday"', true, 'yesterday'],
    ['a number as text', true, String(at(NOW))],
    ['NaN', true, NaN],
    ['Infinity', true, Infinity],
    ['null', true, null],
    ['year 2286', true, at('2286-11-20T09:00:00+07:00')],
    ['61 s ahead', true, ahead(61)],
    ['60 s ahead (clock drift)', false, ahead(60)],
    ['now', false, ahead(0)],
  ] as const)('a stamp of %s: timed out %s in both modes', (_name, expected, stamp) => {
    for (const type of ['time', 'day']) {
      AppConfig.SESSION_TIMEOUT_TYPE = type;
      expect(isTimeout(stamp, dayjs(NOW))).toBe(expected);
    }
  });

  // Both settings become NaN in Number(), and a comparison with NaN is false, so without the
  // finite check this one-second-old stamp would never expire.
  test.each(['abc', undefined])('a time-out setting of %s asks for the PIN', (minutes) => {
    AppConfig.SESSION_TIMEOUT_MINUTE = minutes as unknown as string;
    expect(isTimeout(at(NOW) - 1, dayjs(NOW))).toBe(true);
  });
});

describe('checkTimeout', () => {
  function withStamp(secondsAgo: number | null) {
    const store = configureStore({ reducer: rootReducer }) as unknown as AppStore;
    if (secondsAgo !== null) {
      // The action stamps the current time, so the clock goes back for the dispatch and must
      // return to NOW before the check; otherwise the age would be 0.
      jest.setSystemTime(new Date(NOW).getTime() - secondsAgo * 1000);
      store.dispatch(userUpdateActive());
      jest.setSystemTime(new Date(NOW));
    }
    setStore(store);
  }

  test('within the time: already-authorised, then next, then the route', () => {
    withStamp(30);
    const order: string[] = [];
    checkTimeout(
      {
        nextNav: 'App',
        onAlreadyAuthorized: () => order.push('already'),
        onNext: () => order.push('next'),
        onAuthorize: () => order.push('pin'),
      },
      (route) => void order.push(route),
    );
    expect(order).toEqual(['already', 'next', 'App']);
  });

  test('a stored stamp that is not a number goes through the PIN gate', () => {
    // Preloaded state puts the text straight into the stamp, as no action here would.
    const app = { ...rootReducer(undefined, { type: 'init' }).app, last_active: 'yesterday' as unknown as number };
    setStore(configureStore({ reducer: rootReducer, preloadedState: { app } }) as unknown as AppStore);
    const routes: string[] = [];
    checkTimeout(
      { nextNav: 'App', onAlreadyAuthorized: () => routes.push('already') },
      (route) => void routes.push(route),
    );
    expect(routes).toEqual(['Authorize']);
  });

  test('timed out: the PIN gate first; after the PIN the caller, next, then the route', () => {
    withStamp(null);
    const order: string[] = [];
    let gate: Record<string, unknown> | undefined;
    const go = (route: string, params?: object) => {
      order.push(route);
      if (route === 'Authorize') gate = params as Record<string, unknown> | undefined;
    };
    checkTimeout(
      {
        nextNav: 'AuthorizeAgreement',
        // Tells whether the caller receives the same navigate function that checkTimeout was
        // given, not the argument the gate passes to its callback.
        onAuthorize: (nav) => order.push(nav === go ? 'pin(nav)' : 'pin'),
        onNext: () => order.push('next'),
      },
      go,
    );
    expect(order).toEqual(['Authorize']);
    expect(gate?.type).toBe('timeout');
    (gate?.onAuthorize as (navigation: unknown) => void)({ ignored: true });
    expect(order).toEqual(['Authorize', 'pin(nav)', 'next', 'AuthorizeAgreement']);
  });
});
