// The home tab's row of day cells: weekday, day of the month, today's ring, the selected day and a
// dot per kind of entry. Near its end it asks for more days.
import { forwardRef, memo, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import dayjs from 'dayjs';
import { serverNow } from '@/core/api/clock';
import { useAppSelector } from '@/core/store/hooks';
import { Colors } from '@/ui/colors';
import { RegularText } from '@/ui/texts';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { DAY_FORMAT, daysBetween, nextDayList, type DayEventFlags } from './homeSteps';
import { DAY_WIDTH, HOUR_COLUMN_WIDTH } from './timeline';

/**
 * Used for both the strip and its cells, so the two heights stay equal.
 */
export const STRIP_HEIGHT = 65;
const CIRCLE = 36;
const DOT = 4;
export const LOAD_MORE_DEBOUNCE_MS = 700;
export const SCROLL_TO_INDEX_DELAY_MS = 300;
/**
 * The retry goes through the 300 ms delay again, so attempts lie about 800 ms apart.
 */
export const SCROLL_RETRY_MS = 500;
export const LAYOUT_SCROLL_DELAY_MS = 500;
/** After each layout the strip brings this cell to its leading edge. */
const LAYOUT_INDEX = 2;
const SELECTED_FILL = 'rgba(254, 103, 0, 0.2)';
const WEEKEND_TEXT = 'rgba(0, 0, 0, 0.4)';
const WEEKDAY_TEXT = 'rgba(0, 0, 0, 0.9)';

export interface CalendarDateStripHandle {
  /** 300 ms later, the cell at `index` at the leading edge. */
  scrollToIndex(index: number, animated?: boolean): void;
  /** At once and without animation, to a horizontal offset in points. */
  scrollTo(offset: number): void;
}

/**
 * The owner holds the range, the selection and the flags; the strip keeps only its list of days.
 * It asks for more through loadMore, and the list grows when the owner passes a new EndDate.
 */
export interface CalendarDateStripProps {
  /**
   * Read for the first list and again when EndDate changes; a change of StartDate alone does not
   * rebuild the days.
   */
  StartDate: string;
  EndDate: string;
  /**
   * Compared as text with the days of the list, so it must be written in the same day format.
   */
  DateActiveNow: string;
  /**
   * Keyed by the same day text; a day without an entry shows no dots.
   */
  dayEvent: Readonly<Record<string, DayEventFlags>>;
  /**
   * When true, no day is drawn as selected, presses go to onDatePressWithDetail, and the cells are
   * indented by the width of the hour column.
   */
  withDetail: boolean;
  onDateSelect?: (day: string) => void;
  onDatePressWithDetail?: (day: string) => void;
  loadMore?: () => void;
  onScroll?: (offset: number) => void;
}

/**
 * Flag, colour and the name used in the test id, in the order the dots are drawn from left to
 * right. Events and reservations share a colour, and a day can show several dots at once.
 */
const DOTS = [
  ['hasClassroom', Colors.main, 'classroom'],
  ['hasEvent', Colors.accent_dark, 'event'],
  ['hasPublicEvent', Colors.accent_light, 'public'],
  ['hasReservation', Colors.accent_dark, 'reservation'],
] as const;

interface CellProps {
  d: string;
  today: boolean;
  selected: boolean;
  flags: DayEventFlags | undefined;
  /**
   * Not read by the cell. As a prop it makes the memoised cell draw again on a language change, so
   * the weekday name is formatted anew.
   */
  language: string;
  onPress: (day: string) => void;
}

/**
 * memo compares props by identity, so a cell is skipped while its flags object and onPress stay
 * the same. Building new flag objects for every day would redraw every mounted cell.
 */
const DayCell = memo(function DayCell({ d, today, selected, flags, onPress }: CellProps) {
  const date = dayjs(d);
  // dayjs counts the week from Sunday as 0 to Saturday as 6.
  const weekend = date.day() === 0 || date.day() === 6;
  // Today and the selection win over the weekend for the number only: a selected Saturday has a
  // number in the main colour under a pale weekday name.
  const tone = today || selected ? Colors.main : weekend ? WEEKEND_TEXT : WEEKDAY_TEXT;
  const circleId = `date-circle-${d}${today ? '-today' : ''}${selected ? '-selected' : ''}`;
  return (
    <Pressable style={styles.cell} onPress={() => onPress(d)} testID={`date-cell-${d}`} accessibilityRole="button">
      <RegularText style={[styles.weekday, { color: weekend ? WEEKEND_TEXT : WEEKDAY_TEXT }]}>
        {date.format('ddd')}
      </RegularText>
      <View style={[styles.circle, today && styles.today, selected && styles.selected]} testID={circleId}>
        <RegularText style={[styles.number, { color: tone }]}>{date.format('D')}</RegularText>
        <View style={styles.dots}>
          {DOTS.map(([flag, color, name]) =>
            flags?.[flag] ? (
              <View key={flag} style={[styles.dot, { backgroundColor: color }]} testID={`date-dot-${d}-${name}`} />
            ) : null,
          )}
        </View>
      </View>
    </Pressable>
  );
});

export const CalendarDateStrip = forwardRef<CalendarDateStripHandle, CalendarDateStripProps>(function CalendarDateStrip(
  { StartDate, EndDate, DateActiveNow, dayEvent, withDetail, onDateSelect, onDatePressWithDetail, loadMore, onScroll },
  ref,
) {
  const language = useAppSelector((s) => s.app.language);
  const { later } = useMountedTimers();
  const list = useRef<FlatList<string>>(null);
  // Today as the strip was created: a strip open past midnight keeps its ring where it was.
  const [currentDay] = useState(() => serverNow().format(DAY_FORMAT));
  const [days, setDays] = useState<readonly string[]>(() => daysBetween(StartDate, EndDate));
  const [shownEnd, setShownEnd] = useState(EndDate);
  // State is adjusted during render, so React renders again with the longer list before drawing
  // the children. Storing the new end first makes the condition false on that second pass, which
  // is what stops a loop.
  if (EndDate !== shownEnd) {
    setShownEnd(EndDate);
    setDays(nextDayList(days, StartDate, EndDate));
  }
  const daysRef = useRef(days);
  // Refreshed on each render so that a delayed scroll checks the list as it is when the timer
  // fires, while scrollToIndex itself can stay the same function.
  daysRef.current = days;

  const scrollToIndex = useCallback(
    function scroll(index: number, animated = true) {
      later(SCROLL_TO_INDEX_DELAY_MS, () => {
        // An index past the end waits for the list to grow. With 30 days, index 35 fails at 300 ms
        // and is tried again at about 1100 ms, and so on until the list holds at least 36. The
        // retries are animated even if the first call asked for no animation.
        if (!list.current || index < 0 || index >= daysRef.current.length) {
          later(SCROLL_RETRY_MS, () => scroll(index, true));
          return;
        }
        // Cells have one fixed width, so the offset needs no measuring. With the indent, the cell
        // comes to rest just right of the hour column's width.
        list.current.scrollToOffset({ offset: index * DAY_WIDTH, animated });
      });
    },
    [later],
  );
  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex,
      scrollTo: (offset) => list.current?.scrollToOffset({ offset, animated: false }),
    }),
    [scrollToIndex],
  );

  // Kept in a ref so that renders neither lose nor restart the wait; null means that no call is
  // pending.
  const loadMoreTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const loadMoreRef = useRef(loadMore);
  // The timer calls the newest loadMore, not the one from the render in which the wait began.
  loadMoreRef.current = loadMore;
  useEffect(
    () => () => {
      // Leaving the screen during the wait drops the pending request for more days.
      if (loadMoreTimer.current) clearTimeout(loadMoreTimer.current);
    },
    [],
  );
  // One call 700 ms after the last signal that the end is near.
  const onEndReached = useCallback(() => {
    // Each signal restarts the wait: signals at 0 and 400 ms lead to one call at 1100 ms.
    if (loadMoreTimer.current) clearTimeout(loadMoreTimer.current);
    loadMoreTimer.current = setTimeout(() => {
      loadMoreTimer.current = null;
      loadMoreRef.current?.();
    }, LOAD_MORE_DEBOUNCE_MS);
  }, []);

  // This runs on later layouts as well as the first, such as after a size change, and moves the
  // strip back to the same cell. A scroll to another cell has to come after this delay to last.
  const onLayout = useCallback(
    (_e: LayoutChangeEvent) =>
      later(LAYOUT_SCROLL_DELAY_MS, () =>
        list.current?.scrollToOffset({ offset: LAYOUT_INDEX * DAY_WIDTH, animated: true }),
      ),
    [later],
  );

  // A missing callback makes the press do nothing. Owners should pass stable callbacks, since a
  // new one changes onPress and so redraws the memoised cells.
  const onPress = useCallback(
    (day: string) => (withDetail ? onDatePressWithDetail?.(day) : onDateSelect?.(day)),
    [withDetail, onDatePressWithDetail, onDateSelect],
  );
  // The offset is in the same points that scrollTo takes, so it can be handed to another strip to
  // keep the two in step.
  const onScrollEvent = (e: NativeSyntheticEvent<NativeScrollEvent>) => onScroll?.(e.nativeEvent.contentOffset.x);

  // getItemLayout lets the list place cells it has not drawn yet, which the scrolls by offset
  // count on for far days. The end is signalled when a tenth of the visible width or less remains.
  return (
    <View style={styles.strip} testID="calendar-date-strip">
      <FlatList
        ref={list}
        horizontal
        data={days as string[]}
        keyExtractor={(d) => d}
        extraData={language}
        renderItem={({ item }) => (
          <DayCell
            d={item}
            today={item === currentDay}
            selected={!withDetail && item === DateActiveNow}
            flags={dayEvent[item]}
            language={language}
            onPress={onPress}
          />
        )}
        getItemLayout={(_data, index) => ({ length: DAY_WIDTH, offset: DAY_WIDTH * index, index })}
        initialNumToRender={20}
        contentContainerStyle={withDetail ? styles.indented : undefined}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        onScroll={onScrollEvent}
        scrollEventThrottle={16}
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        onLayout={onLayout}
      />
    </View>
  );
});

/**
 * The cell width has to equal DAY_WIDTH, because getItemLayout and the scroll offsets are computed
 * from it. The dots are positioned absolutely so that their number does not shift the day number.
 */
const styles = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, backgroundColor: Colors.white },
  indented: { paddingLeft: HOUR_COLUMN_WIDTH },
  cell: { width: DAY_WIDTH, height: STRIP_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  weekday: { fontSize: 12, marginBottom: 2 },
  circle: { width: CIRCLE, height: CIRCLE, borderRadius: CIRCLE / 2, alignItems: 'center', justifyContent: 'center' },
  today: { borderWidth: 1, borderColor: Colors.main },
  selected: { backgroundColor: SELECTED_FILL },
  number: { fontSize: 15 },
  dots: { position: 'absolute', bottom: 4, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginHorizontal: 1 },
});
