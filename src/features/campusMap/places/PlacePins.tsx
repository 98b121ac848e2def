// The places map's drawn pictures: the pin, the branch pin and the bank's logo, drawn as vectors so
// they stay sharp at every density.
import { Colors, Palette } from '@/ui/colors';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/iconNames';

export const BRANCH_BLUE = Palette.blue_00A7E7;
export const PIN_SIZE = { width: 26, height: 31 } as const;
export const BRANCH_PIN_SIZE = { width: 30, height: 30 } as const;

/** The bank's logo: `white` for a filled background, else in the bank's blue. */
export function BankLogo({ size = 20, white = false }: { size?: number; white?: boolean }) {
  const color = white ? Colors.white : BRANCH_BLUE;
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20">
      <Circle cx={10} cy={10} r={8.6} stroke={color} strokeWidth={2.2} fill="none" />
      <Path
        d="M5.6 6.2 L10 14.6 L14.4 6.2"
        stroke={color}
        strokeWidth={2.4}
        strokeLinejoin="round"
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/** A place's pin with a white glyph in its middle. */
export function PlacePin({ glyph, color }: { glyph: IconName; color: string }) {
  return (
    <View style={PIN_SIZE}>
      <View style={styles.shape}>
        <Svg width={PIN_SIZE.width} height={PIN_SIZE.height} viewBox="0 0 26 31">
          <Path d="M13 0C5.8 0 0 5.6 0 12.6 0 21.9 13 31 13 31s13-9.1 13-18.4C26 5.6 20.2 0 13 0z" fill={color} />
        </Svg>
      </View>
      <View style={styles.pinGlyph} testID="place-pin-glyph">
        <Icon name={glyph} size={16} color={Colors.white} />
      </View>
    </View>
  );
}

/** A branch's pin: the bank's white logo on its blue pin. */
export function BranchPin() {
  return (
    <View style={BRANCH_PIN_SIZE}>
      <View style={styles.shape}>
        <Svg width={BRANCH_PIN_SIZE.width} height={BRANCH_PIN_SIZE.height} viewBox="0 0 30 30">
          <Path d="M15 0C6.7 0 0 6.2 0 13.4 0 21.5 15 30 15 30s15-8.5 15-16.6C30 6.2 23.3 0 15 0z" fill={BRANCH_BLUE} />
        </Svg>
      </View>
      <View style={styles.branchLogo} testID="place-pin-logo">
        <BankLogo size={20} white />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Its own stacking layer: the map lifts every svg inside it (z-index 200), which would put the
  // pin's shape over the glyph drawn on it.
  shape: { zIndex: 0 },
  pinGlyph: { position: 'absolute', top: 5, left: 0, right: 0, alignItems: 'center' },
  branchLogo: { position: 'absolute', left: 5, top: 3 },
});
