// The student types the class's six-digit check-in code; the server's message tells the outcome.
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { getDetailCheckIn, putCheckCode, type CheckInCodeDetail } from '@/core/api/timeAttendance';
import { navigateTo } from '@/core/services/navigation';
import { t } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { Colors } from '@/ui/colors';
import { dismissProgressDialog, showProgressDialog } from '@/core/services/dialogs';
import { Fonts } from '@/ui/fonts';
import { BoldText, RegularText } from '@/ui/texts';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { FooterButton } from '@/ui/widgets';
import { joinCode, nextFocus } from './attendanceSteps';

/**
 * The number of boxes drives the empty state, the drawn inputs and the limit given to nextFocus,
 * so the three stay in step.
 */
const BOXES = 6;
/**
 * The pause, in milliseconds, between pressing OK on a refusal and focusing the first box again.
 */
const FOCUS_AFTER_ALERT_MS = 150;
/**
 * One shared array serves both the start and each reset. It must not be changed in place, which is
 * why typing builds a new array with map.
 */
const EMPTY: readonly string[] = Array.from({ length: BOXES }, () => '');

/**
 * Joins day, times and room with bars. For 2026-12-28, 09:00 to 12:00, it starts "28 Dec 2026 |
 * Mon | 09:00 - 12:00" and ends with the room. A missing or unreadable date leaves the day parts
 * blank but keeps the bars, and missing times or room become empty text.
 */
export function classLine(detail: Partial<CheckInCodeDetail>): string {
  // The check comes before parsing because dayjs(undefined) means now, which would show today's
  // date for a class without one.
  const day = detail.start_date ? dayjs(detail.start_date) : null;
  const dayText = day?.isValid() ? `${day.format('DD MMM YYYY')} | ${day.format('ddd')}` : ' | ';
  return `${dayText} | ${detail.start_time ?? ''} - ${detail.end_time ?? ''} | ${t('time_attendance.room')} : ${detail.room_name ?? ''}`;
}

/**
 * Two requests share the schedule id: the first fills the header, the second sends the joined code
 * together with the section and period the first one brought. The boxes state is the single source
 * of the code, while the inputs ref serves focus alone.
 */
export default function CheckInCode({ route, navigation }: ScreenProps<'CheckInCode'>) {
  const sectionScheduleId = route.params?.section_schedule_id ?? '';
  const { mounted, later } = useMountedTimers();
  const [boxes, setBoxes] = useState<readonly string[]>(EMPTY);
  const [detail, setDetail] = useState<Partial<CheckInCodeDetail>>({});
  // Holds the native inputs by box index. A slot may be null, so focusing goes through optional
  // chaining and an index without an input does nothing.
  const inputs = useRef<(TextInput | null)[]>([]);

  const focusBox = (i: number) => inputs.current[i]?.focus();

  // the first box takes the keys from the start; on the web only once the screen is shown
  useEffect(() => navigation.addListener('focus', () => inputs.current[0]?.focus()), [navigation]);

  // Runs again when the schedule id changes. A failed or refused detail request leaves the header
  // blank without blocking the boxes.
  useEffect(() => {
    focusBox(0);
    void getDetailCheckIn(sectionScheduleId).then((reply) => {
      // without its section and period the reply is no class: the header stays empty
      if (mounted.current && reply.ok && reply.data.success !== false) setDetail(reply.data);
    });
  }, [sectionScheduleId, mounted]);

  // Keeps the last character of what the box reports, so typing over a filled box replaces its
  // digit: "4" followed by 7 arrives as "47" and is stored as "7". This is why the inputs allow
  // two characters. Deleting arrives as an empty text and clears the box.
  const onChangeKey = (index: number, text: string) => {
    const value = text.slice(-1);
    // The update starts from the current array, not the rendered one, so keys typed in quick
    // succession do not undo each other.
    setBoxes((current) => current.map((b, i) => (i === index ? value : b)));
    focusBox(nextFocus(index, value, BOXES));
  };

  // Sends the code and shows the outcome in an alert that cannot be dismissed around its button.
  // If the detail has not arrived, section_id and period go out as undefined.
  const onCheckIn = useCallback(async () => {
    showProgressDialog();
    const reply = await putCheckCode({
      section_schedule_id: sectionScheduleId,
      code: joinCode(boxes),
      section_id: detail.section_id,
      period: detail.period,
    });
    // Closed before the mounted check, so leaving the screen while waiting does not leave the
    // dialog up.
    dismissProgressDialog();
    if (!mounted.current) return;
    // Here a missing success flag counts as success; only an explicit false is a refusal.
    if (reply.ok && reply.data.success !== false) {
      SystemAlert.alert(
        null,
        reply.data.message ?? '',
        [{ text: t('ok'), onPress: () => navigateTo('AgendaDetail', { backToScreen: 'Calendar' }) }],
        { cancelable: false },
      );
    } else if (reply.ok || reply.data?.message) {
      // a refusal: the server's words (a 200 that says no counts too); without words the client has alerted
      SystemAlert.alert(
        null,
        reply.data?.message || t('error_getting_data'),
        [
          {
            text: t('ok'),
            // The refused code is wiped first, then typing restarts at the first box after the
            // delay.
            onPress: () => {
              setBoxes(EMPTY);
              // after the alert has handed the focus back to what it had
              later(FOCUS_AFTER_ALERT_MS, () => focusBox(0));
            },
          },
        ],
        { cancelable: false },
      );
    }
  }, [sectionScheduleId, boxes, detail, mounted, later]);

  return (
    <View style={styles.screen} testID="checkin-code">
      <View style={styles.header}>
        <BoldText style={styles.codes} testID="checkin-code-title">
          {detail.course_code || detail.section_code
            ? `${detail.course_code ?? ''} - ${t('time_attendance.section')} ${detail.section_code ?? ''}`
            : ''}
        </BoldText>
        <RegularText style={styles.name}>{detail.course_name ?? ''}</RegularText>
        <RegularText style={styles.line} testID="checkin-code-line">
          {detail.start_date ? classLine(detail) : ''}
        </RegularText>
      </View>
      <RegularText style={styles.prompt}>{t('time_attendance.title_checkin_code')}</RegularText>
      <View style={styles.boxes}>
        {boxes.map((value, i) => (
          <TextInput
            key={i}
            ref={(el) => {
              // React passes null when an input goes away, and the slot follows it. The inline
              // function is new on each render, so the slot is refilled each time.
              inputs.current[i] = el;
            }}
            style={styles.box}
            value={value}
            onChangeText={(text) => onChangeKey(i, text)}
            keyboardType="number-pad"
            maxLength={2}
            textAlign="center"
            testID={`code-box-${i}`}
          />
        ))}
      </View>
      <FooterButton
        title={t('time_attendance.btn_check_in')}
        onPress={() => void onCheckIn()}
        testID="checkin-code-send"
      />
    </View>
  );
}

/**
 * Six boxes of 48 with five gaps of 8 take 328 across, which the screen width has to hold. The
 * zero padding removes the platform's own inner space, leaving the full 56 of height to the large
 * digit.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  header: { padding: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.gray },
  codes: { fontSize: 18, color: Colors.main },
  name: { fontSize: 14, color: Colors.black, marginTop: 4 },
  line: { fontSize: 13, color: Colors.light_gray, marginTop: 4 },
  prompt: { fontSize: 16, color: Colors.black, textAlign: 'center', marginTop: 30, marginBottom: 16 },
  boxes: { flexDirection: 'row', justifyContent: 'center', gap: 8 },
  box: {
    width: 48,
    height: 56,
    borderWidth: 1,
    borderColor: Colors.gray,
    borderRadius: 6,
    fontSize: 36,
    fontFamily: Fonts.VizedaduvBold,
    color: Colors.black,
    textAlign: 'center',
    padding: 0,
  },
});
