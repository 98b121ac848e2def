// The platform keeps Bangkok time (UTC+7) whatever the phone's zone: a time it writes without a
// zone is that wall clock, and a time read from it carries UTC+7 so that it writes the server's
// own digits and still compares as the right instant with the phone's clock.
import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);

export const SERVER_UTC_OFFSET_MINUTES = 7 * 60;

// The same wall-clock texts dayjs itself reads ("YYYY-MM-DD HH:mm:ss", "YYYY-MM-DD", "YYYY-MM", …).
const WALL_CLOCK = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/;

/** An instant as the server's wall clock shows it. */
export const inServerZone = (instant: Dayjs): Dayjs => instant.utcOffset(SERVER_UTC_OFFSET_MINUTES);

/**
 * A time the server wrote: a wall-clock text is read at UTC+7; a text with its own zone ("Z",
 * "+07:00") keeps it. Anything else is invalid or what the engine's date reader makes of it.
 */
export function readServerTime(text: string): Dayjs {
  const trimmed = text.trim();
  const m = WALL_CLOCK.exec(trimmed);
  if (!m) return inServerZone(dayjs(trimmed));
  const [, y, month, d, h, min, s, ms] = m;
  const wall = Date.UTC(
    +y!,
    Number(month) - 1 || 0,
    +(d || 1),
    +(h || 0),
    +(min || 0),
    +(s || 0),
    +(ms || '0').slice(0, 3),
  );
  return inServerZone(dayjs(wall - SERVER_UTC_OFFSET_MINUTES * 60_000));
}
