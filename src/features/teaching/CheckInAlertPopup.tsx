// The message popup of class check-in: its OK is the only way out.
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, Palette } from '@/ui/colors';
import { Fonts } from '@/ui/fonts';
import { ModalFrame } from '@/ui/ModalFrame';
import { BoldText, RegularText } from '@/ui/texts';

/**
 * The owner holds all the state: visible and message are passed in separately, and pressing OK
 * does nothing beyond calling onOk.
 */
export interface CheckInAlertPopupProps {
  visible: boolean;
  message: string;
  onOk: () => void;
}

/**
 * Stays up until the owner sets visible to false or leaves the screen, so onOk has to do one of
 * the two. The hitSlop widens the small OK text's touch area by 10 on each side.
 */
export function CheckInAlertPopup({ visible, message, onOk }: CheckInAlertPopupProps) {
  return (
    <ModalFrame
      visible={visible}
      dim={Palette.black_a65}
      animationType="fade"
      role="alertdialog"
      cardStyle={styles.card}
      testID="checkin-alert"
    >
      <View style={styles.row}>
        <BoldText style={styles.message} testID="checkin-alert-message">
          {message}
        </BoldText>
        <Pressable onPress={onOk} testID="checkin-alert-ok" hitSlop={10}>
          <RegularText style={styles.ok}>{t('ok')}</RegularText>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

/**
 * The message takes the width that OK leaves over, so a long text wraps instead of pushing the
 * button out of the card.
 */
const styles = StyleSheet.create({
  card: { width: '80%', borderRadius: 10, padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  message: { flex: 1, fontSize: 18, fontFamily: Fonts.VizedaduvBold, color: Colors.black },
  ok: { marginLeft: 16, fontSize: 16, color: Colors.main },
});
