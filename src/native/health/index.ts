/*
 * Sends health requests to the native modules of the same names. Both tables rest on `call`, which
 * looks the method up at the moment of use and turns an absent module, an absent method or a
 * synchronous throw into a rejected promise, so callers have one failure path.
 */
import { NativeModules } from 'react-native';
import type { GoogleFitModule, HealthKitModule, HealthService } from './types';

export type {
  GoogleFitAccount,
  GoogleFitDataSource,
  GoogleFitModule,
  GoogleFitSample,
  HealthKitModule,
  HealthKitRow,
  HealthService,
} from './types';

// Each platform ships only its own module; asking the other one fails like any failed native call.
function call<R>(name: 'HealthKit' | 'GoogleFit', op: string, ...args: unknown[]): Promise<R> {
  const fn = (NativeModules as Record<string, Record<string, unknown> | undefined>)[name]?.[op];
  if (typeof fn !== 'function') return Promise.reject(new Error(`${name}.${op} is not available`));
  try {
    // This takes a plain value or a promise and passes on a promise's rejection; the catch handles
    // only what is thrown before the method returns.
    return Promise.resolve((fn as (...a: unknown[]) => R | Promise<R>)(...args));
  } catch (error) {
    return Promise.reject(error);
  }
}

const HealthKit: HealthKitModule = {
  // The result type is inferred from the interface and the operation name is plain text, so the
  // compiler checks neither against the native side.
  getStep: (from, to) => call('HealthKit', 'getStep', from, to),
  getWalkRunDistance: (from, to) => call('HealthKit', 'getWalkRunDistance', from, to),
};

const GoogleFit: GoogleFitModule = {
  isAvailableCheck: () => call('GoogleFit', 'isAvailableCheck'),
  authenWithGoogle: () => call('GoogleFit', 'authenWithGoogle'),
  getDatasource: () => call('GoogleFit', 'getDatasource'),
  getUserInfo: () => call('GoogleFit', 'getUserInfo'),
  logout: () => call('GoogleFit', 'logout'),
  fetchStep: (uid, from, to) => call('GoogleFit', 'fetchStep', uid, from, to),
  fetchDistance: (uid, from, to) => call('GoogleFit', 'fetchDistance', uid, from, to),
  fetchCalories: (uid, from, to) => call('GoogleFit', 'fetchCalories', uid, from, to),
};

/** The app's own native health modules. */
export const health: HealthService = { HealthKit, GoogleFit };
