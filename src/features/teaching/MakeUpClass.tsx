// One extra class for a section: day, start, end, room and a note for the students. The section's
// first weekly slot gives the defaults.
import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { notify } from '@/core/api/alerts';
import { shouldShowErrorMessage } from '@/core/api/client';
import { serverNow } from '@/core/api/clock';
import { createAddMarkUpBySectionId } from '@/core/api/course';
import { currentLanguage, t } from '@/i18n';
import { DatePicker, DateTimeSpinner } from '@/native/date-picker';
import { Colors } from '@/ui/colors';
import { dismissProgressDialog, showProgressDialog } from '@/core/services/dialogs';
import { BoldText, RegularText } from '@/ui/texts';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { FooterButton } from '@/ui/widgets';
import { useBottomInset } from '@/ui/widgets/safeArea';
import { DateTimeInput } from '../calendar';
import { NOTE_MAX, makeUpBody, makeUpProblem, todayAt, type MakeUpForm } from './courseToolSteps';
import { ResultPopup } from './ResultPopup';
import { SectionHead } from './SectionHead';
import { SlotRoom, SlotTimes, slotFormStyles } from './SlotFields';
import { useKeyboardOffset } from './useKeyboardOffset';

/**
 * Collects one extra class for a section and posts it. All inputs live in one form object that set
 * patches. With picker dialogs, a date or time field delivers its value directly; without them, a
 * tap names the field in wheel, and a single spinner under the form edits it live. Saving passes
 * through makeUpProblem and makeUpBody before the request, and the success popup leaves the screen
 * when closed.
 */
type Wheel = 'date' | 'start' | 'end' | null;

export default function MakeUpClass({ route, navigation }: ScreenProps<'MakeUpClass'>) {
  const { section_id, row } = route.params;
  const locale = currentLanguage() === 'en' ? 'en_GB' : 'th_TH';
  // Read by onField to tell a picked value from a plain tap.
  const hasDialog = DatePicker.hasDialog;
  // The defaults are read from the row once, on the first render. The typeof check keeps anything
  // but a string out of the room's text field. The date starts as today by the phone's clock.
  const [data, setData] = useState<MakeUpForm>(() => ({
    note: '',
    room_name: typeof row.slot1_room_name === 'string' ? row.slot1_room_name : '',
    date: new Date(),
    started_at: todayAt(row.slot1_from),
    ended_at: todayAt(row.slot1_to),
  }));
  // One value for all three fields, so at most one wheel is open and tapping another field moves
  // it there. null means closed.
  const [wheel, setWheel] = useState<Wheel>(null);
  // Follows the height of the text, with 40 as the floor: content 72 high gives a field of 72,
  // content 18 high still gives 40.
  const [noteHeight, setNoteHeight] = useState(40);
  const [visiblePopup, setVisiblePopup] = useState(false);
  // Lets the room and note fields scroll the form to its end on focus, since they sit at the
  // bottom where the keyboard would cover them.
  const scroll = useRef<ScrollView>(null);
  const { mounted } = useMountedTimers();
  const keyboard = useKeyboardOffset();
  const inset = useBottomInset();

  // Merges into the latest form, so a patch for one field never brings back an older value of
  // another.
  const set = useCallback((patch: Partial<MakeUpForm>) => setData((d) => ({ ...d, ...patch })), []);
  // a picked value on Android; elsewhere the tap opens the form's own wheel
  const onField = (which: Exclude<Wheel, null>, field: 'date' | 'started_at' | 'ended_at') => (picked?: Date) => {
    // onField('start', 'started_at') gives the handler for the start time. With a dialog it stores
    // the picked value and ignores an undefined one. Without a dialog it opens the 'start' wheel
    // and drops the argument, because the spinner reads its value from the form.
    if (hasDialog) {
      if (picked) set({ [field]: picked });
    } else setWheel(which);
  };

  const onSaveMakeUp = useCallback(async () => {
    // The check takes its present time from serverNow(), while the form's default date comes from
    // the phone, so the two can differ when the phone's clock is off.
    const problem = makeUpProblem(data, serverNow());
    if (problem) {
      notify(t(problem), null, false);
      return;
    }
    // Built only after the check has passed, from the same data the check saw.
    const body = makeUpBody(data);
    showProgressDialog();
    const reply = await createAddMarkUpBySectionId(section_id, body);
    // Dismissed before the mounted check, so that the dialog also goes away when the user has left
    // the screen during the request.
    dismissProgressDialog();
    if (!mounted.current) return;
    // Only an explicit false counts as a refusal here: an ok reply without a success field opens
    // the popup, whereas EditSchedule insists on true. A 400 shows the server's own message, and
    // other failures go to the shared error handler.
    if (reply.ok && reply.data.success !== false) setVisiblePopup(true);
    // a 200 that says no is a refusal too, never the "added" popup
    else if (reply.ok) notify(reply.data.message || t('error_getting_data'), null, false);
    else if (reply.status === 400) notify(reply.data?.message ?? '', null, false);
    else shouldShowErrorMessage(reply);
  }, [data, section_id, mounted]);

  // With no wheel open this falls through to ended_at, which does no harm because the spinner is
  // not rendered then.
  const wheelValue = wheel === 'date' ? data.date : wheel === 'start' ? data.started_at : data.ended_at;
  // Every turn of the spinner goes straight into the form. There is no draft and nothing to
  // cancel, unlike the sheets of EditSchedule; the button over the spinner only closes it.
  const onWheel = (value: Date) =>
    set(wheel === 'date' ? { date: value } : wheel === 'start' ? { started_at: value } : { ended_at: value });

  return (
    <KeyboardAvoidingView
      style={slotFormStyles.screen}
      behavior={keyboard.behavior}
      keyboardVerticalOffset={keyboard.offset}
      testID="make-up-class"
    >
      <ScrollView ref={scroll} contentContainerStyle={slotFormStyles.content} keyboardShouldPersistTaps="handled">
        <Pressable onPress={() => setWheel(null)} accessible={false}>
          <SectionHead row={row} secLabel={t('make_up_class.sec')} />
          <View style={styles.block}>
            <BoldText style={styles.blockTitle} testID="make-up-title">
              {t('make_up_class.header.title')}
            </BoldText>
            <DateTimeInput
              format="Date"
              label={t('make_up_class.header.date')}
              placeholder={t('make_up_class.placeholder.date')}
              value={data.date}
              locale={locale}
              onChangeValue={onField('date', 'date')}
              testID="make-up-date"
            />
            <SlotTimes
              placeholder={t('make_up_class.placeholder.time')}
              locale={locale}
              from={{
                label: t('make_up_class.header.time'),
                value: data.started_at,
                onChangeValue: onField('start', 'started_at'),
                testID: 'make-up-start',
              }}
              to={{
                label: ' ',
                value: data.ended_at,
                onChangeValue: onField('end', 'ended_at'),
                testID: 'make-up-end',
              }}
            />
            <SlotRoom
              label={t('make_up_class.header.room')}
              placeholder={t('make_up_class.placeholder.room')}
              value={data.room_name ?? ''}
              onChangeText={(room_name) => set({ room_name })}
              onFocus={() => scroll.current?.scrollToEnd({ animated: true })}
              testID="make-up-room"
            />
            <View style={styles.noteHead}>
              <RegularText style={slotFormStyles.label}>{t('make_up_class.header.note')}</RegularText>
              <RegularText
                style={styles.counter}
                testID="make-up-counter"
              >{`${data.note.length}/${NOTE_MAX}`}</RegularText>
            </View>
            <TextInput
              style={[slotFormStyles.input, { height: Math.max(40, noteHeight) }]}
              value={data.note}
              multiline
              maxLength={NOTE_MAX}
              placeholder={t('make_up_class.placeholder.note')}
              placeholderTextColor={Colors.light_gray_025}
              onChangeText={(note) => set({ note })}
              onContentSizeChange={(e) => setNoteHeight(e.nativeEvent.contentSize.height)}
              onFocus={() => scroll.current?.scrollToEnd({ animated: true })}
              testID="make-up-note"
            />
          </View>
        </Pressable>
      </ScrollView>
      <FooterButton
        style={slotFormStyles.footer}
        title={t('make_up_class.buttons.submit')}
        onPress={() => void onSaveMakeUp()}
        testID="make-up-submit"
      />
      {wheel ? (
        <View style={[styles.wheel, { paddingBottom: inset }]} testID="make-up-wheel">
          <Pressable
            style={styles.wheelButton}
            onPress={() => setWheel(null)}
            testID="make-up-wheel-select"
            accessibilityRole="button"
          >
            <BoldText style={styles.wheelButtonText}>{t('edit_schedule.select_time')}</BoldText>
          </Pressable>
          <DateTimeSpinner
            mode={wheel === 'date' ? 'date' : 'time'}
            value={wheelValue}
            locale={locale}
            onChange={onWheel}
            testID="make-up-spinner"
          />
        </View>
      ) : null}
      <ResultPopup
        visible={visiblePopup}
        title={t('make_up_class.title_popup')}
        message={t('make_up_class.message_popup')}
        onPressClose={() => {
          // Hides the popup before leaving, so that closing the confirmation is also what ends the
          // form.
          setVisiblePopup(false);
          navigation.goBack();
        }}
      />
    </KeyboardAvoidingView>
  );
}

/**
 * The wheel has no absolute position: it takes its own height below the footer button, and the
 * scrolling form above shrinks instead of being covered.
 */
const styles = StyleSheet.create({
  block: { backgroundColor: Colors.white, padding: 15 },
  blockTitle: { fontSize: 16, color: Colors.dark, marginBottom: 10 },
  noteHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  counter: { fontSize: 12, color: Colors.light_gray },
  wheel: { backgroundColor: Colors.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.gray },
  wheelButton: { backgroundColor: Colors.main, paddingVertical: 12, alignItems: 'center' },
  wheelButtonText: { fontSize: 16, color: Colors.white },
});
