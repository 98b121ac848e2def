// The account-debit connect intro: what will be linked, the university's company code for the
// debit, and the button that opens the bank's registration form.
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { paymentJDX, type JdxForm, type PaymentRequestItem } from '@/core/api/payment';
import { useAppSelector } from '@/core/store/hooks';
import { t, ttt } from '@/i18n';
import { Colors, Palette } from '@/ui/colors';
import { ErrorRetryView, LoadingIndicator } from '@/ui/feedback';
import { BoldText, RegularText } from '@/ui/texts';
import { FooterButton } from '@/ui/widgets/FooterButton';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { registerParams, registrationForm, type BillId } from '../detail/paymentDetailSteps';

export interface PaymentJDXParams {
  title?: string;
  /**
   * The registration form if the opener already has it; it takes precedence over one fetched here.
   */
  payment?: JdxForm;
  /** The account-debit pre-check's item: the company code and its description. */
  jdo_comcode?: PaymentRequestItem;
  /**
   * Needed both to fetch a form and to go on to the registration. Only null and undefined count as
   * missing.
   */
  payment_id?: BillId;
  type?: 'register';
  backToScreen?: string;
}

const JDX_LOGO = require('../../../../assets/images/channel_jdx.png') as number;
// The bank's own blue, as on its tile.
const BAND = Palette.blue_00A7E7;

/**
 * Shows one of three views: a spinner during a fetch, the retry view while something needed is
 * missing, or the intro. Nothing is fetched on opening: the opener supplies the form and company
 * code, and a request is sent only when the user presses retry.
 */
export function PaymentJDXScreen({ navigation, route }: ScreenProps<'PaymentJDX'>) {
  // The value is dropped on purpose: the subscription re-renders the screen when the language
  // changes, so the texts looked up below are read again.
  useAppSelector((s) => s.app.language);
  // Opened without params, the screen has no form and therefore starts on the retry view.
  const params: PaymentJDXParams = route.params ?? {};
  const { mounted } = useMountedTimers();
  // A retry fetches the form; the company code then stays as the opener gave it (none).
  const [fetched, setFetched] = useState<JdxForm | null>(null);
  const [loading, setLoading] = useState(false);
  const form = params.payment ?? fetched;
  const comcode = params.jdo_comcode;

  // Asks the server for the register form of this bill. An answer without a usable form leaves
  // fetched as it was, so a first retry that fails this way ends on the retry view again. Without
  // a bill id nothing is sent.
  const retry = async () => {
    if (params.payment_id == null) return;
    setLoading(true);
    const next = registrationForm(await paymentJDX(params.payment_id, 'register'));
    // The user may leave while the request runs; state is set only if the screen is still mounted.
    if (!mounted.current) return;
    setLoading(false);
    if (next) setFetched(next);
  };

  // Opens the registration with the form in hand. A push always adds a new screen on top, so this
  // intro stays beneath it in the stack.
  const connect = () => {
    if (!form || params.payment_id == null) return;
    navigation.dispatch(
      StackActions.push('JDXRegister', registerParams(t('payment.jdx_payment'), params.payment_id, form)),
    );
  };

  // Checked before the missing form, or the retry view would stay up and could be pressed again
  // while its own request is running.
  if (loading) return <LoadingIndicator />;
  // A form from the opener is not enough without the company code: that case also starts on the
  // retry view. Once a retry has fetched a form, the intro opens without the code, and its line
  // reads just "Com.code".
  if (!form || (!comcode && !fetched)) return <ErrorRetryView onPress={() => void retry()} />;

  // Empty when there is no company code; the line below is then left out, as it is for a detail
  // made only of spaces.
  const detail = comcode ? ttt<string>(comcode, 'jdx_comcode_detail_th', 'jdx_comcode_detail_en') : '';
  return (
    <View style={styles.screen} testID="payment-jdx-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.band}>
          <BoldText style={styles.bandText}>DOV JDX</BoldText>
        </View>
        <View style={styles.card}>
          <Image source={JDX_LOGO} style={styles.logo} resizeMode="contain" />
          <RegularText style={styles.line}>{t('payment.please_confirm_connect')}</RegularText>
          <RegularText style={styles.line} testID="payment-jdx-connect-line">
            {`${t('payment.connect_your')} `}
            <BoldText style={styles.highlight}>{t('payment.vizedaduv')}</BoldText>
            {` ${t('payment.account_for_payment')}`}
          </RegularText>
          <RegularText
            style={styles.comcode}
            testID="payment-jdx-comcode"
          >{`Com.code ${comcode?.jdx_comcode ?? ''}`}</RegularText>
          {detail && String(detail).trim() !== '' ? (
            <RegularText style={styles.detail} testID="payment-jdx-comcode-detail">
              {detail}
            </RegularText>
          ) : null}
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <FooterButton
          title={t('payment.buttom_connect_account')}
          onPress={connect}
          testID="payment-jdx-connect"
          style={styles.footer}
        />
        <Pressable
          onPress={() => navigation.goBack()}
          style={styles.cancel}
          testID="payment-jdx-cancel"
          accessibilityRole="button"
        >
          <RegularText style={styles.cancelText}>{t('cancel')}</RegularText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bottom block sits outside the ScrollView, so connect and cancel stay in view while the card
 * scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: 20 },
  band: { backgroundColor: BAND, paddingVertical: 18, alignItems: 'center' },
  bandText: { color: Colors.white, fontSize: 20 },
  card: { backgroundColor: Colors.white, margin: 20, borderRadius: 10, padding: 20, alignItems: 'center' },
  logo: { width: 120, height: 60, marginBottom: 16 },
  line: { fontSize: 16, color: Colors.light_gray_09, textAlign: 'center', marginTop: 4 },
  highlight: { color: BAND },
  comcode: { fontSize: 14, color: Colors.light_gray_1, marginTop: 16 },
  detail: { fontSize: 14, color: Colors.light_gray_1, marginTop: 4, textAlign: 'center' },
  bottom: { paddingBottom: 10 },
  footer: { flex: 0 },
  cancel: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 20 },
  cancelText: { fontSize: 16, color: Colors.light_gray_1 },
});
