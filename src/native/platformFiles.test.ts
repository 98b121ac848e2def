// The bundler tries every platform file of one extension before the next extension, so a web
// file ending in .tsx loses to a phone file ending in .ts. Keep each pair on one extension order.
import { readdirSync } from 'node:fs';
import path from 'node:path';

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(path.join(dir, e.name)) : [path.join(dir, e.name)],
  );
}

test('no web file is shadowed by a phone file of an earlier extension', () => {
  const all = new Set(files(path.join(__dirname, '..')));
  const shadowed = [...all]
    .filter((f) => f.endsWith('.web.tsx'))
    .filter((f) => all.has(f.replace(/\.web\.tsx$/, '.ts')))
    .map((f) => path.relative(path.join(__dirname, '..'), f));
  expect(shadowed).toEqual([]);
});
