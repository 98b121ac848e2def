// The account-debit registration web view: posts the bank's register or unregister form, watches
// for the bank's redirect back, asks the server once how it ended and leads on from the outcome.
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { checkStatusJDXTermSeq, paymentJDX, paymentRequest, type JdxForm } from '@/core/api/payment';
import { navigateAction } from '@/core/services/navigation';
import { t } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { WebView, type WebViewLoadEvent, type WebViewNavigationState } from '@/native/webview';
import { Colors } from '@/ui/colors';
import { useScreenProgress, useSingleTimer } from '@/ui/useScreenProgress';
import { ErrorRetryView } from '@/ui/feedback';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { generateFormContent } from '../channels/formContent';
import { coverStyles } from '../shared/loadingCover';
import { callbackQuery } from '../lumivex/lumivexSteps';
import {
  confirmParams,
  precheckOutcome,
  registrationForm,
  type BillId,
  type JdxModalType,
} from '../detail/paymentDetailSteps';
import { JDXStatusModal } from './JDXStatusModal';
import {
  LOAD_TIMEOUT_MS,
  isWebAddress,
  reachesRedirect,
  registrationModal,
  registrationNext,
  returnIsOurs,
  unansweredModal,
  type RegistrationModal,
  type RegistrationStep,
} from './registrationSteps';

export interface JDXRegisterParams {
  title?: string;
  payment?: JdxForm;
  payment_id?: BillId;
  type?: RegistrationStep;
  /** The account being unregistered, written into the outcome texts. */
  account_no?: string;
  /** Handed on to the confirm screen. */
  backToScreen?: string;
}

/**
 * `form` and `step` belong together: the step decides which texts and which next move apply to the
 * transaction of that form. `error` takes precedence over the form when drawing.
 */
interface RegisterState {
  form: JdxForm | null;
  step: RegistrationStep;
  error: boolean;
  modal: RegistrationModal | null;
  /** The cover over the view until its first page is in. */
  firstLoad: boolean;
}

/**
 * The generated page posts the form to the bank, and `onLoadEnd` times how long the bank takes.
 * When the address reaches the form's redirect, `checkStatus` asks the server and puts the outcome
 * into the modal, whose button runs `handleModalJDX`. From there the user goes to the confirm
 * screen or the bill, or, after unregistering, stays here for the register form.
 */
export function JDXRegisterScreen({ navigation, route }: ScreenProps<'JDXRegister'>) {
  const params: JDXRegisterParams = route.params ?? {};
  const paramsRef = useRef(params);
  paramsRef.current = params;
  const { mounted } = useMountedTimers();
  // Any type other than 'unregister', including none, counts as 'register'. Without a form in the
  // params the screen starts in its error view, where retry fetches one.
  const [state, setState] = useState<RegisterState>(() => ({
    form: params.payment ?? null,
    step: params.type === 'unregister' ? 'unregister' : 'register',
    error: !params.payment,
    modal: null,
    firstLoad: true,
  }));
  // Merges into the latest state, so patches that follow each other closely do not undo one
  // another. After unmounting it does nothing, which lets callers patch after an await.
  const patch = useCallback(
    (next: Partial<RegisterState>) => mounted.current && setState((s) => ({ ...s, ...next })),
    [mounted],
  );
  // Web view events and modal presses may come from an older render; through this ref they see the
  // current form, step and modal.
  const stateRef = useRef(state);
  stateRef.current = state;

  // Rebuilt only when the form object changes. Showing the modal or lifting the cover renders
  // again with the same HTML, so the form is not handed to the web view as a new page and posted
  // twice.
  const page = useMemo(() => (state.form ? generateFormContent(state.form, 'form_url') : null), [state.form]);
  // Counts redirect hits of the current step. A ref changes at once, so a second event that comes
  // before the next render is already counted as the second.
  const redirectHits = useRef(0);
  // The progress overlay this screen raised; the screen takes it away when it closes.
  const { raise, lower } = useScreenProgress();
  const { start: startTimeout, stop: stopTimeout } = useSingleTimer();

  const billId = () => paramsRef.current.payment_id;
  const toBill = () =>
    mounted.current && navigation.dispatch(navigateAction('PaymentDetail', { payment_id: billId() }));

  // Used by the error view's retry and by the move from unregistering to registering. A missing
  // bill id or a reply without a form ends in the error view, from which it can be tried again.
  const fetchForm = async (step: RegistrationStep) => {
    const id = billId();
    if (id == null) return patch({ error: true });
    const form = registrationForm(await paymentJDX(id, step));
    if (!mounted.current) return;
    // `firstLoad` goes back to true because the new form is a new page: the cover returns until
    // that page is in.
    if (form) patch({ form, error: false, firstLoad: true });
    else patch({ error: true });
  };

  const onLoadEnd = ({ url }: WebViewLoadEvent) => {
    if (stateRef.current.firstLoad) patch({ firstLoad: false });
    // A web address means the bank has answered, so overlay and deadline are dropped. Any other
    // address is the generated page, which only starts the wait.
    if (isWebAddress(url)) {
      lower();
      stopTimeout();
      return;
    }
    // The generated page is in and posting: the bank's first page has this long to come.
    raise();
    // If no bank page is in after LOAD_TIMEOUT_MS, the overlay goes first, so the alert is not
    // covered by it, and OK leads to the bill.
    startTimeout(LOAD_TIMEOUT_MS, () => {
      if (!mounted.current) return;
      lower();
      SystemAlert.alert(
        t('payment.text.error.connect_jdx_fail.title'),
        t('payment.text.error.connect_jdx_fail.message'),
        [{ text: t('ok'), onPress: toBill }],
      );
    });
  };

  // The return only says the bank's pages are done: the outcome is asked of the server, about the
  // transaction opened here for this bill. A return naming another one is no answer.
  const checkStatus = async (form: JdxForm, step: RegistrationStep, url: string) => {
    const transactionId = form.transaction_id;
    // With 'JDX-5101-register' open for bill 5101, a return with ref=JDX-5103-register or id=5103
    // is not ours, while one without any query passes. A foreign return gets the unanswered modal
    // and no request, so the address alone cannot bring about a success.
    if (transactionId === undefined || !returnIsOurs(callbackQuery(url), transactionId, billId())) {
      patch({ modal: unansweredModal(step) });
      return;
    }
    raise();
    const reply = await checkStatusJDXTermSeq(transactionId, false);
    if (!mounted.current) return;
    lower();
    patch({ modal: registrationModal(step, reply, paramsRef.current.account_no) });
  };

  const onNavigationStateChange = ({ url }: WebViewNavigationState) => {
    // Form and step are taken together here and passed on, so the question is about the step that
    // was redirected even if the state changes while it waits.
    const { form, step } = stateRef.current;
    if (!form || !reachesRedirect(url, form.redirect_url)) return;
    redirectHits.current += 1;
    // Only the first hit of a step asks; the redirect page goes on loading meanwhile.
    if (redirectHits.current === 1) void checkStatus(form, step, url);
  };

  const precheck = async () => {
    const id = billId();
    if (id == null) return;
    const outcome = precheckOutcome(await paymentRequest(id, { channel: 'JDX' }));
    // Only a 'confirm' outcome opens the confirm screen. After any other the modal just closes and
    // the user remains here.
    if (mounted.current && outcome.kind === 'confirm') {
      navigation.dispatch(
        navigateAction('ConfirmJDX', confirmParams(id, outcome.item, paramsRef.current.backToScreen)),
      );
    }
    lower();
    // The modal stays up during the request and closes at the end, whichever way the pre-check
    // went.
    patch({ modal: null });
  };

  const handleModalJDX = () => {
    const { modal, step, form } = stateRef.current;
    if (!modal) return;
    const id = billId();
    // The next move depends on step and outcome together: a success leads to the pre-check when
    // registering but to the register form when unregistering.
    switch (registrationNext(step, modal.type as JdxModalType)) {
      case 'precheck':
        void precheck();
        return;
      case 'bill':
        navigation.dispatch(StackActions.push('PaymentDetail', { payment_id: id, backToScreen: 'Payment' }));
        patch({ modal: null });
        return;
      case 'billChecking':
        patch({ modal: null });
        // The outcome is still open, so the bill receives the transaction id and the step and
        // carries on checking. Step and form come from the values read at the top, not from the
        // state after the patch.
        navigation.dispatch(
          StackActions.push('PaymentDetail', {
            payment_id: id,
            is_checkStatus: true,
            type: step,
            transaction_id: form?.transaction_id,
            backToScreen: 'Payment',
          }),
        );
        return;
      case 'registerForm':
        // The new form brings its own redirect. Without this reset its first hit would be counted
        // as the second and the server would not be asked.
        redirectHits.current = 0;
        void fetchForm('register');
        navigation.setParams({ title: t('payment.jdx_payment') });
        // The step changes without waiting for the form, so if fetching it fails, the retry asks
        // for the register form and not the unregister form again.
        patch({ modal: null, step: 'register' });
        return;
      case 'close':
        patch({ modal: null });
    }
  };

  let content = null;
  // The error view replaces the web view altogether. Its retry asks for the form of the current
  // step, which may have moved on from the one in the params.
  if (state.error) content = <ErrorRetryView onPress={() => void fetchForm(state.step)} />;
  else if (page)
    content = (
      <View style={styles.web}>
        <WebView
          source={{ html: page.html, baseUrl: '' }}
          scriptsEnabled
          incognito
          originWhitelist={['*']}
          onLoadEnd={onLoadEnd}
          onHttpError={stopTimeout}
          onNavigationStateChange={onNavigationStateChange}
          style={styles.web}
          testID="jdx-register-webview"
        />
        {state.firstLoad ? (
          <View style={coverStyles.loading} testID="jdx-register-loading">
            <ActivityIndicator size="large" color={Colors.main} />
          </View>
        ) : null}
      </View>
    );

  return (
    <View style={styles.screen} testID="jdx-register-screen">
      {content}
      {state.modal ? (
        <JDXStatusModal
          isModal
          type={state.modal.type}
          accountNumber={state.modal.accountNumber}
          handlePress={handleModalJDX}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  web: { flex: 1 },
});
