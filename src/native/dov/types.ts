/** The app's own native module on both platforms. */
export interface DovNativeService {
  /** Android's device-integrity check: true on a rooted phone. */
  isRoot(): Promise<boolean>;
  /** The opaque text that the server also knows; it joins some request checksums. */
  getStringHash(): Promise<string>;
  /** Closes the app. */
  exitApp(): void;
  /** True when the phone's location service is switched on. */
  isLocationEnable(): Promise<boolean>;
  /** Opens the phone's location settings. */
  openLocationSetting(): void;
  /**
   * Android only: opens the bank's banking app with `link` and answers, once the user is back,
   * with its return parameters (null when it came back without any).
   */
  openZuri(link: string): Promise<ZuriReturnParams | null>;
}

/** What the banking app hands back: `status`, for the e-wallet `transactionId`, and more. */
export type ZuriReturnParams = Record<string, string | undefined>;

/** iOS's device-integrity check. */
export interface JailbreakDetectorService {
  isJailBroken(): Promise<boolean>;
}
