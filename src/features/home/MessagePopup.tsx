// The confirmation after a message went: one Close button, which the backdrop works as well.
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { BoldText, Colors, RegularText } from '@/ui';

/**
 * The popup keeps no state: onPressClose has to make the parent set visible to false, or the popup
 * stays open.
 */
export interface MessagePopupProps {
  visible: boolean;
  title: string;
  message: string;
  onPressClose: () => void;
}

/**
 * The backdrop, the button and Android's back button, through onRequestClose, all end in
 * onPressClose. The backdrop is a sibling drawn before the card, not its parent, so a press on the
 * card does not close the popup. It is hidden from screen readers as an element, which leaves them
 * the labelled button.
 */
export function MessagePopup({ visible, title, message, onPressClose }: MessagePopupProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onPressClose}>
      <View style={styles.layer}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onPressClose}
          testID="message-popup-backdrop"
          accessible={false}
        />
        <View style={styles.card} testID="message-popup" role="dialog">
          <BoldText style={styles.title}>{title}</BoldText>
          <RegularText style={styles.message}>{message}</RegularText>
          <Pressable
            onPress={onPressClose}
            style={styles.button}
            accessibilityRole="button"
            testID="message-popup-close"
          >
            <BoldText style={styles.buttonText}>{t('redeem.button_close')}</BoldText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The layer centres the card and dims what lies behind it to half; the backdrop inside it is
 * transparent and just takes the presses.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: '80%', backgroundColor: Colors.white, borderRadius: 10, padding: 20 },
  title: { fontSize: 18, color: Colors.black_80, marginBottom: 8 },
  message: { fontSize: 16, color: Colors.black_80, marginBottom: 16 },
  button: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  buttonText: { fontSize: 16, color: Colors.main },
});
