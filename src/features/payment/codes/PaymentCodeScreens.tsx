// The Thai QR and barcode cards of one bill. The card and its grey margin are the picture that a
// save or share makes; the zoom control is laid over the card, outside that picture.
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import Barcode from '@kichiyaki/react-native-barcode-generator';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { AppLog } from '@/core/api/appLog';
import { paymentRequest } from '@/core/api/payment';
import { useAppSelector } from '@/core/store/hooks';
import { t, ttt } from '@/i18n';
import { Colors, ErrorRetryView, Icon, LoadingContainer, Palette } from '@/ui';
import { BoldText, RegularText } from '@/ui/texts';
import { FallbackImage, FooterButton } from '@/ui/widgets';
import { saveView, shareView } from '../shared/imageExport';
import { useBackKey } from '@/ui/navigation/useBackKey';
import { codeItemText, codePicture, codePictureStem, type CodeKind, type PaymentCode } from './codeSteps';

/**
 * `data` wins when it has at least one field; only otherwise is `payment_id` used for a request.
 */
export interface PaymentCodeParams {
  /** A university bill whose code is asked for when no `data` is given. */
  payment_id?: number | string;
  /** A ready code, shown as it is. */
  data?: PaymentCode | null;
}

/**
 * `is_error` is looked at first and replaces the whole page; after that a null `payment_detail`
 * gives the empty page and a record gives the card.
 */
interface CodeState {
  payment_detail: PaymentCode | null;
  isLoading: boolean;
  is_error: boolean;
}

const SAVE = require('../../../../assets/images/ic_save.png') as number;
const SHARE = require('../../../../assets/images/ic_share.png') as number;
export const CODE_FALLBACK = require('../../../../assets/images/logo_login.png') as number;

/**
 * An empty object counts as no code, so `{}` leads to a request just as null does.
 */
const hasData = (data: PaymentCode | null | undefined): data is PaymentCode =>
  data != null && typeof data === 'object' && Object.keys(data).length > 0;
/**
 * Only null and undefined become empty; a reference of 0 is still shown as "0".
 */
const text = (value: unknown) => (value == null ? '' : String(value));

/** The code's picture: the server's image, else its text drawn here, else the fallback picture. */
export function CodePicture({
  record,
  kind,
  width,
  height,
  testID,
}: {
  /**
   * Only the picture fields matter here, which lets the full-screen barcode pass a record of just
   * `image_url` and `barcode_text`.
   */
  record: PaymentCode;
  kind: CodeKind;
  width: number;
  height: number;
  testID: string;
}) {
  // The result is either a text to draw, an image address or nothing, and the `text` key tells the
  // first from the second. A QR code is square, so it takes the smaller side; a barcode is drawn
  // 10 points lower than its box, so 75 gives bars of 65.
  const picture = codePicture(record, kind);
  if (picture && 'text' in picture) {
    return (
      <View style={[styles.pictureBox, { width, height }]} testID={testID} accessibilityLabel={picture.text}>
        {kind === 'QRCODE' ? (
          <QRCode value={picture.text} size={Math.min(width, height)} ecl="M" />
        ) : (
          <Barcode
            value={picture.text}
            format="CODE128"
            height={height - 10}
            maxWidth={width}
            onError={() => undefined}
          />
        )}
      </View>
    );
  }
  // Reached for a server image and for a record with neither image nor text; in the latter case
  // the address is null and only the placeholder remains to show.
  return (
    <FallbackImage
      uri={picture ? picture.image : null}
      style={{ width, height }}
      placeholder={CODE_FALLBACK}
      resizeMode="contain"
      testID={testID}
    />
  );
}

/**
 * Covers both routes, so one component can serve the QR and the barcode screen.
 */
type CodeNavigation = ScreenProps<'PaymentQR' | 'PaymentBarcode'>['navigation'];

function PaymentCodeScreen({
  kind,
  navigation,
  params,
}: {
  kind: CodeKind;
  navigation: CodeNavigation;
  params: PaymentCodeParams;
}) {
  // The value is not used, but the subscription redraws the screen when the language changes, so
  // that the labels and the two-language name follow it.
  useAppSelector((s) => s.app.language);
  // Keeps the parameters of the first render; later changes to the route's parameters have no
  // effect on this screen.
  const given = useRef(params).current;
  // A ready code is in the state from the first render, so its card shows without a loading step.
  // Without one, the first render has no record and the request starts right after it.
  const [state, setState] = useState<CodeState>(() => ({
    payment_detail: hasData(given.data) ? given.data : null,
    isLoading: false,
    is_error: false,
  }));
  const [opacity_button, setOpacityButton] = useState(1);
  // Null until the empty slot inside the card has been laid out; the zoom button is not drawn
  // before that.
  const [zoomAt, setZoomAt] = useState<{ y: number; height: number } | null>(null);
  const card = useRef<View>(null);
  // Read after the request and after a save, both of which may finish once the screen has gone.
  const mounted = useRef(true);
  const { width } = useWindowDimensions();
  const barcode = kind === 'BARCODE';
  const channel = kind;

  // Set to true again inside the effect, because React may run an effect's cleanup and then the
  // effect again on the same instance. `void` keeps the cleanup from returning a value.
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  useBackKey(navigation, () => {
    navigation.goBack();
    return true;
  });

  // Also serves as the retry. A good reply replaces the record, with null when it has no item, and
  // clears the error; a failed one keeps the record and sets the error. The error flag is not
  // touched at the start, so during a retry the error view stays until the reply comes. A missing
  // `payment_id` is sent as an empty text.
  const init = async () => {
    setState((s) => ({ ...s, isLoading: true }));
    const reply = await paymentRequest(given.payment_id ?? '', { channel });
    if (!mounted.current) return;
    setState((s) => ({
      payment_detail: reply.ok ? ((reply.data?.item as PaymentCode | undefined) ?? null) : s.payment_detail,
      is_error: !reply.ok,
      isLoading: false,
    }));
  };
  useEffect(() => {
    if (!hasData(given.data)) void init();
    // Asked once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // For the barcode, the zoom button is made transparent around a save or share rather than
  // removed, so nothing on the page moves. The QR screen has no such button and passes no hooks.
  const options = barcode
    ? { beforeSave: () => setOpacityButton(0), afterSave: () => mounted.current && setOpacityButton(1) }
    : {};
  // Not waited for, so logging does not hold up the save or share. A missing transaction stays
  // undefined instead of becoming the text "null".
  const log = (type: 'save_payment' | 'share_payment', record: PaymentCode) =>
    void AppLog({
      type,
      channel,
      transaction_id: record.transaction_id == null ? undefined : String(record.transaction_id),
    });
  // The log entry is written as soon as the save has been started and does not depend on how it
  // ends.
  const snapScreen = (record: PaymentCode) => {
    saveView(card.current, codePictureStem(record, kind), options);
    log('save_payment', record);
  };
  // Takes the same view as a save does, but gives no file name.
  const shareScreen = (record: PaymentCode) => {
    shareView(card.current, options);
    log('share_payment', record);
  };

  // Must stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without an error.
  if (state.is_error) return <ErrorRetryView onPress={() => void init()} />;

  const record = state.payment_detail;
  // Takes off the capture's padding of 15 on both sides, and the next line the body's 15 on both
  // sides: a window of 390 gives a card of 360 and a picture of 330.
  const cardWidth = width - 30;
  const pictureWidth = cardWidth - 30;
  // The slot's `y` counts from the top of the card's body, not from the page, so the offsets above
  // the body are added where the button is placed.
  const onZoomSlot = (event: LayoutChangeEvent) =>
    setZoomAt({ y: event.nativeEvent.layout.y, height: event.nativeEvent.layout.height });
  // Built on each render, so labels and name are in the current language. The list is empty while
  // there is no record.
  const lines = record
    ? [
        { key: 'item', label: t('payment.text.item'), value: codeItemText(record) },
        {
          key: 'name',
          label: t('payment.text.name'),
          value: text(ttt(record, 'user_full_name_th', 'user_full_name_en')),
        },
        { key: 'ref1', label: t('payment.text.ref_1'), value: text(record.ref_1) },
        { key: 'ref2', label: t('payment.text.ref_2'), value: text(record.ref_2) },
      ]
    : [];

  // The ref'd view has `collapsable={false}` because Android may otherwise drop a view that only
  // lays out its children, leaving nothing to capture. The button's top is the capture's padding
  // 15, plus the band's 48, plus the slot's `y`. With the "PromptPay" box taking 10 + 32 + 10 and
  // a barcode of 75, the slot lies at 127 and the button's layer at 190.
  return (
    <LoadingContainer loading={state.isLoading}>
      {record ? (
        <ScrollView style={styles.page} contentContainerStyle={styles.pageContent} testID="code-page">
          <View>
            <View ref={card} collapsable={false} style={styles.capture} testID="code-capture">
              <View style={styles.card} testID="code-card">
                <View style={styles.band}>
                  <View style={styles.thaiQrLogo}>
                    <BoldText style={styles.thaiQrLogoText}>QR</BoldText>
                  </View>
                  <BoldText style={styles.bandTitle}>{barcode ? 'THAI BARCODE PAYMENT' : 'THAI QR PAYMENT'}</BoldText>
                </View>
                <View style={styles.body}>
                  <View style={styles.promptPay}>
                    <BoldText style={styles.promptPayText}>PromptPay</BoldText>
                  </View>
                  <CodePicture
                    record={record}
                    kind={kind}
                    width={barcode ? pictureWidth : 264}
                    height={barcode ? 75 : 264}
                    testID="code-picture"
                  />
                  {barcode ? <View style={styles.zoomSlot} onLayout={onZoomSlot} testID="code-zoom-slot" /> : null}
                  <RegularText style={styles.hint}>
                    {t(barcode ? 'payment.text.barcode.title_barcode' : 'payment.text.qr.title_qr')}
                  </RegularText>
                  <RegularText style={styles.hint}>
                    {t(barcode ? 'payment.text.barcode.sub_title_barcode' : 'payment.text.qr.sub_title_qr')}
                  </RegularText>
                  <View style={styles.divider} />
                  {lines.map((line) => (
                    <View style={styles.line} key={line.key}>
                      <BoldText style={styles.label}>{line.label}</BoldText>
                      <RegularText style={styles.value} testID={`code-${line.key}`}>
                        {line.value}
                      </RegularText>
                    </View>
                  ))}
                </View>
              </View>
            </View>
            {barcode && zoomAt ? (
              // Laid over the card's empty slot: the card's picture never holds it.
              <View
                style={[styles.zoomLayer, { top: 15 + 48 + zoomAt.y, height: zoomAt.height }]}
                pointerEvents="box-none"
              >
                <Pressable
                  style={[styles.zoom, { opacity: opacity_button }]}
                  onPress={() =>
                    navigation.navigate('BarcodeFull', {
                      image_url: record.image_url ?? undefined,
                      barcode_text: record.barcode_text ?? undefined,
                    })
                  }
                  testID="code-zoom"
                  accessibilityRole="button"
                >
                  <Icon name="ic_zoom" size={14} color={Colors.main} />
                  <BoldText style={styles.zoomText}>BARCODE</BoldText>
                </Pressable>
              </View>
            ) : null}
          </View>
          <View style={styles.controls}>
            <Pressable
              style={styles.control}
              onPress={() => snapScreen(record)}
              testID="code-save"
              accessibilityRole="button"
            >
              <Image source={SAVE} style={styles.controlIcon} />
              <RegularText style={styles.controlText}>{t('payment.text.save')}</RegularText>
            </Pressable>
            <Pressable
              style={styles.control}
              onPress={() => shareScreen(record)}
              testID="code-share"
              accessibilityRole="button"
            >
              <Image source={SHARE} style={styles.controlIcon} />
              <RegularText style={styles.controlText}>{t('payment.text.share')}</RegularText>
            </Pressable>
          </View>
          <FooterButton title={t('ok')} onPress={() => navigation.goBack()} style={styles.footer} testID="code-ok" />
        </ScrollView>
      ) : (
        <View style={styles.page} testID="code-empty" />
      )}
    </LoadingContainer>
  );
}

/**
 * Parameters may be absent; the empty object then leads to a request with an empty payment id.
 */
export function PaymentQRScreen({ navigation, route }: ScreenProps<'PaymentQR'>) {
  return <PaymentCodeScreen kind="QRCODE" navigation={navigation} params={route.params ?? {}} />;
}

/**
 * Differs from the QR screen only in `kind`, which sets the request's channel, the picture's size,
 * the texts and whether there is a zoom button.
 */
export function PaymentBarcodeScreen({ navigation, route }: ScreenProps<'PaymentBarcode'>) {
  return <PaymentCodeScreen kind="BARCODE" navigation={navigation} params={route.params ?? {}} />;
}

/**
 * Some sizes depend on each other: the padding of `capture` and the height of `band` are repeated
 * as 15 + 48 in the zoom button's position, and the paddings of `capture` and `body` in the card
 * and picture widths, so change them together. The title's right margin of 48 equals the logo's
 * width, which centres the title in the whole band. `zoomSlot` only keeps 40 points free inside
 * the card for the button laid over it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  pageContent: { flexGrow: 1 },
  capture: { padding: 15, backgroundColor: Colors.background },
  card: { backgroundColor: Colors.white, borderRadius: 10, overflow: 'hidden' },
  band: { height: 48, backgroundColor: Palette.blue_29558D, flexDirection: 'row', alignItems: 'center' },
  thaiQrLogo: {
    width: 48,
    height: 48,
    backgroundColor: Palette.blue_113566,
    alignItems: 'center',
    justifyContent: 'center',
  },
  thaiQrLogoText: { color: Colors.white, fontSize: 16 },
  bandTitle: { color: Colors.white, fontSize: 16, flex: 1, textAlign: 'center', marginRight: 48 },
  body: { alignItems: 'center', paddingHorizontal: 15, paddingBottom: 15 },
  promptPay: {
    width: 85,
    height: 32,
    marginVertical: 10,
    borderWidth: 1,
    borderColor: Palette.blue_1B3C6E,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  promptPayText: { color: Palette.blue_1B3C6E, fontSize: 13 },
  pictureBox: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  zoomSlot: { height: 40 },
  zoomLayer: { position: 'absolute', left: 15, right: 15, alignItems: 'center', justifyContent: 'center' },
  zoom: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.main,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  zoomText: { color: Colors.main, fontSize: 12, marginLeft: 6 },
  hint: { color: Colors.light_gray_1, fontSize: 13, textAlign: 'center', marginTop: 6 },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, backgroundColor: Colors.gray, marginVertical: 12 },
  line: { flexDirection: 'row', alignSelf: 'stretch', paddingVertical: 4 },
  label: { flex: 1, color: Colors.main, fontSize: 14 },
  value: { flex: 1, fontSize: 14, textAlign: 'right', color: Colors.light_gray_09 },
  controls: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 8 },
  control: { alignItems: 'center', marginHorizontal: 30, paddingVertical: 6 },
  controlIcon: { width: 24, height: 24, marginBottom: 4 },
  controlText: { fontSize: 14, color: Colors.light_gray_09 },
  // Sized by its button: the footer's own growing has no room to fill inside the page.
  footer: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
});
