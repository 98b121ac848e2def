import { Platform } from 'react-native';
import { GoogleFitSource } from './googleFit';
import { HealthKitSource } from './healthKit';
import { zeroTotals, type HealthTotals } from './types';

export { createGoogleFitSource, GoogleFitSource, reduceGoogleFitSamples, type GoogleFitSourceApi } from './googleFit';
export { createHealthKitSource, HealthKitSource, reduceHealthKitRows, type HealthKitSourceApi } from './healthKit';
export { GoogleFitRestSync } from './googleFitRestSync';
export { zeroTotals, type HealthKitTotals, type HealthTotals, type KindTotal } from './types';

/**
 * The platform's totals from the three from-times up to `to`: HealthKit on iOS, Google Fit
 * elsewhere. Fields a source does not read keep zero and their from-time, so iOS always
 * answers calories 0.
 */
export async function fetchHealthTotals(
  stepFrom: number,
  distanceFrom: number,
  caloriesFrom: number,
  to: number,
  os: string = Platform.OS,
): Promise<HealthTotals> {
  const read =
    os === 'ios'
      ? HealthKitSource.getHealthKitData(stepFrom, distanceFrom, caloriesFrom, to)
      : GoogleFitSource.fetchGoogleFitData(stepFrom, distanceFrom, caloriesFrom, to);
  return { ...zeroTotals(stepFrom, distanceFrom, caloriesFrom), ...(await read) };
}
