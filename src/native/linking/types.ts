/** Opening addresses in other apps, and the addresses that open this one. */
export interface LinkingService {
  /** Opens the address in the browser or the app that handles it; rejects when nothing can. */
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  /** Reports every address that opens the app from now on; gives the remover. */
  addURLListener(listener: (url: string) => void): () => void;
  /** The address that launched the app, or null for an ordinary start. */
  getInitialURL(): Promise<string | null>;
}
