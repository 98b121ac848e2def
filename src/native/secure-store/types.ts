/** Seals and opens texts under one key; `label` is bound to the text, so it opens only under the same label. */
export interface SealingKey {
  seal(label: string, plaintext: string): Promise<string>;
  /** The plaintext, or null when the text was sealed under another key or label, altered or cut. */
  open(label: string, sealed: string): Promise<string | null>;
}

/** Per-install keys kept by the platform's protected key store; the key itself is never handed out. */
export interface SecureKeyStore {
  /**
   * The key kept under `name`, made and kept on first use. Rejects when the key store cannot be
   * read, or a new key cannot be kept: never answers with a key that will not be there next time.
   */
  sealingKey(name: string): Promise<SealingKey>;
}
