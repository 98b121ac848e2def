// The seven weekday names the server's codes and the screens' texts are made of, Sunday first.

export interface Weekday {
  /** The server's three-letter code, e.g. "MON". */
  code: string;
  /** The full English name, e.g. "Monday". */
  en: string;
  /** The short English name, e.g. "Mon". */
  short: string;
  th: string;
}

export const WEEKDAYS: readonly Weekday[] = [
  { code: 'SUN', en: 'Sunday', short: 'Sun', th: 'อาทิตย์' },
  { code: 'MON', en: 'Monday', short: 'Mon', th: 'จันทร์' },
  { code: 'TUE', en: 'Tuesday', short: 'Tue', th: 'อังคาร' },
  { code: 'WED', en: 'Wednesday', short: 'Wed', th: 'พุธ' },
  { code: 'THU', en: 'Thursday', short: 'Thu', th: 'พฤหัสบดี' },
  { code: 'FRI', en: 'Friday', short: 'Fri', th: 'ศุกร์' },
  { code: 'SAT', en: 'Saturday', short: 'Sat', th: 'เสาร์' },
];

/** The day of a code written exactly ("MON"; "Mon" is none). */
export const weekdayOfCode = (code: string): Weekday | undefined => WEEKDAYS.find((d) => d.code === code);

/** The day of a full English name in any case ("monday", "MONDAY"). */
export const weekdayOfName = (name: string): Weekday | undefined =>
  WEEKDAYS.find((d) => d.en.toLowerCase() === name.toLowerCase());
