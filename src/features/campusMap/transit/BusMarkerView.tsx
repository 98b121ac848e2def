// One bus on the map: its free seats on a tag above, and the bus picture turned along its heading
// with its number over it.
import { Colors, Palette } from '@/ui/colors';
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Icon } from '@/ui/Icon';
import { BoldText, RegularText } from '@/ui/texts';
import { busPictureRotation, freeSeats, type CarState } from './busTable';

/**
 * Draws one bus from its CarState: freeSeats gives the figure on the tag and busPictureRotation
 * the angle of the picture. The number is a separate text laid over the picture, so it stays
 * upright while the picture turns. The exported view is memoised with its own comparison, so a bus
 * that only changes position is not drawn again.
 */
const BUS = require('../../../../assets/images/transit/transit_unit.png');

/**
 * Repeats the width and height of styles.box; the two are written separately and have to stay
 * equal.
 */
export const BUS_MARKER_SIZE = { width: 68, height: 72 };
/**
 * As fractions of the size this is 34 across and 43.2 down, near the circle's centre at 41 down
 * and not the middle of the box at 36.
 */
export const BUS_MARKER_ANCHOR = { x: 0.5, y: 0.6 };

export interface BusMarkerViewProps {
  item: CarState;
  selected: boolean;
}

function BusMarkerViewBody({ item, selected }: BusMarkerViewProps) {
  return (
    <View style={styles.box} testID={`transit-bus-view-${item.bus}`}>
      <View style={styles.tag}>
        <Icon name="ic_label" size={22} color={Palette.gray_717674} />
        <View style={styles.tagRow}>
          <Icon name="ic_chair" size={12} color={Colors.white} />
          <RegularText style={styles.tagText} testID={`transit-bus-free-${item.bus}`}>
            {freeSeats(item.seat, item.passenger)}
          </RegularText>
        </View>
      </View>
      <View style={[styles.outer, selected && styles.outerSelected]}>
        <View style={[styles.inner, selected && styles.innerSelected]}>
          <Image
            source={BUS}
            resizeMode="contain"
            style={[styles.bus, { transform: [{ rotate: `${busPictureRotation(item.degree)}deg` }] }]}
          />
          <BoldText style={styles.number}>{item.bus}</BoldText>
        </View>
      </View>
    </View>
  );
}

/** Redrawn only when what it shows of the bus changes. */
export const BusMarkerView = memo(
  BusMarkerViewBody,
  (a, b) =>
    a.item.passenger === b.item.passenger &&
    a.item.degree === b.item.degree &&
    a.item.bid === b.item.bid &&
    a.selected === b.selected,
);

/**
 * The circles keep their sizes of 62 and 50 whether selected or not and change only their
 * background, so selecting a bus moves nothing. The tag and the outer circle need 25 + 62 = 87 of
 * a box 72 high; flex-end holds the circle at the bottom, and the tag runs past the top edge.
 */
const styles = StyleSheet.create({
  box: { width: 68, height: 72, alignItems: 'center', justifyContent: 'flex-end' },
  tag: { width: 50, height: 25, alignItems: 'center', justifyContent: 'center' },
  tagRow: {
    position: 'absolute',
    width: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    top: 2,
  },
  tagText: { color: Colors.white, fontSize: 14, marginLeft: 2 },
  outer: {
    width: 62,
    height: 62,
    borderRadius: 31,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  outerSelected: { backgroundColor: 'rgba(0, 127, 61, 0.1)' },
  inner: { width: 50, height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  innerSelected: { backgroundColor: 'rgba(0, 127, 61, 0.2)' },
  bus: { width: 40, height: 40 },
  number: { position: 'absolute', color: Colors.white, fontSize: 12 },
});
