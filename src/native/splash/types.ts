/** The launch picture the system shows until the app draws. */
export interface SplashService {
  /** Takes the launch picture away; never rejects. */
  hide(): Promise<void>;
}
