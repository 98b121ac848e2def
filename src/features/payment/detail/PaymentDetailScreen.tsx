// One university bill: what it is for, its references, total and item lines, the server's verdict
// on it, and a tile per channel and code generator it offers. Every channel comes back here.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { useStore } from 'react-redux';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import {
  checkStatusJDXTermSeq,
  paymentDetail,
  paymentJDX,
  paymentRequest,
  type PaymentDetailLine,
  type PaymentRequestItem,
} from '@/core/api/payment';
import { newActionKey } from '@/core/api/createClient';
import { onOrderPaymentReturn } from '@/core/services/bankHandoff';
import { navigateAction, type RouteKey } from '@/core/services/navigation';
import type { AppStore } from '@/core/store';
import { useAppSelector } from '@/core/store/hooks';
import { t, ttt } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { Colors } from '@/ui/colors';
import { dismissProgressDialog, showProgressDialog } from '@/core/services/dialogs';
import { ErrorRetryView, LoadingIndicator } from '@/ui/feedback';
import { Icon } from '@/ui/Icon';
import { BoldText, RegularText } from '@/ui/texts';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { JDXStatusModal } from '../jdx/JDXStatusModal';
import { DATE_TIME, formatAmount, formatServerTime } from '../shared/format';
import { usePressGuard } from '../shared/usePressGuard';
import { PaymentChannelTile } from '../widgets/PaymentChannelTile';
import type { ChannelRow, GeneratorRow } from './channelTables';
import {
  billFacts,
  billIdOf,
  confirmParams,
  connectParams,
  createRegistrationPoll,
  detailOutcome,
  detailSections,
  precheckOutcome,
  registerParams,
  registrationForm,
  type BillId,
  type DetailView,
  type JdxModalType,
  type PaymentDetailParams,
  type PollAnswer,
  type RegistrationPoll,
} from './paymentDetailSteps';

// Both tile grids: two columns, each half the window less 30, measured once.
const TILE_WIDTH = Dimensions.get('window').width / 2 - 30;

/**
 * Rendering looks at loading first, then error, then view, so a view can stay in state while a
 * spinner or the retry view covers it. The modal is independent of the three and is drawn over
 * whichever of them shows.
 */
interface DetailState {
  loading: boolean;
  error: boolean;
  view: DetailView | null;
  modal: JdxModalType | null;
}

/**
 * Ids are compared as text because a route may carry '5101' where the store holds 5101. A missing
 * id on either side counts as different, so two nulls are not the same bill.
 */
const sameBill = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b);

/**
 * State that a press or a late reply must read at its current value (kept parameters, bill id,
 * request number, left-app flag) sits in refs; what is drawn sits in one state object. `open`
 * resolves the bill id, requests the bill and lets `detailOutcome` turn the reply into navigation,
 * a view and perhaps an alert. `verify` is `open` with the shown bill first marked as awaiting.
 * Tile presses go through one guard, and the JDX channel has a server pre-check before it leads
 * anywhere.
 */
export function PaymentDetailScreen({ navigation, route }: ScreenProps<'PaymentDetail'>) {
  // The value is not used: the subscription renders the screen again when the language changes, so
  // the `t` and `ttt` calls below run again.
  useAppSelector((s) => s.app.language);
  // The store is read through `getState` at the moment `open` runs, so a change of the stored
  // payment does not by itself render or reload this screen.
  const store = useStore() as AppStore;
  const { mounted } = useMountedTimers();
  // The parameters the screen works with; a return here without any leaves them as they were.
  const kept = useRef<PaymentDetailParams>(route.params ?? {});
  // Set by each `open` before its request goes out. Handlers read it when pressed and do nothing
  // while it is null.
  const billId = useRef<BillId | null>(null);
  // Number of the latest `open`. If a second one starts while the first waits, this is 2, and the
  // first reply, holding 1, is dropped instead of overwriting the newer bill.
  const opening = useRef(0);
  // Loading starts as true so that the first render, which comes before the opening effect, shows
  // the spinner and not an empty screen.
  const [state, setState] = useState<DetailState>({ loading: true, error: false, view: null, modal: null });
  // Merges a partial change into the latest state, so that patching the modal leaves the bill
  // alone. After unmount it does nothing, which lets async code call it without its own check.
  const patch = useCallback(
    (next: Partial<DetailState>) => {
      if (mounted.current) setState((s) => ({ ...s, ...next }));
    },
    [mounted],
  );

  const goTo = useCallback(
    (key: RouteKey, params?: object) => navigation.dispatch(navigateAction(key, params)),
    [navigation],
  );
  // A function and not a constant, so the title is translated when the next screen is opened.
  const jdxTitle = () => t('payment.jdx_payment');

  // Requests the registration form and pushes the screen that continues with it, so going back
  // returns to this bill. 'connect' needs the pre-check item as well; without one the registration
  // screen is opened. A reply that yields no form, or an unmount during the wait, ends it
  // silently.
  const openRegistrationForm = async (id: BillId, then: 'connect' | 'register', item?: PaymentRequestItem) => {
    const form = registrationForm(await paymentJDX(id, 'register'));
    if (!form || !mounted.current) return;
    if (then === 'connect' && item)
      navigation.dispatch(StackActions.push('PaymentJDX', connectParams(jdxTitle(), id, form, item)));
    else navigation.dispatch(StackActions.push('JDXRegister', registerParams(jdxTitle(), id, form)));
  };

  // Runs the step the registration poll decided on. 'registerForm' opens the form; the other
  // answer repeats the JDX pre-check, and only a 'confirm' outcome moves on. With any other
  // outcome the user stays on the bill.
  const afterPoll = async (next: PollAnswer) => {
    const id = billId.current;
    if (id === null) return;
    if (next === 'registerForm') return openRegistrationForm(id, 'register');
    const outcome = precheckOutcome(await paymentRequest(id, { channel: 'JDX' }));
    if (outcome.kind === 'confirm' && mounted.current)
      goTo('ConfirmJDX', confirmParams(id, outcome.item, kept.current.backToScreen));
  };
  // The poll is created once and would otherwise hold on to the `afterPoll` of the first render.
  // Refreshing the ref on every render makes the poll call the latest one.
  const afterPollRef = useRef(afterPoll);
  afterPollRef.current = afterPoll;

  const poll = useRef<RegistrationPoll | null>(null);
  // `??=` creates the poll on the first render and reuses it afterwards. That matters because the
  // poll counts its calls: a new one per render or per retry would start again from zero. The type
  // is the one in the parameters at that first render.
  poll.current ??= createRegistrationPoll(kept.current.type, {
    check: (tx) => checkStatusJDXTermSeq(tx, true),
    answer: (next) => afterPollRef.current(next),
    showOverlay: () => showProgressDialog(),
    hideOverlay: dismissProgressDialog,
    setTimer: (run, ms) => setTimeout(run, ms),
    clearTimer: (id) => clearTimeout(id),
  });
  // Unmounting ends the poll: its waiting timer must not fire another status check, and the
  // overlay it opened must not outlive the screen.
  useEffect(() => () => poll.current?.dispose(), []);

  // Loads the bill for the kept parameters. It serves the first load, the retry button, a switch
  // to another bill and `verify`, so it may run while an earlier request is still on its way.
  // Callers that change the parameters must write `kept.current` first, because it is read here
  // once.
  const open = useCallback(() => {
    const params = kept.current;
    const mine = ++opening.current;
    // The route's payment id goes before the payment transition in the store: { payment_id: 5101 }
    // gives 5101 even if the store holds 5102. The store decides when the parameter is missing or
    // blank.
    const id = billIdOf(params, store.getState().payment.payment);
    billId.current = id;
    // No bill to ask for: nothing is sent, and retry looks again.
    if (id === null) {
      patch({ loading: false, error: true });
      return;
    }
    // A bill already shown stays (as being verified) while it is asked for again.
    setState((s) => (mounted.current ? { ...s, loading: !s.view?.awaiting, error: false } : s));
    // Only a return that asks for a status check and names a transaction starts the poll. It runs
    // beside the bill request, neither waiting for the other. A retry passes here too, and the
    // poll then continues its earlier count.
    if (params.is_checkStatus && params.transaction_id != null && params.transaction_id !== '')
      poll.current?.start(params.transaction_id);
    // Only the boolean true counts. It makes the bill show as awaiting its result even when the
    // server's reply does not say so.
    const askedAwaiting = params.awaiting_result === true;
    void paymentDetail(id).then((reply) => {
      // Both checks are needed: the first covers a closed screen, the second a reply overtaken by
      // a newer `open`.
      if (!mounted.current || mine !== opening.current) return;
      const outcome = detailOutcome(reply, askedAwaiting);
      // There can be two targets and their order matters. A bill being processed with a redirect
      // to the list gives 'history' and then 'list', so the history is opened first and the
      // payment list is pushed on top of it.
      for (const to of outcome.navigations) {
        if (to === 'history') goTo('PaymentHistory');
        else navigation.dispatch(StackActions.push('Payment'));
      }
      // The view is replaced only if the outcome brings one. A failed reply therefore leaves the
      // earlier bill in state, hidden by the error view. When the outcome navigates away, loading
      // stays true and the spinner remains under the new screen.
      patch({ loading: outcome.loading, error: outcome.error, ...(outcome.view ? { view: outcome.view } : {}) });
      if (outcome.alertKey) {
        // The alert cannot be dismissed by tapping outside it, so OK is the way on, and OK leaves
        // the bill. The press may come much later, hence the mounted check before going back.
        SystemAlert.alert(
          t('payment.text.error.header'),
          t(outcome.alertKey),
          [{ text: t('ok'), onPress: () => mounted.current && navigation.goBack() }],
          { cancelable: false },
        );
      }
    });
  }, [goTo, mounted, navigation, patch, store]);

  // Loads the bill on mount. This effect has to stay above the one that watches `route.params`: it
  // sets `billId.current`, which that effect compares with, so the first parameters do not cause a
  // second request.
  useEffect(open, [open]);

  // After a channel that leaves the app, the bill may have been paid meanwhile: the server is
  // asked before any channel is offered again, and until it answers the bill shows as being verified.
  const leftApp = useRef(false);
  // The flag is cleared first, so one trip out of the app causes one check on focus. The view must
  // be marked before `open` runs, because `open` shows the spinner unless the view is already
  // awaiting. With no view yet the state is left alone and the spinner appears as on a first load.
  const verify = useCallback(() => {
    leftApp.current = false;
    setState((s) => (s.view ? { ...s, loading: false, error: false, view: { ...s.view, awaiting: true } } : s));
    open();
  }, [open]);
  // Focus also comes when a screen above this one closes. Without the flag each such return would
  // ask the server again. The listener's unsubscribe function is returned as the effect's cleanup.
  useEffect(() => navigation.addListener('focus', () => leftApp.current && verify()), [navigation, verify]);
  // This path does not look at the flag: a return reported by the bank handoff starts the check by
  // itself.
  useEffect(() => onOrderPaymentReturn(verify), [verify]);

  // A return here without parameters keeps this bill and its back target; another bill's id loads that one.
  useEffect(() => {
    // Undefined parameters have two meanings. With nothing kept, the screen was opened without
    // any, and the mount effect already looks in the store. With something kept, this is a return
    // to a bill that was open before.
    const given = route.params;
    if (given === undefined) {
      if (Object.keys(kept.current).length > 0) {
        // Putting the parameters back changes `route.params` and runs this effect again. That
        // second run finds the same bill id and stops, so there is no loop.
        navigation.setParams(kept.current);
        // Back from the banking app: what became of the bill is the server's to say.
        verify();
      }
      return;
    }
    // Parameters for the bill already open are ignored, so '5101' after 5101 neither reloads nor
    // replaces the kept back target. For another bill the kept parameters are swapped before
    // `open`, which reads them.
    if (given.payment_id != null && !sameBill(given.payment_id, billId.current)) {
      kept.current = given;
      open();
    }
  }, [route.params, navigation, open, verify]);

  // Opens the channel's own screen. JDX differs: it needs the pre-check's item to request the
  // form, and without an item nothing happens.
  const handleNaviteScreen = async (row: ChannelRow, item: PaymentRequestItem | null) => {
    const id = billId.current;
    if (id === null) return;
    if (row.channel === 'JDX') {
      if (item) await openRegistrationForm(id, 'connect', item);
      return;
    }
    // Makes the next focus of this screen run `verify`.
    if (row.channel === 'ZURI') leftApp.current = true;
    // The e-wallet's route has no screen yet.
    if (!navigation.getState().routeNames.includes(row.route)) return;
    const back = kept.current.backToScreen;
    // The facts come from the bill on screen, not from a new request. Missing facts or a missing
    // back target are left out of the parameters entirely instead of being passed as undefined.
    const bill = billFacts(state.view?.bill ?? null);
    goTo(row.route as RouteKey, {
      payment_id: id,
      channel: row.channel,
      ...(back ? { backToScreen: back } : {}),
      ...(bill ? { bill } : {}),
    });
  };

  // One guard serves both grids. A JDX press hands it the promise of `handleTouch`, while the
  // other channels are started with `void` and hand it nothing to wait for.
  const guard = usePressGuard();
  // Asks the server how this user stands with JDX before going anywhere, and maps the answer to a
  // modal, an alert, the confirm screen or the registration form. Channels other than JDX skip the
  // check.
  const handleTouch = async (row: ChannelRow) => {
    const id = billId.current;
    if (id === null) return;
    if (row.channel !== 'JDX') return handleNaviteScreen(row, null);
    // From here every way out has to dismiss the dialog: the unmounted return, the register case,
    // and the end of the function for the rest.
    showProgressDialog();
    // One key per press: a resend of this pre-check is the same user action.
    const reply = await paymentRequest(id, { channel: 'JDX' }, { idempotencyKey: newActionKey() });
    // The dialog is not part of this screen's own tree, so unmounting does not remove it and it is
    // closed by hand.
    if (!mounted.current) {
      dismissProgressDialog();
      return;
    }
    const outcome = precheckOutcome(reply);
    switch (outcome.kind) {
      // A 400 that carries an item ends here. Its `is_register` picks the modal: true gives 'no
      // status', anything else the account cancellation information.
      case 'modal':
        patch({ modal: outcome.type });
        break;
      case 'alert':
        // A 400 without a body has no message, so the general text is shown instead.
        SystemAlert.alert(null, outcome.message ?? t('error_getting_data'), [{ text: t('ok') }]);
        break;
      case 'confirm':
        goTo('ConfirmJDX', confirmParams(id, outcome.item, kept.current.backToScreen));
        break;
      case 'register':
        // Closed once the reply is handled; the press stays taken until the form request ends.
        dismissProgressDialog();
        // Awaited so that the promise given to the press guard lasts as long as the form request.
        // The return then skips the dismissal at the end, which has already been done here.
        await handleNaviteScreen(row, outcome.item);
        return;
      // A 500, or a reply with success false, lands here: the dialog closes and the bill stays as
      // it was.
      case 'nothing':
        break;
    }
    dismissProgressDialog();
  };

  // A code generator needs no pre-check and gets just the bill id; its screen receives neither
  // bill facts nor a back target.
  const navigatePayment = (row: GeneratorRow) => {
    const id = billId.current;
    if (id !== null) goTo(row.route, { payment_id: id });
  };

  const handleModalJDX = () => patch({ modal: null });

  // The key prefers the line's own `ref_id` and falls back to its position, while the test id
  // always uses the position.
  const renderList = (line: PaymentDetailLine, index: number) => (
    <View style={styles.line} key={`line_${line.ref_id ?? index}`} testID={`payment-line-${index}`}>
      <RegularText style={styles.lineText}>{ttt(line, 'description_th', 'description_en')}</RegularText>
      <RegularText style={styles.lineAmount}>{`${formatAmount(line.amount)} ฿`}</RegularText>
    </View>
  );

  // `detailSections` alone decides which blocks appear under the bill. While a result is awaited
  // that is the notice and no tiles, so the user cannot start a second payment from here.
  const renderBill = (view: DetailView) => {
    const bill = view.bill;
    const sections = detailSections(view);
    // Null and undefined become an empty value, so the row keeps its place and label. A 0 is still
    // shown as '0'.
    const labelRow = (labelKey: string, value: unknown, testID: string) => (
      <View style={styles.labelRow} testID={testID}>
        <RegularText style={styles.label}>{t(labelKey)}</RegularText>
        <RegularText style={styles.value}>{value == null ? '' : String(value)}</RegularText>
      </View>
    );
    // A null bill is tolerated throughout: references are blank, and details that are not an array
    // give an empty list.
    return (
      <ScrollView contentContainerStyle={styles.content} testID="payment-detail-content">
        {sections.notice ? (
          <View style={styles.notice} testID="payment-awaiting-notice">
            <Icon name="ic_info" size={56} color={Colors.blue_00} />
            <RegularText style={styles.noticeText}>{t('payment.payment_results_verified')}</RegularText>
            <View style={styles.divider} />
          </View>
        ) : null}
        <View style={styles.card}>
          {labelRow('payment.text.item', ttt(bill, 'detail_th', 'detail_en'), 'payment-detail-item')}
          {labelRow('payment.text.name', ttt(bill, 'user_full_name_th', 'user_full_name_en'), 'payment-detail-name')}
          {labelRow('payment.text.ref_1', bill?.ref_1, 'payment-detail-ref1')}
          {labelRow('payment.text.ref_2', bill?.ref_2, 'payment-detail-ref2')}
          <View style={styles.totalRow}>
            <View style={styles.totalText}>
              <RegularText style={styles.totalLabel}>{t('payment.text.total')}</RegularText>
              <RegularText style={styles.updated} testID="payment-detail-updated">
                {`${t('payment.text.update')} ${formatServerTime(bill?.modify_date, DATE_TIME)}`}
              </RegularText>
            </View>
            <BoldText style={styles.total} testID="payment-detail-total">{`${formatAmount(bill?.amount)} ฿`}</BoldText>
          </View>
        </View>
        <View style={styles.linesHeader}>
          <BoldText style={styles.linesHeaderText}>{t('payment.text.list_detail')}</BoldText>
          <BoldText style={styles.linesHeaderText}>{t('payment.text.amount')}</BoldText>
        </View>
        <View style={styles.lines}>{(Array.isArray(bill?.details) ? bill.details : []).map(renderList)}</View>
        {sections.channels ? (
          <TileSection
            title={t('payment.text.payment_channel')}
            testID="payment-channels-heading"
            rows={view.channels}
            tileTestID={(row) => `payment-channel-${row.key}`}
            onPress={(row) =>
              guard(() => (row.channel === 'JDX' ? handleTouch(row) : void handleNaviteScreen(row, null)))
            }
          />
        ) : null}
        {sections.generators ? (
          <TileSection
            title={t('payment.text.generate_payment_code')}
            testID="payment-generators-heading"
            rows={view.generators}
            tileTestID={(row) => `payment-generator-${row.key}`}
            onPress={(row) => guard(() => navigatePayment(row))}
          />
        ) : null}
        {sections.emptyCard ? (
          <View style={styles.emptyCard} testID="payment-channels-empty">
            <Icon name="ic_atm" size={45} color={Colors.main} />
            <BoldText style={styles.emptyTitle}>{t('payment.text.channels.empty.title')}</BoldText>
            <RegularText style={styles.emptyText}>{t('payment.text.channels.empty.content1')}</RegularText>
            <RegularText style={styles.emptyText}>{t('payment.text.channels.empty.content2')}</RegularText>
          </View>
        ) : null}
      </ScrollView>
    );
  };

  // The order of the tests is the priority: the spinner covers an error, and an error covers a
  // bill left in state from an earlier load.
  let content = null;
  if (state.loading) content = <LoadingIndicator />;
  else if (state.error) content = <ErrorRetryView onPress={open} />;
  else if (state.view) content = renderBill(state.view);

  return (
    <View style={styles.screen} testID="payment-detail-screen">
      {content}
      {state.modal ? <JDXStatusModal isModal type={state.modal} handlePress={handleModalJDX} /> : null}
    </View>
  );
}

/** A titled grid of tiles: the bill's channels, or its code generators. */
function TileSection<R extends ChannelRow | GeneratorRow>({
  title,
  testID,
  rows,
  tileTestID,
  onPress,
}: {
  title: string;
  testID: string;
  /**
   * The type parameter ties the rows to `onPress`, so the channel grid's handler receives a
   * ChannelRow and can read `channel` without a cast.
   */
  rows: readonly R[];
  tileTestID: (row: R) => string;
  onPress: (row: R) => void;
}) {
  // Titles are translated here from each row's `titleKey`. Row keys must be unique within one
  // grid, since they serve as React keys.
  return (
    <View style={styles.section}>
      <BoldText style={styles.sectionTitle} testID={testID}>
        {title}
      </BoldText>
      <View style={styles.grid}>
        {rows.map((row) => (
          <PaymentChannelTile
            key={row.key}
            iconName={row.logo}
            title={t(row.titleKey)}
            colorBg={row.colorBg}
            width={TILE_WIDTH}
            onPress={() => onPress(row)}
            testID={tileTestID(row)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The grid's side padding of 20 works with TILE_WIDTH. In a window 390 wide a tile is 165, two
 * take 330 of the 350 inside the padding, and `space-between` leaves 20 between them. Changing
 * either number changes that gap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: 30 },
  notice: { alignItems: 'center', backgroundColor: Colors.white, paddingTop: 20, paddingHorizontal: 20 },
  noticeText: { fontSize: 15, color: Colors.light_gray_09, textAlign: 'center', marginTop: 10, marginBottom: 16 },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: Colors.gray },
  card: { backgroundColor: Colors.white, paddingHorizontal: 20, paddingVertical: 10 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  label: { fontSize: 14, color: Colors.light_gray_1, marginRight: 16 },
  value: { flex: 1, fontSize: 14, color: Colors.light_gray_09, textAlign: 'right' },
  totalRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.gray,
  },
  totalText: { flex: 1 },
  totalLabel: { fontSize: 16, color: Colors.light_gray_09 },
  updated: { fontSize: 12, color: Colors.light_gray_1, marginTop: 2 },
  total: { fontSize: 24, color: Colors.main },
  linesHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 10,
    marginTop: 10,
  },
  linesHeaderText: { fontSize: 14, color: Colors.light_gray_09 },
  lines: { backgroundColor: Colors.white, paddingHorizontal: 20 },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.gray,
  },
  lineText: { flex: 1, fontSize: 14, color: Colors.light_gray_09, marginRight: 10 },
  lineAmount: { fontSize: 14, color: Colors.light_gray_09 },
  section: { marginTop: 16 },
  sectionTitle: { fontSize: 16, color: Colors.light_gray_09, paddingHorizontal: 20, marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingHorizontal: 20, rowGap: 12 },
  emptyCard: {
    alignItems: 'center',
    backgroundColor: Colors.white,
    marginHorizontal: 20,
    marginTop: 16,
    borderRadius: 10,
    padding: 20,
  },
  emptyTitle: { fontSize: 16, color: Colors.light_gray_09, marginTop: 10 },
  emptyText: { fontSize: 14, color: Colors.light_gray_1, marginTop: 4, textAlign: 'center' },
});
