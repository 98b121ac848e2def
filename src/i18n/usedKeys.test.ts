// Every key that the code looks up with a literal text must exist in the English table, and in
// the Thai table too except the two English-only keys.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { tableKeys } from './tables';
import { loadFeatureTexts, tables } from './index';

const SRC = path.join(__dirname, '..');
const ENGLISH_ONLY = new Set(['login.oauth', 'card.uni_id']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts') ? [full] : [];
  });
}

function usedKeys(): Map<string, string> {
  const found = new Map<string, string>();
  const call = /(?<![\w.$])(?:t|strings)\(\s*(['"`])([A-Za-z0-9_.]+)\1\s*[,)]/g;
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(call)) found.set(m[2]!, path.relative(SRC, file));
  }
  return found;
}

const used = usedKeys();
// The tables as the main stack sees them: the first screens' texts and the feature texts.
const en = new Set<string>();
const th = new Set<string>();
beforeAll(async () => {
  await loadFeatureTexts();
  for (const k of tableKeys(tables.en)) en.add(k);
  for (const k of tableKeys(tables.th)) th.add(k);
});

test('the code looks up keys', () => {
  expect(used.size).toBeGreaterThan(0);
});

test('every key the code looks up has an English text', () => {
  expect([...used].filter(([k]) => !en.has(k)).map(([k, f]) => `${k} (${f})`)).toEqual([]);
});

test('every key the code looks up has a Thai text, or falls back on purpose', () => {
  expect([...used].filter(([k]) => !th.has(k) && !ENGLISH_ONLY.has(k)).map(([k, f]) => `${k} (${f})`)).toEqual([]);
});

test('the assembled tables hold every key, English with its two extra ones', () => {
  // The accessibility names come on top of the message vocabulary, the same in both tables.
  const names = (keys: Set<string>) => [...keys].filter((k) => k.startsWith('a11y.'));
  expect([en.size - names(en).length, th.size - names(th).length]).toEqual([951, 949]);
  expect(names(th)).toEqual(names(en));
});

describe('keys built at run time resolve', () => {
  const built = [
    'enrollment.status.' + 'REJECTED'.toLowerCase(),
    'challenge.mission_unit.DISTANCE',
    'calendar.exam_final',
  ];
  test.each(built)('%s', (key) => {
    expect(en.has(key)).toBe(true);
    expect(th.has(key)).toBe(true);
  });
});
