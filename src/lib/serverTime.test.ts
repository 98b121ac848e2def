import { execFileSync } from 'child_process';
import dayjs from 'dayjs';
import { inServerZone, readServerTime } from './serverTime';

// What a reading gives: the instant, the wall clock it writes, its weekday and the instant its day starts.
type Reading = [string, string, number, string] | null;

const CASES: ReadonlyArray<[string, Reading]> = [
  ['2026-12-28 10:00:00', ['2026-12-28T03:00:00.000Z', '2026-12-28 10:00:00', 1, '2026-12-27T17:00:00.000Z']],
  // the Bangkok day's last second, before and after trimming
  [' 2026-12-28 23:59:59 ', ['2026-12-28T16:59:59.000Z', '2026-12-28 23:59:59', 1, '2026-12-27T17:00:00.000Z']],
  ['2026-12-28', ['2026-12-27T17:00:00.000Z', '2026-12-28 00:00:00', 1, '2026-12-27T17:00:00.000Z']],
  ['2026-03', ['2026-02-28T17:00:00.000Z', '2026-03-01 00:00:00', 0, '2026-02-28T17:00:00.000Z']],
  ['2026-12-28 10:00:00.123', ['2026-12-28T03:00:00.123Z', '2026-12-28 10:00:00', 1, '2026-12-27T17:00:00.000Z']],
  // a text with its own zone keeps it, and is written on the server's wall clock
  ['2026-12-28T20:00:00Z', ['2026-12-28T20:00:00.000Z', '2026-12-29 03:00:00', 2, '2026-12-28T17:00:00.000Z']],
  ['2026-12-28T10:00:00+09:00', ['2026-12-28T01:00:00.000Z', '2026-12-28 08:00:00', 1, '2026-12-27T17:00:00.000Z']],
  ['soon', null],
  ['', null],
];

function reading(text: string): Reading {
  const t = readServerTime(text);
  return t.isValid()
    ? [t.toISOString(), t.format('YYYY-MM-DD HH:mm:ss'), t.day(), t.startOf('day').toISOString()]
    : null;
}

test.each(CASES)('the server time %j reads %j', (text, expected) => {
  expect(reading(text)).toEqual(expected);
});

test('an instant is written on the server wall clock', () => {
  expect(inServerZone(dayjs('2026-12-28T20:00:00Z')).format('YYYY-MM-DD HH:mm')).toBe('2026-12-29 03:00');
});

// The zone is fixed when the process starts, so phones elsewhere are other processes.
test.each(['America/New_York', 'Asia/Tokyo', 'UTC'])('a phone in %s reads every server time the same', (zone) => {
  const script = `
    const dayjs = require('dayjs');
    const { inServerZone, readServerTime } = require(${JSON.stringify(require.resolve('./serverTime'))});
    const readings = ${JSON.stringify(CASES.map(([text]) => text))}.map((text) => {
      const t = readServerTime(text);
      return t.isValid() ? [t.toISOString(), t.format('YYYY-MM-DD HH:mm:ss'), t.day(), t.startOf('day').toISOString()] : null;
    });
    const wall = inServerZone(dayjs('2026-12-28T20:00:00Z')).format('YYYY-MM-DD HH:mm');
    process.stdout.write(JSON.stringify({ offset: new Date(0).getTimezoneOffset(), readings, wall }));`;
  const out = JSON.parse(
    execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    }),
  );
  // the child really is elsewhere
  expect(out.offset).not.toBe(new Date(0).getTimezoneOffset());
  expect(out.readings).toEqual(CASES.map(([, expected]) => expected));
  expect(out.wall).toBe('2026-12-29 03:00');
});
