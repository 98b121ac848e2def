// Views that screens place in their layout while they wait, after a failed load, or for an
// empty list. They hold no state: everything comes from their properties.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { t } from '../i18n';
import { Colors } from './colors';
import { Fonts } from './fonts';
import { Icon } from './Icon';
import { BoldText, RegularText } from './texts';

/**
 * The spinner is positioned absolutely and adds no height, so the room comes from the parent
 * through flex or from the caller's style, which is applied last.
 */
export function LoadingIndicator({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.indicator, style]} testID="loading-indicator">
      <View style={styles.at30}>
        <ActivityIndicator size="large" color={Colors.main} />
      </View>
    </View>
  );
}

export interface LoadingContainerProps {
  loading: boolean;
  /**
   * True keeps the children mounted while loading; false, the default, mounts them only once
   * loading ends.
   */
  preRender?: boolean;
  progressStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function LoadingContainer({ loading, preRender = false, progressStyle, children }: LoadingContainerProps) {
  // Without preRender the spinner replaces the children, so their local state is lost whenever
  // loading turns true again.
  if (!preRender) return loading ? <LoadingIndicator style={progressStyle} /> : <>{children}</>;
  // Here the children stay mounted and laid out at opacity 0, keeping their state, while the
  // indicator lies over them on white. progressStyle comes after the cover style and can therefore
  // override its colour or position.
  return (
    <View style={styles.fill}>
      <View style={[styles.fill, loading && styles.hidden]}>{children}</View>
      {loading && <LoadingIndicator style={[styles.cover, progressStyle]} />}
    </View>
  );
}

export interface LoadingOverlayProps {
  visible: boolean;
  message?: string;
  testID?: string;
}

/**
 * Covers its nearest positioned parent and not the window, so the parent must have a size, and
 * siblings drawn later can lie above it. The message's test ID derives from the overlay's:
 * "progress-dialog" gives "progress-dialog-message".
 */
export function LoadingOverlay({ visible, message, testID = 'loading-overlay' }: LoadingOverlayProps) {
  if (!visible) return null;
  return (
    <View style={styles.overlay} testID={testID}>
      <View style={styles.overlayBox}>
        <ActivityIndicator size="large" color={Colors.main} />
        <RegularText style={styles.overlayText} testID={`${testID}-message`}>
          {message}
        </RegularText>
      </View>
    </View>
  );
}

export interface LoadingViewProps {
  loading: boolean;
  message?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The children stay mounted under the overlay, which comes after them so that it is drawn on top.
 * An empty message falls back to the fixed text just as a missing one does.
 */
export function LoadingView({ loading, message, style, children }: LoadingViewProps) {
  return (
    <View style={[styles.fill, style]}>
      {children}
      {/* a fixed English text, not looked up */}
      <LoadingOverlay visible={loading} message={message || 'Loading'} />
    </View>
  );
}

export interface ErrorRetryViewProps {
  message?: string | null;
  onPress?: () => void;
}

/**
 * A null, missing or empty message gives the translated default, and without onPress no button is
 * drawn. The handler is wrapped so that it receives no press event. Since the content is
 * absolutely placed, the style's minimum height of 350 keeps room for it when the parent gives
 * none; the content then starts 105 down.
 */
export function ErrorRetryView({ message, onPress }: ErrorRetryViewProps) {
  return (
    <View style={styles.error} testID="error-retry-view">
      <View style={styles.at30}>
        <Icon name="warning" size={60} color="rgba(0,0,0,0.3)" />
        <RegularText style={styles.errorText}>{message || t('error_getting_data_tap_retry')}</RegularText>
        {onPress && (
          <Pressable style={styles.retryButton} onPress={() => onPress()} testID="error-retry-button">
            <BoldText style={styles.retryTitle}>{t('refresh')}</BoldText>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * Every part is optional. An icon name and an icon image do not exclude each other: given both,
 * the named glyph comes first.
 */
export interface EmptyStateBoxProps {
  iconName?: string | null;
  iconImg?: ReactNode;
  title?: ReactNode;
  message?: ReactNode;
  color?: string | null;
}

/**
 * Title and message are tested against null and the empty text and not for truth, so the number 0
 * is still shown. The colour uses a fallback in place of a default value because null must also
 * give the main colour.
 */
export function EmptyStateBox({ iconName, iconImg, title, message, color }: EmptyStateBoxProps) {
  return (
    <View style={styles.fill}>
      <View style={styles.emptyBox} testID="empty-state-box">
        {iconName ? <Icon name={iconName} size={45} color={color || Colors.main} /> : null}
        {iconImg ?? null}
        {title != null && title !== '' ? <BoldText style={styles.emptyTitle}>{title}</BoldText> : null}
        {message != null && message !== '' ? <RegularText style={styles.emptyMessage}>{message}</RegularText> : null}
      </View>
    </View>
  );
}

export interface EmptyStateProps {
  icon?: string | null;
  content?: ReactNode;
}

/**
 * Unlike the box above, this draws its icon and text elements whatever it is given: a missing or
 * unknown icon name becomes an empty glyph. It also fills its parent with the page background
 * around the white box.
 */
export function EmptyState({ icon, content }: EmptyStateProps) {
  return (
    <View style={styles.emptyPage} testID="empty-state">
      <View style={styles.emptyBox}>
        <Icon name={icon} size={60} color={Colors.main} />
        <RegularText style={styles.emptyContent}>{content}</RegularText>
      </View>
    </View>
  );
}

/**
 * The overlay's box is at most 280 wide, which leaves 240 inside its padding for the spinner, a
 * gap of 16 and the message; flexShrink makes a long message wrap there instead of running out of
 * the box.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  indicator: { flex: 1 },
  // a column of content, horizontally centred, starting 30 % down the parent's height
  at30: { position: 'absolute', top: '30%', left: 0, right: 0, alignItems: 'center' },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    backgroundColor: Colors.white,
    zIndex: 10,
  },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayBox: {
    maxWidth: 280,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 8,
    paddingHorizontal: 20,
    paddingVertical: 16,
    gap: 16,
  },
  overlayText: { fontSize: 18, flexShrink: 1 },
  error: { flex: 1, minHeight: 350, backgroundColor: Colors.white },
  errorText: {
    fontSize: 14,
    color: 'rgba(0, 0, 0, 0.5)',
    textAlign: 'center',
    alignSelf: 'stretch',
    marginTop: 12,
    marginBottom: 16,
  },
  retryButton: {
    width: 130,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.main,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 0,
    shadowOpacity: 0,
    elevation: 0,
  },
  retryTitle: { fontFamily: Fonts.VizedaduvBold, fontSize: 16, fontWeight: 'normal', color: Colors.white },
  emptyBox: {
    backgroundColor: Colors.white,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 8,
  },
  emptyTitle: { fontSize: 16, color: Colors.light_gray_09, textAlign: 'center' },
  emptyMessage: { fontSize: 12, color: Colors.light_gray, textAlign: 'center' },
  emptyPage: { flex: 1, backgroundColor: Colors.background, padding: 16 },
  emptyContent: { fontSize: 14, color: 'rgba(0, 0, 0, 0.5)', textAlign: 'center', marginTop: 12 },
});
