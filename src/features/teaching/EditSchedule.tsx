// The weekly slots of a section: day, start, end and room of each, saved back as the whole
// section record. Where the phone has no picker dialogs the form opens its own sheets.
import { useCallback, useMemo, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import dayjs from 'dayjs';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { error, notify } from '@/core/api/alerts';
import { updateSectionBySectionId, type ScheduleSlot } from '@/core/api/course';
import { currentLanguage, t } from '@/i18n';
import { DatePicker, DateTimeSpinner } from '@/native/date-picker';
import { Colors } from '@/ui/colors';
import { dismissProgressDialog, showProgressDialog } from '@/core/services/dialogs';
import { RegularText } from '@/ui/texts';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { FooterButton } from '@/ui/widgets';
import { DateTimeInput } from '../calendar';
import {
  convertDayName,
  editBody,
  requiredFields,
  saveEnabled,
  scheduleProblem,
  timeOfDay,
  todayAt,
  WEEK_FROM_MONDAY,
} from './courseToolSteps';
import { DayPickerField } from './DayPickerField';
import { PickerSheet } from './PickerSheet';
import { ResultPopup } from './ResultPopup';
import { SectionHead } from './SectionHead';
import { SlotRoom, SlotTimes, slotFormStyles } from './SlotFields';
import { useKeyboardOffset } from './useKeyboardOffset';

/**
 * Edits a copy of a section's weekly slots and sends them back in one request. With picker
 * dialogs, a field's new value goes straight into its slot through change. Without them, a tap
 * notes the slot's index and a draft value, opens a sheet, and Select writes the draft through the
 * same change. Saving runs scheduleProblem first, then the request, and on success opens the popup
 * whose closing leaves the screen.
 */
const SUNDAY_FIRST = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];

/** That weekday in the current week, for a field that shows a day. */
function dayInThisWeek(name: string | null | undefined): Date | null {
  // The position in this Sunday-first list is the weekday number dayjs expects, so its order must
  // not change: WEDNESDAY is at 3. A name that is not in the list gives -1, and the field then
  // gets null.
  const i = SUNDAY_FIRST.indexOf(String(convertDayName(name, 'send', 'en') ?? ''));
  // dayjs counts the week from Sunday, so on a Wednesday the number 1 gives the Monday two days
  // before. Only the weekday matters, since the field formats the date with "dddd".
  return i < 0 ? null : dayjs().day(i).toDate();
}

/**
 * 'left' stands for slot_from and 'right' for slot_to when the time sheet is confirmed.
 */
type TimeSide = 'left' | 'right';

export default function EditSchedule({ route, navigation }: ScreenProps<'EditSchedule'>) {
  const { row } = route.params;
  const lang = currentLanguage();
  // Every language other than 'en' gets the Thai locale.
  const locale = lang === 'en' ? 'en_GB' : 'th_TH';
  // Decides both which day field is drawn and what the time fields' onChangeValue does: store a
  // picked value, or open the form's own sheet.
  const hasDialog = DatePicker.hasDialog;
  // Each slot is copied, so edits leave the opener's row untouched until the save. The copy is
  // made on the first render only; a later change of row does not reset what was typed. A section
  // without slots gives an empty list and no blocks.
  const [slots, setSlots] = useState<ScheduleSlot[]>(() => (row.slots ?? []).map((s) => ({ ...s })));
  // the fields Save needs are fixed when the form opens
  const required = useMemo(() => requiredFields(row.slots), [row.slots]);
  // The slot the open sheet is editing. Both sheets share it, so it must be set before either one
  // is shown.
  const [selectIndex, setSelectIndex] = useState(0);
  const [isShowSelectDate, setShowSelectDate] = useState(false);
  // Draft of the day sheet, held as an English name because it is compared with the entries of
  // WEEK_FROM_MONDAY. It stays out of the slots until Select.
  const [dayDefault, setDayDefault] = useState('');
  const [isShowTime, setShowTime] = useState(false);
  // Draft of the time sheet; the spinner writes here, not into the slot.
  const [chosenDate, setChosenDate] = useState<Date>(() => new Date());
  const [isCheckTimeType, setCheckTimeType] = useState<TimeSide>('left');
  const [visiblePopup, setVisiblePopup] = useState(false);
  const { mounted } = useMountedTimers();
  const keyboard = useKeyboardOffset();
  // Worked out again on every render from the edited slots and the fixed requirements. It only
  // enables the button; scheduleProblem still checks the values on the press.
  const buttonEnable = saveEnabled(slots, required);

  // Works on the latest list rather than the one from the render, so the callback needs no
  // dependencies and edits in quick succession build on each other. With index 1 and a patch of
  // slot_room_name, only the second slot is replaced, and its other fields are kept.
  const change = useCallback((index: number, patch: Partial<ScheduleSlot>) => {
    setSlots((current) => current.map((s, i) => (i === index ? { ...s, ...patch } : s)));
  }, []);

  const openDaySheet = (index: number) => {
    setSelectIndex(index);
    // A slot without a day opens the sheet on MONDAY, so pressing Select straight away stores
    // Monday.
    setDayDefault(String(convertDayName(slots[index]?.slot_day, 'send', 'en') ?? '') || 'MONDAY');
    setShowSelectDate(true);
  };

  const openTimeSheet = (index: number, side: TimeSide, value?: Date) => {
    setSelectIndex(index);
    setCheckTimeType(side);
    // The spinner starts from the time the field hands over, or from the present time if there is
    // none. Select without turning the spinner stores that starting time.
    setChosenDate(value ?? new Date());
    setShowTime(true);
  };

  const onSaveEditSchedule = useCallback(async () => {
    const problem = scheduleProblem(slots);
    // Stops before the progress dialog and the request, so a form with a problem stays open with
    // its edits.
    if (problem) {
      notify(t(problem));
      return;
    }
    showProgressDialog();
    const reply = await updateSectionBySectionId(row.section_id ?? '', editBody(row, slots));
    // Comes before the mounted check on purpose: the dialog is not part of this screen and would
    // stay up if the user had left meanwhile.
    dismissProgressDialog();
    // After the screen has closed there is no popup to open and no message to show.
    if (!mounted.current) return;
    // Needs success to be exactly true. An ok reply where the field is false or absent goes to the
    // error message instead.
    if (reply.ok && reply.data.success === true) setVisiblePopup(true);
    // kept without a failure status: say why, the form stays
    else if (reply.ok) error(reply.data.message || t('error_getting_data'));
  }, [row, slots, mounted]);

  return (
    <KeyboardAvoidingView
      style={slotFormStyles.screen}
      behavior={keyboard.behavior}
      keyboardVerticalOffset={keyboard.offset}
    >
      <ScrollView contentContainerStyle={slotFormStyles.content} keyboardShouldPersistTaps="handled">
        <SectionHead row={row} secLabel={t('view_schedule.sec')} />
        {slots.map((slot, i) => (
          <View key={i} style={styles.block} testID={`slot-${i}`}>
            {hasDialog ? (
              <DayPickerField
                format="Date"
                label={t('edit_schedule.header.date')}
                placeholder={t('edit_schedule.placeholder.date')}
                value={convertDayName(slot.slot_day, 'display', lang)}
                onChangeValue={(name) => change(i, { slot_day: convertDayName(name, 'send', lang) })}
                testID={`slot-${i}-day`}
              />
            ) : (
              <DateTimeInput
                format="Date"
                formatDate="dddd"
                label={t('edit_schedule.header.date')}
                placeholder={t('edit_schedule.placeholder.date')}
                value={dayInThisWeek(slot.slot_day)}
                onChangeValue={() => openDaySheet(i)}
                testID={`slot-${i}-day`}
              />
            )}
            <SlotTimes
              placeholder={t('edit_schedule.placeholder.time')}
              locale={locale}
              from={{
                label: t('edit_schedule.header.time'),
                value: todayAt(slot.slot_from),
                // With a dialog, an undefined pick leaves the slot as it was. Without one, this
                // call is just the tap on the field, and the value it carries becomes the
                // spinner's start.
                onChangeValue: (picked) =>
                  hasDialog ? picked && change(i, { slot_from: timeOfDay(picked) }) : openTimeSheet(i, 'left', picked),
                testID: `slot-${i}-from`,
              }}
              to={{
                label: hasDialog ? t('edit_schedule.header.time') : ' ',
                value: todayAt(slot.slot_to),
                // Same two ways as the start time, with 'right' so that Select writes slot_to.
                onChangeValue: (picked) =>
                  hasDialog ? picked && change(i, { slot_to: timeOfDay(picked) }) : openTimeSheet(i, 'right', picked),
                testID: `slot-${i}-to`,
              }}
            />
            <SlotRoom
              label={t('edit_schedule.header.room')}
              placeholder={t('edit_schedule.placeholder.room')}
              value={slot.slot_room_name ?? ''}
              onChangeText={(text) => change(i, { slot_room_name: text })}
              testID={`slot-${i}-room`}
            />
          </View>
        ))}
      </ScrollView>
      <FooterButton
        style={slotFormStyles.footer}
        title={t('edit_schedule.buttons.save')}
        disabled={!buttonEnable}
        onPress={() => void onSaveEditSchedule()}
        testID="edit-schedule-save"
      />
      <PickerSheet
        visible={isShowSelectDate}
        onCancel={() => setShowSelectDate(false)}
        onSelect={() => {
          // Select is the one place where the marked day enters the slot. Cancel only hides the
          // sheet, and the next opening takes the draft from the slot again.
          change(selectIndex, { slot_day: convertDayName(dayDefault, 'send', lang) });
          setShowSelectDate(false);
        }}
        testID="day-sheet"
      >
        {WEEK_FROM_MONDAY.map((day) => (
          <Pressable
            key={day}
            style={[styles.wheelItem, day === dayDefault && styles.wheelChosen]}
            onPress={() => setDayDefault(day)}
            testID={`day-sheet-${day}`}
          >
            <RegularText style={[styles.wheelText, day === dayDefault && styles.wheelChosenText]}>
              {convertDayName(day, 'display', lang)}
            </RegularText>
          </Pressable>
        ))}
      </PickerSheet>
      <PickerSheet
        visible={isShowTime}
        onCancel={() => setShowTime(false)}
        onSelect={() => {
          // The side noted on opening decides the field, so the other time of the slot stays as it
          // is: 'left' patches slot_from alone.
          change(
            selectIndex,
            isCheckTimeType === 'left' ? { slot_from: timeOfDay(chosenDate) } : { slot_to: timeOfDay(chosenDate) },
          );
          setShowTime(false);
        }}
        testID="time-sheet"
      >
        <DateTimeSpinner
          mode="time"
          value={chosenDate}
          locale={locale}
          onChange={setChosenDate}
          testID="time-sheet-spinner"
        />
      </PickerSheet>
      <ResultPopup
        visible={visiblePopup}
        title={t('edit_schedule.popup_title')}
        message={t('edit_schedule.popup_message')}
        onPressClose={() => {
          // The form is left only once the user closes the confirmation, not as soon as the reply
          // arrives.
          setVisiblePopup(false);
          navigation.goBack();
        }}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: Colors.white, padding: 15, marginBottom: 10 },
  wheelItem: { paddingVertical: 10, alignItems: 'center' },
  wheelChosen: { backgroundColor: Colors.background },
  wheelText: { fontSize: 18, color: Colors.light_gray },
  wheelChosenText: { color: Colors.dark },
});
