// Cancelling one coming class, with an optional note for the students.
import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { error } from '@/core/api/alerts';
import { cancelClassBySectionId } from '@/core/api/course';
import { t, ttt } from '@/i18n';
import { Colors } from '@/ui/colors';
import { dismissProgressDialog, showProgressDialog } from '@/core/services/dialogs';
import { Fonts } from '@/ui/fonts';
import { BoldText, RegularText } from '@/ui/texts';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { AppButton } from '@/ui/widgets';
import { scheduleTimeText } from '../calendar';
import { NOTE_MAX, cancelBody } from './courseToolSteps';
import { useKeyboardOffset } from './useKeyboardOffset';

/**
 * The typed note and the class row become a request body on submit, and the reply decides what
 * follows: success tells the opener and goes back, a refusal shows its reason and stays. The row
 * and the onCancelClass callback both come in through the route params.
 */
export default function CancelClass({ route, navigation }: ScreenProps<'CancelClass'>) {
  const { row, onCancelClass } = route.params;
  const [note, setNote] = useState('');
  // Holds the measured height of the note's text so that the input grows with it. 40 is the floor:
  // a content height of 22 still draws 40, while 75 draws 75.
  const [height, setHeight] = useState(40);
  // A ref rather than state, because it changes at once: a second press sees true even before a
  // render, and no older copy of onSubmit can hold an outdated value.
  const inFlight = useRef(false);
  const { mounted } = useMountedTimers();
  const keyboard = useKeyboardOffset();
  // Both ends are needed. With one of them missing the time text falls back to "-" and the submit
  // button is disabled.
  const hasTimes = !!row.started_at && !!row.end_at;
  // a class without its times or room shows "-" rather than made-up values
  const when = hasTimes
    ? scheduleTimeText('FullDate', row.started_at, String(row.end_at), row.room_name || '-')
    : `- | ${t('course_information.room')} : ${row.room_name || '-'}`;

  // Rebuilt whenever the note changes, since the body is made from the text held at that moment;
  // leaving note out of the dependencies would send an earlier text.
  const onSubmit = useCallback(async () => {
    const body = cancelBody(row, note);
    // Nothing has been touched yet at this point, so returning here leaves no dialog open and no
    // flag set.
    if (!body || inFlight.current) return;
    inFlight.current = true;
    showProgressDialog();
    const reply = await cancelClassBySectionId(row.section_id ?? '', row.period ?? '', body);
    // The dialog and the flag are released before the mounted check. The dialog is opened through
    // a service and not drawn by this screen, so leaving during the request must not skip its
    // dismissal.
    dismissProgressDialog();
    inFlight.current = false;
    if (!mounted.current) return;
    // Success has to be exactly true; a 200 with the flag missing counts as a refusal. A reply
    // that is not ok matches neither branch: the screen stays as it is with the note kept, ready
    // for another submit.
    if (reply.ok && reply.data.success === true) {
      // The opener is told before the screen goes away. The callback is optional, and going back
      // does not depend on it.
      onCancelClass?.();
      navigation.goBack();
    } else if (reply.ok) {
      // the server kept the class without a failure status: say why, keep the note
      error(reply.data.message || t('error_getting_data'));
    }
  }, [row, note, onCancelClass, navigation, mounted]);

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={keyboard.behavior} keyboardVerticalOffset={keyboard.offset}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.block}>
          <BoldText
            style={styles.name}
          >{`${row.course_code ?? ''} - ${t('view_schedule.sec')} ${row.section_code ?? ''}`}</BoldText>
          <RegularText style={styles.course}>{ttt(row, 'course_name_th', 'course_name_en')}</RegularText>
          <RegularText style={styles.when} testID="cancel-class-when">
            {when}
          </RegularText>
        </View>
        <View style={styles.block}>
          <View style={styles.noteHead}>
            <RegularText style={styles.label}>{t('make_up_class.header.note')}</RegularText>
            <RegularText
              style={styles.counter}
              testID="cancel-class-counter"
            >{`${note.length}/${NOTE_MAX}`}</RegularText>
          </View>
          <TextInput
            style={[styles.input, { height: Math.max(40, height) }]}
            value={note}
            onChangeText={setNote}
            maxLength={NOTE_MAX}
            multiline
            placeholder={t('make_up_class.placeholder.note')}
            placeholderTextColor={Colors.light_gray_025}
            onContentSizeChange={(e) => setHeight(e.nativeEvent.contentSize.height)}
            testID="cancel-class-note"
          />
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <AppButton
          title={t('submit')}
          disabled={!hasTimes}
          onPress={() => void onSubmit()}
          buttonStyle={styles.button}
          disabledStyle={styles.disabled}
          titleStyle={styles.buttonText}
          testID="cancel-class-submit"
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The input has no height here because it is set inline from the measured text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: 20 },
  block: { backgroundColor: Colors.white, padding: 15, marginBottom: 10 },
  name: { fontSize: 16, color: Colors.main },
  course: { fontSize: 14, color: Colors.dark, marginTop: 2 },
  when: { fontSize: 14, color: Colors.light_gray, marginTop: 6 },
  noteHead: { flexDirection: 'row', justifyContent: 'space-between' },
  label: { fontSize: 14, color: Colors.dark },
  counter: { fontSize: 13, color: Colors.light_gray },
  input: {
    fontFamily: Fonts.VizedaduvRegular,
    fontSize: 15,
    color: Colors.dark,
    borderBottomWidth: 1,
    borderBottomColor: Colors.gray,
    paddingVertical: 6,
  },
  footer: { padding: 15 },
  button: { height: 44, borderRadius: 5, backgroundColor: Colors.main, alignItems: 'center', justifyContent: 'center' },
  disabled: { backgroundColor: Colors.gray },
  buttonText: { fontSize: 16, color: Colors.white },
});
