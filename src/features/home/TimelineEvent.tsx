// The week planner under the date strip: hours down the left, one column per loaded day, and a red
// line at the server's current time. The days scroll sideways in step with the strip above.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { CalendarEntry } from '@/core/api/calendar';
import { serverNow } from '@/core/api/clock';
import { t } from '@/i18n';
import { BackButton } from '@/native/back-button';
import { Colors, Palette } from '@/ui/colors';
import { RegularText } from '@/ui/texts';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { daysBetween, nextDayList } from './homeSteps';
import { DAY_WIDTH, GRID_ROWS, HOUR_COLUMN_WIDTH, ROW_HEIGHT, START_HOUR } from './timeline';
import { TimelineDayColumn } from './TimelineDayColumn';

/**
 * The label shows whole minutes, so with a tick every ten seconds it trails a new minute by about
 * ten seconds at most.
 */
export const TIME_LINE_INTERVAL_MS = 10000;
/**
 * Wait between the first layout of the day list and the swap of the empty slots for real day
 * columns.
 */
export const RENDER_DELAY_MS = 200;
/**
 * Shared by the grid, the slots and the day columns, and also the lower bound for the first
 * vertical scroll, so all of them change together with the row count or row height.
 */
const GRID_HEIGHT = GRID_ROWS * ROW_HEIGHT;
const LINE_RED = Palette.red_FF3830;
/**
 * Hours 0 to 23, used for both the rules and the labels. Hour h sits in row h + 1, because row 0
 * holds the all-day label.
 */
const HOURS = Array.from({ length: 24 }, (_, h) => h);

export interface TimelineEventHandle {
  /** At once and without animation, the day list to a horizontal offset. */
  scrollTo(offset: number): void;
}

export interface TimelineEventProps {
  startDate: string;
  endDate: string;
  /**
   * Keyed by the same day strings that the date list holds. A day without a key is drawn as an
   * empty column.
   */
  dataSource: Readonly<Record<string, readonly CalendarEntry[]>>;
  /** Where the day list starts, in points. */
  startOffset: number;
  onScroll?: (offset: number) => void;
  /** The phone's back button while the timeline is shown. */
  hideCalendar: () => void;
  /** False while another screen lies over the tab: its back button is that screen's. */
  ownsBackButton?: () => boolean;
  /** A tap on any entry of a day. */
  onOpenDay: (day: string) => void;
}

/**
 * The two offsets stay apart because the red line uses their sum, while the time label uses top
 * alone and so stays in the row of the current hour.
 */
interface LinePosition {
  top: number;
  padding: number;
  label: string;
}

/**
 * The extra ROW_HEIGHT skips the all-day row. At 13:30 top is 14 rows, padding is half a row, and
 * the line is drawn 14.5 rows down.
 */
function linePosition(): LinePosition {
  const now = serverNow();
  return {
    top: ROW_HEIGHT * now.hour() + ROW_HEIGHT,
    padding: (now.minute() / 60) * ROW_HEIGHT,
    label: now.tformat('HH:mm'),
  };
}

export const TimelineEvent = forwardRef<TimelineEventHandle, TimelineEventProps>(function TimelineEvent(
  { startDate, endDate, dataSource, startOffset, onScroll, hideCalendar, ownsBackButton, onOpenDay },
  ref,
) {
  const { later } = useMountedTimers();
  const dayList = useRef<FlatList<string>>(null);
  const vertical = useRef<ScrollView>(null);
  // The initializer form runs daysBetween on mount only; later changes go through the endDate
  // check below.
  const [dates, setDates] = useState<readonly string[]>(() => daysBetween(startDate, endDate));
  const [shownEnd, setShownEnd] = useState(endDate);
  // State is set during render on purpose: React renders again with the new dates before it shows
  // the old ones. Storing endDate in shownEnd first makes the comparison false on the next pass,
  // which ends the loop. A change of startDate alone does not rebuild the list.
  if (endDate !== shownEnd) {
    setShownEnd(endDate);
    setDates(nextDayList(dates, startDate, endDate));
  }
  const [line, setLine] = useState(linePosition);
  // While false, each day is an empty slot of the same width and height as a column, so the swap
  // moves nothing and the scroll offset stays right.
  const [rendered, setRendered] = useState(false);
  // Written by the outer ScrollView's onLayout and read when the day list is laid out. It is a ref
  // because a new height needs no render.
  const visibleHeight = useRef(0);
  const laidOut = useRef(false);
  // This ref and lineRef carry the latest values into onDayListLayout, which can then keep its
  // identity instead of being rebuilt with each clock tick.
  const startOffsetRef = useRef(startOffset);
  startOffsetRef.current = startOffset;
  const lineRef = useRef(line);
  lineRef.current = line;

  // The empty dependency list is enough, since the list ref is read at the time of the call. A
  // call while no list is mounted does nothing.
  useImperativeHandle(
    ref,
    () => ({ scrollTo: (offset) => dayList.current?.scrollToOffset({ offset, animated: false }) }),
    [],
  );

  // Each tick stores a fresh object, so the component renders every ten seconds even when the
  // minute is the same. The cleanup stops the interval on unmount.
  useEffect(() => {
    const timer = setInterval(() => setLine(linePosition()), TIME_LINE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);

  // Both callbacks are kept in refs that every render refreshes, so the listener below is added
  // once per mount and still calls the newest props.
  const hideRef = useRef(hideCalendar);
  hideRef.current = hideCalendar;
  const ownsRef = useRef(ownsBackButton);
  ownsRef.current = ownsBackButton;
  // What addListener returns is handed to React as the effect's cleanup.
  useEffect(
    () =>
      BackButton.addListener(() => {
        // Without an ownsBackButton prop the press counts as the timeline's own. When the prop
        // answers false, the calendar stays open and the listener returns false.
        if (ownsRef.current && !ownsRef.current()) return false;
        hideRef.current();
        return true;
      }),
    [],
  );

  // Runs on every layout of the day list, so a later layout puts both scroll positions back to the
  // start offset and the current hour.
  const onDayListLayout = useCallback(
    (_e: LayoutChangeEvent) => {
      dayList.current?.scrollToOffset({ offset: startOffsetRef.current, animated: false });
      // Taking one row off leaves the hour before the current one at the top: at 13:30 the view
      // starts 13 rows down, at the 12:00 row. Late in the day the inner minimum stops at the end
      // of the grid, and the outer maximum gives 0 when the view is taller than the grid.
      const y = Math.max(0, Math.min(lineRef.current.top - ROW_HEIGHT, GRID_HEIGHT - visibleHeight.current));
      vertical.current?.scrollTo({ y, animated: false });
      // The flag lets only the first layout start the timer; later layouts just scroll.
      if (!laidOut.current) {
        laidOut.current = true;
        later(RENDER_DELAY_MS, () => setRendered(true));
      }
    },
    [later],
  );

  const onDayScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => onScroll?.(e.nativeEvent.contentOffset.x);

  // The hours, rules and red line lie over the day list with pointerEvents none, so taps and
  // sideways drags still reach the days. getItemLayout relies on every item being exactly
  // DAY_WIDTH wide, and extraData tells the list about the swap from slots to columns, during
  // which the dates stay the same.
  return (
    <ScrollView
      ref={vertical}
      style={styles.fill}
      showsVerticalScrollIndicator={false}
      onLayout={(e) => void (visibleHeight.current = e.nativeEvent.layout.height)}
      testID="timeline"
    >
      <View style={styles.grid}>
        <FlatList
          ref={dayList}
          horizontal
          style={styles.days}
          data={dates as string[]}
          keyExtractor={(d) => d}
          extraData={rendered}
          renderItem={({ item }) =>
            rendered ? (
              <TimelineDayColumn
                day={item}
                events={dataSource[item] ?? []}
                startHour={START_HOUR}
                rowHeight={ROW_HEIGHT}
                style={styles.dayColumn}
                onPress={onOpenDay}
              />
            ) : (
              <View style={styles.slot} />
            )
          }
          getItemLayout={(_data, index) => ({ length: DAY_WIDTH, offset: DAY_WIDTH * index, index })}
          initialNumToRender={20}
          onScroll={onDayScroll}
          scrollEventThrottle={16}
          bounces={false}
          overScrollMode="never"
          showsHorizontalScrollIndicator={false}
          onLayout={onDayListLayout}
        />
        {HOURS.map((h) => (
          <View key={h} pointerEvents="none" style={[styles.rule, { top: ROW_HEIGHT * (h + 1) }]} />
        ))}
        <View style={styles.hours} pointerEvents="none">
          <View style={styles.hourRow}>
            <RegularText style={styles.hourLabel}>{t('home.all_day')}</RegularText>
          </View>
          {HOURS.map((h) => (
            <View key={h} style={styles.hourRow}>
              <RegularText style={styles.hourLabel}>{`${String(h).padStart(2, '0')}:00`}</RegularText>
            </View>
          ))}
        </View>
        <View pointerEvents="none" style={[styles.line, { top: line.top + line.padding }]} testID="timeline-now-line">
          <View style={styles.lineDot} />
        </View>
        <View pointerEvents="none" style={[styles.nowLabel, { top: line.top + 1 }]}>
          <RegularText style={styles.nowText} testID="timeline-now-label">
            {line.label}
          </RegularText>
        </View>
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
  grid: { height: GRID_HEIGHT },
  days: { position: 'absolute', top: 0, bottom: 0, left: HOUR_COLUMN_WIDTH, right: 0 },
  slot: { width: DAY_WIDTH, height: GRID_HEIGHT },
  dayColumn: {
    width: DAY_WIDTH,
    height: GRID_HEIGHT,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: Colors.gray,
  },
  rule: { position: 'absolute', left: 0, right: 0, height: StyleSheet.hairlineWidth, backgroundColor: Colors.gray },
  hours: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: HOUR_COLUMN_WIDTH,
    backgroundColor: Colors.white,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: Colors.gray,
  },
  hourRow: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  hourLabel: { fontSize: 11, color: Colors.black_80 },
  line: { position: 'absolute', left: HOUR_COLUMN_WIDTH, right: 0, height: 1, backgroundColor: LINE_RED },
  lineDot: {
    position: 'absolute',
    left: -2.5,
    top: -2,
    width: 5,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: LINE_RED,
  },
  nowLabel: {
    position: 'absolute',
    left: 0,
    width: 59,
    height: ROW_HEIGHT - 2,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  nowText: { fontSize: 11, color: LINE_RED },
});
