// The route timetable (route `TransitSchedule`): one day of a route, stops as columns and trips
// as rows, the day picked on a week strip.
import { Colors, Palette } from '@/ui/colors';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { serverNow } from '@/core/api/clock';
import { transitSchedule } from '@/core/api/transit';
import { useAppSelector } from '@/core/store/hooks';
import { ttt } from '@/i18n';
import { ErrorRetryView, LoadingContainer } from '@/ui/feedback';
import { RegularText } from '@/ui/texts';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { WeekDateStrip, dayForPage, type StripDay } from '../reservation';
import {
  DAY,
  cellTime,
  moreDays,
  readTimetable,
  weekOf,
  type TimetableStation,
  type TimetableTrip,
} from './transit/scheduleSteps';

const FIRST_STOP = require('../../../assets/images/transit/ic_station_1.png');
const OTHER_STOP = require('../../../assets/images/transit/ic_station_2.png');
/**
 * Seven entries, one per weekday, all selectable. The strip and the page handler share this array,
 * so they agree on which days can be chosen.
 */
const ALL_DAYS = [true, true, true, true, true, true, true] as const;
/** A page the strip rests on this long shows one of its days: a scroll across weeks loads only its last. */
const PAGE_SETTLE_MS = 300;

/**
 * The strip draws date_start to date_end with date_select marked. A cell is found by its column
 * index, so transit and transit_time must come from the same reply.
 */
interface ScheduleState {
  date_select: string;
  date_start: string;
  date_end: string;
  transit: TimetableStation[];
  transit_time: TimetableTrip[];
  count: number;
  loading: boolean;
  is_error: boolean;
}

export function TransitSchedule({ navigation, route }: ScreenProps<'TransitSchedule'>) {
  // The value is not kept: the subscription alone redraws the screen when the language changes, so
  // the stop names are picked anew.
  useAppSelector((s) => s.app.language);
  const routeId = route.params?.id;
  const { mounted, later } = useMountedTimers();
  // Built once, from a single clock reading, so the selected day and the week around it cannot
  // fall on different sides of midnight.
  const [state, setState] = useState<ScheduleState>(() => {
    const today = serverNow();
    return {
      date_select: today.format(DAY),
      ...weekOf(today),
      transit: [],
      transit_time: [],
      count: 0,
      loading: false,
      is_error: false,
    };
  });
  // The selected day as last written. The focus listener, the retry and the page timer read it
  // here, because a callback made in an earlier render would still see that render's state.
  const dateRef = useRef(state.date_select);
  // Only the reply to the latest request is shown.
  const latest = useRef(0);
  const pageSeq = useRef(0);

  // Loads one day without marking it on the strip; onDateSelect does the marking. Focus, retry and
  // pull to refresh call this directly, since they repeat a day that onDateSelect would ignore.
  const onSelectDate = useCallback(
    (day: string) => {
      const ask = ++latest.current;
      setState((s) => ({ ...s, loading: true }));
      void transitSchedule(routeId ?? undefined, day).then((res) => {
        // If day A is request 1 and day B request 2, A's late reply finds 1 !== 2 and changes
        // nothing, not even the loading flag, which belongs to B.
        if (!mounted.current || ask !== latest.current) return;
        // A failed request and a body readTimetable gives null for end the same way, in the retry
        // view.
        const read = res.ok ? readTimetable(res.data) : null;
        setState((s) =>
          read ? { ...s, ...read, loading: false, is_error: false } : { ...s, loading: false, is_error: true },
        );
      });
    },
    [routeId, mounted],
  );

  // The function addListener returns becomes the effect's cleanup, so the old listener goes before
  // a new one is added. Coming back to the screen loads its day again.
  useEffect(() => navigation.addListener('focus', () => onSelectDate(dateRef.current)), [navigation, onSelectDate]);

  // The ref is written before the request, so a second pick of the same day is ignored even before
  // the screen has redrawn.
  const onDateSelect = (day: string) => {
    if (day === dateRef.current) return;
    dateRef.current = day;
    setState((s) => ({ ...s, date_select: day }));
    onSelectDate(day);
  };

  // The table shows a day of the week on screen, marked on the strip.
  const onPageChange = (_page: number, days: StripDay[]) => {
    // Swiping over two pages within 300 ms starts timers 1 and 2. Timer 1 then finds the counter
    // at 2 and stops, so only the second page picks a day.
    const mine = ++pageSeq.current;
    later(PAGE_SETTLE_MS, () => {
      if (mine !== pageSeq.current) return;
      const day = dayForPage(days, dateRef.current, serverNow().format(DAY), ALL_DAYS);
      // No day for this page leaves the table as it is. If dayForPage returns the day already
      // selected, onDateSelect ignores it.
      if (day) onDateSelect(day);
    });
  };

  // The strip stays up beside the retry view, so another day can be picked after a failure. The
  // pull control's own spinner stays off because LoadingContainer shows the progress.
  return (
    <View style={styles.screen} testID="transit-schedule">
      <WeekDateStrip
        StartDate={state.date_start}
        EndDate={state.date_end}
        DateActiveNow={state.date_select}
        AvailableDays={ALL_DAYS}
        onDateSelect={onDateSelect}
        onPageChange={onPageChange}
        loadMore={() => setState((s) => ({ ...s, date_end: moreDays(s.date_end) }))}
        testID="transit-strip"
      />
      {state.is_error ? (
        <ErrorRetryView onPress={() => onSelectDate(dateRef.current)} />
      ) : (
        <LoadingContainer loading={state.loading}>
          <ScrollView
            refreshControl={<RefreshControl refreshing={false} onRefresh={() => onSelectDate(dateRef.current)} />}
          >
            <FlatList
              horizontal
              data={state.transit}
              keyExtractor={(_, i) => String(i)}
              renderItem={({ item, index }) => (
                <View style={styles.column} testID={`transit-column-${index}`}>
                  <View style={styles.head}>
                    {index > 0 && <View style={[styles.joint, styles.jointLeft]} />}
                    <Image
                      source={index === 0 ? FIRST_STOP : OTHER_STOP}
                      style={index === 0 ? styles.first : styles.other}
                      resizeMode="contain"
                    />
                    <RegularText style={styles.name} numberOfLines={2}>
                      {ttt(item, 'name_th', 'name_en')}
                    </RegularText>
                    <View style={[styles.joint, styles.jointRight]} />
                  </View>
                  {state.transit_time.map((trip, row) => (
                    <View style={styles.cell} key={row}>
                      <RegularText style={styles.time} testID={`transit-cell-${row}-${index}`}>
                        {cellTime(trip, index)}
                      </RegularText>
                    </View>
                  ))}
                </View>
              )}
            />
          </ScrollView>
        </LoadingContainer>
      )}
    </View>
  );
}

/**
 * Each stop is a separate column, so the fixed heights of head and cell are what line the trips up
 * across columns. A joint is 8 wide and hangs 4 over the edge, so the right joint of one column
 * and the left joint of the next meet in the same spot.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  column: { width: 100 },
  head: {
    height: 106,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  joint: { position: 'absolute', top: 20, width: 8, height: 8, borderRadius: 4, backgroundColor: Palette.blue_CFD8DC },
  jointLeft: { left: -4 },
  jointRight: { right: -4 },
  first: { width: 28, height: 35 },
  other: { width: 25, height: 34 },
  name: { fontSize: 12, textAlign: 'center', marginTop: 4 },
  cell: { height: 56, alignItems: 'center', justifyContent: 'center' },
  time: { fontSize: 14 },
});
