// The account step of the sign-in: the university record, the mobile number and the biometric switch.
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Platform, ScrollView, StyleSheet, Switch, TextInput, View, type TextStyle } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { useStore } from 'react-redux';
import { getUserInfo, updateInfo } from '@/core/api/user';
import { AppConfig, isFlagOn } from '@/core/config/AppConfig';
import { navigateAction, type RouteKey } from '@/core/services/navigation';
import type { AppStore } from '@/core/store';
import { userLogin } from '@/core/store/slices/app';
import { enableBiometric, setUser } from '@/core/store/slices/authStep';
import { useAppSelector } from '@/core/store/hooks';
import type { UserProfile } from '@/core/store/types';
import { currentLanguage, t } from '@/i18n';
import { biometrics } from '@/native/biometrics';
import { BoldText, Colors, ErrorRetryView, Fonts, Icon, LoadingIndicator, RegularText } from '@/ui';
import { CustomStepIndicator, FooterButton, InfoRow } from '@/ui/widgets';
import {
  accountTypeKey,
  acceptsTyping,
  blocksSaving,
  campusOf,
  initialAccountState,
  phoneErrorKey,
  sameUserAsLastSession,
  shown,
  userInfoOf,
  validated,
  type AccountState,
} from './accountForm';
import { tellIfSignInEnded } from '../shared/replies';

type Props = ScreenProps<'Account'>;

/**
 * The step indicator's total: 5 with payment selection switched on, otherwise 4. It is a function
 * so the flag is read at each call, not once when the module loads.
 */
export const signInSteps = (): number => (isFlagOn(AppConfig.ENABLE_PAYMENT_SELECTION) ? 5 : 4);

/**
 * Focus starts load, which fetches the record, stores it and fills the form; typing then updates
 * the number and its validation together; onNext saves the form and chooses the next route. The
 * retry view leads back to load.
 */
export function AccountLogin({ navigation }: Props) {
  const store = useStore() as AppStore;
  // The value is not used: the subscription redraws the screen when the language changes, so the
  // t() texts follow. The user's details are built in load and keep their language until the next
  // load.
  useAppSelector((s) => s.app.language);
  const [state, setState] = useState<AccountState>(initialAccountState);
  // The switch's live position. Moving the switch does not touch state.enableBiometric, which load
  // sets; onNext stores this one.
  const [switchOn, setSwitchOn] = useState(false);
  const [biometricSupport, setBiometricSupport] = useState(false);
  const [phoneFocused, setPhoneFocused] = useState(false);
  // Lets replies that arrive after the screen has gone be dropped, before they change the store or
  // navigate.
  const mounted = useRef(true);
  // Mirrors state.loading so that onNext sees a change at once, without waiting for a redraw. It
  // starts true, as nothing has been loaded yet.
  const loadingRef = useRef(true);
  // Merges into the newest state, so patches made close together do not undo each other. Changes
  // to `loading` should go through here, or loadingRef falls out of step with what is drawn.
  const patch = (next: Partial<AccountState>) => {
    if (!mounted.current) return;
    if (next.loading !== undefined) loadingRef.current = next.loading;
    setState((s) => ({ ...s, ...next }));
  };
  // Kept stable because the effect below depends on it; a new function at each draw would remove
  // and add the listeners every time.
  const go = useCallback((route: RouteKey) => navigation.dispatch(navigateAction(route)), [navigation]);

  const load = useCallback(async () => {
    patch({ loading: true, isError: false });
    const response = await getUserInfo();
    // The screen may have been left during the request, and a late reply must not overwrite the
    // sign-in's user.
    if (!mounted.current) return;
    const user: UserProfile | null = response.ok ? response.data : null;
    if (!user) {
      // The retry view is set for every failure; tellIfSignInEnded is then handed the reply along
      // with the way back to Login.
      patch({ loading: false, isError: true });
      tellIfSignInEnded(response, () => go('Login'));
      return;
    }
    // Has to be done before Next can be pressed: onNext reads auth_step.user back from the store
    // to compare and to sign in.
    store.dispatch(setUser(user));
    // AppConfig is shared by the whole app, so the coordinates outlive this screen. A campus that
    // is not found leaves the earlier ones in place.
    const campus = campusOf(user.campus_id, AppConfig.campuses);
    if (campus) {
      AppConfig.UNIVERSITY_LOCATION_LAT = campus.latitude as number | string;
      AppConfig.UNIVERSITY_LOCATION_LNG = campus.longitude as number | string;
    }
    const user_info = userInfoOf(user, currentLanguage());
    const { app } = store.getState();
    // The saved setting counts only for the same person: if the last session was another user's
    // with biometrics on, the switch starts off.
    const startOn = sameUserAsLastSession(app.user, user) && app.biometric;
    setSwitchOn(startOn);
    // The order of the fields matters. The two validation fields are cleared first and validated()
    // is spread last, so its result wins. A blank number, even one of spaces only, skips it: no
    // error is shown to someone who has typed nothing, but form_validate stays false and Next
    // stays disabled.
    patch({
      loading: false,
      isError: false,
      user_info,
      enableBiometric: startOn,
      phoneError: false,
      form_validate: false,
      ...(user_info.phone_number.trim() !== '' ? validated(user_info.phone_number) : {}),
    });
    // Mount/focus callbacks are stable; the store is read at call time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run more than once for one
    // component; otherwise patch would ignore everything after the second run.
    mounted.current = true;
    // The biometric row stays hidden until this answers, and remains so when the type is 'none'.
    void biometrics.sensorType().then((type) => mounted.current && setBiometricSupport(type !== 'none'));
    // Runs at each focus, not just the first, so coming back to this step fetches the record again
    // and replaces an unsaved number with the server's.
    const offFocus = navigation.addListener('focus', () => void load());
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      // The handler stays registered while another screen covers this one. Returning false passes
      // the press on; returning true below marks it as handled, so the default back action does
      // not follow.
      if (!navigation.isFocused()) return false;
      go('Login');
      return true;
    });
    return () => {
      mounted.current = false;
      offFocus();
      back.remove();
    };
  }, [navigation, load, go]);

  const onChangePhone = (next: string) => {
    // Refused text changes no state, and as the input is controlled it goes back to the last
    // accepted number.
    if (!acceptsTyping(next)) return;
    // The number and its validation change in one update, so the error text and the Next button
    // are not drawn for an older number.
    setState((s) => ({ ...s, user_info: { ...s.user_info, phone_number: next }, ...validated(next) }));
  };

  const onNext = async () => {
    // Reads the ref, not the state: a second press before the redraw would still see the old
    // state, but the first press has already set the ref, so one save is sent.
    if (loadingRef.current) return;
    const info = state.user_info;
    // Checked again at the press, apart from the disabled button, so a number that blocks saving
    // ends in the error text and no request.
    if (blocksSaving(info.phone_number)) {
      patch({ phoneError: true });
      return;
    }
    // Without an id there is no record to update, so nothing is sent and the form stays as it is.
    if (!info.id) return;
    patch({ loading: true });
    const response = await updateInfo({ ...info });
    if (!mounted.current) return;
    if (!response.ok) {
      // The form gives way to the retry view, whose button calls load. A retry therefore fetches
      // the record afresh and does not send the typed number again.
      patch({ loading: false, isError: true });
      tellIfSignInEnded(response, () => go('Login'));
      return;
    }
    // Stored before the roads part, because the Pin road leaves without userLogin and the choice
    // would otherwise be lost with this component's state.
    store.dispatch(enableBiometric(switchOn));
    const { app, auth_step, device } = store.getState();
    // The user of the last session is signed in here and goes straight to the app; anyone else
    // goes on to the Pin step, with no userLogin from this screen. On both roads `loading` stays
    // true, so the indicator remains and a further press is ignored until a new load.
    if (sameUserAsLastSession(app.user, auth_step.user)) {
      store.dispatch(userLogin(auth_step.token, auth_step.sessionSecret, null, switchOn, auth_step.user, device.uuid));
      go('App');
    } else {
      go('Pin');
    }
  };

  // The error is tested first, and load clears isError as it sets loading, so pressing retry swaps
  // this view for the indicator. Past both returns the form is drawn from a loaded record.
  if (state.isError) return <ErrorRetryView onPress={() => void load()} />;
  if (state.loading) return <LoadingIndicator />;

  const info = state.user_info;
  return (
    <View style={styles.screen} testID="account-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CustomStepIndicator totalStep={signInSteps()} currentStep={2} />
        <BoldText style={styles.header}>{t('account_login.header')}</BoldText>
        <InfoRow label={t('account_login.name')} title={shown(info.name)} testID="account-name" />
        <InfoRow label={t('account_login.account')} title={shown(info.email)} testID="account-email" />
        <InfoRow
          label={t('account_login.account_type')}
          title={t(accountTypeKey(info.account_type))}
          testID="account-type"
        />
        <InfoRow label={t('account_login.identification_number')} title={shown(info.student_id)} testID="account-id" />
        <View style={styles.field}>
          <RegularText style={styles.label}>{`${t('account_login.mobile_number')} *`}</RegularText>
          <View style={[styles.inputRow, phoneFocused && styles.inputRowFocused]} testID="account-phone-row">
            <TextInput
              value={info.phone_number}
              onChangeText={onChangePhone}
              keyboardType="numeric"
              maxLength={10}
              placeholder={t('account_login.placeholder.mobile_number')}
              placeholderTextColor={Colors.gray}
              style={[styles.input, webInput]}
              onFocus={() => setPhoneFocused(true)}
              onBlur={() => setPhoneFocused(false)}
              testID="account-phone"
            />
            <Icon name="ic_edit" size={18} color={phoneFocused ? Colors.main : Colors.gray} />
          </View>
          {state.phoneError ? (
            <RegularText style={styles.error} testID="account-phone-error">
              {t(phoneErrorKey(info.phone_number))}
            </RegularText>
          ) : null}
        </View>
        <RegularText style={styles.note}>{t('account_login.recommend')}</RegularText>
        {biometricSupport ? (
          <View style={styles.switchRow} testID="account-biometric-row">
            <View style={styles.fill}>
              <RegularText style={styles.switchTitle}>{t('account_login.biometric')}</RegularText>
              <RegularText style={styles.switchSub}>{t('account_login.sub_biometric')}</RegularText>
            </View>
            <Switch
              value={switchOn}
              onValueChange={setSwitchOn}
              trackColor={{ true: Colors.main, false: Colors.light_gray }}
              testID="account-biometric-switch"
            />
          </View>
        ) : null}
      </ScrollView>
      <FooterButton
        style={styles.footer}
        title={t('account_login.next')}
        disabled={!state.form_validate}
        onPress={() => void onNext()}
        testID="account-next"
      />
    </View>
  );
}

// A browser draws its own outline round a focused input; the row's underline shows the focus instead.
const webInput: TextStyle | undefined =
  Platform.OS === 'web' ? { outlineWidth: 0, outlineStyle: 'none' as unknown as TextStyle['outlineStyle'] } : undefined;

/**
 * The underline and the margin below it add up to 2 in both states, 1 + 1 at rest and 2 + 0 with
 * the focus, so the fields below do not jump. Change one pair and the other has to follow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  content: { paddingVertical: 10 },
  header: { color: Colors.main, fontSize: 18, paddingHorizontal: 15, marginVertical: 10 },
  field: { paddingHorizontal: 15, paddingVertical: 10 },
  label: { fontSize: 14, color: 'rgba(0, 0, 0, 0.5)' },
  // The underline thickens in the brand colour while the field has the focus.
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.light_gray,
    marginBottom: 1,
  },
  inputRowFocused: { borderBottomWidth: 2, borderBottomColor: Colors.main, marginBottom: 0 },
  input: {
    flex: 1,
    fontSize: 16,
    fontFamily: Fonts.VizedaduvRegular,
    paddingVertical: Platform.OS === 'ios' ? 8 : 4,
    color: Colors.black,
  },
  error: { color: Colors.red, fontSize: 12, marginTop: 4 },
  note: { fontSize: 12, color: Colors.gray, paddingHorizontal: 15, marginTop: 4 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  switchTitle: { fontSize: 16, color: Colors.black },
  switchSub: { fontSize: 12, color: Colors.gray },
  footer: { flex: 0 },
});
