/*
 * Feeds awkward values through `querySegment` and `pathSegment` and compares the result with an
 * exact escaped form, with what a URL parser reads back, or with both. `encodePath`, the signer's
 * step, is run over finished addresses to show that it keeps the escapes already made and adds its
 * own only where a raw character still needs one.
 */
import { encodePath } from './checksum';
import { pathSegment, querySegment } from './encode';

describe('values from outside', () => {
  test.each([' a&b=c+d #1 ตึก ', "it's (100%)!*~", '', 'null'])(
    '%j is one query value, signed and sent as made',
    (value) => {
      // `&page=0` follows the value so that a leak would show: an unescaped " a&b=c+d" would end
      // at its "&", and `q` would come back as " a".
      const path = `/x?q=${querySegment(value)}&page=0`;
      // The signer keeps the escapes made here; encoding them again would change the value.
      expect(encodePath(path)).toBe(path);
      expect(new URL(path, 'http://h').searchParams.get('q')).toBe(value);
      expect(new URL(path, 'http://h').search).toBe(`?q=${querySegment(value)}&page=0`);
    },
  );

  // Dots are escaped twice because URL parsers also fold "%2E%2E" as "..". "../me" needs only its
  // slash escaped, since "..%2Fme" is an ordinary segment.
  test.each([
    ['../me', '..%2Fme'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['7?a=1#b', '7%3Fa%3D1%23b'],
    [42, '42'],
  ])('%j is one path segment %s', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
    expect(new URL(`/api/news/${pathSegment(value)}/comment`, 'http://h').pathname).toBe(
      `/api/news/${segment}/comment`,
    );
  });

  test('a "%" that begins no escape is still signed as %25', () => {
    expect(encodePath('/d?rate=100%&x=%zz%4')).toBe('/d?rate=100%25&x=%25zz%254');
  });
});

describe('values that cannot be read never throw', () => {
  const noText = Object.create(null) as object;
  const throwing = {
    toString: () => {
      throw new Error('no text');
    },
  };
  test.each([
    ['a lone high surrogate', '\ud83d', '%EF%BF%BD'],
    ['a lone low surrogate between letters', 'a\udc00b', 'a%EF%BF%BDb'],
    ['surrogates in the wrong order', '\ude00\ud83d', '%EF%BF%BD%EF%BF%BD'],
    ['a whole emoji stays whole', '\ud83d\ude00', '%F0%9F%98%80'],
    ['empty', '', ''],
    ['a slash', '/', '%2F'],
    ['a hash', '#', '%23'],
    ['a record without a text form', noText, ''],
    ['a throwing toString', throwing, ''],
  ])('%s', (_name, value, encoded) => {
    expect(querySegment(value)).toBe(encoded);
    expect(pathSegment(value)).toBe(encoded);
  });

  test('"..", lone surrogates and all reach the server as one value (U+FFFD where no UTF-8 exists)', () => {
    for (const value of ['..', '\ud83d', 'x\udfff#/..?&=']) {
      const url = new URL(`/news/${pathSegment(value)}?q=${querySegment(value)}`, 'http://h');
      // One segment after `/news` splits into "", "news" and the value, hence 3; a raw "/" would
      // add a fourth.
      expect(url.pathname.split('/')).toHaveLength(3);
      expect(url.searchParams.get('q')).toBe(value.replace(/[\ud800-\udfff]/g, '\ufffd'));
    }
  });

  test('the signer writes a lone surrogate in a raw path as U+FFFD', () => {
    expect(encodePath('/x?q=\ud83d')).toBe('/x?q=%EF%BF%BD');
  });
});
