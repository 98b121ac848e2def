// The receipt after a card or account-debit payment. The framed part is what a save or share
// turns into a picture; the Save and Share controls stay outside it.
import { useLayoutEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { AppLog } from '@/core/api/appLog';
import { navigateAction } from '@/core/services/navigation';
import { useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { Colors } from '@/ui/colors';
import { Icon } from '@/ui/Icon';
import { BoldText, RegularText } from '@/ui/texts';
import { FooterButton } from '@/ui/widgets/FooterButton';
import { saveView, shareView } from '../shared/imageExport';
import { useBackKey } from '@/ui/navigation/useBackKey';
import { receiptPictureStem, receiptRows, receiptSize, type PaymentReceipt, type ReceiptRow } from './receiptSteps';

/**
 * All fields are optional, and the screen also opens without any params, showing what rows an
 * empty record gives.
 */
export interface PaymentSuccessParams {
  /** The channel written into the usage log; the receipt shows the record's own. */
  channel?: string;
  /**
   * Feeds the rows, the id in the heading, the picture's name and the id in the log.
   */
  payment_data?: PaymentReceipt;
  backToScreen?: string;
}

/**
 * The bundler resolves these paths while building, so they must stay literal strings; each require
 * yields a numeric asset id.
 */
const BACKGROUND = require('../../../../assets/images/bg_bill.png') as number;
const SAVE = require('../../../../assets/images/ic_save.png') as number;
const SHARE = require('../../../../assets/images/ic_share.png') as number;

/**
 * Layout takes two passes. The first render sizes the frame with a content height of 0; once the
 * content has been measured, the state changes and the frame is sized again to fit it.
 */
export function PaymentSuccessScreen({ navigation, route }: ScreenProps<'PaymentSuccess'>) {
  // The value is dropped on purpose: subscribing to the language redraws the screen when it
  // changes, so that t() is asked again.
  useAppSelector((s) => s.app.language);
  const params: PaymentSuccessParams = route.params ?? {};
  const data: PaymentReceipt = params.payment_data ?? {};
  const { width } = useWindowDimensions();
  const [contentHeight, setContentHeight] = useState(0);
  // Points at the framed view and is read at the moment of a press, since it is null until the
  // view is mounted.
  const captured = useRef<View>(null);
  // Worked out on each render, so a rotation that changes the window width resizes the frame as
  // well.
  const size = receiptSize(width, contentHeight);
  const rows = receiptRows(data);

  // A layout effect runs before the screen is painted, which keeps the header from showing for a
  // moment.
  useLayoutEffect(() => navigation.setOptions({ headerShown: false }), [navigation]);
  const toHistory = () => navigation.dispatch(navigateAction('PaymentHistory'));
  // The back key leads where OK does, to the history, and not back into the payment steps.
  // Returning true reports the press as handled, by React Native's convention.
  useBackKey(navigation, () => {
    toHistory();
    return true;
  });

  // The channel comes from the route, not from the record. An absent id stays undefined, where a
  // bare String() would log the word 'undefined'; a numeric id such as 5101 is sent as '5101'.
  const log = (type: 'save_payment' | 'share_payment') => {
    // Sent whatever becomes of the picture; its answer is not awaited.
    void AppLog({
      type,
      channel: params.channel,
      transaction_id: data.transaction_id == null ? undefined : String(data.transaction_id),
    });
  };
  // The export is started and not waited for, so the log entry goes out even when permission,
  // capture or saving fails. The name's stem comes from the transaction id.
  const save = () => {
    saveView(captured.current, receiptPictureStem(data.transaction_id));
    log('save_payment');
  };
  // Sharing passes no name, as the picture goes to the share sheet as data and not as a file in
  // the gallery.
  const share = () => {
    shareView(captured.current);
    log('share_payment');
  };

  // Measures the inner content, whose height follows from its rows. Measuring the card instead
  // would feed back a height that was itself computed from this state. An unchanged height causes
  // no further update, so the layout settles.
  const onContent = (event: LayoutChangeEvent) => setContentHeight(event.nativeEvent.layout.height);
  // The row's key doubles as the React key and the test id, giving 'receipt-amount' for example,
  // so keys must differ across the top and bottom groups.
  const renderRow = (row: ReceiptRow) => (
    <View style={styles.row} key={row.key} testID={`receipt-${row.key}`}>
      <RegularText style={styles.label}>{t(row.labelKey)}</RegularText>
      <RegularText style={styles.value}>{row.value}</RegularText>
    </View>
  );

  // The collapsable setting stops Android from flattening the framed view away, which would leave
  // nothing to capture. Background and card are centred by hand: in a frame 600 high, a card 500
  // high gets top 50. Anything that should appear in the picture has to sit inside that frame.
  return (
    <View style={styles.screen} testID="payment-success-screen">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View
          ref={captured}
          collapsable={false}
          style={[styles.capture, { width: size.captureWidth, height: size.captureHeight }]}
          testID="receipt-capture"
        >
          <Image
            source={BACKGROUND}
            resizeMode="stretch"
            style={[
              styles.background,
              {
                width: size.receiptWidth,
                height: size.backgroundHeight,
                top: (size.captureHeight - size.backgroundHeight) / 2,
              },
            ]}
          />
          <View
            style={[
              styles.receipt,
              {
                width: size.receiptWidth,
                height: size.receiptHeight,
                top: (size.captureHeight - size.receiptHeight) / 2,
              },
            ]}
            testID="receipt-card"
          >
            <View onLayout={onContent} style={styles.content}>
              <View style={styles.heading}>
                <Icon name="icon_rtp_success" size={56} color={Colors.green_24} />
                <BoldText style={styles.complete}>{t('payment.text.complete')}</BoldText>
                <RegularText style={styles.transaction} testID="receipt-transaction">
                  {`${t('payment.text.transaction_id')} : ${data.transaction_id == null ? '' : String(data.transaction_id)}`}
                </RegularText>
              </View>
              {rows.top.map(renderRow)}
              <View style={styles.divider} />
              {rows.bottom.map(renderRow)}
            </View>
          </View>
        </View>
        <View style={styles.controls}>
          <Pressable style={styles.control} onPress={save} testID="receipt-save" accessibilityRole="button">
            <Image source={SAVE} style={styles.controlIcon} />
            <RegularText style={styles.controlText}>{t('payment.text.save')}</RegularText>
          </Pressable>
          <Pressable style={styles.control} onPress={share} testID="receipt-share" accessibilityRole="button">
            <Image source={SHARE} style={styles.controlIcon} />
            <RegularText style={styles.controlText}>{t('payment.text.share')}</RegularText>
          </Pressable>
        </View>
      </ScrollView>
      <FooterButton title={t('ok')} onPress={toHistory} style={styles.footer} testID="receipt-ok" />
    </View>
  );
}

/**
 * Background and receipt are absolutely positioned and add nothing to the frame's height, which is
 * why the frame needs an explicit one. The background comes first in the tree and so lies under
 * the card. The value's flex lets long texts wrap within the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  scroll: { paddingTop: 20 },
  capture: { backgroundColor: Colors.background, alignItems: 'center' },
  background: { position: 'absolute' },
  receipt: { position: 'absolute', paddingHorizontal: 20 },
  content: { paddingVertical: 16 },
  heading: { alignItems: 'center', marginBottom: 14 },
  complete: { color: Colors.green_24, fontSize: 20, marginTop: 8 },
  transaction: { color: Colors.light_gray_1, fontSize: 13, marginTop: 6, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  label: { fontSize: 14, color: Colors.light_gray_1, marginRight: 12 },
  value: { flex: 1, fontSize: 14, color: Colors.light_gray_09, textAlign: 'right' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.gray, marginVertical: 8 },
  controls: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 12 },
  control: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 24, paddingVertical: 6 },
  controlIcon: { width: 24, height: 24, marginRight: 8 },
  controlText: { fontSize: 15, color: Colors.light_gray_09 },
  footer: { flex: 0 },
});
