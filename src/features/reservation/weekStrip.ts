// The day cells of the week strip: built once per day, only ever appended to, and how each looks.
import dayjs from 'dayjs';
import { Colors } from '@/ui/colors';
import { DAY, weekdayInLocale } from './reservationSteps';

/** One cell of the strip. */
export interface StripDay {
  /** Day of the month without a leading zero. */
  date: string;
  /** Short weekday name in the date library's current language. */
  day: string;
  /** Weekday number in the current language's week, "0" to "6": indexes `AvailableDays`. */
  wd: string;
  /** "YYYY-MM-DD": identifies the cell. */
  d: string;
}

export interface StripDays {
  dates: StripDay[];
  /** The last day already added; null before the first drawing. */
  currentEndDate: string | null;
}

export const DAYS_PER_PAGE = 7;

export function stripDay(d: string): StripDay {
  const day = dayjs(d);
  return { date: day.format('D'), day: day.format('ddd'), wd: String(weekdayInLocale(day)), d: day.format(DAY) };
}

/**
 * The cells after a drawing with `StartDate` and `EndDate`: the first drawing runs from
 * `StartDate`, later ones from the day after the last one added; a later `EndDate` appends days,
 * an earlier one (or a new `StartDate`) changes nothing.
 */
export function calculateDates(strip: StripDays, StartDate: string, EndDate: string): StripDays {
  const from = strip.currentEndDate === null ? dayjs(StartDate) : dayjs(strip.currentEndDate).add(1, 'day');
  const end = dayjs(EndDate);
  if (!from.isValid() || !end.isValid() || from.isAfter(end, 'day')) {
    return strip.currentEndDate === null ? { dates: strip.dates, currentEndDate: EndDate } : strip;
  }
  const added: StripDay[] = [];
  for (let day = from; !day.isAfter(end, 'day'); day = day.add(1, 'day')) added.push(stripDay(day.format(DAY)));
  return { dates: [...strip.dates, ...added], currentEndDate: end.format(DAY) };
}

/** The cells of a page (seven, fewer on a short last page). */
export const pageDays = (dates: StripDay[], page: number): StripDay[] =>
  dates.slice(DAYS_PER_PAGE * page, DAYS_PER_PAGE * page + DAYS_PER_PAGE);

/** The cells in pages of seven, as the strip lays them out. */
export function pagesOf(dates: StripDay[]): StripDay[][] {
  const pages: StripDay[][] = [];
  for (let i = 0; i < dates.length; i += DAYS_PER_PAGE) pages.push(dates.slice(i, i + DAYS_PER_PAGE));
  return pages;
}

const DIM = 'rgba(0, 0, 0, 0.4)';
const PLAIN = 'rgba(0, 0, 0, 0.9)';

export interface CellLook {
  tappable: boolean;
  ring: boolean;
  /** The selected day's disc fill, when it shows. */
  fill: string | null;
  labelColor: string;
  numberColor: string;
}

/**
 * How a cell looks and whether it takes a tap: today ringed, the selected day filled, past or
 * unavailable days greyed; a day after `LastDate` (the furthest one can book ahead) is closed as
 * a past one is.
 */
export function cellLook(
  cell: StripDay,
  currentDay: string,
  DateActiveNow: string | undefined,
  AvailableDays: readonly boolean[],
  LastDate?: string,
): CellLook {
  const past = cell.d < currentDay || (LastDate !== undefined && cell.d > LastDate);
  const available = AvailableDays[Number(cell.wd)] === true;
  const today = cell.d === currentDay;
  const selected = cell.d === DateActiveNow;
  const grey = past || !available;
  return {
    tappable: available && !past,
    ring: today,
    fill: selected && available ? `${Colors.reservation_background_date}33` : null,
    labelColor: grey ? DIM : PLAIN,
    numberColor: (today || selected) && available ? Colors.main : grey ? DIM : PLAIN,
  };
}

/**
 * The day to show once the strip rests on a page: the chosen day while the page holds it, else the
 * page's day of the same weekday when it takes a tap, else the page's first day that does; null
 * when none does (the screen then shows no day).
 */
export function dayForPage(
  days: readonly StripDay[],
  chosen: string | undefined,
  currentDay: string,
  AvailableDays: readonly boolean[],
  LastDate?: string,
): string | null {
  if (chosen && days.some((c) => c.d === chosen)) return chosen;
  const open = days.filter((c) => cellLook(c, currentDay, undefined, AvailableDays, LastDate).tappable);
  const weekday = chosen ? dayjs(chosen).day() : undefined;
  return (open.find((c) => dayjs(c.d).day() === weekday) ?? open[0])?.d ?? null;
}
