// The student's choice of check-in: the class QR through the card tab's scanner, or the typed code.
import { CommonActions } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { serverNow } from '@/core/api/clock';
import { BOTTOM_TAB, navigate } from '@/core/services/navigation';
import { t } from '@/i18n';
import { Colors } from '@/ui/colors';
import { Icon } from '@/ui/Icon';
import { RegularText } from '@/ui/texts';
import { FooterButton } from '@/ui/widgets';
import { checkInBlocker } from './attendanceSteps';
import { CheckInAlertPopup } from './CheckInAlertPopup';

/**
 * The position in this array is the value held in method, and onCheckIn takes 0 to mean the
 * scanner. Swapping the entries would send each choice to the other's page without a type error.
 */
const METHODS = [
  { icon: 'ic-qrcode', text: 'time_attendance.qr_code', testID: 'method-qr' },
  { icon: 'ic_check_in', text: 'time_attendance.check_in_code', testID: 'method-code' },
] as const;

/**
 * A tap on a row only stores its index; nothing is checked or opened until the footer button runs
 * onCheckIn, which either shows the popup or leaves for the chosen page.
 */
export default function ChooseMethodScreen({ route, navigation }: ScreenProps<'ChooseMethodScreen'>) {
  const sectionScheduleId = route.params?.section_schedule_id;
  const sectionData = route.params?.section_data ?? '';
  // Starts at 0, so the QR row is already marked and the button works without a choice being made
  // first.
  const [method, setMethod] = useState(0);
  // Visibility and text share one object, so a single update opens the popup with the right
  // message. The starting text is only a filler, as onCheckIn writes its own each time it opens
  // the popup.
  const [popup, setPopup] = useState({ visible: false, message: t('time_attendance.alert_no_schedule') });

  const onCheckIn = () => {
    // The time is read at the tap and not at render, so a screen left open for a while is judged
    // by the current time. The result is a translation key, or a falsy value when nothing stands
    // in the way.
    const blocker = checkInBlocker(sectionData, serverNow());
    if (blocker) {
      setPopup({ visible: true, message: t(blocker) });
      return;
    }
    // The QR path replaces the navigation state, so going back cannot return to this screen. The
    // code path navigates in the ordinary way and hands on the schedule id, which may be
    // undefined.
    if (method === 0) {
      // the scanner page of the card tab, with nothing left above the tabs
      navigation.dispatch(
        CommonActions.reset({
          index: 0,
          routes: [
            { name: BOTTOM_TAB, state: { index: 0, routes: [{ name: 'CardScreen', params: { tabIndex: 1 } }] } },
          ],
        }),
      );
    } else navigate('CheckInCode', { section_schedule_id: sectionScheduleId });
  };

  return (
    <View style={styles.screen} testID="choose-method">
      {METHODS.map((m, i) => {
        // One comparison drives the icon, the accessibility state and the on or off ending of the
        // test id, so the three cannot disagree.
        const on = method === i;
        return (
          <Pressable
            key={m.testID}
            style={styles.row}
            onPress={() => setMethod(i)}
            testID={m.testID}
            accessibilityState={{ selected: on }}
          >
            <Icon name={m.icon} size={22} color={Colors.main} />
            <RegularText style={styles.text}>{t(m.text)}</RegularText>
            <View testID={`${m.testID}-${on ? 'on' : 'off'}`}>
              <Icon
                name={on ? 'circle_selected' : 'circle_unselected'}
                size={22}
                color={on ? Colors.main : Colors.gray}
              />
            </View>
          </Pressable>
        );
      })}
      <FooterButton title={t('time_attendance.btn_check_in')} onPress={onCheckIn} testID="choose-method-check-in" />
      <CheckInAlertPopup
        visible={popup.visible}
        message={popup.message}
        onOk={() => {
          // Spreading the old value keeps the message while the popup closes. The step after it
          // leaves the screen, so a blocked check-in ends here rather than offering another
          // method.
          setPopup((p) => ({ ...p, visible: false }));
          navigation.goBack();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background, gap: 2 },
  row: {
    height: 56,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    gap: 12,
  },
  text: { flex: 1, fontSize: 16, color: Colors.black },
});
