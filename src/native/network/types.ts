/** Whether the phone can reach a network at all. */
export interface NetworkService {
  /** True while a network connection exists; a failed check counts as connected. */
  isConnected(): Promise<boolean>;
  /**
   * Calls `listener` each time the connection comes or goes (only on a change, never for the
   * state at registration); returns the function that removes it.
   */
  addChangeListener(listener: (connected: boolean) => void): () => void;
}
