// The month grid of whole weeks, Sunday first, and the date boxes of the day's entries.
import { serverNow } from '@/core/api/clock';
import type { CalendarEntry } from '@/core/api/calendar';
import { currentLanguage, type LanguageCode } from '@/i18n';
import { Colors } from '@/ui/colors';

/** One cell: the day of the month and the day as "YYYY-MM-DD". */
export interface GridDay {
  date: number;
  format_date: string;
}

export interface MonthGrid {
  days: GridDay[];
  /** The first and last grid day, "YYYY-MM-DD". */
  first: string;
  last: string;
}

const DAY_MS = 86_400_000;

const gridDay = (at: Date): GridDay => ({ date: at.getUTCDate(), format_date: at.toISOString().slice(0, 10) });

/**
 * The grid of a month (`monthNumber` 0 to 11): from the Sunday on or before its first day to the
 * Saturday on or after its last, so four, five or six rows of seven.
 */
export function getDaysArray(year: number, monthNumber: number): MonthGrid {
  const firstOfMonth = new Date(Date.UTC(year, monthNumber, 1));
  const nextMonth = new Date(Date.UTC(year, monthNumber + 1, 1)).getUTCMonth();
  const days: GridDay[] = [];
  let at = new Date(firstOfMonth.getTime() - firstOfMonth.getUTCDay() * DAY_MS);
  const step = () => {
    days.push(gridDay(at));
    at = new Date(at.getTime() + DAY_MS);
  };
  // up to the month's last day, then on to a Saturday unless the following month opens a week
  do {
    step();
  } while (at.getUTCMonth() !== nextMonth);
  while (at.getUTCDay() !== 0) step();
  return { days, first: days[0]!.format_date, last: days[days.length - 1]!.format_date };
}

/** The month and year `delta` months on (December + 1 is January of the year after). */
export function shiftMonth(year: number, monthNumber: number, delta: number): { year: number; monthNumber: number } {
  const at = new Date(Date.UTC(year, monthNumber + delta, 1));
  return { year: at.getUTCFullYear(), monthNumber: at.getUTCMonth() };
}

/** The full month name in the date language; no year. */
export const monthTitle = (year: number, monthNumber: number): string =>
  serverNow(new Date(year, monthNumber, 1)).format('MMMM');

export const WEEKDAY_TITLES: Record<LanguageCode, readonly string[]> = {
  en: ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'],
  th: ['อา', 'จ', 'อ', 'พ', 'พฤ', 'ศ', 'ส'],
};

/** The date part of a server time: entries are compared by their days, not their clock times. */
const dayOf = (text: string | null | undefined): string => (text ?? '').split(' ')[0] ?? '';

/** The weekday: "MON" in English, the date language's short form otherwise. */
export function weekday(text: string | null | undefined, language: LanguageCode = currentLanguage()): string {
  const value = serverNow(dayOf(text));
  if (!dayOf(text) || !value.isValid()) return '';
  return language === 'en' ? value.format('ddd').toUpperCase() : value.format('dd');
}

/** The weekday of the start, or "start-end" when the entry spans days. */
export function onDateShow(
  start: string | null | undefined,
  end: string | null | undefined,
  language: LanguageCode = currentLanguage(),
): string {
  const first = weekday(start, language);
  return dayOf(start) === dayOf(end) ? first : `${first}-${weekday(end, language)}`;
}

const dayNumber = (text: string | null | undefined): string => {
  const value = serverNow(dayOf(text));
  return dayOf(text) && value.isValid() ? value.format('D') : '';
};

export type SectionKind = 'class' | 'myevent' | 'event' | 'reservation';

export interface DateBox {
  backgroundColor: string;
  upper: string;
  upperSize: number;
  lower: string;
}

export const CANCELED_RED = '#F44336';

/** The coloured box at the left of an entry's row: weekdays over days. */
export function dateBox(
  kind: SectionKind,
  entry: Pick<CalendarEntry, 'type' | 'status' | 'start_date' | 'end_date'>,
  language: LanguageCode = currentLanguage(),
): DateBox {
  const backgroundColor =
    kind === 'class'
      ? entry.status === 'CANCELED'
        ? CANCELED_RED
        : Colors.main
      : entry.type === 'MY_EVENT' || entry.type === 'reservation'
        ? Colors.accent_dark
        : Colors.accent_light;
  const upperSize = language === 'th' ? 14 : 10;
  if (entry.type === 'reservation') {
    return {
      backgroundColor,
      upperSize,
      upper: weekday(entry.start_date, language),
      lower: dayNumber(entry.start_date),
    };
  }
  const oneDay = dayOf(entry.start_date) === dayOf(entry.end_date);
  return {
    backgroundColor,
    upperSize,
    upper: onDateShow(entry.start_date, entry.end_date, language),
    lower: oneDay ? dayNumber(entry.start_date) : `${dayNumber(entry.start_date)}-${dayNumber(entry.end_date)}`,
  };
}
