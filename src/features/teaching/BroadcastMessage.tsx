// One short text from the teacher to every student of a section.
import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet, TextInput, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { notify } from '@/core/api/alerts';
import { createBroadcastBySectionId } from '@/core/api/course';
import { t } from '@/i18n';
import { Colors } from '@/ui/colors';
import { dismissProgressDialog, showProgressDialog } from '@/core/services/dialogs';
import { Fonts } from '@/ui/fonts';
import { RegularText } from '@/ui/texts';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { BROADCAST_MAX, broadcastProblem } from './courseToolSteps';
import { ResultPopup } from './ResultPopup';
import { useKeyboardOffset } from './useKeyboardOffset';

/**
 * Lets the teacher type a message, checks it, sends it to one section and shows a popup on
 * success; closing the popup leaves the screen. The send function is published in the route
 * params, where the header's button picks it up. It reads the text through a ref, so it stays the
 * same function while the teacher types. Unless the send succeeds, the screen and its text stay
 * for another try.
 */
export default function BroadcastMessage({ route, navigation }: ScreenProps<'BroadcastMessage'>) {
  const { section_id } = route.params;
  const [note, setNote] = useState('');
  const [visiblePopup, setVisiblePopup] = useState(false);
  const noteRef = useRef(note);
  // Refreshed on every render, so a press on Send reads the latest text. With `note` as a
  // dependency of the callback instead, each keystroke would make a new function and write the
  // route params again.
  noteRef.current = note;
  const { mounted } = useMountedTimers();
  const keyboard = useKeyboardOffset();

  const onSendMessage = useCallback(async () => {
    // A text that fails the check stops here, before the dialog opens or a request goes out.
    const problem = broadcastProblem(noteRef.current);
    if (problem) {
      notify(t(problem));
      return;
    }
    // the progress dialog blocks a second Send while this one is on its way
    showProgressDialog();
    const reply = await createBroadcastBySectionId(section_id, noteRef.current);
    dismissProgressDialog();
    // The dialog is closed before this check because it must go away even if the screen has been
    // left meanwhile; the popup and the notice are then skipped.
    if (!mounted.current) return;
    // Only an explicit `false` counts as a refusal: a reply without `success` opens the popup.
    if (reply.ok && reply.data.success !== false) setVisiblePopup(true);
    // a 200 that says no: the client has shown nothing, and the popup would say it was sent
    else if (reply.ok) notify(reply.data.message || t('error_getting_data'), null, false);
  }, [section_id, mounted]);

  // the header's Send reaches the screen through its params
  useEffect(() => {
    // The params change re-renders the screen, but neither dependency changes with it, so the
    // effect does not loop.
    navigation.setParams({ onSendMessage: () => void onSendMessage() });
  }, [navigation, onSendMessage]);

  const onClose = useCallback(() => {
    setVisiblePopup(false);
    navigation.goBack();
  }, [navigation]);

  return (
    <KeyboardAvoidingView style={styles.screen} behavior={keyboard.behavior} keyboardVerticalOffset={keyboard.offset}>
      <View style={styles.head}>
        <RegularText style={styles.label}>{t('broadcast_message.header.message')}</RegularText>
        <RegularText style={styles.counter} testID="broadcast-counter">{`${note.length}/${BROADCAST_MAX}`}</RegularText>
      </View>
      <TextInput
        style={styles.input}
        value={note}
        onChangeText={setNote}
        maxLength={BROADCAST_MAX}
        multiline
        autoFocus
        textAlignVertical="top"
        testID="broadcast-input"
      />
      <ResultPopup
        visible={visiblePopup}
        title={t('broadcast_message.title')}
        message={t('broadcast_message.detail')}
        onPressClose={onClose}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, padding: 15 },
  head: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  label: { fontSize: 16, color: Colors.dark },
  counter: { fontSize: 14, color: Colors.light_gray },
  input: { flex: 1, fontFamily: Fonts.VizedaduvRegular, fontSize: 16, color: Colors.dark, padding: 0 },
});
