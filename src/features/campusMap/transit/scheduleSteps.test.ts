/*
 * Passes raw bodies through the transit schedule decoder first, so readTimetable only meets
 * replies that the decoder has accepted.
 */
import dayjs from 'dayjs';
import { transitScheduleReply } from '@/core/api/transit';
import { decodeOf } from '@/core/api/hostile';
import { cellTime, moreDays, readTimetable, weekOf } from './scheduleSteps';

/**
 * Keeps two refusals apart: the fixed string means the decoder turned the body down, while null
 * comes from readTimetable when success is false.
 */
const read = (body: unknown) => {
  const decoded = decodeOf(transitScheduleReply, body);
  return decoded.ok ? readTimetable(decoded.value) : 'refused by the decoder';
};

describe('the timetable', () => {
  it('reads a good reply; a refusal or a reply without rows or stops is no timetable', () => {
    const gate = { station_id: 1, name_th: 'ประตู 1', name_en: 'Gate 1' };
    // The station's latitude is absent from the result, and the reported count of 2 wins over the
    // empty list's length.
    expect(read({ success: true, list: [], metadata: { stations: [{ ...gate, latitude: 13.7 }] }, count: 2 })).toEqual({
      transit: [gate],
      transit_time: [],
      count: 2,
    });
    expect(read({ success: true, list: [] })).toBe('refused by the decoder');
    expect(read({ success: true, metadata: { stations: [] } })).toBe('refused by the decoder');
    expect(read({ success: false, list: [], metadata: {} })).toBeNull();
    expect(read('{')).toBe('refused by the decoder');
  });

  it('shows hours and minutes, and an empty cell past a short trip', () => {
    const trip = { timetables: [{ time: '07:00:00' }, { time: '07:04:30' }] };
    expect([0, 1, 2].map((c) => cellTime(trip, c))).toEqual(['07:00', '07:04', '']);
  });

  // Wednesday is day 3 and the week starts on day 0, so weekOf goes back 3 days, from 30 to 27
  // December.
  it('starts on the locale week holding today and grows by 28 days', () => {
    // a Wednesday; the default locale starts weeks on Sunday
    expect(weekOf(dayjs('2026-12-30'))).toEqual({ date_start: '2026-12-27', date_end: '2027-01-02' });
    expect(moreDays('2027-01-02')).toBe('2027-01-30');
  });
});
