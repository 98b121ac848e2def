/*
 * Serves the location service from the browser's callback-based geolocation, wrapping single
 * requests in promises and each watched position in a batch of one. The geolocation object is
 * looked up on every call, and each method has its own answer when there is none.
 */
import type { CurrentPositionOptions, LocationFix, LocationService } from './types';

export type {
  CurrentPositionOptions,
  DesiredAccuracy,
  LocationFix,
  LocationService,
  LocationSubscription,
  UpdateSettings,
} from './types';

const PERMISSION_DENIED = 1;

function toFix(position: GeolocationPosition): LocationFix {
  const c = position.coords;
  return {
    latitude: c.latitude,
    longitude: c.longitude,
    accuracy: c.accuracy,
    altitude: c.altitude,
    heading: c.heading,
    speed: c.speed,
    timestamp: position.timestamp,
  };
}

const geolocation = (): Geolocation | null =>
  typeof navigator !== 'undefined' && 'geolocation' in navigator ? navigator.geolocation : null;

// The browser's geolocation; the browser asks the user for the permission itself.
export const Location: LocationService = {
  requestPermission() {
    const geo = geolocation();
    if (!geo) return Promise.resolve(false);
    // Permission is learnt by asking for a position, and any cached one will do. Only a denial
    // gives false: a timeout, code 3, still resolves true, since it says nothing about the
    // permission.
    return new Promise((resolve) => {
      geo.getCurrentPosition(
        () => resolve(true),
        (error) => resolve(error.code !== PERMISSION_DENIED),
        { maximumAge: Number.POSITIVE_INFINITY, timeout: 10000 },
      );
    });
  },

  startUpdates(settings, onBatch) {
    const geo = geolocation();
    if (!geo) return { remove: () => undefined };
    // Errors during the watch are dropped, so the subscriber sees only a pause in fixes.
    const id = geo.watchPosition(
      (position) => onBatch([toFix(position)]),
      () => undefined,
      { enableHighAccuracy: settings.desiredAccuracy.android === 'highAccuracy', maximumAge: 0 },
    );
    return { remove: () => geo.clearWatch(id) };
  },

  getCurrentPosition(options: CurrentPositionOptions = {}) {
    const geo = geolocation();
    if (!geo) return Promise.reject(new Error('no geolocation'));
    return new Promise((resolve, reject) => {
      geo.getCurrentPosition(
        (position) => resolve(toFix(position)),
        (error) => reject(new Error(error.message)),
        { timeout: options.timeout ?? Number.POSITIVE_INFINITY, maximumAge: options.maximumAge ?? 0 },
      );
    });
  },
};
