// The ticket of a redeemed reward: its picture and description, the code as text and as a QR
// picture, and a ring that counts the code's validity down. Leaving is confirmed first, and the
// end of the countdown closes the ticket; both lead to the point history.
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { useAppSelector } from '@/core/store/hooks';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { t, ttt } from '@/i18n';
import { BackButton } from '@/native/back-button';
import { BoldText, Colors, RegularText, Palette } from '@/ui';
import { ModalFrame } from '@/ui/ModalFrame';
import { diffTime, timerFormat } from './pointSteps';
import { RewardPicture } from './RewardPicture';

const RING = 40;
const STROKE = 6;
const TICK_MS = 250;

export function RedeemCode({ navigation, route }: ScreenProps<'RedeemCode'>) {
  // The selected value is not used, but the subscription redraws the screen when the language
  // changes, so that t() and ttt() run again.
  useAppSelector((s) => s.app.language);
  // RedeemDetail passes its whole state in the route, with redeem_code filled after a successful
  // redeem. Missing params and a null code both end as null, which leads to the empty page below.
  const code = route.params?.state?.redeem_code ?? null;
  // The initialiser runs on the first render alone, so total stays fixed for the life of the
  // screen and the timer effect keyed on it is not restarted. The code below counts it in seconds;
  // without a code it is 0, which means no countdown.
  const [total] = useState(() => (code ? diffTime(code.start_time, code.end_time) : 0));
  const [left, setLeft] = useState(total);
  const [confirmClose, setConfirmClose] = useState(false);
  const [expired, setExpired] = useState(false);

  // The back listener is registered once and would otherwise see expired as it was on the first
  // render. Each render copies the current value in here, so the listener reads the present state
  // without being registered again.
  const expiredNow = useRef(false);
  expiredNow.current = expired;
  // The back button never leaves the ticket: it asks first (and does nothing over the expiry popup).
  useEffect(
    () =>
      BackButton.addListener(() => {
        if (!expiredNow.current) setConfirmClose(true);
        return true;
      }),
    [],
  );

  useEffect(() => {
    // A span of zero or less starts no timer, so such a ticket does not expire by itself. The ring
    // is left out under the same condition, which also keeps left / total from dividing by zero.
    if (total <= 0) return undefined;
    // Counting runs from the moment the screen opens. The device clock is compared with its own
    // earlier reading, so it need not agree with the clock behind start_time and end_time.
    const startedAt = Date.now();
    const timer = setInterval(() => {
      // Time is measured anew on each tick instead of taking one off, so late or skipped ticks do
      // not add up to an error. With total 120 and 45.3 s gone, floor gives 45 and rest is 75;
      // after 130 s the raw result is -10 and max holds it at 0.
      const rest = Math.max(0, total - Math.floor((Date.now() - startedAt) / 1000));
      setLeft(rest);
      if (rest === 0) {
        // Without this, the next tick would set expired again and bring the popup back after OK
        // had closed it.
        clearInterval(timer);
        setExpired(true);
      }
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [total]);

  const toHistory = () => navigation.push('PointHistory', { backToScreen: 'RedeemScreen' });

  // This return has to stay below all the hooks above, because React needs the same hooks in the
  // same order on every render.
  if (!code) return <View style={styles.page} testID="redeem-code-empty" />;

  // A stroke lies half on each side of the circle's line. (40 - 6) / 2 = 17 puts its outer edge at
  // 17 + 3 = 20, exactly at the border of the 40-wide drawing, so nothing is cut off.
  const radius = (RING - STROKE) / 2;
  // The circumference, about 106.8 here, is the length of a single dash, and the offset hides the
  // part already used up. With 30 of 120 seconds left the offset is 106.8 * 0.75 = 80.1, so a
  // quarter of the ring remains. The rotation by -90 makes the arc start at the top, since SVG
  // circles start at the right.
  const around = 2 * Math.PI * radius;
  return (
    <View style={styles.page} testID="redeem-code">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.ticket}>
          <RewardPicture uri={code.picture} style={styles.picture} resizeMode="contain" />
          <View style={styles.section}>
            <BoldText style={styles.mainTitle}>{t('redeem.description')}</BoldText>
            <RegularText style={styles.body}>{ttt(code, 'description_th', 'description_en')}</RegularText>
          </View>
          <View style={styles.perforation}>
            <View style={[styles.notch, styles.notchLeft]} />
            <View style={styles.dashes} />
            <View style={[styles.notch, styles.notchRight]} />
          </View>
          <View style={styles.section}>
            <RegularText style={styles.centreTitle}>{t('redeem.title_redeem_code')}</RegularText>
            <View style={styles.pill}>
              <BoldText style={styles.code} testID="redeem-code-text" selectable>
                {code.code}
              </BoldText>
            </View>
          </View>
          <View style={styles.dashes} />
          <View style={styles.section}>
            <RegularText style={styles.centreTitle}>{t('redeem.title_qr_code')}</RegularText>
            <View style={styles.qrFrame}>
              {code.qr_image ? (
                <Image source={{ uri: code.qr_image }} style={styles.qr} resizeMode="contain" testID="redeem-code-qr" />
              ) : null}
            </View>
          </View>
          <View style={styles.dashes} />
          <View style={styles.section}>
            {total > 0 ? (
              <View style={styles.ring} testID="redeem-code-ring">
                <View style={styles.ringArc}>
                  <Svg width={RING} height={RING}>
                    <Circle
                      cx={RING / 2}
                      cy={RING / 2}
                      r={radius}
                      stroke={Colors.main}
                      strokeWidth={STROKE}
                      fill="none"
                      strokeDasharray={`${around} ${around}`}
                      strokeDashoffset={around * (1 - left / total)}
                      rotation={-90}
                      origin={`${RING / 2}, ${RING / 2}`}
                    />
                  </Svg>
                </View>
                <BoldText style={styles.ringText} testID="redeem-code-timer">
                  {timerFormat(left)}
                </BoldText>
              </View>
            ) : null}
            <RegularText style={styles.mark}>{t('redeem.redeem_mark')}</RegularText>
          </View>
        </View>
        <Pressable
          style={styles.close}
          onPress={() => setConfirmClose(true)}
          testID="redeem-code-close"
          accessibilityRole="button"
        >
          <BoldText style={styles.closeTitle}>{t('redeem.button_close')}</BoldText>
        </Pressable>
      </ScrollView>
      <ModalFrame
        visible={confirmClose}
        dim="rgba(0,0,0,0.6)"
        animationType="fade"
        cardStyle={styles.popup}
        role="alertdialog"
        testID="redeem-close-confirm"
      >
        <BoldText style={styles.popupTitle}>{t('redeem.title_confirm_close')}</BoldText>
        <View style={styles.popupButtons}>
          <Pressable
            onPress={() => setConfirmClose(false)}
            testID="redeem-close-cancel"
            accessibilityRole="button"
            style={styles.popupButton}
          >
            <BoldText style={styles.popupCancel}>{t('redeem.button_cancel')}</BoldText>
          </Pressable>
          <Pressable
            onPress={() => {
              // push keeps this screen mounted beneath the history, so the popup has to be closed
              // here; leaving would not reset its state.
              setConfirmClose(false);
              toHistory();
            }}
            testID="redeem-close-confirm-button"
            accessibilityRole="button"
            style={styles.popupButton}
          >
            <BoldText style={styles.popupConfirm}>{t('redeem.button_confirm')}</BoldText>
          </Pressable>
        </View>
      </ModalFrame>
      <ModalFrame
        visible={expired}
        dim="rgba(0,0,0,0.6)"
        animationType="fade"
        cardStyle={styles.popup}
        role="alertdialog"
        testID="redeem-expired"
      >
        <BoldText style={styles.popupTitle}>{t('redeem.message_expire')}</BoldText>
        <View style={styles.popupButtons}>
          <Pressable
            onPress={() => {
              setExpired(false);
              toHistory();
            }}
            testID="redeem-expired-ok"
            accessibilityRole="button"
            style={styles.popupButton}
          >
            <BoldText style={styles.popupConfirm}>{t('ok')}</BoldText>
          </Pressable>
        </View>
      </ModalFrame>
    </View>
  );
}

/**
 * Width of the round cut-outs at the ticket's edges. Each is shifted out by half, 10, the ticket's
 * hidden overflow clips that half, and the page's background colour makes the rest look like a
 * bite out of the paper.
 */
const NOTCH = 20;

/**
 * ringArc is absolute so that the time text is centred on top of the ring instead of below it.
 * qrFrame has the picture's fixed size, which keeps the layout the same when there is no QR
 * picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 16, paddingBottom: 32 },
  ticket: { backgroundColor: Colors.white, borderRadius: 12, overflow: 'hidden', paddingBottom: 16 },
  picture: { width: '100%', minHeight: 160, height: 160 },
  section: { paddingHorizontal: 16, paddingVertical: 12, alignItems: 'stretch' },
  mainTitle: { fontSize: 14, color: Colors.main },
  body: { fontSize: 14, color: Colors.light_gray_09, marginTop: 4 },
  perforation: { height: NOTCH, justifyContent: 'center' },
  notch: {
    position: 'absolute',
    width: NOTCH,
    height: NOTCH,
    borderRadius: NOTCH / 2,
    backgroundColor: Colors.background,
    top: 0,
  },
  notchLeft: { left: -NOTCH / 2 },
  notchRight: { right: -NOTCH / 2 },
  dashes: { marginHorizontal: 16, borderTopWidth: 1, borderStyle: 'dashed', borderColor: Colors.gray },
  centreTitle: { fontSize: 14, color: Colors.light_gray, textAlign: 'center' },
  pill: {
    marginTop: 8,
    alignSelf: 'center',
    backgroundColor: Palette.gray_EE,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 8,
  },
  code: { fontSize: 24, color: Colors.black, letterSpacing: 1 },
  qrFrame: {
    marginTop: 8,
    alignSelf: 'center',
    width: 232,
    height: 232,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qr: { width: 232, height: 232 },
  ring: { alignSelf: 'center', width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  ringArc: { position: 'absolute', left: 0, top: 0 },
  ringText: { fontSize: 9, color: Colors.black },
  mark: { fontSize: 12, color: Colors.light_gray, textAlign: 'center', marginTop: 8 },
  close: {
    marginTop: 16,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeTitle: { color: Colors.white, fontSize: 16 },
  popup: { width: '80%', borderRadius: 10 },
  popupTitle: { fontSize: 16, color: Colors.black, textAlign: 'center' },
  popupButtons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
  popupButton: { paddingHorizontal: 12, paddingVertical: 6 },
  popupCancel: { fontSize: 14, color: Colors.light_gray },
  popupConfirm: { fontSize: 14, color: Colors.main },
});
