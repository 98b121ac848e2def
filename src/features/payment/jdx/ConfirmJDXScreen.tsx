// The last step of an account debit: what will be debited from which account. Confirm asks for
// the PIN and then has the server debit the account; the other button changes the account.
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { newActionKey, type RequestOptions } from '@/core/api/createClient';
import { paymentConfirmJDXPAY, paymentJDX, type PaymentRequestItem } from '@/core/api/payment';
import { showPaymentResult } from '@/core/services/bankHandoff';
import { navigateAction } from '@/core/services/navigation';
import { useAppSelector } from '@/core/store/hooks';
import { t, ttt } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { Network } from '@/native/network';
import { Colors, Palette } from '@/ui/colors';
import { dismissProgressDialog, showProgressDialog } from '@/core/services/dialogs';
import { LoadingIndicator } from '@/ui/feedback';
import { BoldText, RegularText } from '@/ui/texts';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { registrationForm, type BillId } from '../detail/paymentDetailSteps';
import { formatAmount } from '../shared/format';
import { useBackKey } from '@/ui/navigation/useBackKey';
import { debitOutcome } from './confirmSteps';
import { JDXStatusModal } from './JDXStatusModal';

export interface ConfirmJDXParams {
  payment_id?: BillId;
  /** The account-debit pre-check's item, marked `status_jdx` "success". */
  payment_data?: Partial<PaymentRequestItem> & { status_jdx?: string };
  /**
   * Handed on to the receipt after a paid debit. The route for a pending debit does not use it and
   * goes back to 'Payment'.
   */
  backToScreen?: string;
}

/**
 * Texts of the status modal. The state holds null while no modal is shown, so both strings are
 * present whenever it is rendered.
 */
interface ModalState {
  title: string;
  desc: string;
}

/** What the PIN screen hands its step: its own navigation. */
interface PinNavigation {
  goBack(): void;
}

/**
 * Both buttons follow the same path: check the connection, open CheckPin with an `onAuthorize`
 * callback, and do the actual work in that callback once the PIN screen calls it. Confirm runs
 * `debit`, whose outcome picks the receipt, a popup, the modal or an alert; the other button
 * fetches the unregister form and pushes JDXRegister. The callbacks outlive the render that made
 * them, so they read params and mounted state through refs.
 */
export function ConfirmJDXScreen({ navigation, route }: ScreenProps<'ConfirmJDX'>) {
  // The result is not used; the subscription is what matters. A change of language renders the
  // screen again, so `t` and `ttt` pick up the new texts.
  useAppSelector((s) => s.app.language);
  const params: ConfirmJDXParams = route.params ?? {};
  // `onAuthorize` and the code after an await run later than the render that created them. The ref
  // gives them the params of the latest render.
  const paramsRef = useRef(params);
  paramsRef.current = params;
  const data: NonNullable<ConfirmJDXParams['payment_data']> = params.payment_data ?? {};
  const { mounted } = useMountedTimers();
  const [loading, setLoading] = useState(false);
  const [modal, setModal] = useState<ModalState | null>(null);
  // A ref and not state, because nothing drawn depends on it. It is set with the modal and read
  // when the modal is pressed.
  const awaiting = useRef(false);

  const toBill = useCallback(() => navigation.dispatch(navigateAction('PaymentDetail')), [navigation]);
  // Back goes to PaymentDetail by name, so where it ends up does not depend on which screen opened
  // this one.
  useBackKey(navigation, () => {
    toBill();
    return true;
  });

  /** Reachability first: without a connection the PIN is never asked. */
  const connected = async (): Promise<boolean> => {
    // Returns true without any message when connected. Otherwise the alert is shown here, so
    // callers only have to stop.
    if (await Network.isConnected()) return true;
    SystemAlert.alert(t('error_internet_title'), t('error_internet_message'), [{ text: t('ok') }]);
    return false;
  };

  // Runs after the PIN has been accepted. The action carries the idempotency key, which must
  // belong to this one confirmation: a new key would make a repeated request look like a second
  // debit.
  const debit = async (action: RequestOptions) => {
    const id = paramsRef.current.payment_id;
    if (id == null) return;
    // Swaps the card, with both buttons, for the indicator, so Confirm cannot be pressed again
    // while the request is under way.
    setLoading(true);
    const reply = await paymentConfirmJDXPAY(id, action);
    // The user may have left during the request. Popup, receipt and state changes are then all
    // skipped, though the request itself has already been sent.
    if (!mounted.current) return;
    const outcome = debitOutcome(reply);
    switch (outcome.kind) {
      case 'paid':
        showPaymentResult({ format: 'complete', content: 'jdx' });
        // The receipt is built from the item in the reply, not from the params shown on the card,
        // so it shows what the server reported for this debit.
        navigation.dispatch(
          navigateAction('PaymentSuccess', {
            channel: outcome.item.channel,
            payment_data: outcome.item,
            backToScreen: paramsRef.current.backToScreen,
          }),
        );
        break;
      case 'failed':
        // `||` also turns an empty string into null. A reply with header '' and body 'No funds'
        // gives title null and message 'No funds'.
        showPaymentResult({
          format: 'fail',
          content: 'jdx',
          title: outcome.title || null,
          message: outcome.message || null,
        });
        break;
      case 'modal':
        // Must be set along with the modal: `handleModalJDX` reads it to decide between just
        // closing and moving on to the bill.
        awaiting.current = outcome.awaiting;
        setModal({ title: outcome.title, desc: outcome.desc });
        break;
      case 'alert':
        // `??` falls back to the general text only for null or undefined; an empty message would
        // be kept as it is.
        SystemAlert.alert(null, outcome.message ?? t('error_getting_data'), [{ text: t('ok') }]);
        break;
    }
    // Each outcome ends here, so the card is back under a popup, modal or alert and the user can
    // try again.
    setLoading(false);
  };

  const confirmJDX = async () => {
    // The connection check is asynchronous, so the screen may be gone by the time it answers; the
    // PIN screen must not open on top of another screen then.
    if (!(await connected()) || !mounted.current) return;
    navigation.dispatch(
      navigateAction('CheckPin', {
        onAuthorize: (pin: unknown) => {
          // The PIN screen leaves first, through its own navigation, so that whatever is opened
          // next is dispatched with this screen back on top.
          (pin as PinNavigation).goBack();
          showProgressDialog();
          // The user's confirmation is the action: its key goes with every resend of the debit.
          void debit({ idempotencyKey: newActionKey() });
        },
      }),
    );
  };

  // Same gate as `confirmJDX`, but after the PIN no money moves: the server is asked for the form
  // that unregisters the current account, and JDXRegister takes over from there.
  const changeAccount = async () => {
    if (!(await connected()) || !mounted.current) return;
    navigation.dispatch(
      navigateAction('CheckPin', {
        onAuthorize: (pin: unknown) => {
          (pin as PinNavigation).goBack();
          showProgressDialog();
          const id = paramsRef.current.payment_id;
          if (id == null) return;
          void paymentJDX(id, 'unregister').then((reply) => {
            const form = registrationForm(reply);
            // Two conditions for moving on: the reply has to contain a usable form, and this
            // screen has to be mounted still.
            if (form && mounted.current) {
              // The type makes JDXRegister begin with the unregister step, and the account number
              // goes into its outcome text. Once that step is confirmed, the same screen can load
              // the register form for the new account.
              navigation.dispatch(
                StackActions.push('JDXRegister', {
                  title: t('payment.jdx_payment_cancel'),
                  payment_id: id,
                  payment: form,
                  type: 'unregister',
                  account_no: paramsRef.current.payment_data?.account_no,
                }),
              );
            }
            // Outside the condition on purpose: a reply without a form, or one that comes after
            // the screen has closed, must also take the overlay down.
            dismissProgressDialog();
          });
        },
      }),
    );
  };

  const handleModalJDX = () => {
    // The modal closes in either case. Only an outcome that awaits its result continues to the
    // bill; for others the user stays on this card.
    setModal(null);
    if (!awaiting.current) return;
    // Cleared before leaving, so a later modal on this screen does not inherit the answer of an
    // earlier one.
    awaiting.current = false;
    // A push adds a new PaymentDetail even if one is already in the stack, so the bill opens with
    // `awaiting_result` set and not in the state it was left in.
    navigation.dispatch(
      StackActions.push('PaymentDetail', {
        payment_id: paramsRef.current.payment_id,
        awaiting_result: true,
        backToScreen: 'Payment',
      }),
    );
  };

  // Null and undefined give an empty value, so a bill without ref_2, for example, keeps the row
  // and its label. A 0 would still be printed, as the test is for null and not for falsy values.
  const row = (labelKey: string, value: unknown, testID: string) => (
    <View style={styles.row} testID={testID}>
      <RegularText style={styles.label}>{t(labelKey)}</RegularText>
      <RegularText style={styles.value}>{value == null ? '' : String(value)}</RegularText>
    </View>
  );

  // The modal sits outside the loading switch, so it is drawn over whichever of the two is
  // showing, indicator or card.
  return (
    <View style={styles.screen} testID="confirm-jdx-screen">
      {loading ? (
        <LoadingIndicator />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.ticket}>
            <View style={styles.heading}>
              <BoldText style={styles.headingText}>{t('payment.text.select_title.jdx')}</BoldText>
            </View>
            <RegularText style={styles.review}>{t('payment.text.title_jdx_confirm')}</RegularText>
            <View style={styles.dashed} />
            {row('payment.text.item', ttt(data, 'payment_detail_th', 'payment_detail_en'), 'confirm-jdx-item')}
            {row('payment.text.name', ttt(data, 'user_full_name_th', 'user_full_name_en'), 'confirm-jdx-name')}
            {row('payment.text.ref_1', data.ref_1, 'confirm-jdx-ref1')}
            {row('payment.text.ref_2', data.ref_2, 'confirm-jdx-ref2')}
            <View style={styles.dashed} />
            {row('payment.text.account_no', data.account_no, 'confirm-jdx-account')}
            <View style={styles.dashed} />
            <View style={styles.row} testID="confirm-jdx-total">
              <BoldText style={styles.totalLabel}>{t('payment.text.total')}</BoldText>
              <BoldText style={styles.total}>{`${formatAmount(data.amount)} ฿`}</BoldText>
            </View>
          </View>
          <Pressable
            style={styles.confirm}
            onPress={() => void confirmJDX()}
            testID="confirm-jdx-confirm"
            accessibilityRole="button"
          >
            <BoldText style={styles.confirmText}>{t('confirm')}</BoldText>
          </Pressable>
          <Pressable
            style={styles.change}
            onPress={() => void changeAccount()}
            testID="confirm-jdx-change"
            accessibilityRole="button"
          >
            <BoldText style={styles.changeText}>{t('payment.jdx_payment_cancel')}</BoldText>
          </Pressable>
        </ScrollView>
      )}
      {modal ? (
        <JDXStatusModal
          isModal
          type="check internet"
          title={modal.title}
          desc={modal.desc}
          handlePress={handleModalJDX}
        />
      ) : null}
    </View>
  );
}

const BAND = Palette.blue_00A7E7;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 20 },
  ticket: { backgroundColor: Colors.white, borderRadius: 10, overflow: 'hidden', paddingBottom: 10 },
  heading: { backgroundColor: BAND, paddingVertical: 14, alignItems: 'center' },
  headingText: { color: Colors.white, fontSize: 18 },
  review: { fontSize: 14, color: Colors.light_gray_09, paddingHorizontal: 16, paddingTop: 14 },
  dashed: {
    borderTopWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.gray,
    marginHorizontal: 12,
    marginVertical: 10,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 5 },
  label: { fontSize: 14, color: Colors.light_gray_1, marginRight: 16 },
  value: { flex: 1, fontSize: 14, color: Colors.light_gray_09, textAlign: 'right' },
  totalLabel: { fontSize: 16, color: Colors.light_gray_09 },
  total: { fontSize: 20, color: Colors.main },
  confirm: { marginTop: 24, backgroundColor: Colors.main, borderRadius: 6, paddingVertical: 12, alignItems: 'center' },
  confirmText: { color: Colors.white, fontSize: 16 },
  change: {
    marginTop: 12,
    borderWidth: 1,
    borderColor: Colors.main,
    borderRadius: 6,
    paddingVertical: 12,
    alignItems: 'center',
  },
  changeText: { color: Colors.main, fontSize: 16 },
});
