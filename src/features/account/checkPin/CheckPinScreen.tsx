// Asks a signed-in user for the PIN (or fingerprint or face) before a guarded step and after a
// session time-out, then resumes what the opener asked for.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { useStore } from 'react-redux';
import { getAuthorize } from '@/core/api/authorize';
import { sha256Hex } from '@/core/api/checksum';
import { signOut } from '@/core/services/signOut';
import { getCheckLastestVersion } from '@/core/api/customerConsent';
import { getAgreement, pinInit, verifyPin } from '@/core/api/user';
import type { AppStore } from '@/core/store';
import { STATE_NEED_AUTHORIZE, updateAppState } from '@/core/store/slices/appstate';
import { useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { biometrics } from '@/native/biometrics';
import { Colors, dismissProgressDialog, showProgressDialog } from '@/ui';
import { PinPad, Vibration } from '../pin';
import { agreementRouteOf, consentCheckOutcome } from '../shared/consentCheck';
import { signedInNow, tell, telling } from '../shared/replies';
import { goTo } from '../shared/routing';
import {
  FAIL_BLOCK_MS,
  FAIL_VIBRATION_MS,
  initialCheckPinState,
  remainingTries,
  ROUTE_ON_DELAY_MS,
  routeOn,
  verifyOutcome,
  wantsBiometric,
  type CheckPinParams,
  type CheckPinState,
} from './checkPinSteps';
import { useMountedTimers } from '@/ui/useMountedTimers';

type Props = ScreenProps<'CheckPin'>;

const PIN_LENGTH = 6;

export function CheckPinScreen({ navigation, route }: Props) {
  const store = useStore() as AppStore;
  // The value is not used; the subscription redraws the screen when the language changes, so the
  // t() texts below are read again.
  useAppSelector((s) => s.app.language);
  const params: CheckPinParams = route.params ?? {};
  // Without biometrics the pad is drawn at once; with them, once the sensor is known.
  const [asksSensor] = useState(() => wantsBiometric(store.getState().app.biometric, params.biometric));
  const [state, setState] = useState<CheckPinState>(() => ({
    ...initialCheckPinState(),
    biometric: asksSensor ? 'unknown' : 'none',
  }));
  // Mirrors state.waiting so that onPinUpdate sees the lock at once. The state captured by a
  // render stays old until the next one, and a second full PIN arriving in between would start
  // another check.
  const waiting = useRef(false);
  const { mounted, later } = useMountedTimers();
  // The lock is written only here, which keeps the ref and the state in step. The ref changes even
  // after the screen has closed, while the state is left alone then.
  const patch = (next: Partial<CheckPinState>) => {
    if (next.waiting !== undefined) waiting.current = next.waiting;
    if (mounted.current) setState((s) => ({ ...s, ...next }));
  };
  /** Back to an empty pad that takes digits. */
  const readyAgain = () => patch({ pin: '', waiting: false });

  useEffect(() => {
    store.dispatch(updateAppState(STATE_NEED_AUTHORIZE));
    void pinInit();
    if (asksSensor) {
      // Both outcomes must move on from 'unknown', because the pad is not drawn until then; a
      // failed query settles on 'none', which leaves the digits as the way in.
      biometrics.sensorType().then(
        (type) => patch({ biometric: type }),
        () => patch({ biometric: 'none' }),
      );
    }
    // Once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const callOnAuthorize = () => {
    dismissProgressDialog();
    params.onAuthorize?.(navigation);
  };

  // Runs when a time-out check passes and the opener gave a callback. The version reply is judged
  // first; unless it ends in 'nothing' or 'notice', the agreement is fetched, and its 'account' or
  // 'term' route wins over the consent pages. The progress dialog is closed before the mounted
  // test, so it does not outlive a screen closed during the request.
  const getCheckConsent = async () => {
    const version = await getCheckLastestVersion();
    dismissProgressDialog();
    if (!mounted.current) return;
    const outcome = consentCheckOutcome(version);
    if (outcome.kind === 'nothing') return callOnAuthorize();
    if (outcome.kind === 'notice') {
      SystemAlert.alert(null, outcome.message, [{ text: t('ok'), onPress: callOnAuthorize }], { cancelable: false });
      return;
    }
    const terms = await getAgreement();
    if (!mounted.current) return;
    const next = terms.ok ? agreementRouteOf(terms.data) : null;
    // Nothing to route with: the user is told, and the PIN can be entered again to retry.
    if (next === null) return tell(telling(terms, signedInNow()), readyAgain);
    if (next === 'account') return callOnAuthorize();
    if (next === 'term') return goTo('Term', { from_screen: 'pin' });
    if (outcome.kind === 'ask') {
      return goTo('PDPA1', {
        list_category: outcome.list_category,
        consent_id: outcome.consent_id,
        from_screen: 'check_pin',
      });
    }
    // Here the agreement asked for neither Account nor Term and the version reply holds no consent
    // to show, so it is the version reply that gets reported.
    tell(telling(version, signedInNow()), readyAgain);
  };

  const navigateAuthorize = () => {
    const next = routeOn(params);
    switch (next.kind) {
      case 'replace':
        navigation.dispatch(StackActions.replace(next.route, next.params));
        break;
      case 'navigate':
        goTo(next.route);
        break;
      case 'consent':
        // Returns instead of breaking: getCheckConsent closes the progress dialog itself once its
        // request is back, while the other cases fall through to the dismissal below.
        void getCheckConsent();
        return;
      case 'onAuthorize':
        params.onAuthorize?.(navigation);
        break;
      case 'tabs':
        goTo('BottomTab');
        break;
    }
    dismissProgressDialog();
  };

  // Shared by a correct PIN and by the pad's biometric callback. The lock is taken first, so
  // digits typed during the 200 ms before routing are dropped. getAuthorize is not awaited, and
  // its result does not decide the route.
  const onAuthorize = () => {
    patch({ waiting: true });
    showProgressDialog();
    void getAuthorize(params.type === 'timeout' ? 'timeout' : '');
    later(ROUTE_ON_DELAY_MS, navigateAuthorize);
  };

  const endSession = () => {
    signOut(store, 'pinLocked');
    goTo('Connect');
  };

  // Holds the pad for 800 ms with the subtitle in red, then empties and unlocks it. A count of 1
  // shows 3 - 1 = 2 tries, and that number stays after the red is gone.
  const showFailMessage = (countPinFailed: unknown) => {
    patch({ subtitleTries: remainingTries(countPinFailed), subtitleRed: true, waiting: true });
    later(FAIL_BLOCK_MS, () => patch({ subtitleRed: false, waiting: false, pin: '' }));
  };

  const onFail = (countPinFailed: unknown, isLogout: unknown) => {
    Vibration.vibrate(FAIL_VIBRATION_MS);
    showFailMessage(countPinFailed);
    // Only the boolean true counts, not a text or a number. The alert cannot be cancelled, so
    // signing out waits for its OK button.
    if (isLogout === true) {
      SystemAlert.alert(t('pin_wrong'), t('pin_logged'), [{ text: t('ok'), onPress: endSession }], {
        cancelable: false,
      });
    }
  };

  // Receives the whole PIN so far, not a single digit. Lengths below six only redraw the pad; the
  // sixth digit takes the lock, and the SHA-256 digest is sent instead of the digits. A refusal
  // unlocks through the timer in showFailMessage, a missing verdict through readyAgain, and a pass
  // keeps the lock while routing goes on.
  const onPinUpdate = async (pin: string) => {
    if (waiting.current) return;
    patch({ pin });
    if (pin.length < PIN_LENGTH) return;
    patch({ waiting: true });
    const digest = sha256Hex(pin);
    showProgressDialog();
    const response = await verifyPin(digest);
    // The progress dialog is not part of this screen's own view, so it has to be closed even when
    // the screen is gone.
    if (!mounted.current) {
      dismissProgressDialog();
      return;
    }
    const outcome = verifyOutcome(response, signedInNow());
    // The dialog is left open on a pass, because onAuthorize needs it until the route is taken.
    if (outcome.kind === 'pass') return onAuthorize();
    dismissProgressDialog();
    if (outcome.kind === 'refused') return onFail(outcome.count_pin_failed, outcome.is_logout);
    // No verdict: nothing to count, so the user is told and simply tries again.
    readyAgain();
    tell(outcome.tell, () => undefined);
  };

  return (
    <View style={styles.screen} testID="check-pin-screen">
      {state.biometric !== 'unknown' ? (
        <PinPad
          pin={state.pin}
          onPinUpdate={(pin) => void onPinUpdate(pin)}
          totalPinLength={PIN_LENGTH}
          biometric={state.biometric}
          onBiometricAuthorize={onAuthorize}
          title={t('settings.security.pin.header_pin')}
          subtitle={t('settings.security.pin.recommend_pin', { time: state.subtitleTries })}
          subtitleStyle={state.subtitleRed ? styles.subtitleRed : undefined}
          style={styles.pad}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  pad: { marginTop: 30 },
  subtitleRed: { color: Colors.red },
});
