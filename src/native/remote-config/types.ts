/** The remote configuration service: text values under text keys. */
export interface RemoteConfigService {
  /** Fetches unless values younger than `cacheSeconds` are kept, then activates them. Fails without values. */
  fetchAndActivate(cacheSeconds: number): Promise<void>;
  /** Every activated value. */
  getAll(): Record<string, string>;
}
