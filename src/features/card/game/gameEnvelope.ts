// The sealed body of a game round: the inner record under AES-256-GCM with a fresh key and IV,
// the key, IV and tag in an envelope record, and that record under the game server's RSA key.
import { gcm } from '@noble/ciphers/aes.js';
import { randomBytes } from '@noble/ciphers/utils.js';
import { PKCS1_KEM, type PublicKey } from 'micro-rsa-dsa-dh/rsa.js';
import { base64ToBytes, bytesToBase64 } from '@/lib/base64';

const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;

export interface RoundKeys {
  key: Uint8Array;
  iv: Uint8Array;
}

const toBase64 = bytesToBase64;
const fromBase64 = base64ToBytes;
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
  const publicKey = publicKeyFromPem(publicKeyPem);
  if (!publicKey) return null;
  const bytes = utf8(record);
  const room = Math.ceil(publicKey.n.toString(16).length / 2) - 11;
  if (bytes.length > room) return null;
  return toBase64(PKCS1_KEM.encrypt(publicKey, bytes));
}

// The DER of an RSA public key: a SubjectPublicKeyInfo ("PUBLIC KEY") or a bare PKCS#1 key
// ("RSA PUBLIC KEY"), each down to its two integers.
const SEQUENCE = 0x30;
const INTEGER = 0x02;
const BIT_STRING = 0x03;
const OBJECT_ID = 0x06;
const RSA_ENCRYPTION = '2a864886f70d010101';

interface Tlv {
  tag: number;
  body: Uint8Array;
}

function readAll(bytes: Uint8Array): Tlv[] {
  const out: Tlv[] = [];
  let at = 0;
  while (at < bytes.length) {
    const tag = bytes[at]!;
    let length = bytes[at + 1];
    at += 2;
    if (length === undefined) throw new Error('cut short');
    if (length & 0x80) {
      const count = length & 0x7f;
      if (count < 1 || count > 4) throw new Error('bad length');
      length = 0;
      for (let i = 0; i < count; i++) length = length * 256 + (bytes[at++] ?? NaN);
    }
    if (!(at + length <= bytes.length)) throw new Error('cut short');
    out.push({ tag, body: bytes.subarray(at, at + length) });
    at += length;
  }
  return out;
}

function only(bytes: Uint8Array, tag: number): Tlv[] {
  const [one, ...rest] = readAll(bytes);
  if (!one || rest.length > 0 || one.tag !== tag) throw new Error('unexpected structure');
  return readAll(one.body);
}

const hexOf = (bytes: Uint8Array): string => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

function rsaIntegers(fields: Tlv[]): PublicKey {
  const [n, e] = fields;
  if (fields.length !== 2 || n?.tag !== INTEGER || e?.tag !== INTEGER) throw new Error('not an RSA key');
  const key = { n: BigInt(`0x${hexOf(n.body) || '0'}`), e: BigInt(`0x${hexOf(e.body) || '0'}`) };
  if (key.n < 2n ** 511n || key.e < 3n) throw new Error('not a usable RSA key');
  return key;
}

function publicKeyFromPem(pem: string): PublicKey | null {
  const found = /-----BEGIN (RSA )?PUBLIC KEY-----([A-Za-z0-9+/=\s]+)-----END \1?PUBLIC KEY-----/.exec(pem);
  if (!found) return null;
  try {
    const der = fromBase64(found[2]!.replace(/\s+/g, ''));
    if (found[1]) return rsaIntegers(only(der, SEQUENCE));
    const [algorithm, key] = only(der, SEQUENCE);
    const [oid] = algorithm?.tag === SEQUENCE ? readAll(algorithm.body) : [];
    if (oid?.tag !== OBJECT_ID || hexOf(oid.body) !== RSA_ENCRYPTION) return null;
    if (key?.tag !== BIT_STRING || key.body[0] !== 0) return null;
    return rsaIntegers(only(key.body.subarray(1), SEQUENCE));
  } catch {
    return null;
  }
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
