// One unpaid dorm bill: its charges, and the QR code or barcode that pays it outside the app.
import { useEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { displayApiError } from '@/core/api/client';
import { newActionKey } from '@/core/api/createClient';
import { serverNow } from '@/core/api/clock';
import { DormApi, type DormBill } from '@/core/api/dorm';
import { useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { Colors, ErrorRetryView, Icon, LoadingContainer, Palette } from '@/ui';
import { BoldText, RegularText } from '@/ui/texts';
import type { PaymentCode } from '../codes/codeSteps';
import { DATE, formatAmount } from '../shared/format';
import { usePressGuard } from '../shared/usePressGuard';
import { PaymentChannelTile } from '../widgets/PaymentChannelTile';
import { chargeLines, dormBillTitle, payerName } from './dormSteps';
import { freshForId } from '@/ui/navigation/freshForId';

export interface PaymentDetailDormParams {
  /**
   * Sent with the detail request and with each code request, then handed on to the code screen.
   */
  payment_id?: number | string;
  /** The route the header's back arrow opens; no opener passes it yet. */
  backToScreen?: string;
  delay?: number;
}

/**
 * The kind decides three things: the word sent to the server, the screen that opens, and the
 * tile's test id.
 */
interface CodeKindTile {
  kind: 'qr' | 'barcode';
  titleKey: string;
  picture: ImageSourcePropType;
}

/**
 * Kept outside the component, so the list is the same array on each draw. The order here is the
 * order of the tiles.
 */
const CODE_KINDS: readonly CodeKindTile[] = [
  {
    kind: 'qr',
    titleKey: 'payment.text.select_title.qrcode',
    picture: require('../../../../assets/images/channel_qr.png'),
  },
  {
    kind: 'barcode',
    titleKey: 'payment.text.select_title.barcode',
    picture: require('../../../../assets/images/channel_barcode.png'),
  },
];

/**
 * The problems that mean no reply came back. They are told apart from a server's refusal because
 * only the refusal says something about the bill.
 */
const NO_ANSWER = new Set<string>(['CONNECTION_ERROR', 'NETWORK_ERROR', 'TIMEOUT_ERROR']);

/**
 * Kept as one object so that a reply changes the bill, its tiles and the loader in a single draw.
 */
interface DetailState {
  bill: DormBill | null;
  /**
   * Empty until a bill has loaded, so no code can be asked for before its charges are on screen.
   */
  kinds: readonly CodeKindTile[];
  loading: boolean;
  /**
   * The bill itself could not be loaded; the retry view then replaces the whole screen.
   */
  error: boolean;
  /**
   * A code was refused. The bill stays on screen beneath the modal, so this is kept apart from the
   * load error.
   */
  failVisible: boolean;
}

/**
 * Two requests drive this screen: load fetches the bill on opening or retry, and openCode asks for
 * a code when a tile is pressed. Both write to the same state, so each update spreads the previous
 * one and changes only its own fields.
 */
function PaymentDetailDormScreenContent({ navigation, route }: ScreenProps<'PaymentDetailDormScreen'>) {
  // Read only for its subscription: a language change redraws the screen and its t() texts.
  useAppSelector((s) => s.app.language);
  // Taken once, so the bill shown and the code asked for belong to the same id for as long as this
  // mount lives.
  const paymentId = useRef(route.params?.payment_id ?? '').current;
  const [state, setState] = useState<DetailState>({
    bill: null,
    kinds: [],
    loading: true,
    error: false,
    failVisible: false,
  });
  // Checked after each await, as both requests can outlast the screen.
  const mounted = useRef(true);
  const { width } = useWindowDimensions();
  useEffect(() => {
    // The cleanup leaves the flag false, so an effect that runs again on the same instance has to
    // raise it.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  // The caller turns the loader on; this only turns it off, whichever way the reply goes.
  const load = async () => {
    const reply = await DormApi.paymentDetail(paymentId);
    if (!mounted.current) return;
    // Only a bill that came whole is shown; a refusal or an unreadable reply offers the retry.
    const good = reply.ok && reply.data.success !== false;
    // A reply passes when the request succeeded and its success flag is anything but false, so one
    // without the flag is accepted too. On failure the bill and tiles are left as they were, and
    // the error flag alone brings up the retry view.
    setState((s) =>
      good ? { ...s, loading: false, bill: reply.data.item, kinds: CODE_KINDS } : { ...s, loading: false, error: true },
    );
  };
  useEffect(() => {
    void load();
    // Loaded once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // One guard serves both tiles. It is given a function that returns openCode's promise, which
  // lets it ignore further presses until the request has ended; three quick presses send one
  // request.
  const guard = usePressGuard();
  // Ends in one of three ways: a code opens its own screen, a missing answer raises the connection
  // alert, and whatever else failed opens the modal.
  const openCode = async (tile: CodeKindTile) => {
    // One key per press: a resend of this request is the same request.
    const reply = await DormApi.paymentQRBarcode(paymentId, tile.kind === 'qr' ? 'QRCODE' : 'BARCODE', {
      idempotencyKey: newActionKey(),
    });
    // Without this, a code arriving after the user went back would open a screen they no longer
    // expect.
    if (!mounted.current) return;
    if (reply.ok) {
      // The code travels whole in the params, next to the id of the bill it pays.
      const params = { payment_id: paymentId, data: reply.data as PaymentCode };
      if (tile.kind === 'qr') navigation.navigate('PaymentQR', params);
      else navigation.navigate('PaymentBarcode', params);
      return;
    }
    // No answer at all: the connection is at fault, not the bill, so it is not called overdue.
    if (NO_ANSWER.has(reply.problem)) {
      // The return after this keeps the failure modal closed, so the user sees the alert alone.
      displayApiError(reply);
      return;
    }
    // A refusal or an unreadable reply: no code.
    setState((s) => ({ ...s, failVisible: true }));
  };

  // Stands after all the hooks, since React needs the same hooks to run on each draw, failed or
  // not.
  if (state.error) {
    return (
      <ErrorRetryView
        onPress={() => {
          // Both flags change before the request starts: with the error still set, the retry view
          // would stay and hide the loader.
          setState((s) => ({ ...s, error: false, loading: true }));
          void load();
        }}
      />
    );
  }

  // Null while loading, when the scroll view is drawn empty under the loader.
  const bill = state.bill;
  // Two tiles to a row. At a window width of 390 each is 165, so the pair takes 330 of the 350
  // left inside the grid's side padding of 20, and space-between turns the other 20 into the gap.
  // A larger tile width could push the second tile onto its own row.
  const tileWidth = width / 2 - 30;
  // The modal sits beside the scroll view, not inside the bill's block, and covers the screen by
  // itself. Its onRequestClose does nothing, so Android's back button leaves it open and the cross
  // is the way to close it. The update date under the total is the server clock's present day, not
  // a field of the bill.
  return (
    <LoadingContainer loading={state.loading}>
      <ScrollView style={styles.page} testID="dorm-detail">
        {bill ? (
          <>
            <View style={styles.block}>
              <Line label={t('payment.text.item')} value={dormBillTitle(bill, 'detail')} testID="dorm-detail-item" />
              <Line label={t('payment.text.name')} value={payerName(bill)} testID="dorm-detail-name" />
              <Line label={t('payment.text.ref_1')} value={bill.ref_1 ?? ''} testID="dorm-detail-ref1" />
              <Line label={t('payment.text.ref_2')} value={bill.ref_2 ?? ''} testID="dorm-detail-ref2" />
              <View style={styles.divider} />
              <View style={styles.totalRow}>
                <View style={styles.flex}>
                  <BoldText style={styles.totalLabel}>{t('payment.text.total')}</BoldText>
                  <RegularText
                    style={styles.updated}
                  >{`${t('payment.text.update')} ${serverNow().tformat(DATE)}`}</RegularText>
                </View>
                <BoldText
                  style={styles.total}
                  testID="dorm-detail-total"
                >{`${formatAmount(bill.total_all)} ฿`}</BoldText>
              </View>
              <View style={styles.divider} />
              <View style={styles.line}>
                <BoldText style={styles.heading}>{t('payment.text.list_detail')}</BoldText>
                <BoldText style={styles.heading}>{t('payment.text.amount')}</BoldText>
              </View>
              <View style={styles.divider} />
              {chargeLines(bill).map((line) => (
                <Line key={line.key} label={t(line.labelKey)} value={line.value} testID={`dorm-detail-${line.key}`} />
              ))}
              {bill.note ? (
                <>
                  <View style={styles.divider} />
                  <Line label={t('make_up_class.header.note')} value={bill.note} testID="dorm-detail-note" />
                  <View style={styles.divider} />
                </>
              ) : null}
            </View>
            {state.kinds.length > 0 ? (
              <>
                <RegularText style={styles.caption}>{t('payment.text.generate_payment_code')}</RegularText>
                <View style={styles.grid}>
                  {state.kinds.map((tile) => (
                    <PaymentChannelTile
                      key={tile.kind}
                      title={t(tile.titleKey)}
                      iconName={tile.picture}
                      colorBg={Palette.blue_1A3563}
                      width={tileWidth}
                      onPress={() => guard(() => openCode(tile))}
                      testID={`dorm-code-${tile.kind}`}
                    />
                  ))}
                </View>
              </>
            ) : null}
          </>
        ) : null}
      </ScrollView>
      <Modal visible={state.failVisible} transparent animationType="none" onRequestClose={() => undefined}>
        <View style={styles.dim}>
          <View style={styles.modal} testID="dorm-fail-modal">
            <Pressable
              style={styles.close}
              onPress={() => setState((s) => ({ ...s, failVisible: false }))}
              testID="dorm-fail-close"
              accessibilityRole="button"
            >
              <Icon name="ic_cancel" size={20} color={Colors.black} />
            </Pressable>
            <View style={styles.failCircle}>
              <BoldText style={styles.failMark}>!</BoldText>
            </View>
            <BoldText style={styles.failTitle}>{t('dorm.fail')}</BoldText>
            <RegularText style={styles.failText}>{t('dorm.fail_desc')}</RegularText>
          </View>
        </View>
      </Modal>
    </LoadingContainer>
  );
}

/** Another id handed to the open screen loads that item afresh. */
export const PaymentDetailDormScreen = freshForId<ScreenProps<'PaymentDetailDormScreen'>>(
  PaymentDetailDormScreenContent,
  (p) => p?.payment_id,
);

/**
 * One label and value row. The test id is on the value alone, so a test reads the value without
 * its label. A function declaration is hoisted, which lets the screen above use it.
 */
function Line({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.line}>
      <RegularText style={styles.label}>{label}</RegularText>
      <RegularText style={styles.value} testID={testID}>
        {value}
      </RegularText>
    </View>
  );
}

/**
 * The value style takes the remaining width and aligns right, so a long text wraps inside its
 * column instead of pushing the label out. The fail circle is round because its radius of 36 is
 * half its side of 72.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  flex: { flex: 1 },
  block: { backgroundColor: Colors.white, paddingHorizontal: 15, paddingVertical: 10 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  label: { fontSize: 14, color: Colors.light_gray_1, marginRight: 12 },
  value: { flex: 1, fontSize: 14, color: Colors.light_gray_09, textAlign: 'right' },
  heading: { fontSize: 14, color: Colors.black },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.gray, marginVertical: 6 },
  totalRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  totalLabel: { fontSize: 16, color: Colors.black },
  updated: { fontSize: 12, color: Colors.light_gray_1, marginTop: 4 },
  total: { fontSize: 32, color: Colors.main },
  caption: { color: Colors.light_gray_1, fontSize: 14, marginHorizontal: 20, marginTop: 16, marginBottom: 10 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    rowGap: 12,
    paddingBottom: 20,
  },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  modal: {
    width: '80%',
    backgroundColor: Colors.white,
    borderRadius: 10,
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 30,
    paddingBottom: 24,
  },
  close: { position: 'absolute', top: 10, right: 10, padding: 4 },
  failCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failMark: { color: Colors.white, fontSize: 40 },
  failTitle: { color: Colors.light_gray_1, fontSize: 18, marginTop: 12 },
  failText: { color: Colors.light_gray_1, fontSize: 14, textAlign: 'center', marginTop: 6 },
});
