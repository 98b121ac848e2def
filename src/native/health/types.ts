/** A HealthKit row: element 0 is the sample's amount, element 4 its time in unix seconds (either may be numeric text). */
export type HealthKitRow = ReadonlyArray<unknown>;

/** The app's own HealthKit module (iOS): step count and walking and running distance. */
export interface HealthKitModule {
  getStep(from: number, to: number): Promise<HealthKitRow[]>;
  getWalkRunDistance(from: number, to: number): Promise<HealthKitRow[]>;
}

/** A Google Fit sample: `value` the amount, `to` the end of the sample in unix seconds. */
export interface GoogleFitSample {
  value: number | string;
  to: number;
  [field: string]: unknown;
}

export interface GoogleFitDataSource {
  uid: string;
  manufacturer: string;
  model: string;
  type: number | string;
}

export interface GoogleFitAccount {
  email: string;
  [field: string]: unknown;
}

/** The app's own Google Fit module (Android), which also holds the Google sign-in. */
export interface GoogleFitModule {
  isAvailableCheck(): Promise<boolean>;
  authenWithGoogle(): Promise<boolean>;
  getDatasource(): Promise<GoogleFitDataSource[] | null | undefined>;
  getUserInfo(): Promise<GoogleFitAccount | null | undefined>;
  logout(): Promise<unknown>;
  fetchStep(uid: string, from: number, to: number): Promise<GoogleFitSample[]>;
  fetchDistance(uid: string, from: number, to: number): Promise<GoogleFitSample[]>;
  fetchCalories(uid: string, from: number, to: number): Promise<GoogleFitSample[]>;
}

/**
 * The phone's health stores, one module per platform store; all times are unix seconds. A newer
 * store joins as one more module here.
 */
export interface HealthService {
  HealthKit: HealthKitModule;
  GoogleFit: GoogleFitModule;
}
