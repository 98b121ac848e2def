// The small confirmation after a teacher's request went through: a title, a message, Close.
import { Pressable, StyleSheet } from 'react-native';
import { t } from '@/i18n';
import { Colors, Palette } from '@/ui/colors';
import { ModalFrame } from '@/ui/ModalFrame';
import { BoldText, RegularText } from '@/ui/texts';

/**
 * Shows a title, a message and a Close button in a ModalFrame, with all state left to the owner.
 * In EditSchedule and MakeUpClass the owner opens it after a successful reply, and its handler
 * hides the popup and goes back.
 */
export interface ResultPopupProps {
  visible: boolean;
  /**
   * Title and message arrive already translated; only the label of the button is looked up here.
   */
  title: string;
  message: string;
  /** Its owner decides what closing does; the popup never closes by itself. */
  onPressClose: () => void;
}

export function ResultPopup({ visible, title, message, onPressClose }: ResultPopupProps) {
  // The frame's onClose and the button share one handler, so the owner's follow-up, such as
  // leaving the form, runs whichever way the popup is closed.
  return (
    <ModalFrame
      visible={visible}
      dim={Palette.purple_16121A_a75}
      animationType="fade"
      onClose={onPressClose}
      role="dialog"
      cardStyle={styles.card}
      testID="result-popup"
      backdropTestID="result-popup-backdrop"
    >
      <BoldText style={styles.title} testID="result-popup-title">
        {title}
      </BoldText>
      <RegularText style={styles.message} testID="result-popup-message">
        {message}
      </RegularText>
      <Pressable style={styles.close} onPress={onPressClose} testID="result-popup-close" accessibilityRole="button">
        <BoldText style={styles.closeText}>{t('redeem.button_close')}</BoldText>
      </Pressable>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  card: { width: '80%', borderRadius: 10, padding: 15 },
  title: { fontSize: 16, color: Colors.dark },
  message: { fontSize: 16, color: Palette.black_a50, marginTop: 15 },
  close: { alignSelf: 'center', marginTop: 20, paddingHorizontal: 20, paddingVertical: 4 },
  closeText: { fontSize: 16, color: Colors.main },
});
