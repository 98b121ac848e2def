export interface ClipboardService {
  /** Rejects when the text could not be copied. */
  setString(text: string): Promise<void>;
}
