import dayjs, { type Dayjs } from 'dayjs';

// Whole seconds: server time minus phone time. Memory only.
let offsetSeconds = 0;

/** The server clock's current time; with a value, that value read without the offset. */
export function serverNow(...args: Parameters<typeof dayjs>): Dayjs {
  if (args.length === 0 || (args.length === 1 && args[0] == null)) {
    return dayjs().add(offsetSeconds, 'second');
  }
  return dayjs(...args);
}

/** Synchronises the clock from a server time "YYYY-MM-DD HH:mm:ss" (UTC+7). */
export function setServerTime(text: string): void {
  const instant = Date.parse(text.replace(' ', 'T') + '+07:00');
  if (Number.isNaN(instant)) return;
  offsetSeconds = Math.floor(instant / 1000) - Math.floor(Date.now() / 1000);
}
