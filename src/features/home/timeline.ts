// Where the timeline puts each calendar entry of a day, and what the entry looks like. The grid:
// row 0 is "All Day", the row of hour h runs from rowHeight × (h + 1) down.
import type { CalendarEntry } from '@/core/api/calendar';
import { t, ttt } from '@/i18n';
import { Colors } from '@/ui/colors';

export const START_HOUR = 0;
export const ROW_HEIGHT = 40;
/** Width of one day's column, in points. */
export const DAY_WIDTH = 54;
/** Width of the hour column at the left, which the date strip's cells also leave free. */
export const HOUR_COLUMN_WIDTH = 60;
/** "All Day" and the 24 hours. */
export const GRID_ROWS = 25;
/** The end offset of an entry that runs past the end of its day. */
const PAST_DAY_END = 2000;

export interface EntryBox {
  entry: CalendarEntry;
  top: number;
  height: number;
  left: number;
  width: number;
}

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** "YYYY-MM-DD HH:mm:ss" (seconds optional) in a form that sorts as time does; null when it is none. */
function dateTimeKey(value: string): string | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(value);
  if (!m) return null;
  const [, y, mo, d, h, mi, s = '00'] = m;
  const date = new Date(Date.UTC(Number(y), Number(mo) - 1, Number(d)));
  if (date.getUTCMonth() !== Number(mo) - 1 || date.getUTCDate() !== Number(d)) return null;
  if (Number(h) > 23 || Number(mi) > 59 || Number(s) > 59) return null;
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`;
}

const hoursOf = (time: string) => Number(time.slice(0, 2)) || 0;
const minutesOf = (time: string) => Number(time.slice(3, 5)) || 0;

interface Placed {
  entry: CalendarEntry;
  startTime: string;
  top: number;
  height: number;
  bottom: number;
}

/** The entry's own times, taken from its dates (character 11 on) where it has none. */
function timesOf(entry: CalendarEntry): { start: string; end: string } {
  return {
    start: text(entry.start_time) || text(entry.start_date).slice(11),
    end: text(entry.end_time) || text(entry.end_date).slice(11),
  };
}

function place(day: string, entry: CalendarEntry, startHour: number, rowHeight: number): Placed {
  const { start, end } = timesOf(entry);
  // The date part of a date that carries its time as well, joined with the entry's time.
  const startAt = dateTimeKey(`${text(entry.start_date).slice(0, 10)} ${start}`);
  const endAt = dateTimeKey(`${text(entry.end_date).slice(0, 10)} ${end}`);
  const startOffset =
    startAt !== null && startAt < `${day} 00:00:00`
      ? 0
      : Math.max(0, (hoursOf(start) - startHour) * rowHeight + (minutesOf(start) / 60) * rowHeight);
  const endOffset =
    endAt !== null && endAt > `${day} 23:59:59`
      ? PAST_DAY_END
      : Math.max(-rowHeight, (hoursOf(end) - startHour) * rowHeight + (minutesOf(end) / 60 - 1) * rowHeight);
  const top = startOffset + rowHeight;
  const height = endOffset - startOffset + rowHeight;
  return { entry, startTime: start, top, height, bottom: top + height };
}

/** Spans that meet, ends included: one class ending at 10:00 and one starting then overlap. */
const overlaps = (a: Placed, b: Placed) => a.top <= b.bottom && b.top <= a.bottom;

/**
 * Each entry's box within the day, in start order. Entries whose times meet are packed into
 * groups of side-by-side columns; an entry joins only a group's first column or opens a column.
 */
export function layoutDayColumn(
  day: string,
  events: readonly CalendarEntry[],
  startHour = START_HOUR,
  rowHeight = ROW_HEIGHT,
): EntryBox[] {
  const placed = events
    .map((entry) => place(day, entry, startHour, rowHeight))
    .sort((a, b) => (a.startTime < b.startTime ? -1 : a.startTime > b.startTime ? 1 : 0));
  const groups: Placed[][][] = [];
  const groupOf = new Map<Placed, { group: Placed[][]; column: number }>();
  for (const p of placed) {
    let taken = false;
    for (const group of groups) {
      const first = group[0] ?? [];
      if (first.some((m) => overlaps(m, p))) {
        group.push([p]);
        groupOf.set(p, { group, column: group.length - 1 });
        taken = true;
        break;
      }
      if (group.slice(1).some((column) => column.some((m) => overlaps(m, p)))) {
        first.push(p);
        groupOf.set(p, { group, column: 0 });
        taken = true;
        break;
      }
    }
    if (!taken) {
      const group = [[p]];
      groups.push(group);
      groupOf.set(p, { group, column: 0 });
    }
  }
  return placed.map((p) => {
    const { group, column } = groupOf.get(p)!;
    const width = DAY_WIDTH / group.length;
    return { entry: p.entry, top: p.top, height: p.height, left: column * width, width };
  });
}

/** The y of the current-time line for a server time of hour:minute. */
export function timeLinePosition(hour: number, minute: number, rowHeight = ROW_HEIGHT): number {
  return rowHeight * hour + rowHeight + (minute / 60) * rowHeight;
}

export const CANCELLED_GROUND = '#ff3830';

export interface EntryLook {
  ground: string;
  color: string;
  title: string;
}

const nameOf = (entry: CalendarEntry) => text(ttt(entry, 'name_th', 'name_en'));

/** Ground, text colour and title of an entry by its kind; the date strip's dots use the same colours. */
export function entryLook(entry: CalendarEntry): EntryLook {
  const cancelled = entry.status === 'CANCELED';
  switch (entry.type) {
    case 'CLASS':
      return cancelled
        ? { ground: CANCELLED_GROUND, color: Colors.white, title: t('calendar.cancel_class') }
        : { ground: Colors.main, color: Colors.white, title: nameOf(entry) };
    case 'EXAM_MIDTERM':
    case 'EXAM_FINAL':
      return { ground: cancelled ? CANCELLED_GROUND : Colors.main, color: Colors.white, title: nameOf(entry) };
    case 'MY_EVENT':
      return { ground: Colors.accent_dark, color: Colors.dark, title: text(entry.description) };
    case 'reservation':
      return { ground: Colors.accent_dark, color: Colors.dark, title: text(entry.name) };
    case 'EVENT':
    case 'ACADEMIC_EVENT':
      return { ground: Colors.accent_light, color: Colors.dark, title: nameOf(entry) };
    default:
      return { ground: Colors.accent_light, color: Colors.white, title: nameOf(entry) };
  }
}
