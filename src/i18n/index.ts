// Message lookup and the current language of texts and dates.
import dayjs from 'dayjs';
import 'dayjs/locale/th';
import { I18nManager } from 'react-native';
import { buildTables, mergeInto, mergeTables, type LocaleTable, type LocaleValue } from './tables';

export type { LocaleTable, LocaleValue } from './tables';
export type LanguageCode = 'th' | 'en';

/**
 * The process's two tables: the texts of the first screens, joined by the feature texts once
 * `loadFeatureTexts` has them; `applyUniversityNames` writes the names into both.
 */
export const tables: Record<LanguageCode, LocaleTable> = buildTables();

let language: LanguageCode = 'en';

// Texts are laid out left to right whatever the phone's language.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);

export function currentLanguage(): LanguageCode {
  return language;
}

/** Sets the language of texts, without redrawing anything. */
export function setCurrentLanguage(code: LanguageCode): void {
  language = code === 'th' ? 'th' : 'en';
  // On the web the page says its language too, so a screen reader reads Thai as Thai.
  if (typeof document !== 'undefined' && document.documentElement) document.documentElement.lang = language;
}

/** Sets the language of formatted dates (month and weekday names). */
export function setDateLanguage(code: LanguageCode): void {
  dayjs.locale(code === 'th' ? 'th' : 'en');
}

/** The language screen's change: texts follow at once and the calling screen redraws. */
export function switchLanguage(code: LanguageCode, redraw?: (() => void) | { forceUpdate(): void }): void {
  setCurrentLanguage(code);
  if (typeof redraw === 'function') redraw();
  else redraw?.forceUpdate();
}

export type TextParams = Record<string, string | number | null | undefined>;

const own = (record: object, name: string) => Object.prototype.hasOwnProperty.call(record, name);

/** The text at a dotted key (list elements by index); a group or a missing key has none. */
function textAt(table: LocaleTable, key: string): string | undefined {
  let value: LocaleValue | undefined = table;
  for (const segment of key.split('.')) {
    if (value === undefined || typeof value === 'string' || !own(value, segment)) return undefined;
    value = (value as Record<string, LocaleValue>)[segment];
  }
  return typeof value === 'string' ? value : undefined;
}

const PLACEHOLDER = /\{\{\s*([^{}\s]+)\s*\}\}/g;

/**
 * The text of a dotted key in the current language (English where the Thai table lacks it), its
 * `{{name}}` placeholders filled from `params`; one not passed stays as it is. A missing key shows
 * as itself; in development it also warns.
 */
export function strings(key: string, params: TextParams = {}): string {
  const text = textAt(tables[language], key) ?? (language === 'en' ? undefined : textAt(tables.en, key));
  if (text === undefined) {
    if (__DEV__) console.warn(`i18n: no text for the key "${key}"`);
    return key;
  }
  return text.replace(PLACEHOLDER, (whole, name: string) => {
    if (!own(params, name)) return whole;
    const value = params[name];
    return value == null ? '' : String(value);
  });
}

export const t = strings;

function readField(record: unknown, field: string): unknown {
  if (!field) return '';
  let value: unknown = record;
  for (const segment of field.split('.')) {
    if (value == null || typeof value !== 'object') return '';
    value = (value as Record<string, unknown>)[segment];
  }
  return value === undefined ? '' : value;
}

function isBlank(value: unknown): boolean {
  return value == null || value === false || value === 0 || String(value).trim() === '';
}

/**
 * The field of a bilingual record that belongs to the current language, else the other one. The
 * value comes back as read (usually a text; `T` names what the caller knows it to be).
 */
export function ttt<T = string>(record: unknown = {}, thField = '', enField = ''): T {
  const [mine, other] = language === 'th' ? [thField, enField] : [enField, thField];
  const value = readField(record ?? {}, mine);
  return (isBlank(value) ? readField(record ?? {}, other) : value) as T;
}

export interface UniversityNames {
  name_th?: string | null;
  name_en?: string | null;
  abbr?: string | null;
}

/** Replaces the first occurrence of `placeholder` in every text of the table, in place. */
function replaceIn(table: LocaleTable | string[], placeholder: string, name: string): void {
  const keys = Array.isArray(table) ? table.map((_, i) => i) : Object.keys(table);
  for (const key of keys) {
    const value = (table as Record<string | number, LocaleValue>)[key];
    if (typeof value === 'string') {
      if (value.includes(placeholder)) {
        (table as Record<string | number, LocaleValue>)[key] = value.replace(placeholder, () => name);
      }
    } else if (value !== undefined) {
      replaceIn(value, placeholder, name);
    }
  }
}

type NamePass = [LanguageCode, string, string];

/** Every name pass made so far, in order: texts loaded later get the same names. */
const namePasses: NamePass[] = [];

/** Writes the university's names into both tables. A name the record lacks is taken from another. */
export function applyUniversityNames(university: UniversityNames): void {
  const pick = (...names: (string | null | undefined)[]) => names.find((n) => n != null && n !== '') ?? '';
  const thFull = pick(university.name_th, university.name_en, university.abbr);
  const enFull = pick(university.name_en, university.name_th, university.abbr);
  const abbr = pick(university.abbr, university.name_en, university.name_th);
  const passes: NamePass[] = [
    ['th', ':zozi-f', thFull],
    ['th', ':zozi-s', abbr],
    ['en', ':zozi-f', enFull],
    ['en', ':zozi-s', abbr],
  ];
  for (const pass of passes) {
    const [code, placeholder, name] = pass;
    if (!name) continue;
    namePasses.push(pass);
    replaceIn(tables[code], placeholder, name);
  }
}

function addTexts(parts: Record<LanguageCode, LocaleTable>): void {
  for (const code of ['th', 'en'] as const) {
    const part = mergeTables(parts[code]);
    for (const [passCode, placeholder, name] of namePasses) {
      if (passCode === code) replaceIn(part, placeholder, name);
    }
    mergeInto(tables[code], part);
  }
}

let featureTexts: Promise<void> | null = null;

/**
 * Loads the feature screens' texts into both tables, once; the main stack and the feature
 * screens wait for it before they draw. A failed download is tried again on the next call.
 */
export function loadFeatureTexts(): Promise<void> {
  featureTexts ??= import('./featureTables').then(
    ({ featureTables }) => addTexts(featureTables),
    (error: unknown) => {
      featureTexts = null;
      throw error;
    },
  );
  return featureTexts;
}
