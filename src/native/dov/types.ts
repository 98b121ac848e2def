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
}

/** iOS's device-integrity check. */
export interface JailbreakDetectorService {
  isJailBroken(): Promise<boolean>;
}
