// The first page of the card tab: the user's identity card, drawn at its design size and scaled
// as a whole to fit the page.
import { Colors } from '@/ui/colors';
import { useState } from 'react';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { UserProfile } from '@/core/store/types';
import { useAppSelector } from '@/core/store/hooks';
import { BoldText, RegularText } from '@/ui';
import { cardScale, identityRows, slotAddress } from '../cardSteps';
import { CARD_HEIGHT, CARD_TEMPLATES, CARD_WIDTH, templateNameFor } from './cardTemplates';
import { FallbackImage } from './FallbackImage';

/**
 * `data` fills the rows and pictures; the layout they are drawn on is chosen from the store
 * instead.
 */
export interface VirtualCardViewProps {
  data: UserProfile;
  isActive?: boolean;
}

/**
 * Drawing takes two passes. The first render lays out the outer area with the card at scale 0;
 * `onLayout` then reports the space available, `cardScale` turns it into a factor, and the second
 * render shows the card. Children keep their positions in card units throughout, because only the
 * card's transform changes.
 */
export function VirtualCardView({ data }: VirtualCardViewProps) {
  // The layout follows the signed-in record, chosen once; the card tab stores the loaded record there.
  const accountType = useAppSelector((s) => s.app.user?.account_type);
  // The initializer runs on mount only, so a later change of account type keeps the old layout
  // until the component mounts again. 'TEACHER' gives the `teacher` template; a missing user gives
  // `fallback`.
  const [template] = useState(() => CARD_TEMPLATES[templateNameFor(accountType)]);
  // Zero keeps the card invisible until the area is measured, so it does not flash at its unscaled
  // 319 by 500.
  const [scale, setScale] = useState(0);
  // This measures the outer area, not the card. A transform does not alter layout, so setting the
  // scale cannot set off another measurement.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setScale(cardScale(width, height));
  };
  // Order matters: the row at index 0 gets the larger type and the label that may outgrow its
  // quarter.
  const rows = identityRows(data);
  // This affects the first row only: a student's value takes whatever width the label leaves,
  // while others get a fixed 65%.
  const student = data.account_type === 'STUDENT';
  return (
    <View style={styles.area} onLayout={onLayout} testID="virtual-card-area">
      <View
        style={[styles.card, { transform: [{ scale }] }]}
        testID="virtual-card"
        accessibilityLabel={`scale ${scale}`}
      >
        <Image source={template.card.background} style={styles.background} resizeMode="stretch" />
        <View style={styles.band} />
        {rows.map((row, i) => (
          <View key={i} style={styles.row} testID={`card-row-${i}`}>
            <RegularText
              style={[styles.label, i === 0 && styles.firstLabel]}
              numberOfLines={1}
              testID={`card-row-${i}-label`}
            >
              {row.label}
            </RegularText>
            <BoldText
              style={[styles.value, i === 0 && styles.firstValue, i === 0 && !student && styles.firstValueNarrow]}
              testID={`card-row-${i}-value`}
            >
              {row.value}
            </BoldText>
          </View>
        ))}
        {template.image.map((slot) => (
          <FallbackImage
            key={slot.field}
            uri={slotAddress(data, slot.field) ?? slot.default}
            errorUri={slot.default}
            resizeMode="contain"
            style={[styles.slot, slot.style]}
            testID={`card-picture-${slot.field}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * `band` is an empty spacer that pushes the rows below the picture. The slot is placed absolutely
 * and ends at 85 + 115 = 200, inside the band's 220; a taller or lower slot would cover the first
 * row.
 */
const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: 'transparent',
  },
  background: { position: 'absolute', left: 0, top: 0, width: CARD_WIDTH, height: CARD_HEIGHT },
  band: { height: 220 },
  row: { flexDirection: 'row', paddingHorizontal: 20 },
  label: { width: '25%', fontSize: 14, color: Colors.dark },
  // "STUDENT ID" is wider than a quarter of the row: it keeps one line and the code takes what is left.
  firstLabel: { paddingTop: 6, width: 'auto', minWidth: '25%', paddingRight: 4 },
  value: { width: '75%', fontSize: 14, color: Colors.dark },
  firstValue: { fontSize: 20, width: 'auto', flex: 1 },
  firstValueNarrow: { flex: 0, width: '65%' },
  slot: { position: 'absolute' },
});
