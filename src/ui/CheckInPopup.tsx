// The teacher's question whether to open check-in for the class that a push names.
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '../i18n';
import { Colors, Palette } from './colors';
import { Fonts } from './fonts';
import { ModalFrame } from './ModalFrame';
import { BoldText, RegularText } from './texts';

/**
 * Every field may be absent: its row is still drawn, with the label and an empty value. Values are
 * shown as they come, so `time` must already be in readable form.
 */
export interface CheckInClassData {
  course_name?: string;
  time?: string;
  section?: string;
  room?: string;
}

/**
 * The parent owns visibility. Neither button hides the popup by itself, so both callbacks have to
 * lead to `modalVisible` becoming false if it is to close.
 */
export interface CheckInPopupProps {
  modalVisible: boolean;
  classData: CheckInClassData;
  onClickOK: () => void;
  onClickCencel: () => void;
}

export function CheckInPopup({ modalVisible, classData, onClickOK, onClickCencel }: CheckInPopupProps) {
  // Array order is display order. Each field name serves as the lookup into `classData`, the React
  // key and the end of the test id, so it may appear only once; 'room' gives `checkin-popup-room`.
  // The labels are looked up on each render.
  const rows: Array<[string, keyof CheckInClassData]> = [
    [t('time_attendance.notification.subject'), 'course_name'],
    [t('time_attendance.notification.time'), 'time'],
    [t('time_attendance.notification.section'), 'section'],
    [t('time_attendance.notification.room'), 'room'],
  ];
  // Each row is held to one line and cut at its end, so a long course name loses its tail while
  // the label before it stays readable.
  return (
    <ModalFrame visible={modalVisible} dim={Palette.black_a65} cardStyle={styles.card} testID="checkin-popup">
      <RegularText style={styles.line}>{t('time_attendance.notification.title')}</RegularText>
      {rows.map(([label, field]) => (
        <RegularText
          key={field}
          style={styles.line}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`checkin-popup-${field}`}
        >
          {label + ' : '}
          <RegularText style={styles.value}>{classData[field] ?? ''}</RegularText>
        </RegularText>
      ))}
      <RegularText style={[styles.line, styles.question]}>{t('time_attendance.notification.message')}</RegularText>
      <View style={styles.buttons}>
        <Pressable
          onPress={onClickCencel}
          style={styles.button}
          testID="checkin-popup-cancel"
          accessibilityRole="button"
        >
          <BoldText style={styles.buttonText}>{t('cancel')}</BoldText>
        </Pressable>
        <Pressable onPress={onClickOK} style={styles.button} testID="checkin-popup-ok" accessibilityRole="button">
          <BoldText style={styles.buttonText}>{t('ok')}</BoldText>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

/**
 * `question` is applied after `line` and adds only a top margin, so the closing question keeps the
 * rows' size and colour but stands 8 further from them.
 */
const styles = StyleSheet.create({
  card: { width: '80%', borderRadius: 10 },
  line: { fontSize: 14, color: Colors.gray_82, marginBottom: 6 },
  value: { color: Colors.black },
  question: { marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontFamily: Fonts.VizedaduvBold, fontSize: 16, color: Colors.main },
});
