// The settings that guard the account: change or reset the PIN, biometric sign-in, and the two
// privacy switches that the server keeps.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { useStore } from 'react-redux';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { AppLog } from '@/core/api/appLog';
import { signOut } from '@/core/services/signOut';
import { logout, updatePrivacySetting as putPrivacySetting } from '@/core/api/user';
import type { AppStore } from '@/core/store';
import { updatePrivacySetting, userUpdateBiometric } from '@/core/store/slices/app';
import { useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { biometrics } from '@/native/biometrics';
import { BoldText, Colors, dismissProgressDialog, LoadingView, showProgressDialog } from '@/ui';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { goTo } from '../shared/routing';
import { SettingListItem } from './SettingListItem';
import { SettingSwitchItem } from './SettingSwitchItem';

type Props = ScreenProps<'SecurityPrivacy'>;

/** The privacy overlay stays at least this long, however fast the server answers. */
export const PRIVACY_MIN_MS = 500;

export function SecurityPrivacy({ navigation }: Props) {
  // Needed besides the selectors: sign-out takes the whole store, and the biometric handler reads
  // the state at the tap, not that of the last draw.
  const store = useStore() as AppStore;
  // The value is not used; subscribing to it redraws the screen when the language changes, so the
  // `t` calls give the new texts.
  useAppSelector((s) => s.app.language);
  const biometric = useAppSelector((s) => s.app.biometric);
  // Comparing with true makes a missing user or a missing flag read as off, as when sign-out has
  // emptied the user record.
  const showProfile = useAppSelector((s) => s.app.user?.is_show_profile === true);
  const saveLocation = useAppSelector((s) => s.app.user?.is_save_location_history === true);
  // Starts from the stored flag, so a user with biometric sign-in on sees the row from the first
  // draw and keeps it after turning it off. Later it can only go from false to true.
  const [biometricSupport, setBiometricSupport] = useState(() => store.getState().app.biometric);
  const [loading, setLoading] = useState(false);
  const { mounted, later } = useMountedTimers();

  useEffect(() => {
    // With biometric sign-in on, the row is already shown and the sensor is not asked. A rejected
    // query counts like 'none', and an answer that arrives after unmounting is dropped.
    if (store.getState().app.biometric) return;
    biometrics.sensorType().then(
      (type) => mounted.current && type !== 'none' && setBiometricSupport(true),
      () => undefined,
    );
    // Asked once, as the screen is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const navToPinSetting = () => navigation.navigate('CheckPin', { replace: 'SetPin', biometric: false });

  // Each step depends on the one before: a refused usage event leaves `out` null without calling
  // logout, and the local session ends only after an accepted logout. The dialog goes away before
  // the outcome is looked at, so a refusal frees the screen too.
  const resetConfirmed = async () => {
    showProgressDialog();
    const logged = await AppLog({ type: 'reset_pin' });
    const out = logged.ok ? await logout() : null;
    dismissProgressDialog();
    if (!out?.ok) return;
    signOut(store, 'pinReset');
    goTo('Connect');
  };

  // Cancel has no handler and changes nothing; only Confirm, the button at index 1, starts the
  // sign-out chain.
  const reset = () =>
    SystemAlert.alert(
      t('settings.security.pin.reset_pin'),
      t('settings.security.pin.alert_comfirm_reset'),
      [{ text: t('cancel') }, { text: t('confirm'), onPress: () => void resetConfirmed() }],
      { cancelable: false },
    );

  // The event names the change, not the state: a flag that is on logs 'close_finger' and becomes
  // off. The switch does not wait for the reply to the event.
  const biometricChange = () => {
    const on = store.getState().app.biometric;
    void AppLog({ type: on ? 'close_finger' : 'open_finger' });
    store.dispatch(userUpdateBiometric(!on));
  };

  // A save carries both flags, so the caller passes the changed one together with the other as it
  // stands. The overlay ends once the reply is in and the minimum time has passed, in either
  // order. With a reply at 80 ms, the first `settle` returns early and the timer's call at 500 ms
  // finishes; with a reply at 900 ms, the timer's call returns early and the reply's call
  // finishes.
  const updateUserPrivacy = (locationHistory: boolean, profile: boolean) => {
    setLoading(true);
    let reply: { ok: boolean } | null = null;
    let waited = false;
    const settle = () => {
      if (!reply || !waited || !mounted.current) return;
      // The switches are drawn from the store, so they move only here; a refused save needs no
      // undoing.
      if (reply.ok) store.dispatch(updatePrivacySetting(locationHistory, profile));
      setLoading(false);
    };
    void putPrivacySetting(locationHistory, profile).then((r) => {
      reply = r;
      settle();
    });
    later(PRIVACY_MIN_MS, () => {
      waited = true;
      settle();
    });
  };

  return (
    <LoadingView loading={loading}>
      <ScrollView style={styles.screen} testID="security-screen">
        <BoldText style={styles.heading}>{t('settings.security.header')}</BoldText>
        <Pressable onPress={navToPinSetting} testID="security-change-pin">
          <SettingListItem title={t('settings.security.pin.change_pin')} />
        </Pressable>
        <Pressable onPress={reset} testID="security-reset-pin" style={styles.gap}>
          <SettingListItem title={t('settings.security.pin.reset_pin')} />
        </Pressable>
        {biometricSupport ? (
          <SettingSwitchItem
            title={t('settings.security.biometric')}
            subtitle={t('settings.security.biometric_sub')}
            switchOn={biometric}
            onPress={biometricChange}
            testID="security-biometric"
          />
        ) : null}
        <BoldText style={styles.heading}>{t('settings.security.privacy_header')}</BoldText>
        <SettingSwitchItem
          title={t('settings.security.profile_classmate')}
          subtitle={t('settings.security.profile_classmate_subtitle')}
          switchOn={showProfile}
          onPress={() => updateUserPrivacy(saveLocation, !showProfile)}
          testID="security-show-profile"
        />
        <SettingSwitchItem
          title={t('settings.security.location_history')}
          switchOn={saveLocation}
          onPress={() => updateUserPrivacy(!saveLocation, showProfile)}
          testID="security-location-history"
        />
      </ScrollView>
    </LoadingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  heading: { fontSize: 16, color: Colors.black, paddingHorizontal: 15, paddingTop: 20, paddingBottom: 10 },
  gap: { marginTop: 1 },
});
