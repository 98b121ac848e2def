// The two message tables, each assembled from its files. These are the texts of the start-up, the
// sign-in road and the shared layout; the feature screens' texts (featureTables.ts) are loaded with
// the main stack and merged in deeply, so a group may take keys from both sources. The `a11y` group
// names icon-only controls.
import { a11y as enA11y } from './en/a11y';
import { account as enAccount } from './en/account';
import { common as enCommon } from './en/common';
import { layout as enLayout } from './en/layout';
import { settings as enSettings } from './en/settings';
import { a11y as thA11y } from './th/a11y';
import { account as thAccount } from './th/account';
import { common as thCommon } from './th/common';
import { layout as thLayout } from './th/layout';
import { settings as thSettings } from './th/settings';

/** A value of a table: a text, a list of texts, or a group of further values. */
export type LocaleValue = string | string[] | LocaleTable;
export interface LocaleTable {
  [key: string]: LocaleValue;
}

function isGroup(v: unknown): v is LocaleTable {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A fresh table holding every part's keys; groups present in several parts are merged. */
export function mergeTables(...parts: object[]): LocaleTable {
  const out: LocaleTable = {};
  for (const part of parts) {
    for (const [key, value] of Object.entries(part) as [string, LocaleValue][]) {
      const have = out[key];
      if (isGroup(have) && isGroup(value)) out[key] = mergeTables(have, value);
      else if (isGroup(value)) out[key] = mergeTables(value);
      else out[key] = Array.isArray(value) ? [...value] : value;
    }
  }
  return out;
}

/** Merges `part` into `table` in place; groups present in both are merged, texts replaced. */
export function mergeInto(table: LocaleTable, part: LocaleTable): void {
  for (const [key, value] of Object.entries(part)) {
    const have = table[key];
    if (isGroup(have) && isGroup(value)) mergeInto(have, value);
    else table[key] = isGroup(value) ? mergeTables(value) : Array.isArray(value) ? [...value] : value;
  }
}

/** The tables of the first screens, without the feature texts. */
export function buildTables(): { en: LocaleTable; th: LocaleTable } {
  return {
    en: mergeTables(enCommon, enAccount, enSettings, enLayout, enA11y),
    th: mergeTables(thCommon, thAccount, thSettings, thLayout, thA11y),
  };
}

/** Every key of a table that ends on a text, list elements by index. */
export function tableKeys(table: LocaleValue, prefix = ''): string[] {
  if (typeof table === 'string') return [prefix];
  const entries: [string, LocaleValue][] = Array.isArray(table)
    ? table.map((v, i) => [String(i), v])
    : Object.entries(table);
  return entries.flatMap(([k, v]) => tableKeys(v, prefix ? `${prefix}.${k}` : k));
}
