/** What the app tells the server about the phone it runs on. */
export interface DeviceInfoService {
  appVersion(): string;
  /** "android" or "ios" on phones; "web" in the browser build. */
  osName(): string;
  osVersion(): string;
  deviceName(): Promise<string>;
  /** A stable id of this install, made once and kept. */
  uniqueId(): Promise<string>;
}
