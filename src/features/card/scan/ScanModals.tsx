// The scanner's two answers that wait for the user: the class check-in and the points won.
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { BoldText, Colors, RegularText, Palette } from '@/ui';
import { ModalFrame } from '@/ui/ModalFrame';

/**
 * Both dialogs pass this one dim to ModalFrame, so changing it alters the two together.
 */
const DIM = Palette.black_a65;

/**
 * Holds no state of its own: OK just calls onOk, and the dialog stays until the parent passes
 * visible as false. In ScanTab that handler also starts the release, so one that merely hid the
 * modal would leave the app ignoring touches.
 */
export function CheckInSuccessModal({ visible, onOk }: { visible: boolean; onOk: () => void }) {
  return (
    <ModalFrame visible={visible} dim={DIM} cardStyle={styles.box} role="alertdialog" testID="checkin-success">
      <BoldText style={styles.title}>{t('time_attendance.alert_success')}</BoldText>
      <Pressable onPress={onOk} style={styles.okText} testID="checkin-success-ok" accessibilityRole="button">
        <BoldText style={styles.okWord}>{t('ok')}</BoldText>
      </Pressable>
    </ModalFrame>
  );
}

export interface PointsPopupProps {
  modalVisible: boolean;
  /** null: points that could not be read; like a negative figure, no row is drawn for them. */
  point: number | null;
  /**
   * The parent has to lower modalVisible in here; the popup does not close itself.
   */
  onClickOK: () => void;
}

/**
 * The title and the OK button are drawn for any value of point; the amount and the message need
 * zero or more. So 100 shows "100", 0 shows "0" in red, and -1 or null leaves both out. The null
 * test cannot be folded into the comparison, because null >= 0 is true in JavaScript and the row
 * would read "null".
 */
export function PointsPopup({ modalVisible, point, onClickOK }: PointsPopupProps) {
  return (
    <ModalFrame
      visible={modalVisible}
      dim={DIM}
      cardStyle={[styles.box, styles.centred]}
      role="alertdialog"
      testID="points-popup"
    >
      <Image source={require('../../../../assets/images/card/point.png')} style={styles.picture} />
      <BoldText style={styles.complete}>{t('card.popup_title')}</BoldText>
      {point !== null && point >= 0 ? (
        <>
          <View style={styles.pointRow}>
            <BoldText style={[styles.point, point === 0 && styles.zero]} testID="points-popup-amount">
              {String(point)}
            </BoldText>
            <Image source={require('../../../../assets/images/card/ic_point.png')} style={styles.pointIcon} />
          </View>
          <RegularText style={styles.message}>{t('card.popup_message')}</RegularText>
        </>
      ) : null}
      <Pressable onPress={onClickOK} style={styles.button} testID="points-popup-ok" accessibilityRole="button">
        <BoldText style={styles.buttonTitle}>{t('card.button_ok')}</BoldText>
      </Pressable>
    </ModalFrame>
  );
}

/**
 * Declared below the components, which works because they read it while rendering, after the
 * module has run. zero wins over the colour of point because it stands later in the style array.
 */
const styles = StyleSheet.create({
  box: { width: '80%', borderRadius: 10 },
  centred: { alignItems: 'center' },
  title: { fontSize: 18, color: Colors.black },
  okText: { alignSelf: 'flex-end', marginTop: 20, paddingHorizontal: 4 },
  okWord: { fontSize: 16, color: Colors.main },
  picture: { width: 90, height: 90 },
  complete: { fontSize: 18, color: Colors.main, marginTop: 10 },
  pointRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6, gap: 4 },
  point: { fontSize: 18, color: Colors.main },
  zero: { color: Colors.red },
  pointIcon: { width: 20, height: 20 },
  message: { fontSize: 16, color: 'rgba(0, 0, 0, 0.5)', textAlign: 'center', marginTop: 8 },
  button: {
    width: 96,
    height: 40,
    borderRadius: 5,
    backgroundColor: Colors.main,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  buttonTitle: { color: Colors.white, fontSize: 16 },
});
