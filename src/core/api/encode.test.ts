import { encodePath } from './checksum';
import { pathSegment, querySegment } from './encode';

describe('values from outside', () => {
  test.each([' a&b=c+d #1 ตึก ', "it's (100%)!*~", '', 'null'])('%j is one query value, signed and sent as made', (value) => {
    const path = `/x?q=${querySegment(value)}&page=0`;
    // The signer keeps the escapes made here; encoding them again would change the value.
    expect(encodePath(path)).toBe(path);
    expect(new URL(path, 'http://h').searchParams.get('q')).toBe(value);
    expect(new URL(path, 'http://h').search).toBe(`?q=${querySegment(value)}&page=0`);
  });

  test.each([
    ['../me', '..%2Fme'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['7?a=1#b', '7%3Fa%3D1%23b'],
    [42, '42'],
  ])('%j is one path segment %s', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
    expect(new URL(`/api/news/${pathSegment(value)}/comment`, 'http://h').pathname).toBe(`/api/news/${segment}/comment`);
  });

  test('a "%" that begins no escape is still signed as %25', () => {
    expect(encodePath('/d?rate=100%&x=%zz%4')).toBe('/d?rate=100%25&x=%25zz%254');
  });
});
