/** Whether the phone can reach a network at all. */
export interface NetworkService {
  /** True while a network connection exists; a failed check counts as connected. */
  isConnected(): Promise<boolean>;
}
