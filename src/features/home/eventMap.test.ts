/*
 * Checks the pure helpers of the event map: the time label of a marker, the interest count, digit
 * grouping and the map region. Inputs go straight in and results are compared, so the language
 * settings are the only shared state, and they are put back after each test.
 */
import { setCurrentLanguage, setDateLanguage } from '@/i18n';
import { initialRegion, interestLabel, markerTimeLabel, regionAtFix, thousands } from './eventMap';

afterEach(() => {
  setCurrentLanguage('en');
  setDateLanguage('en');
});

// Within one day the marker's own times win, and the times inside its dates are the fallback. As
// soon as the end falls on another day the label shows dates, even for four hours overnight.
describe('markerTimeLabel', () => {
  test.each([
    [
      'its own times',
      { start_date: '2026-03-10', end_date: '2026-03-10', start_time: '09:00:00', end_time: '09:45:00' },
      '09:00 - 09:45',
    ],
    [
      'a whole afternoon on one day keeps its times',
      {
        start_date: '2026-03-10 13:00:00',
        end_date: '2026-03-10 17:00:00',
        start_time: '13:00:00',
        end_time: '17:00:00',
      },
      '13:00 - 17:00',
    ],
    [
      'the times of its dates when it has none',
      { start_date: '2026-03-10 17:00:00', end_date: '2026-03-10 20:30:00' },
      '17:00 - 20:30',
    ],
    [
      'two days: its dates',
      {
        start_date: '2026-03-10 09:00:00',
        end_date: '2026-03-11 09:00:00',
        start_time: '09:00:00',
        end_time: '09:00:00',
      },
      '10 Mar - 11 Mar',
    ],
    [
      'overnight into the next day: its dates',
      { start_date: '2026-03-10 22:00:00', end_date: '2026-03-11 02:00:00' },
      '10 Mar - 11 Mar',
    ],
  ])('%s', (_name, marker, label) => {
    expect(markerTimeLabel(marker)).toBe(label);
  });

  // Only the date language is switched, which is enough to change the month names.
  test('month names follow the language, without the year', () => {
    setDateLanguage('th');
    expect(markerTimeLabel({ start_date: '2026-03-10', end_date: '2026-03-12' })).toBe('10 มี.ค. - 12 มี.ค.');
  });
});

// Zero and a missing count read the same, and the noun stays Person for every number.
test.each([
  [1234, '1,234 Person interested in this event'],
  [1, '1 Person interested in this event'],
  [1234567, '1,234,567 Person interested in this event'],
  [0, 'No person interested in this event'],
  [undefined, 'No person interested in this event'],
])('interest %p reads %p', (interest, text) => {
  expect(interestLabel(interest)).toBe(text);
});

// 12.6 gives 13, so fractions are rounded rather than cut, and the sign does not count as a digit
// when grouping.
test('thousands keeps whole numbers and their sign', () => {
  expect([thousands(999), thousands(1000), thousands(-12345), thousands(12.6)]).toEqual([
    '999',
    '1,000',
    '-12,345',
    '13',
  ]);
});

test('the first region centres on the campus with the window proportions; a fix at latitude 0 stays there', () => {
  // The latitude comes in as text and goes out as a number. The longitude span follows the
  // window's width over height: 0.0099 * 400 / 800 = 0.00495.
  const region = initialRegion('13.79', 100.32, 400, 800);
  expect(region).toEqual({ latitude: 13.79, longitude: 100.32, latitudeDelta: 0.0099, longitudeDelta: 0.00495 });
  expect(regionAtFix({ latitude: 13.7, longitude: 100.5 }, region)).toEqual({
    ...region,
    latitude: 13.7,
    longitude: 100.5,
  });
  // toBe asks for the very same object: a fix at latitude 0 is treated like no fix and must not
  // build a new region.
  expect(regionAtFix({ latitude: 0, longitude: 100.5 }, region)).toBe(region);
  expect(regionAtFix(null, region)).toBe(region);
});
