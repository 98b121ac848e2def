// A horizontal strip of days paged by the week: today ringed, the chosen day filled, past and
// unavailable days greyed and locked. The screen owns the range and the chosen day; the strip
// reports taps, page changes and when it needs more days.
import { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { serverNow } from '@/core/api/clock';
import { Colors } from '@/ui/colors';
import { RegularText } from '@/ui/texts';
import { TouchableOpacity } from '@/ui/Touchable';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { DAY, stripPage } from './reservationSteps';
import { DAYS_PER_PAGE, calculateDates, cellLook, pageDays, pagesOf, type StripDay, type StripDays } from './weekStrip';

export type { StripDay } from './weekStrip';
export { dayForPage } from './weekStrip';

const STRIP_HEIGHT = 65;
const SCROLL_RETRY_MS = 100;

export interface WeekDateStripProps {
  /** "YYYY-MM-DD"; read at the first drawing only; today when missing. */
  StartDate?: string;
  /** "YYYY-MM-DD"; a later one appends days; today when missing. */
  EndDate?: string;
  /** The chosen day, "YYYY-MM-DD". */
  DateActiveNow?: string;
  /** Seven flags indexed by a cell's `wd`. */
  AvailableDays: readonly boolean[];
  /** "YYYY-MM-DD": the last day that can be picked; later days are greyed and locked as past ones are. */
  LastDate?: string;
  onDateSelect?: (day: string) => void;
  onPageChange: (page: number, days: StripDay[]) => void;
  /** Called when the user nears the end of the strip. */
  loadMore?: () => void;
  testID?: string;
}

export interface WeekDateStripHandle {
  /** Scrolls so that the cell of `day` is the first one shown; to the first cell when there is none. */
  scrollToDate(day: string): void;
}

export const WeekDateStrip = forwardRef<WeekDateStripHandle, WeekDateStripProps>(function WeekDateStrip(props, ref) {
  const {
    StartDate,
    EndDate,
    DateActiveNow,
    AvailableDays,
    LastDate,
    onDateSelect,
    loadMore,
    testID = 'week-strip',
  } = props;
  const { width } = useWindowDimensions();
  const cellWidth = width / DAYS_PER_PAGE;
  const { later } = useMountedTimers();
  // Today as the strip was made: it does not move on at midnight.
  const [currentDay] = useState(() => serverNow().format(DAY));
  const strip = useRef<StripDays>({ dates: [], currentEndDate: null });
  const currentPage = useRef(0);
  const contentWidth = useRef(0);
  const listRef = useRef<FlatList<StripDay[]>>(null);
  const propsRef = useRef(props);
  propsRef.current = props;

  // Every drawing first adds the days up to EndDate (and only ever adds).
  strip.current = calculateDates(strip.current, StartDate ?? currentDay, EndDate ?? currentDay);
  const dates = strip.current.dates;

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const page = stripPage(e.nativeEvent.contentOffset.x, width);
      if (page === currentPage.current) return;
      currentPage.current = page;
      propsRef.current.onPageChange(page, pageDays(strip.current.dates, page));
    },
    [width],
  );

  const scrollTo = useCallback(
    (index: number) => {
      const offset = index * cellWidth;
      // Cells the list has not laid out yet cannot be scrolled to: try again shortly.
      if (offset > 0 && offset > contentWidth.current - width + 1) {
        later(SCROLL_RETRY_MS, () => scrollTo(index));
        return;
      }
      listRef.current?.scrollToOffset({ offset, animated: true });
    },
    [cellWidth, width, later],
  );

  useImperativeHandle(
    ref,
    () => ({
      scrollToDate: (day: string) => {
        // After this turn, so a screen can lengthen the strip and scroll in one state change.
        later(0, () =>
          scrollTo(
            Math.max(
              0,
              strip.current.dates.findIndex((c) => c.d === day),
            ),
          ),
        );
      },
    }),
    [later, scrollTo],
  );

  const renderPage = ({ item }: { item: StripDay[] }) => (
    <View style={[styles.page, { width: cellWidth * item.length }]}>
      {item.map((cell) => {
        const look = cellLook(cell, currentDay, DateActiveNow, AvailableDays, LastDate);
        return (
          <TouchableOpacity
            key={cell.d}
            activeOpacity={0.8}
            style={[styles.cell, { width: cellWidth }]}
            disabled={!look.tappable}
            onPress={() => onDateSelect?.(cell.d)}
            testID={`${testID}-day-${cell.d}`}
            accessibilityRole="button"
            accessibilityState={{ disabled: !look.tappable, selected: cell.d === DateActiveNow }}
          >
            <RegularText style={[styles.weekday, { color: look.labelColor }]}>{cell.day.toUpperCase()}</RegularText>
            <View
              style={[styles.disc, look.ring && styles.ring, look.fill ? { backgroundColor: look.fill } : null]}
              testID={`${testID}-disc-${cell.d}${look.ring ? '-today' : ''}${look.fill ? '-selected' : ''}`}
            >
              <RegularText style={[styles.number, { color: look.numberColor }]}>{cell.date}</RegularText>
            </View>
          </TouchableOpacity>
        );
      })}
    </View>
  );

  return (
    <View style={styles.band} testID={testID}>
      <FlatList
        ref={listRef}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        data={pagesOf(dates)}
        extraData={`${DateActiveNow}|${LastDate}|${cellWidth}`}
        keyExtractor={(_page, index) => String(index)}
        renderItem={renderPage}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onEndReached={loadMore ? () => loadMore() : undefined}
        onEndReachedThreshold={0.5}
        onContentSizeChange={(w) => void (contentWidth.current = w)}
        testID={`${testID}-list`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  band: { width: '100%', height: STRIP_HEIGHT, backgroundColor: Colors.white },
  page: { flexDirection: 'row', height: STRIP_HEIGHT },
  cell: { height: STRIP_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  weekday: { fontSize: 11, textAlign: 'center' },
  disc: { width: 35, height: 35, borderRadius: 17.5, alignItems: 'center', justifyContent: 'center', marginTop: 2 },
  ring: { borderWidth: 1, borderColor: Colors.main },
  number: { fontSize: 16, lineHeight: 35, textAlign: 'center' },
});
