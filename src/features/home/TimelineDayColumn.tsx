// One day of the timeline: each entry placed by its times, entries that meet side by side.
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import type { CalendarEntry } from '@/core/api/calendar';
import { Colors } from '@/ui/colors';
import { RegularText } from '@/ui/texts';
import { entryLook, layoutDayColumn } from './timeline';

export interface TimelineDayColumnProps {
  day: string;
  events: readonly CalendarEntry[];
  startHour: number;
  rowHeight: number;
  style?: StyleProp<ViewStyle>;
  /**
   * A tap reports the column's day, not the entry that was touched, so every box of one day leads
   * to the same call.
   */
  onPress?: (day: string) => void;
}

/**
 * Placing is left to layoutDayColumn; rendering copies each box's numbers into an absolutely
 * positioned Pressable. The entries add no size to the column, so its width and height have to
 * come from style. The index in the key keeps two boxes with the same entry id apart.
 */
export function TimelineDayColumn({ day, events, startHour, rowHeight, style, onPress }: TimelineDayColumnProps) {
  const boxes = layoutDayColumn(day, events, startHour, rowHeight);
  return (
    <View style={style} testID={`timeline-day-${day}`}>
      {boxes.map((box, i) => {
        // Title, text colour and ground come from this one lookup. The stacking comes from the
        // width instead: a box 20 wide gets zIndex 40 and lies over one 50 wide with zIndex 10.
        const look = entryLook(box.entry);
        return (
          <Pressable
            key={`${String(box.entry.id)}-${i}`}
            onPress={() => onPress?.(day)}
            testID={`timeline-entry-${day}-${i}`}
            accessibilityRole="button"
            // narrower entries lie above wider ones
            style={[
              styles.entry,
              {
                top: box.top,
                height: box.height,
                left: box.left,
                width: box.width,
                zIndex: 60 - box.width,
                backgroundColor: look.ground,
              },
            ]}
          >
            <RegularText style={[styles.title, { color: look.color }]}>{look.title}</RegularText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Absolute placing makes top and left count from the column's own corner, and the hidden overflow
 * cuts a title that is too long for a short box.
 */
const styles = StyleSheet.create({
  entry: {
    position: 'absolute',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.white,
    padding: 1,
    overflow: 'hidden',
  },
  title: { fontSize: 8 },
});
