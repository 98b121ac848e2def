// The Firebase libraries are phone-only: the browser build must never pull one in. Only a
// phone file that has a web twin may import them, and no source names such a file directly
// (which would bypass the twin).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..', '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sources(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

const files = sources(SRC).map((file) => ({ file: path.relative(SRC, file), text: readFileSync(file, 'utf8') }));
const importsFirebase = (text: string) =>
  /from '@react-native-firebase\/|require\('@react-native-firebase\//.test(text);

test('only phone files with a web twin import a Firebase library', () => {
  const importers = files.filter((f) => importsFirebase(f.text)).map((f) => f.file);
  expect(importers.sort()).toEqual([
    'native/analytics/index.ts',
    'native/push/index.ts',
    'native/remote-config/index.ts',
  ]);
  for (const file of importers) expect(files.some((f) => f.file === file.replace(/\.ts$/, '.web.ts'))).toBe(true);
});

const PHONE_FILES = new Set(['native/analytics/index', 'native/push/index', 'native/remote-config/index']);

/** Where an import of `file` leads, relative to src/, without its extension; null for a package. */
function target(file: string, spec: string): string | null {
  if (spec.startsWith('@/')) return spec.slice(2).replace(/\.tsx?$/, '');
  if (!spec.startsWith('.')) return null;
  return path.posix.join(path.posix.dirname(file.split(path.sep).join('/')), spec).replace(/\.tsx?$/, '');
}

test('no source names the phone file of a Firebase service past its platform choice', () => {
  const direct = files.filter(({ file, text }) =>
    [...text.matchAll(/from '([^']+)'/g)].some((m) => PHONE_FILES.has(target(file, m[1]!) ?? '')),
  );
  expect(direct.map((f) => f.file)).toEqual([]);
});
