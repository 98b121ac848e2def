// The texts of an event's date badge, made from the first and last day of the event. A date text
// is "YYYY-MM-DD", optionally followed by a blank and "HH:mm:ss".
import { serverNow } from '@/core/api/clock';

export type DateFormat =
  'FullDate' | 'FullDateTime' | 'Time' | 'DateEvent' | 'Day' | 'Month' | 'Year' | 'Date' | 'MonthEvent';

// In capitals and in English whatever the language.
const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'] as const;
const DAYS = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'] as const;

/** The date part (before the first blank) and the time part (after it; null without one). */
function split(text: string): { date: string; time: string | null } {
  const blank = text.indexOf(' ');
  if (blank <= 0) return { date: text, time: null };
  return { date: text.slice(0, blank), time: text.slice(blank + 1) };
}

const field = (text: string, index: number): string => split(text).date.split('-')[index] ?? '';
const monthNumber = (text: string): number => Number(field(text, 1));

export const getYear = (text: string): string => field(text, 0);

export const getMonth = (text: string): string => MONTHS[monthNumber(text) - 1] ?? '';

export function getDate(text: string): string {
  const day = parseInt(field(text, 2), 10);
  return Number.isNaN(day) ? '' : String(day);
}

export function getDay(text: string): string {
  const [y, m, d] = [0, 1, 2].map((i) => parseInt(field(text, i), 10)) as [number, number, number];
  if ([y, m, d].some(Number.isNaN)) return '';
  return DAYS[new Date(Date.UTC(y, m - 1, d)).getUTCDay()] ?? '';
}

export const getTime = (text: string): string => split(text).time?.slice(0, 5) ?? '';

export function checkTime(text: string): boolean {
  const time = split(text).time;
  return time != null && time !== '00:00:00';
}

/** The month's short name in the date language ("Jan" in English). */
const shortMonth = (text: string): string => serverNow(split(text).date).format('MMM');

// Two dates name the same day when year, month and day agree: comparing the day numbers alone
// would read 5 January to 5 February as a single day.
const sameYear = (a: string, b: string) => getYear(a) === getYear(b);
const sameMonth = (a: string, b: string) => monthNumber(a) === monthNumber(b);
const sameDay = (a: string, b: string) => sameYear(a, b) && sameMonth(a, b) && getDate(a) === getDate(b);

/** "Ds Ms Ys". */
const full = (text: string) => `${getDate(text)} ${getMonth(text)} ${getYear(text)}`;

function fullSpan(s: string, e: string): string {
  if (sameDay(s, e)) return full(s);
  if (!sameYear(s, e)) return `${full(s)}-${full(e)}`;
  if (!sameMonth(s, e)) return `${getDate(s)} ${getMonth(s)}-${full(e)}`;
  return `${getDate(s)}-${full(e)}`;
}

function oneDate(format: string, s: string): string {
  switch (format) {
    case 'FullDateTime':
      return `${full(s)} ${getTime(s)}`;
    case 'Day':
      return getDay(s);
    case 'Month':
      return getMonth(s);
    case 'Year':
      return getYear(s);
    case 'Date':
      return getDate(s);
    default:
      return full(s);
  }
}

function twoDates(format: string, s: string, e: string): string {
  switch (format) {
    case 'MonthEvent':
      if (sameDay(s, e)) return shortMonth(s);
      return sameMonth(s, e) ? shortMonth(e) : `${shortMonth(s)}-${shortMonth(e)}`;
    case 'Date':
      return sameDay(s, e) ? getDate(s) : `${getDate(s)}-${getDate(e)}`;
    case 'FullDate':
      return fullSpan(s, e);
    case 'FullDateTime':
      return `${fullSpan(s, e)} ${getTime(s)}-${getTime(e)}`;
    case 'Time':
      if (checkTime(s)) return `${getTime(s)} - ${getTime(e)}`;
      if (!sameDay(s, e) && sameYear(s, e) && sameMonth(s, e))
        return `${getDate(s)}-${getDate(e)} ${getMonth(s)} ${getYear(s)}`;
      return full(s);
    case 'DateEvent':
      if (monthNumber(s) < monthNumber(e)) return getDate(e);
      return sameDay(s, e) ? getDate(s) : `${getDate(s)}-${getDate(e)}`;
    default:
      return full(s);
  }
}

/** The badge's text for `format` ("FullDate" when empty); empty without a start. */
export function setDateFormat(
  format: string | null | undefined,
  start: string | null | undefined,
  end: string | null | undefined,
): string {
  const f = format || 'FullDate';
  if (!start) return '';
  return end ? twoDates(f, start, end) : oneDate(f, start);
}

/** The month line's size: 12 when start and end lie in the same month of the year, else 10. */
export const monthLineSize = (start: string, end: string): 10 | 12 => (!end || sameMonth(start, end) ? 12 : 10);
