import { isGalleryPath } from './route';

test('the gallery opens at /gallery on the web, outside production only', () => {
  expect(isGalleryPath('web', '/gallery', 'th.ac.campus.zozi.dev')).toBe(true);
  expect(isGalleryPath('web', '/gallery/', 'th.ac.campus.zozi.uat')).toBe(true);
  expect(isGalleryPath('web', '/gallery', 'th.ac.campus.zozi')).toBe(false);
  expect(isGalleryPath('web', '/', 'th.ac.campus.zozi.dev')).toBe(false);
  expect(isGalleryPath('ios', '/gallery', 'th.ac.campus.zozi.dev')).toBe(false);
});
