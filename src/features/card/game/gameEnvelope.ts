// The sealed body of a game round: the inner record under AES-256-GCM with a fresh key and IV,
// the key, IV and tag in an envelope record, and that record under the game server's RSA key.
import { gcm } from '@noble/ciphers/aes.js';
import { randomBytes } from '@noble/ciphers/utils.js';
import forge from 'node-forge';

const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;

export interface RoundKeys {
  key: Uint8Array;
  iv: Uint8Array;
}

const toBase64 = (bytes: Uint8Array): string => forge.util.encode64(String.fromCharCode(...bytes));
const fromBase64 = (text: string): Uint8Array => Uint8Array.from(forge.util.decode64(text), (c) => c.charCodeAt(0));
const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

export const freshKeys = (): RoundKeys => ({ key: randomBytes(KEY_BYTES), iv: randomBytes(IV_BYTES) });

/** The envelope record's JSON text: ciphertext, key, IV and tag, each base64. */
export function sealRecord(inner: string, { key, iv }: RoundKeys): string {
  const sealed = gcm(key, iv).encrypt(utf8(inner));
  const cipher = sealed.slice(0, sealed.length - TAG_BYTES);
  const tag = sealed.slice(sealed.length - TAG_BYTES);
  return JSON.stringify({
    encrypted_data: toBase64(cipher),
    secret: toBase64(key),
    IV: toBase64(iv),
    tag: toBase64(tag),
  });
}

/**
 * The request body's text: the record under the public key (PKCS#1 v1.5), base64 without line
 * breaks. Null when there is no usable key or the record does not fit under it: nothing goes then.
 */
export function wrapRecord(record: string, publicKeyPem: string): string | null {
  let publicKey: forge.pki.rsa.PublicKey;
  try {
    publicKey = forge.pki.publicKeyFromPem(publicKeyPem) as forge.pki.rsa.PublicKey;
  } catch {
    return null;
  }
  const bytes = forge.util.encodeUtf8(record);
  const room = Math.ceil(publicKey.n.bitLength() / 8) - 11;
  if (bytes.length > room) return null;
  return forge.util.encode64(publicKey.encrypt(bytes, 'RSAES-PKCS1-V1_5')).replace(/[\r\n]/g, '');
}

/** The inner records, their keys in this order. */
export const startRecord = (gameId: unknown): string => JSON.stringify({ game_id: gameId });
export const finishRecord = (score: string, sessionId: string): string =>
  JSON.stringify({ score, session_id: sessionId, game_data: {} });

/** A whole body for `/game/start` or `/game/finish`, or null when it cannot be made. */
export function roundBody(inner: string, keys: RoundKeys, publicKeyPem: string): { encrypted_data: string } | null {
  const wrapped = wrapRecord(sealRecord(inner, keys), publicKeyPem);
  return wrapped === null ? null : { encrypted_data: wrapped };
}

/** The session id of a start answer sealed with this round's key and IV; null when not authentic or not readable. */
export function openStartAnswer(encrypted: unknown, { key, iv }: RoundKeys): string | null {
  if (typeof encrypted !== 'string') return null;
  try {
    const bytes = fromBase64(encrypted);
    if (bytes.length < TAG_BYTES) return null;
    const text = new TextDecoder('utf-8', { fatal: true }).decode(gcm(key, iv).decrypt(bytes));
    const record = JSON.parse(text) as { id?: unknown } | null;
    return record && (typeof record.id === 'string' || typeof record.id === 'number') ? String(record.id) : null;
  } catch {
    return null;
  }
}
