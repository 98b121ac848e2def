// The room's pictures: a paging row that turns on by itself and starts over after the last,
// with one dot per picture over its lower part.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Colors } from '@/ui';
import { FallbackImage } from '@/ui/widgets';

export const TURN_MS = 4000;
const HEIGHT = 208;

/**
 * The position is held twice: index draws the dots, and shown is what the timer and the scroll
 * handler compare with. Both have to change together.
 */
export function RoomCarousel({ pictures, width }: { pictures: string[]; width: number }) {
  const [index, setIndex] = useState(0);
  const scroller = useRef<ScrollView>(null);
  // A ref, because the timer's callback outlives many draws and would go on seeing the index of
  // the draw that started it.
  const shown = useRef(0);

  useEffect(() => {
    // A single picture has nothing to turn to, and without a width there is no page to scroll to.
    if (pictures.length < 2 || width <= 0) return undefined;
    const timer = setInterval(() => {
      // With three pictures the turns go 1, 2, 0, 1.
      const next = (shown.current + 1) % pictures.length;
      // The return to the first is a jump: animated, it would run back past all the pictures.
      scroller.current?.scrollTo({ x: next * width, animated: next !== 0 });
      shown.current = next;
      setIndex(next);
    }, TURN_MS);
    // A new count or width starts a new timer, as the old one still holds the former values.
    return () => clearInterval(timer);
  }, [pictures.length, width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    // The nearest page counts: at a width of 360, an offset of 170 is page 0 and 200 is page 1.
    const settled = Math.round(event.nativeEvent.contentOffset.x / width);
    // A bounce past either end can round to -1 or to the count, which have no dot, so both are
    // ignored.
    if (settled !== shown.current && settled >= 0 && settled < pictures.length) {
      shown.current = settled;
      setIndex(settled);
    }
  };

  return (
    <View style={{ width, height: HEIGHT }} testID="dorm-carousel">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={64}
      >
        {pictures.map((uri, i) => (
          <FallbackImage
            key={`${i}-${uri}`}
            uri={uri}
            style={{ width, height: HEIGHT }}
            resizeMode="contain"
            testID={`dorm-picture-${i}`}
          />
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {pictures.map((uri, i) => (
          <View
            key={`${i}-${uri}`}
            style={i === index ? styles.current : styles.dot}
            testID={i === index ? 'dorm-dot-current' : 'dorm-dot'}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The current dot is wider, 16 against 6, as well as coloured.
 */
const styles = StyleSheet.create({
  dots: { position: 'absolute', bottom: 50, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: 'rgba(196,196,196,0.6)', marginHorizontal: 3 },
  current: { width: 16, height: 6, borderRadius: 3, backgroundColor: Colors.main, marginHorizontal: 3 },
});
