// A channel's tile: its logo over a coloured caption band.
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Colors, Palette } from '@/ui/colors';
import { BoldText } from '@/ui/texts';
import { TouchableOpacity } from '@/ui/Touchable';

export interface PaymentChannelTileProps {
  /** The logo picture (a picture resource, not a glyph). */
  iconName: ImageSourcePropType;
  title: string;
  /**
   * Fills the caption band only. The caption on it is drawn in white, so the colour has to stand
   * out against white.
   */
  colorBg: string;
  width: number;
  /** Accepted and not used. */
  colorIcon?: unknown;
  onPress?: () => void;
  /**
   * Also names the band: "x" gives "x-band", and without it the band has no id either.
   */
  testID?: string;
}

/**
 * The border of 1 lies inside this height, which leaves 98 for the logo area and the band, shared
 * 7 to 3: about 68.6 and 29.4.
 */
export const TILE_HEIGHT = 100;

/**
 * Without `onPress` the tile is still drawn in full but is disabled, so it can serve as a plain
 * picture.
 */
export function PaymentChannelTile({ iconName, title, colorBg, width, onPress, testID }: PaymentChannelTileProps) {
  return (
    <TouchableOpacity
      style={[styles.tile, { width }]}
      onPress={onPress}
      disabled={!onPress}
      testID={testID}
      accessibilityRole="button"
    >
      <View style={styles.picture}>
        <Image source={iconName} style={styles.logo} resizeMode="contain" />
      </View>
      <View style={[styles.band, { backgroundColor: colorBg }]} testID={testID ? `${testID}-band` : undefined}>
        <BoldText style={styles.caption} numberOfLines={2}>
          {title}
        </BoldText>
      </View>
    </TouchableOpacity>
  );
}

/**
 * `overflow: 'hidden'` makes the band's square lower corners follow the tile's rounded ones.
 */
const styles = StyleSheet.create({
  tile: {
    height: TILE_HEIGHT,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Palette.black_a25,
    borderRadius: 8,
    overflow: 'hidden',
  },
  picture: { flex: 7, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 32, width: '80%' },
  band: { flex: 3, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  caption: { color: Colors.white, fontSize: 13, textAlign: 'center' },
});
