// What the app shows over itself while it is away from the front (the task switcher's picture)
// and while a return waits for the server time: the start-up background and logo.
import { Animated, StyleSheet } from 'react-native';
import { MainBg, MainLogo } from '../ui/startup/pictures';

export function PrivacyMask({ opacity }: { opacity: Animated.Value }) {
  return (
    <Animated.View style={[styles.mask, { opacity }]} testID="privacy-mask">
      <MainBg>
        <MainLogo />
      </MainBg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  mask: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
