// Choosing a PIN: the first entry on one route, its confirmation on the next. One component
// serves the sign-in (`Pin`, `PinConfirm`) and the change of PIN (`SetPin`, `SetPinConfirm`).
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { useStore } from 'react-redux';
import { setPin as putPin } from '@/core/api/user';
import { AppLog } from '@/core/api/appLog';
import { AppConfig, isFlagOn } from '@/core/config/AppConfig';
import { navigateAction, type LooseParams, type RouteKey } from '@/core/services/navigation';
import type { AppStore } from '@/core/store';
import { userLogin } from '@/core/store/slices/app';
import { useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { Colors, dismissProgressDialog, showProgressDialog } from '@/ui';
import { CustomStepIndicator } from '@/ui/widgets';
import { PinPad, Vibration, check, hash, validatePin } from '../pin';
import { signInSteps } from '../accountStep/AccountLogin';
import { tell } from '../shared/replies';
import {
  confirmRoute,
  mismatchBlockMs,
  MISMATCH_VIBRATION_MS,
  PIN_LENGTH,
  routeAfterSetup,
  setupOutcome,
  type PinSetupMode,
  type PinSetupState,
} from './pinSetupSteps';
import { useMountedTimers } from '@/ui/useMountedTimers';

/**
 * The four route names decide only which parameters may arrive. The step is read from the `pin`
 * parameter and the flow from `mode`.
 */
type Props = ScreenProps<'Pin' | 'PinConfirm' | 'SetPin' | 'SetPinConfirm'>;

/**
 * Both steps run through the same pad. The first entry is checked for weakness, hashed and passed
 * on as a route parameter; the confirmation is compared with that parameter, and only a match
 * sends the PIN to the server.
 */
function PinSetupScreen({ navigation, route, mode }: Props & { mode: PinSetupMode }) {
  const store = useStore() as AppStore;
  // The selected value is not used. The subscription redraws the screen when the language changes,
  // so the `t` calls run again.
  useAppSelector((s) => s.app.language);
  const firstEntry = (route.params as { pin?: unknown } | undefined)?.pin;
  const confirming = typeof firstEntry === 'string';
  const [state, setState] = useState<PinSetupState>({ pin: '', waiting: false });
  // Doubles `state.waiting` as a ref, because `onPinUpdate` must see a block at once and not after
  // the next render.
  const waiting = useRef(false);
  // True while a confirmed PIN is on its way to the server, so a second full entry cannot send it
  // twice.
  const sending = useRef(false);
  const { mounted, later } = useMountedTimers();

  // Changes only `pin` in the latest state, so a block set in the same tick is kept. After
  // unmounting it does nothing.
  const setPinShown = (pin: string) => mounted.current && setState((s) => ({ ...s, pin }));
  const setWaiting = (on: boolean) => {
    waiting.current = on;
    if (mounted.current) setState((s) => ({ ...s, waiting: on }));
  };
  const go = useCallback(
    (name: RouteKey, params?: LooseParams) => navigation.dispatch(navigateAction(name, params)),
    [navigation],
  );

  // Returning from the confirmation to the first entry must find an empty pad, as the screen may
  // still hold the six digits typed before.
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setPinShown(''));
    return offFocus;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);

  /** A PIN not stored is told, and the pad is emptied for the confirmation to be typed again. */
  const setupDone = (response: Parameters<typeof setupOutcome>[0]): boolean => {
    // The stored token, not `mode`, says whether a session exists, and it is read after the reply
    // has come.
    const outcome = setupOutcome(response, store.getState().app.token != null);
    if (outcome.kind === 'done') return true;
    setPinShown('');
    // Only `signInAgain` leads away, to `Login`. A retry stays on the confirmation route with its
    // `pin` parameter intact.
    tell(outcome.tell, outcome.kind === 'signInAgain' ? () => go('Login') : () => undefined);
    return false;
  };

  const finishSignIn = async (pin: string) => {
    showProgressDialog();
    const response = await putPin(pin);
    dismissProgressDialog();
    // A reply that comes after the screen is gone is dropped: no message, no login and no
    // navigation.
    if (!mounted.current || !setupDone(response)) return;
    // Read after the request, so the login is built from the sign-in data as it stands now.
    const { auth_step, device } = store.getState();
    store.dispatch(
      userLogin(auth_step.token, auth_step.sessionSecret, null, auth_step.biometric, auth_step.user, device.uuid),
    );
    // `auth_step` is the snapshot taken before the dispatch, so the route does not depend on what
    // the login does to that slice.
    go(routeAfterSetup(isFlagOn(AppConfig.ENABLE_PAYMENT_SELECTION), auth_step.user));
  };

  const finishChange = async (pin: string) => {
    const response = await putPin(pin);
    if (!mounted.current || !setupDone(response)) return;
    SystemAlert.alert(
      t('pin.pin_set_successfull_title'),
      t('pin.pin_set_successfull_message'),
      [
        {
          text: t('ok'),
          // Leaving waits for this button, as the alert cannot be cancelled. The log call is not
          // awaited, so it does not hold up the navigation.
          onPress: () => {
            void AppLog({ type: 'change_pin' });
            go('SecurityPrivacy');
          },
        },
      ],
      { cancelable: false },
    );
  };

  const onMismatch = () => {
    Vibration.vibrate(MISMATCH_VIBRATION_MS);
    SystemAlert.alert(t('pin_login.dialog.title'), t('pin_login.dialog.description'), [{ text: t('ok') }], {
      cancelable: false,
    });
    // Blocks input before any timer starts; digits typed meanwhile are dropped by `onPinUpdate`.
    setWaiting(true);
    // The sign-in empties the pad at once and blocks it for 1000 ms. The change of PIN leaves the
    // wrong digits visible for 500 ms, then unblocks and empties together.
    if (mode === 'signIn') {
      setPinShown('');
      later(mismatchBlockMs(mode), () => setWaiting(false));
    } else {
      later(mismatchBlockMs(mode), () => {
        setWaiting(false);
        setPinShown('');
      });
    }
  };

  // Runs on each change of the pad. With a length of 6, "12345" is only shown, and the sixth digit
  // starts the check.
  const onPinUpdate = (pin: string) => {
    if (waiting.current) return;
    setPinShown(pin);
    if (pin.length < PIN_LENGTH) return;
    // An accepted first entry travels as the result of `hash`, not as typed digits. Choosing to
    // edit a weak PIN empties the pad.
    if (!confirming) {
      validatePin(
        pin,
        (accepted) =>
          void hash(accepted).then((carried) => mounted.current && go(confirmRoute(mode), { pin: carried })),
        () => setPinShown(''),
      );
      return;
    }
    // The comparison is asynchronous, so the mounted and sending checks come after it. `sending`
    // is released in `finally`, so a refused or failed request can be tried again.
    void check(pin, String(firstEntry)).then(async (equal) => {
      if (!mounted.current) return;
      if (!equal) return onMismatch();
      if (sending.current) return;
      sending.current = true;
      try {
        await (mode === 'signIn' ? finishSignIn(pin) : finishChange(pin));
      } finally {
        sending.current = false;
      }
    });
  };

  const signIn = mode === 'signIn';
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="pin-setup-screen">
      {signIn ? <CustomStepIndicator totalStep={signInSteps()} currentStep={confirming ? 4 : 3} /> : null}
      <View style={styles.pad}>
        <PinPad
          pin={state.pin}
          onPinUpdate={onPinUpdate}
          totalPinLength={PIN_LENGTH}
          biometric="none"
          title={
            signIn
              ? t(confirming ? 'pin_login.header_confirm' : 'pin_login.header')
              : t('settings.security.pin.header_pin')
          }
          subtitle={signIn ? t('pin_login.sub_header') : t('settings.security.pin.recommend')}
        />
      </View>
    </ScrollView>
  );
}

/** The PIN step of the sign-in (`Pin`, `PinConfirm`). */
export function PinLogin(props: Props) {
  return <PinSetupScreen {...props} mode="signIn" />;
}

/** The change of PIN after the current one was proved (`SetPin`, `SetPinConfirm`). */
export function ChangePin(props: Props) {
  return <PinSetupScreen {...props} mode="change" />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingVertical: 20 },
  pad: { marginTop: 20 },
});
