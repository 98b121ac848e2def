/*
 * Plays both health modules from one mutable record. Calls go through `answer`, which logs them,
 * rejects those named in `failing` and resolves the rest with the record's current value. Sample
 * queries ignore their source and time range, so a test gets back just the rows it set.
 */
import type { GoogleFitAccount, GoogleFitDataSource, GoogleFitSample, HealthKitRow, HealthService } from './types';

export type {
  GoogleFitAccount,
  GoogleFitDataSource,
  GoogleFitModule,
  GoogleFitSample,
  HealthKitModule,
  HealthKitRow,
  HealthService,
} from './types';

type FitKind = 'step' | 'distance' | 'calories';

/**
 * Being a function, it gives each reset fresh arrays; shared ones would carry logged calls from
 * one test into the next.
 */
const initial = () => ({
  stepRows: [] as HealthKitRow[],
  distanceRows: [] as HealthKitRow[],
  fit: { step: [], distance: [], calories: [] } as Record<FitKind, GoogleFitSample[]>,
  dataSources: [{ uid: 'fake-source', manufacturer: 'Fake', model: 'Phone', type: 0 }] as GoogleFitDataSource[] | null,
  available: true,
  signInResult: true,
  account: null as GoogleFitAccount | null,
  /** Names of the native operations that reject. */
  failing: [] as string[],
  /** Every native call, in order. */
  calls: [] as Array<{ op: string; args: unknown[] }>,
});

/** What the fake answers; tests change it and `resetHealthFake` puts it back. */
export const healthFake = initial();

export function resetHealthFake(): void {
  Object.assign(healthFake, initial());
}

/**
 * `value` runs only on success, so a failing `logout` leaves the account in place. The call is
 * logged before the failure check, so rejected calls appear in `calls` too.
 */
function answer<T>(op: string, args: unknown[], value: () => T): Promise<T> {
  healthFake.calls.push({ op, args });
  if (healthFake.failing.includes(op)) return Promise.reject(new Error(`${op} failed`));
  return Promise.resolve(value());
}

export const health: HealthService = {
  HealthKit: {
    getStep: (...a) => answer('getStep', a, () => healthFake.stepRows),
    getWalkRunDistance: (...a) => answer('getWalkRunDistance', a, () => healthFake.distanceRows),
  },
  GoogleFit: {
    isAvailableCheck: () => answer('isAvailableCheck', [], () => healthFake.available),
    // Signing in does not set `account`; a test that needs a signed-in user sets it separately.
    authenWithGoogle: () => answer('authenWithGoogle', [], () => healthFake.signInResult),
    getDatasource: () => answer('getDatasource', [], () => healthFake.dataSources),
    getUserInfo: () => answer('getUserInfo', [], () => healthFake.account),
    logout: () => answer('logout', [], () => void (healthFake.account = null)),
    fetchStep: (...a) => answer('fetchStep', a, () => healthFake.fit.step),
    fetchDistance: (...a) => answer('fetchDistance', a, () => healthFake.fit.distance),
    fetchCalories: (...a) => answer('fetchCalories', a, () => healthFake.fit.calories),
  },
};
