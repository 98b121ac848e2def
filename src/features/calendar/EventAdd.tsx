// The new private event: a cover photo, a description, a place, a start and an end, and invited
// friends, posted as one form.
import { useCallback, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { serverNow } from '@/core/api/clock';
import { postNewEvent } from '@/core/api/privateEvent';
import { logEvent } from '@/core/services/analytics';
import { currentLanguage, t } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { DatePicker, DateTimeSpinner, type PickerMode } from '@/native/date-picker';
import { Colors, Palette } from '@/ui/colors';
import { dismissProgressDialog, showProgressDialog } from '@/core/services/dialogs';
import { Fonts } from '@/ui/fonts';
import { Icon } from '@/ui/Icon';
import { PhotoPicker, pickedFile, type PickedImage } from '@/ui/PhotoPicker';
import { TouchableOpacity } from '@/ui/Touchable';
import { BoldText, RegularText } from '@/ui/texts';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { FallbackImage } from '@/ui/widgets/FallbackImage';
import { FooterButton } from '@/ui/widgets/FooterButton';
import { useBottomInset } from '@/ui/widgets/safeArea';
import {
  FACES_SHOWN,
  HOUR_MS,
  canCreate,
  inviteCountText,
  keepOrder,
  newEventRecord,
  startsAfterEnd,
  withPicked,
  type EventForm,
} from './eventForm';
import type { FriendRecord } from './params';
import { DateTimeInput } from './widgets';

/**
 * Stands in for two kinds of picture, the chosen cover photo and a friend's face, through
 * FallbackImage's placeholder.
 */
const LOGO = require('../../../assets/images/logo_login.png');

/** The one analytics event of the form, once an event has been created. */
export const CREATED_EVENT = 'CalCreateEvent_Complete';

/**
 * Describes the picker sheet used where the platform has no date dialog. At most one of the two
 * show flags is true, as onField sets both from a single mode; with both false the sheet is
 * closed.
 */
interface Sheet {
  isShowDate: boolean;
  isShowTime: boolean;
  /** The open sheet edits the start (true) or the end. */
  isCheckStartDate: boolean;
}

const CLOSED: Sheet = { isShowDate: false, isShowTime: false, isCheckStartDate: false };

/**
 * The end is computed from the same reading of the clock as the start, so the two are exactly
 * HOUR_MS apart and the form opens with its dates in order. It is passed to useState as a function
 * and so runs for the first render, not on each one.
 */
function firstForm(): EventForm {
  const now = serverNow().toDate();
  return {
    chosenStartDate: now,
    chosenEndDate: new Date(now.getTime() + HOUR_MS),
    eventImage: null,
    description: '',
    location: '',
    friendList: [],
  };
}

/**
 * Values are kept twice: in form for drawing and in formRef for the handlers. Date fields lead
 * through onField to setDate, either straight from a dialog or by way of the sheet, and the create
 * button leads to onCreateEvent.
 */
export function EventAdd({ navigation, route }: ScreenProps<'EventAdd'>) {
  const { height } = useWindowDimensions();
  const bottom = useBottomInset();
  const { mounted } = useMountedTimers();
  const [form, setForm] = useState<EventForm>(firstForm);
  // The newest values, readable before React has rendered them. Handlers that outlive a render,
  // such as the friend callback given to the Invite screen, work from this and not from the form
  // they were created with.
  const formRef = useRef(form);
  const [sheet, setSheet] = useState<Sheet>(CLOSED);
  // A ref and not state, because it must block at once: a second tap can come before a render has
  // had time to disable anything.
  const posting = useRef(false);
  // English gets en_GB; any other language falls to th_TH. The fields and the sheet share it, so a
  // date reads the same in both.
  const locale = currentLanguage() === 'en' ? 'en_GB' : 'th_TH';

  // Merges into the ref first, so two changes before the next render both survive. If each started
  // from the rendered form, the second would write back the old value of the first.
  const update = useCallback((change: Partial<EventForm>) => {
    formRef.current = { ...formRef.current, ...change };
    setForm(formRef.current);
  }, []);

  /** A new start or end: the alert when the start lies after the end, then the end kept after it. */
  const setDate = useCallback(
    (isStart: boolean, value: Date) => {
      const current = formRef.current;
      // One side is the new value and the other comes from the ref, so both are checked as a pair.
      // With 10:00 to 11:00 set, a new start of 12:00 gives 12:00 and 11:00, which raises the
      // alert.
      const start = isStart ? value : current.chosenStartDate;
      const end = isStart ? current.chosenEndDate : value;
      if (startsAfterEnd(start, end))
        SystemAlert.alert(null, t('calendar.to_date_less_than_from_date'), [{ text: t('ok') }]);
      // The alert does not hold this up: the new pair is stored while it is showing. The check has
      // to come before keepOrder, since afterwards the pair would already be in order and there
      // would be nothing to report.
      update({ chosenStartDate: start, chosenEndDate: keepOrder(start, end) });
    },
    [update],
  );

  // Returns the handler for one of the four fields, bound to its side and mode. Where the platform
  // has a dialog, the field delivers the picked value; elsewhere the tap just opens the sheet and
  // the value comes later from the spinner. The keyboard is closed first, as it would compete with
  // the sheet for the bottom of the screen.
  const onField = (isStart: boolean, mode: PickerMode) => (value?: Date) => {
    Keyboard.dismiss();
    if (DatePicker.hasDialog) {
      // a dismissed dialog changes nothing
      if (!value) return;
      const current = isStart ? formRef.current.chosenStartDate : formRef.current.chosenEndDate;
      // The picked value is combined with the current one according to the mode and not stored as
      // it is, because a date field and a time field each edit one part of the same Date.
      setDate(isStart, withPicked(current, value, mode));
      return;
    }
    // The whole sheet state is replaced, so tapping another field while the sheet is open switches
    // it to that field without closing it first.
    setSheet({ isShowDate: mode === 'date', isShowTime: mode === 'time', isCheckStartDate: isStart });
  };

  // the start's or the end's date and time fields, side by side
  const dateAndTime = (isStart: boolean) => {
    const value = isStart ? form.chosenStartDate : form.chosenEndDate;
    const which = isStart ? 'start' : 'end';
    return (
      <>
        <DateTimeInput
          format="Date"
          value={value}
          locale={locale}
          onChangeValue={onField(isStart, 'date')}
          containerStyle={styles.date}
          testID={`event-${which}-date`}
        />
        <DateTimeInput
          format="Time"
          value={value}
          locale={locale}
          onChangeValue={onField(isStart, 'time')}
          containerStyle={styles.time}
          testID={`event-${which}-time`}
        />
      </>
    );
  };

  const onImagePick = (image: PickedImage) => update({ eventImage: pickedFile(image) });

  // The list that comes back replaces the old one, so friends removed on the Invite screen
  // disappear here too. That works because the current selection is handed over when the screen is
  // opened.
  const onFriendSelect = useCallback((friends: FriendRecord[]) => update({ friendList: friends }), [update]);
  const openInvite = () =>
    navigation.navigate('Invite', { onFriendSelect, friend_selected: formRef.current.friendList });

  const onCreateEvent = async () => {
    // The form is checked again from the ref, although the button is disabled by the rendered
    // form, since the two can differ until the next render.
    if (posting.current || !canCreate(formRef.current)) return;
    // The lock and the dialog go up before the request and come down in finally, so a failed or
    // throwing request leaves neither behind and the user can try again with the form as it was.
    posting.current = true;
    showProgressDialog();
    let ok = false;
    try {
      ok = (await postNewEvent(newEventRecord(formRef.current))).ok;
    } catch {
      // no reply: the form stays as it is
    } finally {
      dismissProgressDialog();
      posting.current = false;
    }
    // Stops on a failure, and also when the screen was left during the request: goBack would then
    // act on whatever screen is showing.
    if (!ok || !mounted.current) return;
    logEvent(CREATED_EVENT);
    // The opener's callback runs before this screen closes, so the calendar has begun its reload
    // by the time it is back in view. Both the params and the callback are optional.
    route.params?.onGoBack?.();
    navigation.goBack();
  };

  const sheetOpen = sheet.isShowDate || sheet.isShowTime;
  // Also has a value while the sheet is closed, 'time', which has no effect because the spinner is
  // drawn only when sheetOpen is true.
  const sheetMode: PickerMode = sheet.isShowDate ? 'date' : 'time';
  // Just the first FACES_SHOWN friends get a picture, while the count text is worked out from the
  // full number. The position is part of a face's key, so a friend listed twice does not produce
  // the same key twice.
  const faces = form.friendList.slice(0, FACES_SHOWN);
  const more = inviteCountText(form.friendList.length);
  // The spinner writes each change straight into the form, so the Select button has nothing to
  // save and just closes the sheet. Its key joins mode and side: going from the start's date to
  // the end's date turns date-true into date-false, which mounts a fresh spinner instead of
  // reusing one that holds the other value. The photo area takes a third of the window, 300 of a
  // height of 900.
  return (
    <View style={styles.page}>
      <PhotoPicker onImageReceive={onImagePick} testID="event-photo">
        {/* the whole area is the picker's touch target */}
        <View style={[styles.photo, { height: height / 3 }]}>
          {form.eventImage ? (
            <FallbackImage
              uri={form.eventImage.uri}
              style={styles.photoPicture}
              resizeMode="cover"
              placeholder={LOGO}
              testID="event-photo-picture"
            />
          ) : null}
          <View style={styles.photoLabel}>
            <BoldText style={styles.photoLabelText}>{t('calendar.button_add_photo')}</BoldText>
          </View>
        </View>
      </PhotoPicker>
      <ScrollView style={styles.fields} keyboardShouldPersistTaps="handled">
        <View style={styles.row}>
          <Icon name="ic_calender_title" size={24} color={Colors.main} />
          <TextInput
            style={styles.text}
            multiline
            value={form.description}
            onChangeText={(description) => update({ description })}
            placeholder={t('calendar.description')}
            placeholderTextColor={PLACEHOLDER}
            testID="event-description"
          />
        </View>
        <View style={styles.row}>
          <Icon name="ic_calendar_location" size={24} color={Colors.main} />
          <TextInput
            style={styles.text}
            multiline
            value={form.location}
            onChangeText={(location) => update({ location })}
            placeholder={t('calendar.location')}
            placeholderTextColor={PLACEHOLDER}
            testID="event-location"
          />
        </View>
        <View style={styles.row}>
          <Icon name="ic_time" size={24} color={Colors.main} />
          {dateAndTime(true)}
        </View>
        <View style={styles.row}>
          <View style={styles.iconSpace} />
          {dateAndTime(false)}
        </View>
        <View style={styles.row}>
          <Icon name="ic_invite" size={24} color={Colors.main} />
          <TouchableOpacity onPress={openInvite} style={styles.invite} testID="event-invite">
            {form.friendList.length === 0 ? (
              <RegularText style={styles.inviteEmpty}>{t('calendar.invite')}</RegularText>
            ) : (
              <>
                {faces.map((f, i) => (
                  <FallbackImage
                    key={`${String(f.friend_id)}-${i}`}
                    uri={f.picture ?? f.profile_picture}
                    placeholder={LOGO}
                    resizeMode="cover"
                    style={styles.face}
                    testID={`event-invite-face-${i}`}
                  />
                ))}
                {more ? (
                  <RegularText style={styles.more} testID="event-invite-more">
                    {more}
                  </RegularText>
                ) : null}
              </>
            )}
          </TouchableOpacity>
        </View>
      </ScrollView>
      <FooterButton
        title={t('calendar.button_create')}
        disabled={!canCreate(form)}
        onPress={() => void onCreateEvent()}
        testID="event-create"
      />
      {sheetOpen ? (
        <View style={[styles.sheet, { paddingBottom: bottom }]} testID="event-sheet">
          <TouchableOpacity onPress={() => setSheet(CLOSED)} style={styles.select} testID="event-sheet-select">
            <BoldText style={styles.selectText}>{t('calendar.button_select')}</BoldText>
          </TouchableOpacity>
          <DateTimeSpinner
            key={`${sheetMode}-${String(sheet.isCheckStartDate)}`}
            mode={sheetMode}
            value={sheet.isCheckStartDate ? form.chosenStartDate : form.chosenEndDate}
            locale={locale}
            onChange={(value) => setDate(sheet.isCheckStartDate, value)}
            testID="event-sheet-input"
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because EventAdd reads it when it
 * renders, after the module has finished loading. Code that runs during loading could not use it
 * from above this line.
 */
const PLACEHOLDER = 'rgba(0, 0, 0, 0.5)';

/**
 * The end row has no icon, so iconSpace is 24 wide like the icons and keeps both rows of dates
 * aligned. Date and time share the rest 3 to 2: in a 380 wide window, 32 of padding, 24 of icon
 * and two gaps of 12 leave 300, so 180 and 120. The sheet is positioned absolutely and lies over
 * the create button while open.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  photo: { width: '100%', backgroundColor: Palette.blue_2C3E50, alignItems: 'center', justifyContent: 'center' },
  photoPicture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Palette.blue_2C3E50 },
  photoLabel: { borderWidth: 1, borderColor: Colors.white, borderRadius: 4, paddingHorizontal: 14, paddingVertical: 6 },
  photoLabelText: { color: Colors.white, fontSize: 14 },
  fields: { flex: 1, paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50, gap: 12 },
  text: {
    flex: 1,
    height: 50,
    fontFamily: Fonts.VizedaduvRegular,
    fontSize: 14,
    color: Colors.black,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.light_gray_025,
    paddingTop: 15,
  },
  date: { flex: 3 },
  time: { flex: 2 },
  iconSpace: { width: 24 },
  invite: {
    flex: 1,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.light_gray_025,
  },
  inviteEmpty: { color: Colors.light_gray, fontSize: 14 },
  face: { width: 24, height: 24, borderRadius: 12 },
  more: { marginLeft: 4, fontSize: 14, color: Colors.black },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.gray,
  },
  select: { height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.main },
  selectText: { color: Colors.white, fontSize: 16 },
});
