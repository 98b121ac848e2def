// The user's own profile: what the university keeps about the user, and five things the user may
// change in place, each saved on its own as soon as its field is left.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { getUserProfile, updateInfo } from '@/core/api/user';
import { navigate } from '@/core/services/navigation';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { userUpdateInfoOnly } from '@/core/store/slices/app';
import type { UserProfile } from '@/core/store/types';
import { t } from '@/i18n';
import { formatWhole } from '@/lib/wholeNumber';
import { SystemAlert } from '@/native/alert';
import {
  BoldText,
  Colors,
  ErrorRetryView,
  Fonts,
  Icon,
  LoadingContainer,
  RegularText,
  TouchableOpacity,
  dismissProgressDialog,
  showProgressDialog,
} from '@/ui';
import { PhotoPicker, type PickedImage } from '@/ui/PhotoPicker';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { FallbackImage } from '@/ui/widgets';
import { useBottomInset } from '@/ui/widgets/safeArea';
import {
  CONTACT_LIMIT,
  NICKNAME_LIMIT,
  PHONE_LIMIT,
  accountTypeText,
  birthDate,
  changeProblem,
  contactValue,
  facultyName,
  fullName,
  genderText,
  headerName,
  pictureRecord,
  withoutCampuses,
  type ProfileChange,
} from './profileSteps';

/**
 * Stands in for the avatar while the user has no picture address.
 */
const LOGO = require('../../../assets/images/logo_login.png');
const POINT = require('../../../assets/icon_png/ic_point.png');

/**
 * The fields that leaveContact sends on blur without comparing them first. The nickname is kept
 * apart because it is sent only when it differs from the stored one.
 */
type ContactField = 'contact_email' | 'address' | 'phone_number';

/**
 * A read-only label with its value below. The testID sits on the value, so a lookup by it yields
 * the value without the label.
 */
function Row({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.row}>
      <RegularText style={styles.rowLabel}>{label}</RegularText>
      <RegularText style={styles.rowValue} testID={testID}>
        {value}
      </RegularText>
    </View>
  );
}

/**
 * Works with two copies of the profile. The local state holds what is on screen, including
 * unfinished typing; the store's user holds what the server last confirmed. Typing changes the
 * local copy alone, a good reply updates both, and a refused change copies the store's user back
 * over the local one.
 */
export function MyInformation(_props: ScreenProps<'My_information'>) {
  const user = useAppSelector((s) => s.app.user);
  // The value is not used; the subscription makes the screen render again when the language
  // changes, so the texts fetched by t during render follow it.
  useAppSelector((s) => s.app.language);
  const dispatch = useAppDispatch();
  // True until the first reply, good or bad, and not raised again: a retry keeps the error view up
  // until its answer comes.
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  // Starts empty, and the page below is built from it even while loading, so the text helpers must
  // cope with missing fields.
  const [profile, setProfile] = useState<UserProfile>({});
  const [emailError, setEmailError] = useState(false);
  const [phoneError, setPhoneError] = useState(false);
  // Replies can arrive after the user has left; the handlers look at this flag before they touch
  // state.
  const { mounted } = useMountedTimers();
  const scroll = useRef<ScrollView>(null);
  // Handlers that resume after an await still hold the user of the render they began in. The ref
  // is renewed on each render, so they read the latest stored user instead.
  const userRef = useRef(user);
  userRef.current = user;
  const inset = useBottomInset();

  // Takes a profile from a load or a save. The local copy is replaced, not merged, so a field
  // absent from the reply turns empty on screen. A reply without data empties the local copy and
  // leaves the store as it is.
  const takeReply = useCallback(
    (data: UserProfile | undefined) => {
      setProfile(data ?? {});
      if (data) dispatch(userUpdateInfoOnly(withoutCampuses(data)));
    },
    [dispatch],
  );

  // Used by the mount effect and by the retry button. Its identity must stay stable between
  // renders, since the effect depends on it and would otherwise ask for the profile again after
  // each change of state.
  const load = useCallback(() => {
    void getUserProfile().then((reply) => {
      // A late reply is dropped whole here, so it changes neither this screen nor the store.
      if (!mounted.current) return;
      setLoading(false);
      if (reply.ok) {
        // Clearing the flag is what swaps the retry view for the page after a successful retry.
        setLoadFailed(false);
        takeReply(reply.data);
      } else {
        setLoadFailed(true);
      }
    });
  }, [mounted, takeReply]);

  useEffect(() => load(), [load]);

  // Restores the whole profile, not just the refused field, so unfinished typing elsewhere goes
  // too. With no stored user the page becomes empty.
  const backToStored = () => setProfile({ ...(userRef.current ?? {}) });

  // The single way out for nickname, contact fields and picture. It checks the change locally,
  // sends it, and then either takes the reply or returns to the stored values. The change holds
  // just the fields to save, which is how a refusal can be tied to the e-mail.
  const changeProfileInfo = async (change: ProfileChange) => {
    // Both flags are cleared first, so an error on screen belongs to the latest attempt.
    setEmailError(false);
    setPhoneError(false);
    const problem = changeProblem(change);
    if (problem) {
      if (problem === 'email') setEmailError(true);
      else setPhoneError(true);
      backToStored();
      return;
    }
    showProgressDialog();
    const reply = await updateInfo(change);
    // Closed before the mounted check, because otherwise leaving the screen during a save would
    // keep the dialog open.
    dismissProgressDialog();
    if (!mounted.current) return;
    if (reply.ok) {
      // The screen then shows the server's version of the profile, which may differ from what was
      // typed.
      takeReply(reply.data);
      return;
    }
    // A reply without a message still gives an alert, with empty text. It is marked as not
    // cancelable, so it is meant to be closed by its button.
    SystemAlert.alert(null, reply.data?.message ?? '', [{ text: t('ok') }], { cancelable: false });
    // each field is saved on its own: a refused e-mail change is the e-mail's fault
    if (reply.status === 400 && 'contact_email' in change) setEmailError(true);
    // The error flag stays up while the field returns to its stored value, so the message appears
    // beside the old address, not the refused one.
    backToStored();
  };

  // Returns a change handler for one field. The updater form builds on the newest state, so typing
  // is not lost if a reply sets the profile in between. The store is left alone, which keeps the
  // stored nickname available for comparison.
  const edit = (field: keyof UserProfile & string) => (value: string) => setProfile((p) => ({ ...p, [field]: value }));

  // Both sides go through contactValue, so a missing nickname and an emptied input count as equal
  // and nothing is sent. Clearing a stored nickname does differ, and sends an empty string.
  const leaveNickname = () => {
    const typed = contactValue(profile.nickname);
    if (typed !== contactValue(userRef.current?.nickname)) void changeProfileInfo({ nickname: typed });
  };
  // the e-mail goes trimmed: blanks alone save an empty address
  const leaveContact = (field: ContactField) => () => {
    const typed = contactValue(profile[field]);
    void changeProfileInfo({ [field]: field === 'contact_email' ? typed.trim() : typed });
  };
  // A picture goes through the same check, dialog and refusal handling as a text field.
  const onImagePick = (image: PickedImage) => void changeProfileInfo(pictureRecord(image));

  // Must stay below the hooks: returning earlier would change the number of hooks between renders,
  // which React does not allow.
  if (loadFailed) return <ErrorRetryView onPress={load} />;

  // Read from the store's user, so the avatar can show before the profile has loaded and changes
  // once a saved reply is dispatched. An empty or non-text address becomes null.
  const picture = typeof user?.profile_image === 'string' && user.profile_image ? user.profile_image : null;
  // With taps set to handled, a press on a button works while the keyboard is open, and a press on
  // empty space closes the keyboard, which blurs the field and so saves it. Focusing the address
  // scrolls to the end, since the contact card is the last one and the keyboard would cover it.
  // The study year row is left out when it has no value.
  return (
    <KeyboardAvoidingView
      style={styles.page}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      keyboardVerticalOffset={inset > 0 ? 100 : 70}
      testID="my-information"
    >
      <LoadingContainer loading={loading}>
        <ScrollView ref={scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.header}>
            <PhotoPicker onImageReceive={onImagePick} style={styles.avatarBox} testID="my-information-photo">
              <FallbackImage
                uri={picture}
                placeholder={LOGO}
                resizeMode="cover"
                style={styles.avatar}
                testID="my-information-avatar"
              />
              <View style={styles.cameraBadge}>
                <Icon name="ic_info_camera" size={14} color={Colors.white} />
              </View>
            </PhotoPicker>
            <View style={styles.headerTexts}>
              <BoldText style={styles.name} testID="my-information-name">
                {headerName(profile)}
              </BoldText>
              <RegularText style={styles.faculty}>{facultyName(profile)}</RegularText>
              <View style={styles.nicknameLine}>
                <TextInput
                  style={styles.nickname}
                  value={contactValue(profile.nickname)}
                  onChangeText={edit('nickname')}
                  onBlur={leaveNickname}
                  maxLength={NICKNAME_LIMIT}
                  placeholder={t('my_information.nickname')}
                  placeholderTextColor={Colors.gray}
                  testID="my-information-nickname"
                />
                <Icon name="ic_edit" size={14} color={Colors.gray} />
              </View>
              <TouchableOpacity
                style={styles.pointButton}
                onPress={() => navigate('PointHistory2')}
                testID="my-information-points"
              >
                <BoldText style={styles.pointText}>{`${formatWhole(profile.point)}  `}</BoldText>
                <Image source={POINT} style={styles.pointIcon} />
              </TouchableOpacity>
            </View>
          </View>

          <BoldText style={styles.section}>{t('my_information.profile')}</BoldText>
          <View style={styles.card}>
            <Row label={t('my_information.name_en')} value={fullName(profile, 'en')} testID="my-information-name-en" />
            <Row label={t('my_information.name_th')} value={fullName(profile, 'th')} testID="my-information-name-th" />
            <View style={styles.pair}>
              <View style={styles.half}>
                <Row
                  label={t('my_information.birth_date')}
                  value={birthDate(profile.birth_day)}
                  testID="my-information-birth"
                />
              </View>
              <View style={styles.half}>
                <Row
                  label={t('my_information.gender')}
                  value={genderText(profile.gender)}
                  testID="my-information-gender"
                />
              </View>
            </View>
            <Row label={t('my_information.nationality')} value={contactValue(profile.nationality)} />
          </View>

          <BoldText style={styles.section}>{t('my_information.organization')}</BoldText>
          <View style={styles.card}>
            <View style={styles.pair}>
              <View style={styles.half}>
                <Row label={t('my_information.account_type')} value={accountTypeText(profile.account_type)} />
              </View>
              <View style={styles.half}>
                <Row label={t('my_information.student_id')} value={contactValue(profile.code)} />
              </View>
            </View>
            {contactValue(profile.study_year) !== '' ? (
              <Row label={t('my_information.year')} value={contactValue(profile.study_year)} />
            ) : null}
            <Row label={t('my_information.faculty_en')} value={facultyName(profile)} />
            <Row label={t('my_information.email')} value={contactValue(profile.email)} />
          </View>

          <BoldText style={styles.section}>{t('my_information.contact_info')}</BoldText>
          <View style={styles.card}>
            <RegularText style={styles.rowLabel}>{t('my_information.email')}</RegularText>
            <TextInput
              style={styles.input}
              value={contactValue(profile.contact_email)}
              onChangeText={edit('contact_email')}
              onBlur={leaveContact('contact_email')}
              keyboardType="email-address"
              autoCapitalize="none"
              maxLength={CONTACT_LIMIT}
              placeholder={t('my_information.placeholder.email')}
              placeholderTextColor={Colors.gray}
              testID="my-information-email"
            />
            {emailError ? (
              <RegularText style={styles.error} testID="my-information-email-error">
                {t('error.error_email')}
              </RegularText>
            ) : null}
            <RegularText style={styles.rowLabel}>{t('my_information.address')}</RegularText>
            <TextInput
              style={[styles.input, styles.address]}
              value={contactValue(profile.address)}
              onChangeText={edit('address')}
              onBlur={leaveContact('address')}
              onFocus={() => scroll.current?.scrollToEnd()}
              multiline
              maxLength={CONTACT_LIMIT}
              placeholder={t('my_information.placeholder.address')}
              placeholderTextColor={Colors.gray}
              testID="my-information-address"
            />
            <RegularText style={styles.rowLabel}>{t('my_information.phone')}</RegularText>
            <TextInput
              style={styles.input}
              value={contactValue(profile.phone_number)}
              onChangeText={edit('phone_number')}
              onBlur={leaveContact('phone_number')}
              keyboardType="number-pad"
              maxLength={PHONE_LIMIT}
              placeholder={t('my_information.placeholder.phone')}
              placeholderTextColor={Colors.gray}
              testID="my-information-phone"
            />
            {phoneError ? (
              <RegularText style={styles.error} testID="my-information-phone-error">
                {t('error.error_phone')}
              </RegularText>
            ) : null}
          </View>
        </ScrollView>
      </LoadingContainer>
    </KeyboardAvoidingView>
  );
}

export default MyInformation;

/**
 * Some sizes depend on each other. A radius of half the side makes circles: 40 for the 80 wide
 * avatar, 13 for the 26 wide badge. The error text pulls itself up by 6 into the 10 below an
 * input, leaving a gap of 4; changing one margin needs a look at the other.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: 24 },
  header: { flexDirection: 'row', padding: 16, backgroundColor: Colors.white, alignItems: 'center' },
  avatarBox: { width: 84, height: 84 },
  avatar: { width: 80, height: 80, borderRadius: 40, overflow: 'hidden' },
  cameraBadge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: Colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerTexts: { flex: 1, marginLeft: 16 },
  name: { fontSize: 18, color: Colors.black_80 },
  faculty: { fontSize: 14, color: Colors.gray },
  nicknameLine: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.light_gray,
    marginVertical: 4,
  },
  nickname: { flex: 1, fontSize: 14, paddingVertical: 4, fontFamily: Fonts.VizedaduvRegular, color: Colors.black },
  pointButton: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginTop: 4 },
  pointText: { fontSize: 16, color: Colors.main },
  pointIcon: { width: 18, height: 18 },
  section: { fontSize: 16, color: Colors.black_80, marginHorizontal: 16, marginTop: 16, marginBottom: 8 },
  card: { backgroundColor: Colors.white, marginHorizontal: 16, borderRadius: 10, padding: 12 },
  row: { marginBottom: 10 },
  rowLabel: { fontSize: 12, color: Colors.gray },
  rowValue: { fontSize: 15, color: Colors.black_80 },
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
  input: {
    fontSize: 15,
    fontFamily: Fonts.VizedaduvRegular,
    color: Colors.black,
    borderBottomWidth: 1,
    borderBottomColor: Colors.light_gray,
    paddingVertical: 6,
    marginBottom: 10,
  },
  address: { maxHeight: 113 },
  error: { fontSize: 12, color: Colors.red, marginTop: -6, marginBottom: 10 },
});
