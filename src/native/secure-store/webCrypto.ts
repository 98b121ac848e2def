import { base64ToBytes, bytesToBase64 } from '@/lib/base64';
import type { SealingKey } from './types';

const NONCE_BYTES = 12;
const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * AES-GCM through the browser's own crypto with a key that script cannot read. The sealed text
 * has the phone's layout: Base64 of the 12-byte nonce, the ciphertext and the tag.
 */
export function webCryptoSealingKey(key: CryptoKey, crypto: Crypto = globalThis.crypto): SealingKey {
  return {
    async seal(label, plaintext) {
      const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
      const sealed = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv: nonce, additionalData: utf8(label) },
        key,
        utf8(plaintext),
      );
      const bytes = new Uint8Array(NONCE_BYTES + sealed.byteLength);
      bytes.set(nonce);
      bytes.set(new Uint8Array(sealed), NONCE_BYTES);
      return bytesToBase64(bytes);
    },
    async open(label, text) {
      try {
        const bytes = base64ToBytes(text);
        if (bytes.length <= NONCE_BYTES) return null;
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.slice(0, NONCE_BYTES), additionalData: utf8(label) },
          key,
          bytes.slice(NONCE_BYTES),
        );
        return new TextDecoder('utf-8', { fatal: true }).decode(plain);
      } catch {
        return null;
      }
    },
  };
}

/** A new AES-256-GCM key that can seal and open but never be exported. */
export function newWebCryptoKey(crypto: Crypto = globalThis.crypto): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** A key fit to keep: AES-GCM, not exportable, able to seal and open. */
export function isUsableKey(value: unknown): value is CryptoKey {
  if (typeof CryptoKey === 'undefined' || !(value instanceof CryptoKey)) return false;
  return (
    value.algorithm.name === 'AES-GCM' &&
    !value.extractable &&
    value.usages.includes('encrypt') &&
    value.usages.includes('decrypt')
  );
}
