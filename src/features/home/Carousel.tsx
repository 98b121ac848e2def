// A horizontal carousel of full-width pages that turns by itself and starts over after the last.
import { useCallback, useEffect, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Colors } from '@/ui/colors';

export const TURN_INTERVAL_MS = 4000;

export interface CarouselProps<T> {
  data: readonly T[];
  width: number;
  height: number;
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** The page shown, for the dots. */
  index: number;
  onIndexChange: (index: number) => void;
  interval?: number;
  testID?: string;
}

export function Carousel<T>({
  data,
  width,
  height,
  renderItem,
  keyOf,
  index,
  onIndexChange,
  interval = TURN_INTERVAL_MS,
  testID,
}: CarouselProps<T>) {
  const list = useRef<FlatList<T>>(null);
  // Holds the latest index so the timer and the scroll handler compare against the page now shown,
  // not the one captured when their closure was made.
  const page = useRef(index);
  page.current = index;
  const count = data.length;

  // The timer starts afresh after every page change, the user's own included.
  useEffect(() => {
    // With no page or one page there is nowhere to turn. The check also keeps the modulo below
    // from dividing by zero, which would give NaN.
    if (count < 2) return;
    const timer = setTimeout(() => {
      // With 3 pages of width 360, page 0 leads to 1 and an animated scroll to 360. Page 2 leads
      // to (2 + 1) % 3 = 0, and that return is a plain jump, so the pages between do not slide
      // past backwards.
      const next = (page.current + 1) % count;
      list.current?.scrollToOffset({ offset: next * width, animated: next !== 0 });
      onIndexChange(next);
    }, interval);
    // Dropping the old timer keeps one countdown at a time. A caller that passes a new
    // onIndexChange on every render restarts the countdown with every render, so the callback
    // should be stable.
    return () => clearTimeout(timer);
  }, [index, count, width, interval, onIndexChange]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Before the layout is known the width may be 0, and dividing by it would give NaN or
      // Infinity as the page.
      if (width <= 0) return;
      // The page covering more than half the width counts: at width 360, offset 200 is 0.56 and
      // rounds to page 1. The clamp holds overscroll at either end to a real page.
      const shown = Math.max(0, Math.min(count - 1, Math.round(e.nativeEvent.contentOffset.x / width)));
      if (shown !== page.current) onIndexChange(shown);
    },
    [count, width, onIndexChange],
  );

  return (
    <View testID={testID}>
      <FlatList
        ref={list}
        horizontal
        pagingEnabled
        data={data as T[]}
        keyExtractor={keyOf}
        renderItem={({ item, index: i }) => <View style={{ width, height }}>{renderItem(item, i)}</View>}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsHorizontalScrollIndicator={false}
      />
      <View style={styles.dots}>
        {data.map((item, i) => (
          <View
            key={keyOf(item, i)}
            style={[styles.dot, i === index ? styles.active : null]}
            testID={i === index ? `${testID ?? 'carousel'}-dot-active` : undefined}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: Colors.gray },
  active: { width: 16, backgroundColor: Colors.main },
});
