// The buttons and badges of the headers.
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useAppSelector } from '../../core/store/hooks';
import { navigate } from '../../core/services/navigation';
import { Colors } from '../../ui/colors';
import { Icon } from '../../ui/Icon';
import { BoldText, RegularText } from '../../ui/texts';
import { t } from '../../i18n';

export function BackArrow({ color = '#000000', size = 24 }: { color?: string; size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" fill={color} />
    </Svg>
  );
}

/** The 50 x 50 left button of a header. */
export function HeaderLeftButton({ onPress, children, testID = 'header-back' }: { onPress: () => void; children: ReactNode; testID?: string }) {
  return (
    <Pressable style={styles.left} onPress={onPress} testID={testID} accessibilityRole="button">
      {children}
    </Pressable>
  );
}

export function HeaderGlyphButton({ glyph, size, color, onPress, testID }: { glyph: string; size: number; color: string; onPress: () => void; testID: string }) {
  return (
    <Pressable style={styles.right} onPress={onPress} testID={testID} accessibilityRole="button">
      <Icon name={glyph} size={size} color={color} />
    </Pressable>
  );
}

export function HeaderTextButton({ textKey, onPress }: { textKey: string; onPress: () => void }) {
  useAppSelector((s) => s.app.language);
  return (
    <Pressable style={styles.textButton} onPress={onPress} testID="header-text-button" accessibilityRole="button">
      <RegularText style={styles.textButtonText} allowFontScaling={false}>
        {t(textKey)}
      </RegularText>
    </Pressable>
  );
}

/** Keeps the title centred where a header has no right button. */
export function HeaderRightSpacer() {
  return <View style={styles.spacer} />;
}

export function HeaderAvatar() {
  const picture = useAppSelector((s) => s.app.user?.profile_image ?? null);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  return (
    <Pressable style={styles.left} onPress={() => navigate('My_information')} testID="header-avatar" accessibilityRole="button">
      <View style={styles.avatarRing}>
        {/* Until the picture is there the ring stays empty: the app logo is not among the assets yet. */}
        {picture && !failed ? (
          <Image
            source={{ uri: picture }}
            style={[styles.avatar, !loaded && styles.hidden]}
            onLoad={() => setLoaded(true)}
            onError={() => setFailed(true)}
          />
        ) : null}
      </View>
    </Pressable>
  );
}

export function NotificationBell() {
  const unread = useAppSelector((s) => s.noti.amount);
  return (
    <Pressable style={styles.right} onPress={() => navigate('Notifications')} testID="notification-bell" accessibilityRole="button">
      <View>
        <Icon name="ic_notification" size={24} color="rgba(0, 0, 0, 0.25)" />
        {unread > 0 ? <View style={styles.dot} testID="notification-dot" /> : null}
      </View>
    </Pressable>
  );
}

/** The reservations button of the reservation home, with a badge while some are active. */
export function ReservationIcon() {
  const count = useAppSelector((s) => s.app.reservation_count);
  return (
    <Pressable style={styles.right} onPress={() => navigate('ReservationListMe')} testID="reservation-icon" accessibilityRole="button">
      <View>
        <Icon name="ic_reserve" size={24} color={Colors.main} />
        {count > 0 ? <View style={styles.badge} testID="reservation-badge" /> : null}
      </View>
    </Pressable>
  );
}

/** The user's points beside the points picture. */
export function HeartPoint({ point }: { point: unknown }) {
  return (
    <View style={styles.points}>
      {point != null && point !== '' ? (
        <BoldText style={styles.pointText} allowFontScaling={false} testID="header-point">
          {String(point)}
        </BoldText>
      ) : null}
      {/* The points picture goes here once it is among the assets. */}
      <View style={styles.pointPicture} />
    </View>
  );
}

const styles = StyleSheet.create({
  left: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  right: { minWidth: 40, height: 40, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  spacer: { width: 40, height: 40 },
  textButton: { height: 40, justifyContent: 'center', paddingHorizontal: 12 },
  textButtonText: { color: Colors.main, fontSize: 18 },
  avatarRing: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.main,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  hidden: { opacity: 0 },
  dot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: Colors.red,
    borderWidth: 2,
    borderColor: Colors.white,
  },
  badge: { position: 'absolute', top: -4, right: -4, width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.red },
  points: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  pointText: { fontSize: 20, color: Colors.main, marginRight: 4 },
  pointPicture: { width: 24, height: 24 },
});
