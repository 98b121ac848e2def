// A menu row that leads somewhere: optional glyph, title, chevron.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Colors } from '../colors';
import { Fonts } from '../fonts';
import { Icon } from '../Icon';
import { RegularText } from '../texts';

export interface ChevronListRowProps {
  /**
   * Text and numbers are drawn on one line in the row's own style. Any other node is drawn as it
   * is, and titleStyle then has no effect.
   */
  title?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  iconName?: string | null;
  iconSize?: number;
  /**
   * Without it the row is disabled but looks the same, chevron included.
   */
  onPress?: () => void;
  testID?: string;
}

/** The right-pointing chevron at the end of list rows. */
export function Chevron({ size = 24, color = 'rgba(0, 0, 0, 0.25)' }: { size?: number; color?: string }) {
  // The path is drawn in a 24 by 24 box and scaled to size, line width included: at size 48 the
  // stroke of 2 comes out 4 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M9 5.5 L15.5 12 L9 18.5"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function ChevronListRow({ title, titleStyle, iconName, iconSize = 18, onPress, testID }: ChevronListRowProps) {
  return (
    <Pressable style={styles.row} onPress={onPress} disabled={!onPress} testID={testID} accessibilityRole="button">
      {iconName ? (
        <View style={styles.iconSlot}>
          <Icon name={iconName} size={iconSize} color={Colors.main} />
        </View>
      ) : null}
      <View style={styles.titleBox}>
        {typeof title === 'string' || typeof title === 'number' ? (
          <RegularText style={[titleStyle, styles.title]} numberOfLines={1}>
            {title}
          </RegularText>
        ) : (
          title
        )}
      </View>
      <Chevron />
    </Pressable>
  );
}

/**
 * The title style is applied after the caller's titleStyle, so face and colour are fixed here,
 * while a font size from the caller gets through.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  iconSlot: { width: 25 },
  titleBox: { flex: 1, justifyContent: 'center' },
  title: { fontFamily: Fonts.VizedaduvRegular, color: Colors.dark },
});
