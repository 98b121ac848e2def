import { gcm } from '@noble/ciphers/aes.js';
import { bytesToUtf8, concatBytes, randomBytes, utf8ToBytes } from '@noble/ciphers/utils.js';
import { sha256 } from '@noble/hashes/sha2.js';
import type { SealingKey } from '@/native/secure-store/types';
import { base64ToBytes, bytesToBase64 } from '@/lib/base64';

export { base64ToBytes, bytesToBase64 };

const NONCE_BYTES = 12;

/** A 256-bit key from a configured key text of any length. */
export function keyFromText(text: string): Uint8Array {
  return sha256(utf8ToBytes(text));
}

/**
 * AES-256-GCM with a fresh nonce; `label` is bound as associated data so one
 * slice's record cannot be moved into another's place.
 */
export function seal(key: Uint8Array, label: string, plaintext: string): string {
  const nonce = randomBytes(NONCE_BYTES);
  const sealed = gcm(key, nonce, utf8ToBytes(label)).encrypt(utf8ToBytes(plaintext));
  return bytesToBase64(concatBytes(nonce, sealed));
}

/** The plaintext, or null when the text was sealed under another key or label, altered or cut. */
export function open(key: Uint8Array, label: string, text: string): string | null {
  try {
    const bytes = base64ToBytes(text);
    if (bytes.length <= NONCE_BYTES) return null;
    const plain = gcm(key, bytes.subarray(0, NONCE_BYTES), utf8ToBytes(label)).decrypt(bytes.subarray(NONCE_BYTES));
    return bytesToUtf8(plain);
  } catch {
    return null;
  }
}

/** `seal` and `open` under one raw key. */
export function sealingKeyFrom(key: Uint8Array): SealingKey {
  return {
    seal: async (label, plaintext) => seal(key, label, plaintext),
    open: async (label, sealed) => open(key, label, sealed),
  };
}
