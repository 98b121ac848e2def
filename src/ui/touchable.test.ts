// The pressed opacity is an app-wide default only while every screen uses the app's touchable.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const SRC = path.join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sources(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

test("no screen takes the platform's dimming touchable directly", () => {
  const direct = sources(SRC)
    .filter((f) => !f.endsWith(path.join('ui', 'Touchable.tsx')))
    .filter((f) => /import\s*\{[^}]*\bTouchableOpacity\b[^}]*\}\s*from\s*'react-native'/.test(readFileSync(f, 'utf8')))
    .map((f) => path.relative(SRC, f));
  expect(direct).toEqual([]);
});
