// The layers lint guards, checked on small files that exist only in memory: each is linted as if it
// sat at its path, with the import zones of eslint.config.mjs exactly as `npm run lint` reads them.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

/**
 * The child process gets this as its working directory, so the inline script finds
 * eslint.config.mjs, the installed ESLint and the relative paths of the cases from here, wherever
 * Jest was started.
 */
const ROOT = path.join(__dirname, '..');

// Run by Node itself: ESLint and its plugins are ES modules, which Jest's module system does not load.
// Only the zone rule and the climbing-import rule run (on a parser without type information), which
// keeps it to about a second.
const LINT = `
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
const config = (await import(pathToFileURL(path.resolve('eslint.config.mjs')).href)).default;
const only = (rule) => {
  const blocks = config.filter((block) => block.rules?.[rule]);
  if (blocks.length !== 1) throw new Error('expected one block with ' + rule + ', found ' + blocks.length);
  return { ...blocks[0], rules: { [rule]: blocks[0].rules[rule] } };
};
const eslint = new ESLint({
  overrideConfigFile: true,
  overrideConfig: [
    { files: ['**/*.ts', '**/*.tsx'], languageOptions: { parser: tseslint.parser } },
    only('import-x/no-restricted-paths'),
    only('no-restricted-imports'),
  ],
});
const found = [];
for (const [file, code] of JSON.parse(process.argv[1])) {
  const [result] = await eslint.lintText(code, { filePath: path.resolve(file) });
  found.push(result.messages.map((m) => ({ rule: m.ruleId, severity: m.severity, message: m.message })));
}
process.stdout.write(JSON.stringify(found));
`;

/**
 * What the inline script prints for one ESLint message. A severity of 2 is an error and 1 a
 * warning; the rule is null when the message comes from no rule, as with a parse error.
 */
interface Found {
  rule: string | null;
  severity: number;
  message: string;
}

/**
 * These texts are looked for inside the lint messages, so a part of the message is enough, but
 * rewording one in eslint.config.mjs means changing it here too.
 */
const APP_SHELL = 'features do not depend on the app shell';
const CORE = 'the core sits below screens and widgets';
const SHARED = 'shared widgets and platform services do not depend on the app shell or on features';
const OTHER_FEATURE = 'another feature is reached only through its index.ts';
/**
 * This text also picks the rule: a case that expects it must be reported by no-restricted-imports,
 * while the four texts above belong to import-x/no-restricted-paths.
 */
const CLIMB = 'write @/<layer>/...';

// [what, the file's path, its import, the zone message expected or null for none]
const CASES: readonly (readonly [string, string, string, string | null])[] = [
  [
    'a feature importing the app shell',
    'src/features/Probe.tsx',
    "import { AppStack } from '../app/navigation/AppStack';",
    APP_SHELL,
  ],
  [
    'a feature importing only a type of the app shell',
    'src/features/card/probe.ts',
    "import type { store } from '@/app/store';",
    APP_SHELL,
  ],
  ['the core importing a widget', 'src/core/probe.ts', "import { Colors } from '../ui/colors';", CORE],
  ['the core importing a feature', 'src/core/api/probe.ts', "import { GameModal } from '@/features/card';", CORE],
  ['the core importing the app shell', 'src/core/store/probe.ts', "import { appName } from '@/app/appName';", CORE],
  [
    'a shared widget importing a feature',
    'src/ui/widgets/probe.ts',
    "import { GameModal } from '@/features/card';",
    SHARED,
  ],
  ['a shared widget importing the app shell', 'src/ui/probe.ts', "import { appName } from '../app/appName';", SHARED],
  [
    'a feature importing a file inside another feature',
    'src/features/teaching/probe.ts',
    "import { DateTimeInput } from '../calendar/widgets';",
    OTHER_FEATURE,
  ],
  [
    'a feature importing another feature through its index.ts',
    'src/features/teaching/probe.ts',
    "import { DateTimeInput } from '../calendar';",
    null,
  ],
  [
    'a feature importing its own files',
    'src/features/calendar/probe.ts',
    "import { DateTimeInput } from './widgets';",
    null,
  ],
  [
    'a feature importing the route kit',
    'src/features/home/probe.ts',
    "import { lazyScreen } from '@/ui/navigation/routeKit';",
    null,
  ],
  [
    'a shared widget importing the core',
    'src/ui/probe.ts',
    "import { showProgressDialog } from '../core/services/dialogs';",
    null,
  ],
  [
    'the app shell importing a feature file',
    'src/app/probe.ts',
    "import { TutorialOverlaySlot } from '../features/account/tutorial/TutorialOverlaySlot';",
    null,
  ],
  [
    'a gallery page importing a feature',
    'src/ui/gallery/probe.ts',
    "import { GameModal } from '@/features/card';",
    null,
  ],
  [
    'a feature importing the app shell by its alias',
    'src/features/home/probe.ts',
    "import { AppStack } from '@/app/navigation/AppStack';",
    APP_SHELL,
  ],
  [
    'the core importing a widget by its alias',
    'src/core/services/probe.ts',
    "import { Colors } from '@/ui/colors';",
    CORE,
  ],
  [
    'a feature importing a file inside another feature by its alias',
    'src/features/teaching/probe.ts',
    "import { DateTimeInput } from '@/features/calendar/widgets';",
    OTHER_FEATURE,
  ],
  [
    'a feature importing another feature through its index.ts by its alias',
    'src/features/teaching/probe.ts',
    "import { DateTimeInput } from '@/features/calendar';",
    null,
  ],
  [
    'an import climbing two folders into src',
    'src/features/home/probe.ts',
    "import { Colors } from '../../ui/colors';",
    CLIMB,
  ],
  [
    'a stand-in file climbing into src',
    'devserver/routes/probe.ts',
    "import type { Campus } from '../../src/core/api/app';",
    CLIMB,
  ],
  [
    'an asset climbing three folders',
    'src/features/card/game/probe.ts',
    "import logo from '../../../../assets/icon_png/logo_main.png';",
    null,
  ],
  [
    'an import climbing one folder',
    'src/features/card/game/probe.ts',
    "import { CardScreen } from '../CardScreen';",
    null,
  ],
];

/**
 * One list of messages for each case, in the order of CASES. It is filled before the first test
 * runs and only read afterwards.
 */
let found: Found[][];
beforeAll(() => {
  // Each entry is a path and its source text, the shape the script's loop takes apart. The text
  // goes straight to lintText, so no probe file is written to disk.
  const files = CASES.map(([, file, line]) => [file, `${line}\nexport const probe = 1;\n`]);
  // One process lints all the cases, so ESLint and the config load once. With --eval the first
  // extra argument is process.argv[1], which is where the script reads the JSON, and as no shell
  // is involved the quotes in the code need no escaping. A non-zero exit, such as from the
  // script's check for exactly one block per rule, throws here and fails the tests.
  const out = execFileSync(process.execPath, ['--input-type=module', '--eval', LINT, JSON.stringify(files)], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  // The whole of standard output is parsed, so the script may print nothing besides its JSON.
  found = JSON.parse(out) as Found[][];
});

// Jest builds this table before beforeAll has run, when found is still undefined, so a row carries
// the index of its case and the result is looked up inside the test. Adding or reordering cases
// needs no other change, as both sides follow CASES.
test.each(CASES.map((c, i) => [c[0], i, c[3]] as const))('%s', (_what, i, expected) => {
  const messages = found[i]!;
  // An allowed import must give no message from either rule, and a parse error would fail the case
  // as well.
  if (expected == null) {
    expect(messages).toEqual([]);
    return;
  }
  // One error (not a warning) that names the zone broken.
  expect(messages).toHaveLength(1);
  // As exactly one message is allowed, a failing case has to break a single rule. Climbing from
  // src/features/home to '../../ui/colors' does so: a feature may use a shared widget, so only the
  // climb is reported.
  expect(messages[0]).toMatchObject({
    rule: expected === CLIMB ? 'no-restricted-imports' : 'import-x/no-restricted-paths',
    severity: 2,
  });
  expect(messages[0]!.message).toContain(expected);
});
