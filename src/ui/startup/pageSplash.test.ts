// index.html draws the start-up picture before any script runs: it must be the app's own.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..', '..');
const read = (file: string) => readFileSync(path.join(ROOT, file));

test('the page draws the start-up pictures the app draws, and keeps the element the app drops', () => {
  expect(read('public/splash/bg_main.jpg').equals(read('assets/images/bg_main.jpg'))).toBe(true);
  expect(read('public/splash/logo_main.png').equals(read('assets/icon_png/logo_main.png'))).toBe(true);
  const html = read('public/index.html').toString('utf8');
  for (const ref of ["url('/splash/bg_main.jpg')", "url('/splash/logo_main.png')", 'id="startup-splash"', 'id="root"'])
    expect(html).toContain(ref);
});
