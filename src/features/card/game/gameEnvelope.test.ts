/*
 * Checks round bodies from the server's side: a body sealed under the development public key is
 * opened with the matching private key and its inner text compared. RSA is undone by node-forge, a
 * different library from the one that wraps, so both must agree on the format. The other cases
 * feed unfit public keys and spoiled start answers, and expect null instead of an exception.
 */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { gcm } from '@noble/ciphers/aes.js';
import keys from '../../../../devserver/gameKeys.dev.json';
import {
  finishRecord,
  freshKeys,
  openStartAnswer,
  roundBody,
  sealRecord,
  startRecord,
  wrapRecord,
} from './gameEnvelope';

const privateKey = forge.pki.privateKeyFromPem(keys.privateKey);
const bytesOf = (b64: string) => Uint8Array.from(forge.util.decode64(b64), (c) => c.charCodeAt(0));

/** What the game server reads from a body. */
function serverOpens(body: { encrypted_data: string }) {
  const record = JSON.parse(
    forge.util.decodeUtf8(privateKey.decrypt(forge.util.decode64(body.encrypted_data), 'RSAES-PKCS1-V1_5')),
  ) as Record<string, string>;
  // sealRecord stores the tag apart, but gcm's decrypt expects it right behind the ciphertext. A
  // wrong tag makes decrypt throw, so a text that comes back has passed the check.
  const sealed = new Uint8Array([...bytesOf(record.encrypted_data!), ...bytesOf(record.tag!)]);
  const inner = new TextDecoder().decode(gcm(bytesOf(record.secret!), bytesOf(record.IV!)).decrypt(sealed));
  return { record, inner: JSON.parse(inner) as unknown, innerText: inner };
}

describe('round bodies', () => {
  it('a start and a finish reach the server as their inner records, without line breaks', () => {
    const start = roundBody(startRecord(11), freshKeys(), keys.publicKey)!;
    expect(start.encrypted_data).not.toMatch(/[\r\n]/);
    // Compares the raw text, not a parsed object, so key order and spacing are fixed as well.
    expect(serverOpens(start).innerText).toBe('{"game_id":11}');
    const session = 'a1b2c3d4-e5f6-4711-8899-aabbccddeeff';
    const finish = serverOpens(roundBody(finishRecord('1250', session), freshKeys(), keys.publicKey)!);
    expect(finish.innerText).toBe(`{"score":"1250","session_id":"${session}","game_data":{}}`);
    expect(Object.keys(finish.record)).toEqual(['encrypted_data', 'secret', 'IV', 'tag']);
  });

  it('two rounds draw different keys and IVs', () => {
    const a = freshKeys();
    const b = freshKeys();
    expect([a.key.length, a.iv.length]).toEqual([32, 12]);
    expect(Buffer.from(a.key).equals(Buffer.from(b.key))).toBe(false);
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false);
  });

  it('sends nothing when the key is missing or too small for a finish record', () => {
    const small = forge.pki.rsa.generateKeyPair({ bits: 2048, e: 0x10001 });
    const record = sealRecord(finishRecord('1250', 'a1b2c3d4-e5f6-4711-8899-aabbccddeeff'), freshKeys());
    // A 2048-bit key has 256 bytes, and 11 go to padding, which leaves 245. This record takes 246:
    // the 83 bytes of inner text become 112 in base64, and 134 more hold the key, IV, tag and JSON
    // around them.
    expect(wrapRecord(record, forge.pki.publicKeyToRSAPublicKeyPem(small.publicKey))).toBeNull();
    expect(wrapRecord(record, '')).toBeNull();
    expect(wrapRecord(record, 'not a key')).toBeNull();
  });
});

describe('the public key', () => {
  const record = startRecord(11);
  const pkcs1 = forge.pki.publicKeyToRSAPublicKeyPem(forge.pki.publicKeyFromPem(keys.publicKey));
  const ec = generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ type: 'spki', format: 'pem' });
  const body = keys.publicKey.replace(/-----[^-]+-----|\s/g, '');

  it('reads the bare PKCS#1 form of the same key as well', () => {
    expect(serverOpens(roundBody(record, freshKeys(), pkcs1)!).innerText).toBe(record);
  });

  // The elliptic-curve key carries the same PEM label, so only the algorithm identifier inside
  // tells it apart. The cut key keeps 150 bytes, fewer than its outer length announces. The other
  // two do not match the PEM pattern at all.
  it.each([
    ['another kind of key', String(ec)],
    ['a key cut short', `-----BEGIN PUBLIC KEY-----\n${body.slice(0, 200)}\n-----END PUBLIC KEY-----`],
    ['a key that is not base64', '-----BEGIN PUBLIC KEY-----\n@@@@\n-----END PUBLIC KEY-----'],
    ['a private key', keys.privateKey],
  ])('sends nothing under %s', (_what, pem) => {
    // The record is only 14 bytes long, so null must come from the key and not from the size.
    expect(wrapRecord(record, pem)).toBeNull();
  });
});

describe('openStartAnswer', () => {
  const round = freshKeys();
  const answer = (text: string) =>
    Buffer.from(gcm(round.key, round.iv).encrypt(new TextEncoder().encode(text))).toString('base64');

  it('reads the session id of an answer sealed with the round key', () => {
    expect(openStartAnswer(answer('{"id":"s-1"}'), round)).toBe('s-1');
  });

  // "not JSON" and "no id" decrypt well and fail only afterwards. "AAAA" is 3 bytes, below the 16
  // of a tag.
  it.each([
    [
      'a spoiled tag',
      () => {
        const b = Buffer.from(answer('{"id":"s-1"}'), 'base64');
        // Flips one bit of the last byte, which belongs to the tag; the ciphertext stays intact.
        b[b.length - 1] = b[b.length - 1]! ^ 1;
        return b.toString('base64');
      },
    ],
    [
      'another key',
      () =>
        Buffer.from(gcm(freshKeys().key, round.iv).encrypt(new TextEncoder().encode('{"id":"s"}'))).toString('base64'),
    ],
    ['not JSON', () => answer('hello')],
    ['no id', () => answer('{"x":1}')],
    ['too short', () => 'AAAA'],
  ])('refuses %s', (_name, make) => {
    expect(openStartAnswer(make(), round)).toBeNull();
  });
});
