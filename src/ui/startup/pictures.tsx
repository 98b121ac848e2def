// The start-up pictures, also under the privacy mask and the sign-in landing screen.
import type { ReactNode } from 'react';
import { Image, ImageBackground, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { dropPageSplash } from './pageSplash';

const BG = require('../../../assets/images/bg_main.jpg');
const LOGO = require('../../../assets/icon_png/logo_main.png');

export function MainBg({
  children,
  style,
  testID = 'main-bg',
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <ImageBackground
      source={BG}
      resizeMode="stretch"
      style={[styles.fill, style]}
      testID={testID}
      onLoad={dropPageSplash}
      onError={dropPageSplash}
    >
      {children}
    </ImageBackground>
  );
}

export function MainLogo({ style, testID = 'main-logo' }: { style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.logoBox, style]} pointerEvents="none">
      <Image source={LOGO} style={styles.logo} resizeMode="contain" testID={testID} />
    </View>
  );
}

/**
 * The start-up screen's first look, background and logo without any text: drawn at once, while
 * the faces load, and then drawn again in the same place by the start-up screen.
 */
export function StartupPicture() {
  return (
    <MainBg testID="startup-picture">
      <MainLogo testID="startup-picture-logo" />
    </MainBg>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  logoBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 173, height: 173 },
});
