import dayjs, { type Dayjs, type PluginFunc } from 'dayjs';
import { currentLanguage } from '@/i18n';
import { inServerZone, readServerTime } from '@/lib/serverTime';

declare module 'dayjs' {
  interface Dayjs {
    /** `format`, with Buddhist-era years while the language is Thai. */
    tformat(pattern: string): string;
  }
}

/** Thai years: every run of "Y" formatted alone and moved by 543; "YY" keeps two digits. */
export function buddhistFormat(value: Dayjs, pattern: string): string {
  const runs = pattern.match(/Y+|[^Y]+/g) ?? [];
  return runs
    .map((run) => {
      if (run[0] !== 'Y') return value.format(run);
      const plain = value.format(run);
      const year = parseInt(plain, 10);
      if (Number.isNaN(year)) return plain;
      return run.length === 2 ? String((year + 543) % 100).padStart(2, '0') : String(year + 543);
    })
    .join('');
}

const tformatPlugin: PluginFunc = (_option, dayjsClass) => {
  dayjsClass.prototype.tformat = function tformat(this: Dayjs, pattern: string): string {
    return currentLanguage() === 'th' ? buddhistFormat(this, pattern) : this.format(pattern);
  };
};
dayjs.extend(tformatPlugin);

// Whole seconds: server time minus phone time. Memory only.
let offsetSeconds = 0;

/**
 * The server clock's current time; with a server time text, that time (UTC+7, without the
 * offset). Both stand in UTC+7. Any other value (an instant, a Date) is read as dayjs reads it.
 */
export function serverNow(...args: Parameters<typeof dayjs>): Dayjs {
  if (args.length === 0 || (args.length === 1 && args[0] == null)) {
    return inServerZone(dayjs().add(offsetSeconds, 'second'));
  }
  if (args.length === 1 && typeof args[0] === 'string') return readServerTime(args[0]);
  return dayjs(...args);
}

/** Synchronises the clock from a server time "YYYY-MM-DD HH:mm:ss" (UTC+7). */
export function setServerTime(text: string): void {
  const instant = readServerTime(text);
  if (!instant.isValid()) return;
  offsetSeconds = instant.unix() - Math.floor(Date.now() / 1000);
}
