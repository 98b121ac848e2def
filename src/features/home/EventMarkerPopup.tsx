// The panel over the event map for the tapped marker: picture, time, title, interest and a way to
// the event.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui/colors';
import { Icon } from '@/ui/Icon';
import { BoldText, RegularText } from '@/ui/texts';
import { interestLabel } from './eventMap';

/**
 * Bundled picture for a marker that has none or whose own picture does not load.
 */
const LOGO = require('../../../assets/icon_png/logo_main.png');

export interface EventMarkerPopupProps {
  popupDisplay: 'hide' | 'show';
  titleName: string;
  /**
   * Null keeps the panel hidden even when popupDisplay says 'show'.
   */
  id: string | number | null;
  picture?: string;
  interest?: number;
  timeData: string;
  /**
   * Gets the id in its original type, number or string, as it came in through the props.
   */
  onView: (id: string | number) => void;
  hideView: () => void;
}

/**
 * Once set, the failure flag is not taken back here. The popup therefore gives this component a
 * key made of id and picture, such as "21-/e.jpg", so another marker mounts a fresh instance and
 * its picture gets its own try.
 */
function Thumbnail({ picture }: { picture?: string }) {
  const [failed, setFailed] = useState(false);
  // An undefined or empty picture goes straight to the logo. A failed load sets the flag, and the
  // render that follows swaps the source.
  const source = picture && !failed ? { uri: picture } : LOGO;
  return (
    <Image
      source={source}
      style={styles.thumb}
      resizeMode="cover"
      onError={() => setFailed(true)}
      testID="event-popup-picture"
    />
  );
}

/**
 * Holds no visibility of its own: the buttons only call back, and the panel goes away when the
 * parent passes 'hide' or a null id. Pressing View does not close it.
 */
export function EventMarkerPopup({
  popupDisplay,
  titleName,
  id,
  picture,
  interest,
  timeData,
  onView,
  hideView,
}: EventMarkerPopupProps) {
  // The loose comparison catches undefined as well as null but lets an id of 0 through. It also
  // narrows the type, so onView below receives a real id.
  if (popupDisplay === 'hide' || id == null) return null;
  return (
    <View style={styles.panel} testID="event-popup">
      <Thumbnail key={`${String(id)}-${picture ?? ''}`} picture={picture} />
      <View style={styles.body}>
        <View style={styles.badge}>
          <RegularText style={styles.badgeText} testID="event-popup-time">
            {timeData}
          </RegularText>
        </View>
        <BoldText style={styles.title} numberOfLines={2} ellipsizeMode="tail" testID="event-popup-title">
          {titleName}
        </BoldText>
        <RegularText style={styles.interest} testID="event-popup-interest">
          {interestLabel(interest)}
        </RegularText>
        <Pressable style={styles.view} onPress={() => onView(id)} testID="event-popup-view" accessibilityRole="button">
          <BoldText style={styles.viewText}>{t('home.view')}</BoldText>
        </Pressable>
      </View>
      <Pressable
        style={styles.close}
        onPress={hideView}
        testID="event-popup-close"
        accessibilityRole="button"
        hitSlop={8}
      >
        <Icon name="ic_cancel" size={14} color={Colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * The panel is laid over its parent's top edge, so it takes no room from the map. The body ends 32
 * from the right edge (padding 12 plus margin 20), while the close button reaches 30 (8 + 4 + 14 +
 * 4), so text does not run under it.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    padding: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    zIndex: 10,
  },
  thumb: { width: 55, height: 55, borderRadius: 4, backgroundColor: Colors.white },
  body: { flex: 1, marginLeft: 10, marginRight: 20 },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: Colors.main,
    borderRadius: 3,
    paddingHorizontal: 6,
    paddingVertical: 1,
  },
  badgeText: { fontSize: 11, color: Colors.white },
  title: { fontSize: 14, color: Colors.white, marginTop: 4 },
  interest: { fontSize: 12, color: Colors.white, marginTop: 2 },
  view: {
    alignSelf: 'flex-start',
    marginTop: 6,
    backgroundColor: Colors.main,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 3,
  },
  viewText: { fontSize: 12, color: Colors.white },
  close: { position: 'absolute', top: 8, right: 8, padding: 4 },
});
