// The feature screens' texts come in a file of their own after the first screens: they must join
// both tables as if they had been there from the start, and the first screens must not need them.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { buildTables, tableKeys } from './tables';
import { featureTables } from './featureTables';
import type * as I18nModule from './index';

type I18n = typeof I18nModule;

/** A fresh copy of the lookup, as a new process has it. */
function freshLookup(): I18n {
  let mod: I18n | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<I18n>('./index');
  });
  return mod!;
}

afterEach(() => jest.restoreAllMocks());

test('the feature texts join both tables when loaded, with the names written before', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const i18n = freshLookup();
  expect(i18n.t('payment.title_detail')).toBe('payment.title_detail');
  i18n.applyUniversityNames({ name_th: 'มหาวิทยาลัยตัวอย่าง', name_en: 'Sample University', abbr: 'SU' });

  const first = i18n.loadFeatureTexts();
  expect(i18n.loadFeatureTexts()).toBe(first);
  await first;

  expect(i18n.t('payment.title_detail')).toBe('Payment Detail');
  expect(i18n.t('card.uni_id')).toBe('SU ID');
  expect(i18n.t('home.title')).toBe('Sample University');
  i18n.setCurrentLanguage('th');
  expect(i18n.t('payment_setting.content')).toContain('ภายในแอปพลิเคชันมหาวิทยาลัยตัวอย่าง');
  expect(i18n.t('ok')).toBe('ตกลง');
  expect(JSON.stringify(i18n.tables)).not.toMatch(/:zozi-[fs]/);
  // Every key of both sources, once.
  const all = (code: 'en' | 'th') => [...tableKeys(buildTables()[code]), ...tableKeys(featureTables[code])].sort();
  expect(tableKeys(i18n.tables.en).sort()).toEqual(all('en'));
  expect(tableKeys(i18n.tables.th).sort()).toEqual(all('th'));
});

test('a failed download is asked for again on the next call', async () => {
  let calls = 0;
  let i18n: I18n | undefined;
  jest.isolateModules(() => {
    jest.doMock('./featureTables', () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return jest.requireActual('./featureTables');
    });
    i18n = jest.requireActual<I18n>('./index');
  });
  await expect(i18n!.loadFeatureTexts()).rejects.toThrow('offline');
  await i18n!.loadFeatureTexts();
  expect(i18n!.t('payment.title_detail')).toBe('Payment Detail');
  expect(calls).toBe(2);
  jest.dontMock('./featureTables');
});

// What the start-up, the maintenance screen and the sign-in road show is drawn before the feature
// texts load: no text of theirs may come from them. Their folders, and what they import from the
// account feature or the start-up (the account feature's main-stack screens may use any text).
const SRC = path.join(__dirname, '..');
const FIRST_SCREENS = [
  'app/startup',
  'ui/startup',
  'app/maintenance',
  ...['signin', 'terms', 'consent', 'accountStep', 'pinSetup', 'checkPin', 'pin'].map((d) => `features/account/${d}`),
];
const FOLLOWED = ['app/startup', 'ui/startup', 'app/maintenance', 'features/account'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

function resolveImport(from: string, spec: string): string | undefined {
  const base = path.resolve(path.dirname(from), spec);
  return ['.tsx', '.ts', '/index.tsx', '/index.ts'].map((ext) => base + ext).find((file) => existsSync(file));
}

/** The first screens' files and the account and start-up files they import, transitively. */
function firstScreenFiles(): string[] {
  const seen = new Set(FIRST_SCREENS.flatMap((dir) => sourceFiles(path.join(SRC, dir))));
  const queue = [...seen];
  while (queue.length) {
    const file = queue.shift()!;
    for (const m of readFileSync(file, 'utf8').matchAll(/from\s+'(\.[^']+)'/g)) {
      const target = resolveImport(file, m[1]!);
      const rel = target && path.relative(SRC, target);
      if (!target || seen.has(target) || !FOLLOWED.some((dir) => rel!.startsWith(`${dir}/`))) continue;
      seen.add(target);
      queue.push(target);
    }
  }
  return [...seen];
}

test('the start-up and the sign-in road use no feature text', () => {
  const first = new Set(tableKeys(buildTables().en));
  const feature = new Set(tableKeys(featureTables.en));
  const quoted = /(['"`])([A-Za-z0-9_]+(?:\.[A-Za-z0-9_]+)+)\1/g;
  const files = firstScreenFiles();
  const found = files.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(quoted)]
      .map((m) => m[2]!)
      .filter((key) => feature.has(key) && !first.has(key))
      .map((key) => `${key} (${path.relative(SRC, file)})`),
  );
  expect(files.length).toBeGreaterThan(20);
  expect(found).toEqual([]);
});
