// The one dialog that tells how an account-debit registration, unregistration or debit ended.
// It keeps no state: the screen that shows it decides when it goes and what follows.
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { BackButton } from '@/native/back-button';
import { Colors } from '@/ui/colors';
import { Icon } from '@/ui/Icon';
import { ModalFrame } from '@/ui/ModalFrame';
import { BoldText, RegularText } from '@/ui/texts';
import { jdxModalLayout } from './jdxStatusLayout';

export interface JDXStatusModalProps {
  /**
   * Controls the back button as well as the drawing: the listener is added when this turns true
   * and removed when it turns false or the component unmounts.
   */
  isModal: boolean;
  /**
   * A plain string, so the compiler accepts a value that is no known type; the layout lookup then
   * gives null and nothing is drawn.
   */
  type: string;
  /** The acknowledgement: the layout's only button or close glyph. */
  handlePress: () => void;
  /**
   * Reaches the screen only in the bodies of 'account link successfully' and 'unsuccessful account
   * cancellation'; null is written there as an empty string.
   */
  accountNumber?: string | null;
  /**
   * Read for 'check internet' only; null, undefined and an empty string all give the default
   * title.
   */
  title?: string | null;
  /**
   * Falls back on its own, so a given title can stand above the default body.
   */
  desc?: string | null;
}

/**
 * Draws whatever layout the type selects and passes a press on its control to handlePress. It does
 * not hide itself after that press: it stays up, and can be pressed again, until the parent sets
 * isModal to false.
 */
export function JDXStatusModal({ isModal, type, handlePress, accountNumber, title, desc }: JDXStatusModalProps) {
  // The back button leaves it up: only its own control closes it.
  useEffect(() => (isModal ? BackButton.addListener(() => true) : undefined), [isModal]);
  const layout = jdxModalLayout(type, { accountNumber, title, desc });
  // Must stay below useEffect: React needs the same hooks on every render, and returning before
  // the effect would change their number when isModal flips.
  if (!isModal || !layout) return null;
  // Exactly one pressable is drawn per layout: closeIcon is true just for the types whose control
  // is 'close', and 'text' and 'ok' exclude each other, which is why those two buttons can share
  // one test ID.
  return (
    <ModalFrame
      visible
      dim="rgba(0, 0, 0, 0.5)"
      animationType="fade"
      role="alertdialog"
      cardStyle={styles.card}
      testID="jdx-status-modal"
      layerTestID="jdx-status-layer"
    >
      {layout.closeIcon ? (
        <Pressable
          style={styles.close}
          onPress={handlePress}
          hitSlop={10}
          testID="jdx-status-close"
          accessibilityRole="button"
        >
          <Icon name="ic_cancel" size={24} color={Colors.dark} />
        </Pressable>
      ) : null}
      {layout.badge === 'exclude' ? (
        <View style={styles.badgeBox}>
          <Icon name="ic_exclude" size={58} color={Colors.green_24} />
        </View>
      ) : null}
      {layout.badge === 'exclamation' ? (
        <View style={styles.badgeBox}>
          <View style={styles.redBadge}>
            <BoldText style={styles.redBadgeMark}>!</BoldText>
          </View>
        </View>
      ) : null}
      <BoldText
        style={[styles.title, { color: layout.titleColor }, layout.centred && styles.centred]}
        testID="jdx-status-title"
      >
        {layout.title}
      </BoldText>
      <BoldText style={[styles.body, layout.centred && styles.centred]} testID="jdx-status-body">
        {layout.body}
      </BoldText>
      {layout.control === 'text' ? (
        <Pressable style={styles.textButton} onPress={handlePress} testID="jdx-status-ok" accessibilityRole="button">
          <BoldText style={styles.textButtonLabel}>OK</BoldText>
        </Pressable>
      ) : null}
      {layout.control === 'ok' ? (
        <Pressable style={styles.okButton} onPress={handlePress} testID="jdx-status-ok" accessibilityRole="button">
          <RegularText style={styles.okLabel}>{t('ok')}</RegularText>
        </Pressable>
      ) : null}
    </ModalFrame>
  );
}

/**
 * The red badge is a circle because its radius of 29 is half of its 58 side, and 58 is also the
 * size of the other badge's icon, so the title starts at the same height under either. The close
 * glyph is positioned absolutely and takes no room in the card; its zIndex keeps it above the
 * content drawn after it.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', marginHorizontal: 24, borderRadius: 10, paddingHorizontal: 20, paddingVertical: 20 },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  badgeBox: { alignItems: 'center', marginTop: 10, marginBottom: 10 },
  redBadge: {
    width: 58,
    height: 58,
    borderRadius: 29,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  redBadgeMark: { color: Colors.white, fontSize: 34, lineHeight: 40 },
  title: { fontSize: 18, marginBottom: 8 },
  body: { fontSize: 15, color: Colors.light_gray_09, lineHeight: 22 },
  centred: { textAlign: 'center' },
  textButton: { alignSelf: 'flex-end', marginTop: 16, paddingVertical: 6, paddingHorizontal: 8 },
  textButtonLabel: { color: Colors.main, fontSize: 16 },
  okButton: {
    alignSelf: 'flex-end',
    marginTop: 16,
    backgroundColor: Colors.blue_00,
    borderRadius: 4,
    paddingVertical: 6,
    paddingHorizontal: 18,
  },
  okLabel: { color: Colors.white, fontSize: 14 },
});
