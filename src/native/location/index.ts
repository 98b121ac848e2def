/*
 * Serves the location service from expo-location, turning each position into a LocationFix.
 * Continuous updates arrive as batches of one fix, while a single request tries the cached
 * position first and then a fresh one.
 */
import * as ExpoLocation from 'expo-location';
import { Platform } from 'react-native';
import type { CurrentPositionOptions, DesiredAccuracy, LocationFix, LocationService, UpdateSettings } from './types';
import { withTimeLimit } from '@/lib/withTimeLimit';

export type {
  CurrentPositionOptions,
  DesiredAccuracy,
  LocationFix,
  LocationService,
  LocationSubscription,
  UpdateSettings,
} from './types';

/**
 * A missing accuracy becomes infinity, so a check such as `accuracy <= 50` fails; null would
 * compare as 0 and pass.
 */
function toFix(position: ExpoLocation.LocationObject): LocationFix {
  const { latitude, longitude, accuracy, altitude, heading, speed } = position.coords;
  return {
    latitude,
    longitude,
    accuracy: accuracy ?? Number.POSITIVE_INFINITY,
    altitude,
    heading,
    speed,
    timestamp: position.timestamp,
  };
}

function accuracyOf(desired: DesiredAccuracy): ExpoLocation.Accuracy {
  if (Platform.OS === 'ios') {
    return desired.ios === 'bestForNavigation'
      ? ExpoLocation.Accuracy.BestForNavigation
      : ExpoLocation.Accuracy.Highest;
  }
  return desired.android === 'highAccuracy' ? ExpoLocation.Accuracy.High : ExpoLocation.Accuracy.Balanced;
}

export const Location: LocationService = {
  async requestPermission() {
    const answer = await ExpoLocation.requestForegroundPermissionsAsync();
    if (!answer.granted) return false;
    // Android may grant only the approximate position; precise is what check-ins need.
    return Platform.OS !== 'android' || answer.android?.accuracy !== 'coarse';
  },

  startUpdates(settings: UpdateSettings, onBatch) {
    // The watch starts asynchronously, so `remove` may be called before `inner` exists. The flag
    // then silences the callback and makes the late subscription get removed as soon as it
    // arrives.
    let removed = false;
    let inner: ExpoLocation.LocationSubscription | null = null;
    ExpoLocation.watchPositionAsync(
      { accuracy: accuracyOf(settings.desiredAccuracy), timeInterval: settings.interval, distanceInterval: 0 },
      (position) => {
        if (!removed) onBatch([toFix(position)]);
      },
    ).then(
      (sub) => {
        if (removed) sub.remove();
        else inner = sub;
      },
      () => undefined,
    );
    return {
      remove() {
        removed = true;
        inner?.remove();
        // Cleared so that a second `remove` does not reach the subscription again.
        inner = null;
      },
    };
  },

  async getCurrentPosition(options: CurrentPositionOptions = {}) {
    const work = (async () => {
      // The cache is consulted only when the caller names an age; 0 counts as named. With nothing
      // recent enough, the code goes on to a fresh position.
      if (options.maximumAge != null) {
        const cached = await ExpoLocation.getLastKnownPositionAsync({ maxAge: options.maximumAge });
        if (cached) return toFix(cached);
      }
      return toFix(await ExpoLocation.getCurrentPositionAsync({}));
    })();
    // Both steps are one promise, so the limit is put on them together and not on each.
    return withTimeLimit(work, options.timeout, 'location time limit');
  },
};
