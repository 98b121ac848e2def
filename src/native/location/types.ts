/** A position as the platform gives it; `accuracy` is the radius in metres. */
export interface LocationFix {
  latitude: number;
  longitude: number;
  accuracy: number;
  [field: string]: unknown;
}

/** The desired accuracy of continuous updates, by the platforms' own names. */
export interface DesiredAccuracy {
  ios: 'bestForNavigation' | 'best';
  android: 'highAccuracy' | 'balancedPowerAccuracy';
}

export interface UpdateSettings {
  desiredAccuracy: DesiredAccuracy;
  /** Milliseconds between updates. */
  interval: number;
  /** Shortest milliseconds between two updates. */
  fastestInterval: number;
  /** Longest milliseconds a batch of fixes may wait. */
  maxWaitTime: number;
}

export interface CurrentPositionOptions {
  /** Milliseconds to wait for a position. */
  timeout?: number;
  /** Oldest cached position accepted, in milliseconds. */
  maximumAge?: number;
}

export interface LocationSubscription {
  remove(): void;
}

/** The phone's location services. */
export interface LocationService {
  /** Asks for the permission (iOS "when in use", Android precise); true when granted. */
  requestPermission(): Promise<boolean>;
  /** Starts continuous updates; each call of `onBatch` carries one or more fixes, newest last. */
  startUpdates(settings: UpdateSettings, onBatch: (fixes: LocationFix[]) => void): LocationSubscription;
  /** One current position; rejects on failure or when the time limit passes. */
  getCurrentPosition(options?: CurrentPositionOptions): Promise<LocationFix>;
}
