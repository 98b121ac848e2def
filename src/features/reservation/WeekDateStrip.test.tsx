/*
 * Exercises the day strip from its date rules up to the drawn component, then the month switcher.
 * The first two groups call the pure functions with a fixed today, so the range, cell looks and
 * page choice are settled without a renderer. The component group then feeds scroll, press and
 * size events to the drawn list and reads what comes back through the callbacks and test ids. The
 * server clock and both language settings are shared module state, put back before each test, and
 * expected dates and titles depend on them.
 */
import { createRef } from 'react';
import { FlatList } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setServerTime } from '@/core/api/clock';
import { setCurrentLanguage, setDateLanguage } from '@/i18n';
import { MonthSwitcher } from './MonthSwitcher';
import { WeekDateStrip, type WeekDateStripHandle } from './WeekDateStrip';
import { calculateDates, cellLook, dayForPage, stripDay, type StripDay, type StripDays } from './weekStrip';

/**
 * Indexed by a cell's `wd`, so position 0 is Sunday and position 6 Saturday.
 */
const ALL = [true, true, true, true, true, true, true];
// The window Jest draws in: seven cells of this width make a page.
const WIDTH = 750;

beforeEach(() => {
  setServerTime('2026-03-04 10:00:00'); // a Wednesday
  setCurrentLanguage('en');
  setDateLanguage('en');
});

describe('the days', () => {
  // An empty list with a null end is the state a strip starts from. The result is shared by the
  // tests below, so growing it must give a new list: had `first.dates` itself grown to 35, the
  // comparison with a slice of 7 would fail.
  const first = calculateDates({ dates: [], currentEndDate: null }, '2026-03-01', '2026-03-07');

  test('a later end appends its days after the last one; the cells already built keep their places', () => {
    const longer = calculateDates(first, '2026-03-01', '2026-04-04');
    // 31 days of March and 4 of April make 35 cells, five whole pages.
    expect(longer.dates).toHaveLength(35);
    expect(longer.dates.slice(0, 7)).toEqual(first.dates);
    expect(longer.dates[7]?.d).toBe('2026-03-08');
    expect(longer.dates[34]?.d).toBe('2026-04-04');
    // A set drops repeats, so a size of 35 proves that no day was added twice where the old and
    // new ranges meet.
    expect(new Set(longer.dates.map((c) => c.d)).size).toBe(35);
  });

  test.each<[string, string, string]>([
    ['an earlier end', '2026-03-01', '2026-03-03'],
    ['a new start', '2026-02-22', '2026-03-07'],
  ])('%s changes nothing, and the old end stays the one to grow from', (_name, start, end) => {
    const same: StripDays = calculateDates(first, start, end);
    expect(same.dates).toEqual(first.dates);
    // Growing by one day from the unchanged state must give 7 March and then 8 March at the tail,
    // also when the start passed in is the earlier 22 February.
    expect(
      calculateDates(same, start, '2026-03-08')
        .dates.map((c) => c.d)
        .slice(-2),
    ).toEqual(['2026-03-07', '2026-03-08']);
  });

  test('a cell names its day, short weekday and place in the week', () => {
    // `wd` is the weekday as a digit in text, and `date` has no leading zero. `d` is the full date
    // that the strip uses as key, in test ids and in callbacks.
    expect(stripDay('2026-03-01')).toEqual({ date: '1', day: 'Sun', wd: '0', d: '2026-03-01' });
    expect(stripDay('2026-03-07').wd).toBe('6');
  });

  // Today is 4 March; the chosen day is the third column.
  test.each<[string, string, string, boolean[], { tappable: boolean; ring: boolean; fill: boolean; number: string }]>([
    [
      'a past available day',
      '2026-03-03',
      '2026-03-06',
      ALL,
      { tappable: false, ring: false, fill: false, number: 'rgba(0, 0, 0, 0.4)' },
    ],
    ['today, chosen', '2026-03-04', '2026-03-04', ALL, { tappable: true, ring: true, fill: true, number: '#fe6700' }],
    [
      'today, not chosen',
      '2026-03-04',
      '2026-03-06',
      ALL,
      { tappable: true, ring: true, fill: false, number: '#fe6700' },
    ],
    [
      'a chosen day whose weekday is closed',
      '2026-03-05',
      '2026-03-05',
      [true, true, true, true, false, true, true],
      { tappable: false, ring: false, fill: false, number: 'rgba(0, 0, 0, 0.4)' },
    ],
    [
      'a later day',
      '2026-03-06',
      '2026-03-04',
      ALL,
      { tappable: true, ring: false, fill: false, number: 'rgba(0, 0, 0, 0.9)' },
    ],
  ])('%s', (_name, d, chosen, available, look) => {
    // The fill is reduced to whether there is one, so its colour is not compared, while the
    // number's colour is. In the closed row 5 March is a Thursday, `wd` 4, and flag 4 is false:
    // being chosen does not bring the fill back.
    const got = cellLook(stripDay(d), '2026-03-04', chosen, available);
    expect({ tappable: got.tappable, ring: got.ring, fill: got.fill !== null, number: got.numberColor }).toEqual(look);
  });

  // Bookings open up to 11 March: the day after is closed and greyed as a past one.
  test.each<[string, string, boolean]>([
    ['the last bookable day', '2026-03-11', true],
    ['the day after it', '2026-03-12', false],
    ['a later one', '2026-03-20', false],
  ])('with a booking limit, %s', (_name, d, open) => {
    // No day is chosen and all weekdays are open, which leaves the limit as the one thing that can
    // lock these future days. The limit itself, 11 March, can still be picked.
    const got = cellLook(stripDay(d), '2026-03-04', undefined, ALL, '2026-03-11');
    expect(got.tappable).toBe(open);
    expect([got.labelColor, got.numberColor]).toEqual(
      open ? ['rgba(0, 0, 0, 0.9)', 'rgba(0, 0, 0, 0.9)'] : ['rgba(0, 0, 0, 0.4)', 'rgba(0, 0, 0, 0.4)'],
    );
  });
});

describe('the day a page shows', () => {
  // Starts from an empty strip on each call, so a page holds exactly the days from `start` to
  // `end`.
  const days = (start: string, end: string) => calculateDates({ dates: [], currentEndDate: null }, start, end).dates;
  const THIS_WEEK = days('2026-03-01', '2026-03-07');
  const NEXT_WEEK = days('2026-03-08', '2026-03-14');
  const THIRD_WEEK = days('2026-03-15', '2026-03-21');

  // Today is Wednesday 4 March.
  test.each<[string, StripDay[], string | undefined, string | undefined, string | null]>([
    ['the chosen day while the page holds it', NEXT_WEEK, '2026-03-09', undefined, '2026-03-09'],
    ["the chosen day's weekday on another page", NEXT_WEEK, '2026-03-05', undefined, '2026-03-12'],
    ['today or later when that weekday is past', THIS_WEEK, '2026-03-09', undefined, '2026-03-04'],
    ['the first open day when the weekday is past the limit', NEXT_WEEK, '2026-03-06', '2026-03-10', '2026-03-08'],
    ['the first open day when none was chosen', NEXT_WEEK, undefined, undefined, '2026-03-08'],
    ['no day when the whole page is past the limit', THIRD_WEEK, '2026-03-05', '2026-03-11', null],
  ])('%s', (_name, page, chosen, last, shown) => {
    // Thursday 5 March maps to Thursday 12 March on the next page. Monday 9 March maps to 2 March
    // on this week's page, which is past, so today is shown. Friday 6 March maps to 13 March,
    // beyond the limit of 10 March, so the page falls back to 8 March.
    expect(dayForPage(page, chosen, '2026-03-04', ALL, last)).toBe(shown);
  });
});

describe('WeekDateStrip', () => {
  // Takes the position in pages, fractions included, as a drag passes through them. The strip's
  // own handler reads just the x offset; the two sizes are there for FlatList's scroll handling.
  const scrollTo = (pages: number) =>
    fireEvent.scroll(screen.getByTestId('week-strip-list'), {
      nativeEvent: {
        contentOffset: { x: pages * WIDTH, y: 0 },
        contentSize: { width: WIDTH * 5, height: 65 },
        layoutMeasurement: { width: WIDTH, height: 65 },
      },
    });

  test('reports each new page once with its seven days, and page 0 only on the way back', () => {
    const onPageChange = jest.fn();
    render(
      <WeekDateStrip
        StartDate="2026-03-01"
        EndDate="2026-03-28"
        DateActiveNow="2026-03-04"
        AvailableDays={ALL}
        onPageChange={onPageChange}
      />,
    );
    // The strip starts out on page 0, so drawing it is not a page change.
    expect(onPageChange).not.toHaveBeenCalled();
    // The nearest page wins: 0.6 pages is x 450, and (450 + 375) / 750 = 1.1 gives page 1. At 1.2
    // pages the sum is 1.7, still page 1, so the second scroll reports nothing.
    scrollTo(0.6);
    scrollTo(1.2);
    expect(onPageChange).toHaveBeenCalledTimes(1);
    expect(onPageChange.mock.calls[0]?.[0]).toBe(1);
    expect(onPageChange.mock.calls[0]?.[1].map((c: { d: string }) => c.d)).toEqual([
      '2026-03-08',
      '2026-03-09',
      '2026-03-10',
      '2026-03-11',
      '2026-03-12',
      '2026-03-13',
      '2026-03-14',
    ]);
    // x 300 gives (300 + 375) / 750 = 0.9, which rounds down to page 0.
    scrollTo(0.4);
    expect(onPageChange).toHaveBeenLastCalledWith(
      0,
      expect.arrayContaining([expect.objectContaining({ d: '2026-03-01' })]),
    );
    expect(onPageChange).toHaveBeenCalledTimes(2);
  });

  test('a tap on a past day does nothing; today and later days report themselves', () => {
    const onDateSelect = jest.fn();
    render(
      <WeekDateStrip
        StartDate="2026-03-01"
        EndDate="2026-03-07"
        DateActiveNow="2026-03-06"
        AvailableDays={ALL}
        onDateSelect={onDateSelect}
        onPageChange={jest.fn()}
      />,
    );
    // Today is 4 March from the server clock, not the chosen 6 March, so the 3rd is disabled and
    // the 4th can be tapped.
    fireEvent.press(screen.getByTestId('week-strip-day-2026-03-03'));
    fireEvent.press(screen.getByTestId('week-strip-day-2026-03-04'));
    fireEvent.press(screen.getByTestId('week-strip-day-2026-03-07'));
    expect(onDateSelect.mock.calls).toEqual([['2026-03-04'], ['2026-03-07']]);
    // The disc's test id carries its look: `-today` for the ring, `-selected` for the fill. Exact
    // ids therefore also show that the 4th is not filled and the 6th not ringed.
    expect(screen.getByTestId('week-strip-disc-2026-03-04-today')).toBeTruthy();
    expect(screen.getByTestId('week-strip-disc-2026-03-06-selected')).toBeTruthy();
  });

  test('scrollToDate puts the day at the left edge after this turn; an unknown day scrolls to the start', () => {
    // `scrollToDate` defers its work by a timer of 0 ms, so the clock is faked to hold that turn
    // back until the test lets it run.
    jest.useFakeTimers();
    const spy = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    try {
      const ref = createRef<WeekDateStripHandle>();
      render(
        <WeekDateStrip
          ref={ref}
          StartDate="2026-03-01"
          EndDate="2026-03-28"
          AvailableDays={ALL}
          onPageChange={jest.fn()}
        />,
      );
      // The strip scrolls to a cell once the list has reported enough content. With 3000 the
      // furthest allowed offset is 3000 - 750 + 1 = 2251; without this event the width stays 0 and
      // the scroll to 1500 would keep being retried.
      fireEvent(screen.getByTestId('week-strip-list'), 'contentSizeChange', WIDTH * 4, 65);
      act(() => ref.current?.scrollToDate('2026-03-15'));
      expect(spy).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(0));
      // 15 March is cell 14, and 14 cells of 750 / 7 make 1500, two full pages.
      expect(spy).toHaveBeenLastCalledWith({ offset: 2 * WIDTH, animated: true });
      act(() => {
        // The day is not found, and index -1 is raised to 0. Offset 0 skips the content width
        // check, so it scrolls at once when the timer fires.
        ref.current?.scrollToDate('2027-01-01');
        jest.advanceTimersByTime(0);
      });
      expect(spy).toHaveBeenLastCalledWith({ offset: 0, animated: true });
    } finally {
      // Restored even when an expectation fails, or the spy and the faked clock would carry over
      // into later tests.
      spy.mockRestore();
      jest.useRealTimers();
    }
  });
});

describe('MonthSwitcher', () => {
  test('shows the month, in Thai with the Buddhist-era year; the chevrons report -1 and +1', () => {
    const onChangeData = jest.fn();
    setCurrentLanguage('th');
    setDateLanguage('th');
    try {
      render(<MonthSwitcher date="2026-10-15" onChangeData={onChangeData} />);
      // The Buddhist era runs 543 years ahead: 2026 + 543 = 2569.
      expect(screen.getByTestId('month-switcher-title')).toHaveTextContent('ตุลาคม 2569');
    } finally {
      setCurrentLanguage('en');
      setDateLanguage('en');
    }
    fireEvent.press(screen.getByTestId('month-switcher-previous'));
    fireEvent.press(screen.getByTestId('month-switcher-next'));
    expect(onChangeData.mock.calls).toEqual([[-1], [1]]);
  });

  test("without a month it shows the server clock's; without a handler the chevrons do nothing", () => {
    render(<MonthSwitcher />);
    // March 2026 comes from the server time set before each test.
    expect(screen.getByTestId('month-switcher-title')).toHaveTextContent('March 2026');
    expect(() => fireEvent.press(screen.getByTestId('month-switcher-next'))).not.toThrow();
  });
});
