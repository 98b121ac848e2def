import {
  health,
  type GoogleFitAccount,
  type GoogleFitDataSource,
  type GoogleFitModule,
  type GoogleFitSample,
} from '@/native/health';
import { addAppLog } from '@/core/store/slices/applog';
import { zeroTotals, type HealthTotals, type KindTotal } from './types';

/**
 * Sum of every sample's value; the time is the latest numeric `to`, not the last one listed, so a
 * sample listed out of order cannot pull the marker back and have its steps sent twice.
 */
export function reduceGoogleFitSamples(samples: readonly GoogleFitSample[], from: number): KindTotal {
  let total = 0;
  let time: number | null = null;
  for (const sample of samples) {
    total += Number(sample.value);
    const to = Number(sample.to);
    if (Number.isFinite(to) && (time === null || to > time)) time = to;
  }
  return { total, time: time ?? from };
}

export interface GoogleFitSourceApi {
  fetchGoogleFitData(stepFrom: number, distanceFrom: number, caloriesFrom: number, to: number): Promise<HealthTotals>;
  isGoogleFitInstalled(): Promise<boolean>;
  singinGoogleOauth(): Promise<boolean>;
  getDatasource(): Promise<GoogleFitDataSource[] | null | undefined>;
  getUserInfo(): Promise<GoogleFitAccount | null | undefined>;
  logout(): Promise<unknown>;
  getFitStep(uid: string, from: number, to: number): Promise<GoogleFitSample[]>;
  getFitDistance(uid: string, from: number, to: number): Promise<GoogleFitSample[]>;
}

export function createGoogleFitSource(native: GoogleFitModule): GoogleFitSourceApi {
  // A span that ends at or before its start has nothing to read, so the store is not asked.
  const readKind = async (
    op: 'fetchStep' | 'fetchDistance' | 'fetchCalories',
    uid: string,
    from: number,
    to: number,
  ): Promise<KindTotal> =>
    to > from ? reduceGoogleFitSamples(await native[op](uid, from, to), from) : { total: 0, time: from };

  return {
    async fetchGoogleFitData(stepFrom, distanceFrom, caloriesFrom, to) {
      const sources = await native.getDatasource();
      const uid = sources?.[0]?.uid;
      if (uid === undefined) {
        addAppLog('device not available');
        return zeroTotals(stepFrom, distanceFrom, caloriesFrom);
      }
      addAppLog(
        `google fit read: step from ${stepFrom}, distance from ${distanceFrom}, calories from ${caloriesFrom}, to ${to}`,
      );
      const [step, distance, calories] = await Promise.all([
        readKind('fetchStep', uid, stepFrom, to),
        readKind('fetchDistance', uid, distanceFrom, to),
        readKind('fetchCalories', uid, caloriesFrom, to),
      ]);
      return {
        step: step.total,
        step_time: step.time,
        distance: distance.total,
        distance_time: distance.time,
        calories: calories.total,
        calories_time: calories.time,
      };
    },
    isGoogleFitInstalled: () => native.isAvailableCheck(),
    singinGoogleOauth: () => native.authenWithGoogle(),
    getDatasource: () => native.getDatasource(),
    getUserInfo: () => native.getUserInfo(),
    logout: () => native.logout(),
    getFitStep: (uid, from, to) => native.fetchStep(uid, from, to),
    getFitDistance: (uid, from, to) => native.fetchDistance(uid, from, to),
  };
}

/** Android's source, which also holds the Google account the challenge links. */
export const GoogleFitSource: GoogleFitSourceApi = createGoogleFitSource(health.GoogleFit);
