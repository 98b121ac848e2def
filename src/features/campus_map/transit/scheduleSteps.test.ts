/*
 * Feeds raw, undecoded values to the timetable rules, so readTimetable itself has to turn down
 * what it cannot read.
 */
import dayjs from 'dayjs';
import { cellTime, moreDays, readTimetable, weekOf } from './scheduleSteps';

describe('the timetable', () => {
  it('reads a good reply and refuses one without metadata', () => {
    // Without a list the rows come out empty, yet count is still taken from the reply.
    expect(readTimetable({ success: true, metadata: { stations: [{ name_en: 'Gate 1' }] }, count: 2 })).toEqual({
      transit: [{ name_en: 'Gate 1' }],
      transit_time: [],
      count: 2,
    });
    expect(readTimetable({ success: true, list: [] })).toBeNull();
    expect(readTimetable({ success: false, metadata: {} })).toBeNull();
    // A string is no object, so it is refused before a field is read.
    expect(readTimetable('{')).toBeNull();
  });

  it('shows hours and minutes, and an empty cell past a short trip', () => {
    const trip = { timetables: [{ time: '07:00:00' }, { time: '07:04:30' }] };
    expect([0, 1, 2].map((c) => cellTime(trip, c))).toEqual(['07:00', '07:04', '']);
  });

  it('starts on the locale week holding today and grows by 28 days', () => {
    // a Wednesday; the default locale starts weeks on Sunday
    expect(weekOf(dayjs('2026-12-30'))).toEqual({ date_start: '2026-12-27', date_end: '2027-01-02' });
    // 2 January plus 28 days is 30 January.
    expect(moreDays('2027-01-02')).toBe('2027-01-30');
  });
});
