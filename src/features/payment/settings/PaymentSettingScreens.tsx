// The default payment app: the settings screen, and the last step of the first sign-in.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { displayApiError } from '@/core/api/client';
import { updatePayment } from '@/core/api/user';
import { AppConfig, isFlagOn } from '@/core/config/AppConfig';
import { createAppStateHook } from '@/core/services/appStateHook';
import { navigateAction } from '@/core/services/navigation';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { userUpdateInfo } from '@/core/store/slices/app';
import type { UserProfile } from '@/core/store/types';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { CustomStepIndicator, FooterButton } from '@/ui/widgets';
import { ChoosePayment } from './ChoosePayment';
import { checkAppInDevice, setDefaultPayment, type PaymentAppCode } from './defaultPayment';

/**
 * The null test is needed because typeof null is also 'object'. A reply without a user record is
 * then skipped and not written to the store.
 */
const isUser = (value: unknown): value is UserProfile => value != null && typeof value === 'object';

export function PaymentSettingScreen() {
  // The value is not used: the subscription renders the screen again when the language changes, so
  // the texts are read anew.
  useAppSelector((s) => s.app.language);
  const marked = useAppSelector((s) => s.app.user?.default_payment_channel) || 'ZURI';
  const dispatch = useAppDispatch();
  const initial = useRef(marked).current;

  // The server is asked first, and the store changes only after it accepts. The result goes back
  // to ChoosePayment, where false undoes the mark.
  const onSelectPayment = async (code: PaymentAppCode): Promise<boolean> => {
    const reply = await updatePayment(code);
    if (!reply.ok) {
      // The choice was not kept: the mark goes back and the user is told.
      displayApiError(reply);
      return false;
    }
    if (isUser(reply.data?.item)) dispatch(userUpdateInfo(reply.data.item));
    // Comes after the returned record is stored, so the chosen code stands even if that record
    // carries another one.
    setDefaultPayment(code);
    // Not awaited, so the choice counts as kept without waiting for the store page or the alert.
    void checkAppInDevice(code);
    return true;
  };

  return (
    <View style={styles.settings} testID="payment-setting">
      <ChoosePayment paymentMethod={initial} onSelectPayment={onSelectPayment} isShowDialog />
    </View>
  );
}

export function SettingDefaultPaymentScreen({ navigation }: ScreenProps<'SettingDefaultPayment'>) {
  useAppSelector((s) => s.app.language);
  const dispatch = useAppDispatch();
  const current = useAppSelector((s) => s.app.user?.default_payment_channel);
  // What the user had when the screen opened, not what this screen stores at once.
  const [opening] = useState(() => (current === 'ZURI' || current === 'VELURIN' ? current : null));
  const hadDefault = !!current;
  // Frozen at the first render. The effect below stores a default at once, which turns hadDefault
  // true on the next render and would otherwise enable Next before anything is chosen.
  const [enabled] = useState(hadDefault);
  const [chosen, setChosen] = useState<PaymentAppCode | null>(null);
  // A ref, because the listener registered on opening keeps the first render's callback and must
  // still see the present value.
  const leaving = useRef(false);

  const onNavigateHome = useCallback(() => {
    if (!leaving.current) return;
    // Cleared before navigating, so one press of Next leads home at most once, whether through the
    // callback or the return to the app.
    leaving.current = false;
    navigation.dispatch(navigateAction('App'));
  }, [navigation]);

  useEffect(() => {
    const remove = createAppStateHook(onNavigateHome);
    if (!hadDefault) {
      // Someone who leaves here has a default all the same.
      const code: PaymentAppCode = isFlagOn(AppConfig.PAYMENT_VELURIN_ENABLE) ? 'VELURIN' : 'ZURI';
      setDefaultPayment(code);
      void updatePayment(code);
    }
    return remove;
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const next = () => {
    // The card pressed here comes first, then the default the user arrived with. Someone who had
    // VELURIN and presses nothing sends VELURIN again.
    const code = chosen ?? opening ?? 'ZURI';
    setDefaultPayment(code);
    void updatePayment(code).then((reply) => {
      if (reply.ok && isUser(reply.data?.item)) dispatch(userUpdateInfo(reply.data.item));
    });
    // Must be set before the check starts, since onNavigateHome does nothing while it is false.
    leaving.current = true;
    void checkAppInDevice(code, onNavigateHome);
  };

  return (
    <View style={styles.signIn} testID="setting-default-payment">
      <CustomStepIndicator totalStep={5} currentStep={5} style={styles.steps} />
      <ChoosePayment paymentMethod={null} onSelectPayment={setChosen} isShowTitle />
      <FooterButton
        title={t('account_login.next')}
        disabled={!enabled && chosen === null}
        onPress={next}
        testID="setting-default-payment-next"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  settings: { flex: 1, backgroundColor: Colors.background },
  signIn: { flex: 1, backgroundColor: Colors.white },
  steps: { marginHorizontal: 30, marginTop: 20 },
});
