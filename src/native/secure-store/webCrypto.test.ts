/*
 * Checks the browser's sealing key on Node's Web Crypto, both alone and against the `seal` and
 * `open` of the phone cipher. The exchange between the two works because both are given the same
 * raw key bytes.
 */
import { webcrypto } from 'node:crypto';
import { base64ToBytes, bytesToBase64, open, seal } from '@/core/store/cipher';
import { newWebCryptoKey, webCryptoSealingKey } from './webCrypto';

const crypto = webcrypto as unknown as Crypto;
/**
 * Fixed bytes 0, 7, 14 up to 31 * 7 = 217, each within a byte, so both ciphers can be given one
 * known key.
 */
const RAW = new Uint8Array(32).map((_, i) => i * 7);
const rawKey = () => crypto.subtle.importKey('raw', RAW, 'AES-GCM', false, ['encrypt', 'decrypt']);

describe('the browser cipher', () => {
  test('opens only what it sealed, under the same label, unaltered and whole', async () => {
    const key = webCryptoSealingKey(await newWebCryptoKey(crypto), crypto);
    const other = webCryptoSealingKey(await newWebCryptoKey(crypto), crypto);
    const sealed = await key.seal('app', '{"token":"t-1","name":"กนกวรรณ"}');
    expect(sealed).not.toContain('t-1');
    await expect(key.open('app', sealed)).resolves.toBe('{"token":"t-1","name":"กนกวรรณ"}');

    const flipped = base64ToBytes(sealed);
    // The third byte from the end lies in the 16-byte GCM tag, so one changed bit makes decryption
    // fail.
    flipped[flipped.length - 3]! ^= 0x01;
    // The cut text has 20 Base64 characters, or 15 bytes: past the 12-byte nonce check, but too
    // short to hold a tag.
    for (const [label, text] of [
      ['payment', sealed],
      ['app', bytesToBase64(flipped)],
      ['app', sealed.slice(0, 20)],
      ['app', 'not base64 at all!'],
    ]) {
      await expect(key.open(label!, text!)).resolves.toBeNull();
    }
    await expect(other.open('app', sealed)).resolves.toBeNull();
  });

  test('has the layout of the phone cipher: each opens what the other sealed', async () => {
    const web = webCryptoSealingKey(await rawKey(), crypto);
    expect(open(RAW, 'device', await web.seal('device', '{"uuid":"u-1"}'))).toBe('{"uuid":"u-1"}');
    await expect(web.open('device', seal(RAW, 'device', '{"uuid":"u-2"}'))).resolves.toBe('{"uuid":"u-2"}');
    // The label is bound on both sides.
    expect(open(RAW, 'app', await web.seal('device', '{}'))).toBeNull();
  });

  test('a new key cannot be read out', async () => {
    const key = await newWebCryptoKey(crypto);
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });
});
