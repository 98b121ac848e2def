// Message lookup and the current language.
export type LanguageCode = 'th' | 'en';

let language: LanguageCode = 'en';

const tables: Record<LanguageCode, Record<string, string>> = {
  en: { loading: 'Loading...' },
  th: { loading: 'กำลังโหลด...' },
};

export function currentLanguage(): LanguageCode {
  return language;
}

/** Sets the language of texts and dates without redrawing anything. */
export function setCurrentLanguage(code: LanguageCode): void {
  language = code === 'th' ? 'th' : 'en';
}

export function t(key: string): string {
  return tables[language][key] ?? tables.en[key] ?? key;
}

export const strings = t;
