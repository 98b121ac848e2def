// The feature screens' texts, a file of their own so that the first download leaves them out
// (src/i18n/index.ts loads them with `loadFeatureTexts`).
import { features as en } from './en/features';
import { features as th } from './th/features';
import type { LocaleTable } from './tables';

export const featureTables: { en: LocaleTable; th: LocaleTable } = { en, th };
