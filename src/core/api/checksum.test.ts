/*
 * Checks the signing helpers against hashes that Node computes from texts written out by hand, so
 * a change in the order or encoding of the signed parts shows up as a mismatch. Path encoding and
 * the choice of paths that join the native string are tested apart from the hashing.
 */
import { createHash } from 'node:crypto';
import { encodePath, needsNativeString, requestChecksum, responseChecksum, type SigningInput } from './checksum';

// An independent recipe: node's own SHA-256 over hand-written texts.
const hex = (text: string) => createHash('sha256').update(Buffer.from(text, 'utf8')).digest('hex');

const base: SigningInput = {
  basePath: '/api',
  encodedPath: '',
  token: 'tok-1',
  timestamp: '1614826800',
  sessionSecret: 'secret-1',
  uuid: 'uuid-1',
  salt: 'salt-1',
  nativeString: '',
  body: '',
};

describe('request checksum', () => {
  // Parts are joined without separators, so an empty one leaves no trace: with no token and no
  // secret, "/init/2", "1614826800" and uuid "0" run together as "/init/216148268000".
  test.each([
    [
      'GET /home with a session and the native string',
      { encodedPath: '/home?is_save_log=false', nativeString: 'nat-1' },
      '/api/home?is_save_log=falsetok-11614826800secret-1uuid-1salt-1nat-1',
      'secret-1salt-1',
    ],
    [
      'GET /init/2 without a session',
      { encodedPath: '/init/2', token: '', sessionSecret: '', uuid: '0' },
      '/api/init/216148268000salt-1',
      'salt-1',
    ],
    [
      'a JSON body enters the body half',
      { encodedPath: '/consent', body: '{"agreement_id":3,"is_accepted":true}' },
      '/api/consenttok-11614826800secret-1uuid-1salt-1',
      'secret-1{"agreement_id":3,"is_accepted":true}salt-1',
    ],
  ])('%s', (_name, change, pathText, bodyText) => {
    const sum = requestChecksum({ ...base, ...change });
    expect(sum).toHaveLength(128);
    expect(sum).toBe(hex(pathText) + hex(bodyText));
  });

  // The "%" in "100%" has no two hex digits after it, so it becomes "%25". The last row lists
  // characters that must pass through unchanged.
  test.each([
    ['/search?q=a b', '/search?q=a%20b'],
    ['/place?name=ตึก', '/place?name=%E0%B8%95%E0%B8%B6%E0%B8%81'],
    ['/discount?rate=100%', '/discount?rate=100%25'],
    ["/keep/-_.!~*'();,/?:@&=+$#", "/keep/-_.!~*'();,/?:@&=+$#"],
  ])('%s is signed as %s', (path, encoded) => expect(encodePath(path)).toBe(encoded));

  // The query is cut off before the lookup, but the rest must match exactly, so "/me/qr" does not
  // count as "/me".
  test.each([
    ['GET', '/home?is_save_log=false', true],
    ['GET', '/me', true],
    ['GET', '/get_token?authorization_code=x', true],
    ['PUT', '/me', false],
    ['GET', '/init/2', false],
    ['GET', '/me/qr', false],
  ])('%s %s joins the native string: %s', (method, path, expected) =>
    expect(needsNativeString(method, path)).toBe(expected),
  );

  test('reply checksum', () => {
    expect(responseChecksum('abc', 'secret-1', '{"ok":1}', 'salt-1')).toBe(hex('abcsecret-1{"ok":1}salt-1'));
  });
});
