/*
 * Answers the location service from one shared object, `locationFake`. Service calls record
 * themselves there and read their answers from its fields; a test sets those fields beforehand,
 * emits fixes or settles waiting requests, and calls the reset to return to the starting values.
 */
import type { CurrentPositionOptions, LocationFix, LocationService, UpdateSettings } from './types';

export type {
  CurrentPositionOptions,
  DesiredAccuracy,
  LocationFix,
  LocationService,
  LocationSubscription,
  UpdateSettings,
} from './types';

interface FakeSubscription {
  settings: UpdateSettings;
  onBatch: (fixes: LocationFix[]) => void;
  /**
   * Removal only sets this flag, so a test can still inspect the settings of an ended
   * subscription.
   */
  removed: boolean;
}

interface PendingPosition {
  options: CurrentPositionOptions;
  resolve: (fix: LocationFix) => void;
  reject: (error: Error) => void;
}

/**
 * What the fake answers. `currentPosition` null leaves each request waiting in `positionRequests`
 * until the test settles it; `emit` hands a batch to every running subscription.
 */
export const locationFake = {
  permission: true,
  currentPosition: { latitude: 13.7563, longitude: 100.5018, accuracy: 10 } as LocationFix | null,
  permissionRequests: 0,
  subscriptions: [] as FakeSubscription[],
  positionRequests: [] as PendingPosition[],
  /** The options of every current-position request, answered or not. */
  positionCalls: [] as CurrentPositionOptions[],
  emit(fixes: LocationFix[]): void {
    // The flag is read just before each delivery, so a callback that removes a later subscription
    // keeps this batch from it.
    for (const s of this.subscriptions) if (!s.removed) s.onBatch(fixes);
  },
  active(): FakeSubscription[] {
    return this.subscriptions.filter((s) => !s.removed);
  },
};

export function resetLocationFake(): void {
  // Fills the same object, because importers hold a reference to it. Requests still waiting at
  // this point stay unsettled unless the test kept their entries.
  Object.assign(locationFake, {
    permission: true,
    currentPosition: { latitude: 13.7563, longitude: 100.5018, accuracy: 10 },
    permissionRequests: 0,
    subscriptions: [],
    positionRequests: [],
    positionCalls: [],
  });
}

export const Location: LocationService = {
  requestPermission: async () => {
    locationFake.permissionRequests++;
    return locationFake.permission;
  },
  startUpdates(settings, onBatch) {
    const sub: FakeSubscription = { settings, onBatch, removed: false };
    locationFake.subscriptions.push(sub);
    return { remove: () => void (sub.removed = true) };
  },
  getCurrentPosition(options = {}) {
    locationFake.positionCalls.push(options);
    return new Promise<LocationFix>((resolve, reject) => {
      // Hands out a copy, so a caller that changes its fix does not alter later answers. Returning
      // here keeps answered requests out of `positionRequests`.
      if (locationFake.currentPosition) return resolve({ ...locationFake.currentPosition });
      locationFake.positionRequests.push({ options, resolve, reject });
    });
  },
};
