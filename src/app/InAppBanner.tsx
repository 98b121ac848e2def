// The banner for a push message that arrives while the app is open: app icon, app name, the
// message's title and body; it slides out after 5000 ms, and a tap opens the message's target.
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  BANNER_SHOWN_MS,
  currentInAppBanner,
  hideInAppBanner,
  subscribeInAppBanner,
  type InAppBannerItem,
} from '../core/services/inAppBanner';
import { Colors } from '../ui/colors';
import { BoldText, RegularText } from '../ui/texts';
import { appName } from './appName';

const ICON = require('../../assets/icon_png/logo_main.png');

/**
 * Copies the service's current banner into component state and runs its timer. With A shown at 0
 * ms and B at 3000 ms, the change of item clears A's timer and B gets a full BANNER_SHOWN_MS of
 * its own.
 */
function useBanner(): InAppBannerItem | null {
  // Handed over as a function, so React calls it for the first value and a banner set before this
  // component mounted is picked up.
  const [item, setItem] = useState(currentInAppBanner);
  useEffect(() => subscribeInAppBanner(setItem), []);
  useEffect(() => {
    if (!item) return;
    const timer = setTimeout(() => {
      // Compared by identity: the timer hides only the item it was started for, so it cannot take
      // down a newer message.
      if (currentInAppBanner() === item) hideInAppBanner();
    }, BANNER_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [item]);
  return item;
}

export function InAppBanner() {
  const item = useBanner();
  const insets = useSafeAreaInsets();
  // Stays below the hooks, since React needs the same hooks in the same order on every draw.
  if (!item) return null;
  const press = () => {
    // Hidden before the target opens, so a banner that onPress itself might show is not taken away
    // again.
    hideInAppBanner();
    item.onPress();
  };
  // box-none lets touches beside the banner reach what lies under the frame. The top counts from
  // the safe area: an inset of 47 puts the frame at 55.
  return (
    <View style={[styles.frame, { top: insets.top + 8 }]} pointerEvents="box-none">
      <Pressable style={styles.banner} onPress={press} testID="in-app-banner" accessibilityRole="button">
        <View style={styles.head}>
          <Image source={ICON} style={styles.icon} />
          <RegularText style={styles.app} numberOfLines={1}>
            {appName.displayName}
          </RegularText>
        </View>
        {item.title ? (
          <BoldText style={styles.title} numberOfLines={1} testID="in-app-banner-title">
            {item.title}
          </BoldText>
        ) : null}
        {item.body ? (
          <RegularText style={styles.body} numberOfLines={2} testID="in-app-banner-body">
            {item.body}
          </RegularText>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 8, right: 8 },
  banner: {
    backgroundColor: Colors.white,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    shadowColor: Colors.dark,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  icon: { width: 18, height: 18, borderRadius: 4, marginRight: 6 },
  app: { fontSize: 12, color: Colors.light_gray, flex: 1 },
  title: { fontSize: 14, color: Colors.black },
  body: { fontSize: 14, color: Colors.light_gray },
});
