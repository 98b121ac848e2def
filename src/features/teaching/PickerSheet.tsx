// The sheet that slides up over a dimmed screen with a picker, where the phone has no picker
// dialog of its own: Cancel and Select above the picker; a tap on the dimmed area cancels.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui/colors';
import { BoldText, RegularText } from '@/ui/texts';
import { useBottomInset } from '@/ui/widgets/safeArea';

/**
 * Lays whatever picker it is given over a dimmed screen, at the bottom edge, with two buttons
 * above it. It keeps no state: the owner shows and hides it through visible and holds the picker's
 * draft value. Cancel, a tap on the dimmed area and the system's back request all end in onCancel,
 * while only the Select button calls onSelect.
 */
export interface PickerSheetProps {
  visible: boolean;
  onCancel: () => void;
  /**
   * Carries no value, so the owner must read its own draft here and also hide the sheet.
   */
  onSelect: () => void;
  children: ReactNode;
  testID?: string;
}

export function PickerSheet({ visible, onCancel, onSelect, children, testID = 'picker-sheet' }: PickerSheetProps) {
  // Added to a fixed 10 below the picker, so an inset of 34 gives 44 of padding.
  const inset = useBottomInset();
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onCancel}>
      <View style={styles.layer}>
        <Pressable style={styles.dim} onPress={onCancel} testID={`${testID}-backdrop`} accessible={false} />
        <View style={[styles.sheet, { paddingBottom: inset + 10 }]} testID={testID}>
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} style={styles.button} testID={`${testID}-cancel`} accessibilityRole="button">
              <RegularText style={styles.cancel}>{t('cancel')}</RegularText>
            </Pressable>
            <Pressable onPress={onSelect} style={styles.button} testID={`${testID}-select`} accessibilityRole="button">
              <BoldText style={styles.select}>{t('edit_schedule.select_time')}</BoldText>
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dimmed layer fills the screen and is drawn before the sheet, so touches on the sheet do not
 * fall through to it and cancel.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  dim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { backgroundColor: Colors.white },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.gray,
  },
  button: { paddingHorizontal: 15, paddingVertical: 12 },
  cancel: { fontSize: 16, color: Colors.light_gray },
  select: { fontSize: 16, color: Colors.main },
});
