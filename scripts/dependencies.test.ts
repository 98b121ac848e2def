// Every package that package.json installs is used: some source, config or script file imports it
// or names it (a preset, a CLI run by a script, a mock), or it is one of the few below that nothing
// names by design. A package left behind after its last import goes is caught here.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

/** Packages that no file names, each with why it stays. */
const UNNAMED: Readonly<Record<string, string>> = {
  '@expo/metro-runtime': "Expo's web bundles load it on their own (a peer of expo for the web build)",
  'react-native-screens': "@react-navigation/native-stack's peer: the native screens it draws",
  'react-native-blob-util': "react-native-pdf's peer: it downloads the file the phone's PDF view shows",
  'react-test-renderer': "@testing-library/react-native's peer: the renderer its render() runs on",
  jsbarcode:
    'the encoder @kichiyaki/react-native-barcode-generator imports, kept at the version the codes were checked with',
  typescript: 'the tsc command of npm run typecheck and scripts/test.mjs',
};

// Generated, installed or built folders, and files that only describe the app.
const SKIPPED_DIRS = new Set(['node_modules', 'dist', 'test-results', '.expo', '.git', 'assets', 'public', 'coverage']);
const SKIPPED_FILES = new Set(['package.json', 'package-lock.json', path.basename(__filename)]);
const isCodeOrConfig = (dir: string, name: string) =>
  /\.(ts|tsx|js|mjs|cjs|json)$/.test(name) || path.basename(dir) === '.ci';

function codeFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    if (e.isDirectory()) return SKIPPED_DIRS.has(e.name) ? [] : codeFiles(path.join(dir, e.name));
    return isCodeOrConfig(dir, e.name) && !SKIPPED_FILES.has(e.name) ? [path.join(dir, e.name)] : [];
  });
}

/** The package names that string literals name: `'pkg'`, `"@scope/pkg/sub/path"`, `` `pkg` ``. */
function namedPackages(text: string): Set<string> {
  const out = new Set<string>();
  for (const m of text.matchAll(/(['"`])((?:@[\w.-]+\/)?\w[\w.-]*)(?:\/[^'"`\s]*)?\1/g)) out.add(m[2]!);
  return out;
}

const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
};
const installed = [...Object.keys(pkg.dependencies ?? {}), ...Object.keys(pkg.devDependencies ?? {})];
const named = new Set(codeFiles(ROOT).flatMap((file) => [...namedPackages(readFileSync(file, 'utf8'))]));

/** `@types/x` serves `x` (`@types/a__b` serves `@a/b`); tsconfig's `types` names those of globals. */
const typed = (name: string) => {
  const base = name.slice('@types/'.length);
  return base.includes('__') ? `@${base.replace('__', '/')}` : base;
};
const isUsed = (name: string) => named.has(name) || (name.startsWith('@types/') && named.has(typed(name)));

describe('package.json', () => {
  test('installs no package that nothing imports or names', () => {
    expect(installed.filter((name) => !isUsed(name) && !(name in UNNAMED))).toEqual([]);
  });

  test('its list of unnamed packages holds only installed ones that are still unnamed', () => {
    expect(Object.keys(UNNAMED).filter((name) => !installed.includes(name) || isUsed(name))).toEqual([]);
  });

  test.each([
    ["import { a } from 'pkg';", 'pkg'],
    ['const b = require("@scope/pkg/sub/file.js");', '@scope/pkg'],
    ["await import('pkg/deep');", 'pkg'],
    ["jest.mock('pkg', () => ({}));", 'pkg'],
    ["preset: 'pkg',", 'pkg'],
    ['spawnSync("npx", ["pkg", "run"]);', 'pkg'],
  ])('reads a package named in %s', (line, name) => {
    expect(namedPackages(line)).toContain(name);
  });

  test('reads no package from a relative path or a sentence', () => {
    expect([...namedPackages("import x from './pkg'; const s = 'not a pkg';")]).toEqual([]);
  });

  test('takes a type package as used through the package it types', () => {
    expect(['@types/leaflet', '@types/node'].filter((name) => !isUsed(name))).toEqual([]);
    expect(typed('@types/a__b')).toBe('@a/b');
  });
});
