// The buttons and badges of the headers.
import { useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useAppSelector } from '@/core/store/hooks';
import { navigate, type RouteKey } from '@/core/services/navigation';
import { Colors } from '@/ui/colors';
import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/iconNames';
import { BoldText, RegularText } from '@/ui/texts';
import { t } from '@/i18n';

export { BackArrow } from './BackArrow';

const LOGO = require('../../../assets/images/logo_login.png');
const POINT = require('../../../assets/icon_png/ic_point.png');

/** Redraws the caller when the language changes, so its accessible name follows. */
const useLanguage = () => useAppSelector((s) => s.app.language);

/** The 50 x 50 left button of a header; its name is "back" unless the caller gives another key. */
export function HeaderLeftButton({
  onPress,
  children,
  testID = 'header-back',
  labelKey = 'a11y.back',
}: {
  onPress: () => void;
  children: ReactNode;
  testID?: string;
  labelKey?: string;
}) {
  useLanguage();
  return (
    <Pressable
      style={styles.left}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={t(labelKey)}
    >
      {children}
    </Pressable>
  );
}

export function HeaderGlyphButton({
  glyph,
  size,
  color,
  onPress,
  testID,
  labelKey,
}: {
  glyph: string;
  size: number;
  color: string;
  onPress: () => void;
  testID: string;
  /** The key of the button's accessible name. */
  labelKey?: string;
}) {
  useLanguage();
  return (
    <Pressable
      style={styles.right}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={labelKey ? t(labelKey) : undefined}
    >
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
  useLanguage();
  const picture = useAppSelector((s) => s.app.user?.profile_image ?? null);
  // The outcome belongs to one address: a new picture starts loading afresh.
  const [outcome, setOutcome] = useState<{ uri: string | null; state: 'loaded' | 'failed' } | null>(null);
  const state = outcome && outcome.uri === picture ? outcome.state : 'loading';
  const showPicture = !!picture && state !== 'failed';
  return (
    <Pressable
      style={styles.left}
      onPress={() => navigate('My_information')}
      testID="header-avatar"
      accessibilityRole="button"
      accessibilityLabel={t('navigation.info')}
    >
      <View style={styles.avatarRing}>
        {/* The logo stands in while there is no picture, while it loads and when it fails. */}
        {state !== 'loaded' || !showPicture ? (
          <Image source={LOGO} style={styles.avatar} testID="header-avatar-logo" />
        ) : null}
        {showPicture ? (
          <Image
            source={{ uri: picture }}
            style={[styles.avatar, state !== 'loaded' && styles.pending]}
            onLoad={() => setOutcome({ uri: picture, state: 'loaded' })}
            onError={() => setOutcome({ uri: picture, state: 'failed' })}
            testID="header-avatar-picture"
          />
        ) : null}
      </View>
    </Pressable>
  );
}

export function NotificationBell() {
  useLanguage();
  const unread = useAppSelector((s) => s.noti.amount);
  return (
    <HeaderIconButton
      to="Notifications"
      testID="notification-bell"
      label={t('notifications_title')}
      icon="ic_notification"
      color="rgba(0, 0, 0, 0.25)"
    >
      {unread > 0 ? <View style={styles.dot} testID="notification-dot" /> : null}
    </HeaderIconButton>
  );
}

/** The reservations button of the reservation home, with a badge while some are active. */
export function ReservationIcon() {
  useLanguage();
  const count = useAppSelector((s) => s.app.reservation_count);
  return (
    <HeaderIconButton
      to="ReservationListMe"
      testID="reservation-icon"
      label={t('reservation.your_reservation')}
      icon="ic_reserve"
      color={Colors.main}
    >
      {count > 0 ? <View style={styles.badge} testID="reservation-badge" /> : null}
    </HeaderIconButton>
  );
}

/** A header icon on the right that opens a screen, with its mark (a dot, a badge) over it. */
function HeaderIconButton({
  to,
  testID,
  label,
  icon,
  color,
  children,
}: {
  to: RouteKey;
  testID: string;
  label: string;
  icon: IconName;
  color: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      style={styles.right}
      onPress={() => navigate(to)}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <View>
        <Icon name={icon} size={24} color={color} />
        {children}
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
      <Image source={POINT} style={styles.pointPicture} resizeMode="contain" testID="header-point-picture" />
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
  // Laid over the logo, unseen until it has loaded.
  pending: { position: 'absolute', opacity: 0 },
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
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.red,
  },
  points: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  pointText: { fontSize: 20, color: Colors.main, marginRight: 4 },
  pointPicture: { width: 24, height: 24 },
});
