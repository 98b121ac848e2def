// Message lookup and the current language of texts and dates.
import i18next from 'i18next';
import dayjs from 'dayjs';
import 'dayjs/locale/th';
import { I18nManager } from 'react-native';
import { buildTables, type LocaleTable, type LocaleValue } from './tables';

export type { LocaleTable, LocaleValue } from './tables';
export type LanguageCode = 'th' | 'en';

/** The process's two tables; only `applyUniversityNames` changes them, once. */
export const tables: Record<LanguageCode, LocaleTable> = buildTables();

let language: LanguageCode = 'en';

// Texts are laid out left to right whatever the phone's language.
I18nManager.allowRTL(false);
I18nManager.forceRTL(false);

const i18n = i18next.createInstance();
void i18n.init({
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: ['th', 'en'],
  resources: { en: { translation: tables.en }, th: { translation: tables.th } },
  initAsync: false,
  keySeparator: '.',
  nsSeparator: false,
  returnNull: false,
  returnObjects: false,
  interpolation: { escapeValue: false, prefix: '{{', suffix: '}}' },
  // A missing key shows as itself; in development it also warns.
  saveMissing: __DEV__,
  missingKeyHandler: (_lngs, _ns, key) => {
    if (__DEV__) console.warn(`i18n: no text for the key "${key}"`);
  },
});

export function currentLanguage(): LanguageCode {
  return language;
}

/** Sets the language of texts, without redrawing anything. */
export function setCurrentLanguage(code: LanguageCode): void {
  language = code === 'th' ? 'th' : 'en';
  void i18n.changeLanguage(language);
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

/** The text of a dotted key in the current language (English where the Thai table lacks it). */
export function strings(key: string, params: TextParams = {}): string {
  const filled: Record<string, string> = {};
  for (const [name, value] of Object.entries(params)) filled[name] = value == null ? '' : String(value);
  return String(i18n.t(key, { ...filled, defaultValue: key }));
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

/** Writes the university's names into both tables. A name the record lacks is taken from another. */
export function applyUniversityNames(university: UniversityNames): void {
  const pick = (...names: (string | null | undefined)[]) => names.find((n) => n != null && n !== '') ?? '';
  const thFull = pick(university.name_th, university.name_en, university.abbr);
  const enFull = pick(university.name_en, university.name_th, university.abbr);
  const abbr = pick(university.abbr, university.name_en, university.name_th);
  const passes: [LanguageCode, string, string][] = [
    ['th', ':zozi-f', thFull],
    ['th', ':zozi-s', abbr],
    ['en', ':zozi-f', enFull],
    ['en', ':zozi-s', abbr],
  ];
  for (const [code, placeholder, name] of passes) {
    if (name) replaceIn(tables[code], placeholder, name);
  }
  for (const code of ['th', 'en'] as const) {
    i18n.addResourceBundle(code, 'translation', tables[code], true, true);
  }
}
