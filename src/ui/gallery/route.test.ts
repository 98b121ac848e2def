/*
 * Checks the routing rules with plain strings, so neither a browser window nor the build settings
 * are needed.
 */
import { galleryPageOf, isGalleryPath } from './route';

test('the gallery opens at /gallery on the web, outside production only', () => {
  expect(isGalleryPath('web', '/gallery', 'th.ac.campus.zozi.dev')).toBe(true);
  // Trailing slashes are stripped before the comparison, so `/gallery/` becomes `/gallery` and
  // matches.
  expect(isGalleryPath('web', '/gallery/', 'th.ac.campus.zozi.uat')).toBe(true);
  expect(isGalleryPath('web', '/gallery', 'th.ac.campus.zozi')).toBe(false);
  expect(isGalleryPath('web', '/', 'th.ac.campus.zozi.dev')).toBe(false);
  expect(isGalleryPath('ios', '/gallery', 'th.ac.campus.zozi.dev')).toBe(false);
});

test.each([
  ['', 'main'],
  ['?page=widgets', 'widgets'],
  ['?page=pin', 'pin'],
  ['?page=html&x=1', 'html'],
  ['?page=other', 'main'],
] as const)('the address %j opens the %s page', (search, page) => {
  expect(galleryPageOf(search)).toBe(page);
});
