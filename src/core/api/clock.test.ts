/*
 * Checks the server clock and the Thai year formatting against a faked phone time. The clock keeps
 * its offset in module memory, which outlives a test, so the setup fakes the phone time first and
 * then synchronises anew, and the teardown puts the language and locale back.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/th';
import { setCurrentLanguage } from '@/i18n';
import { serverNow, setServerTime } from './clock';

const PHONE_NOW = new Date('2021-03-04T03:00:00Z'); // 10:00:00 in UTC+7

beforeEach(() => {
  jest.useFakeTimers({ now: PHONE_NOW });
  setServerTime('2021-03-04 10:00:00');
});
afterEach(() => {
  jest.useRealTimers();
  setCurrentLanguage('en');
  dayjs.locale('en');
});

describe('server clock', () => {
  test('in step with the server, it reads the phone time', () => {
    expect(serverNow().valueOf()).toBe(PHONE_NOW.getTime());
  });

  test('90 s ahead moves serverNow() but not serverNow(text)', () => {
    setServerTime('2021-03-04 10:01:30');
    expect(serverNow().unix() - PHONE_NOW.getTime() / 1000).toBe(90);
    expect(serverNow(null).unix() - PHONE_NOW.getTime() / 1000).toBe(90);
    expect(serverNow('2021-03-04 10:00:00').format('YYYY-MM-DD HH:mm:ss')).toBe('2021-03-04 10:00:00');
    jest.advanceTimersByTime(10_000);
    expect(serverNow().unix() - PHONE_NOW.getTime() / 1000).toBe(100);
  });

  test('a later synchronisation replaces the offset; an unreadable text keeps it', () => {
    setServerTime('2021-03-04 09:59:00');
    setServerTime('not a time');
    // 09:59:00 against the phone's 10:00:00 gives -60, and the unreadable text returns before it
    // touches the offset.
    expect(serverNow().unix() - PHONE_NOW.getTime() / 1000).toBe(-60);
  });
});

describe('tformat', () => {
  // Built inside each test, since a dayjs value takes the global locale when it is created and so
  // must come after dayjs.locale(lang).
  const day = () => serverNow('2021-03-04 10:05:00');
  test.each([
    ['th', 'DD MMM YYYY', /^04 .+ 2564$/],
    ['th', 'DD-MMM-YY', /^04-.+-64$/],
    ['th', 'MMMM YYYY, HH:mm', /^มีนาคม 2564, 10:05$/],
    ['en', 'DD MMM YYYY', /^04 Mar 2021$/],
    ['th', 'HH:mm', /^10:05$/],
  ])('%s %s', (lang, pattern, expected) => {
    setCurrentLanguage(lang as 'th' | 'en');
    dayjs.locale(lang);
    expect(day().tformat(pattern)).toMatch(expected);
  });

  // 58 + 543 is 601, and 601 % 100 is 1, which is padded to "01".
  test('a two-digit Buddhist year keeps its leading zero', () => {
    setCurrentLanguage('th');
    expect(serverNow('2058-01-01').tformat('YY')).toBe('01');
  });
});
