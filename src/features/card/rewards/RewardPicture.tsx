// A reward's picture over a grey stand-in, which shows while the picture loads and after it fails.
import { useState } from 'react';
import { Image, StyleSheet, View, type ImageResizeMode, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, Icon, Palette } from '@/ui';

export interface RewardPictureProps {
  uri: unknown;
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
}

export function RewardPicture({ uri, style, resizeMode = 'cover', testID }: RewardPictureProps) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const address = typeof uri === 'string' && uri !== '' ? uri : null;
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {!loaded || failed || !address ? (
        <View style={styles.standIn} testID={testID ? `${testID}-placeholder` : undefined}>
          <Icon name="ic_album" size={28} color={Colors.gray} />
        </View>
      ) : null}
      {address && !failed ? (
        <Image
          source={{ uri: address }}
          style={StyleSheet.absoluteFill}
          resizeMode={resizeMode}
          onLoad={() => setLoaded(true)}
          onError={() => setFailed(true)}
        />
      ) : null}
    </View>
  );
}

/** The small point glyph picture beside a number; greyed where the points do not reach. */
export function PointIcon({ size = 20, grey = false }: { size?: number; grey?: boolean }) {
  // Hidden from screen readers by one property for iOS and one for Android.
  return (
    <Image
      source={require('../../../../assets/images/card/ic_point.png')}
      style={[{ width: size, height: size }, grey && styles.grey]}
      accessibilityElementsHidden
      importantForAccessibility="no"
    />
  );
}

/**
 * The frame clips its content, so rounded corners passed in `style` also cut the picture.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: Colors.gray_F9 },
  standIn: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.gray_EE,
  },
  grey: { opacity: 0.35 },
});
