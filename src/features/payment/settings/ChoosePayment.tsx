// The two bank apps as cards with radio marks, for choosing the default payment app.
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppConfig, isFlagOn } from '@/core/config/AppConfig';
import { t } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { Colors, Palette } from '@/ui';
import { BoldText, RegularText } from '@/ui/texts';
import type { PaymentAppCode } from './defaultPayment';

/**
 * The widget holds the mark itself and reports each choice through onSelectPayment; the parent
 * does not drive the mark afterwards. The settings screen passes a handler that returns a promise
 * and asks first, while the sign-in step passes a plain state setter and shows the title.
 */
export interface ChoosePaymentProps {
  /** The code marked when the widget is made; read once. */
  paymentMethod?: string | null;
  /**
   * Called with the chosen code. A promise that ends in false puts the mark back where it was
   * (the choice was not kept).
   */
  onSelectPayment: (code: PaymentAppCode) => void | Promise<boolean>;
  /** Ask before changing the choice. */
  isShowDialog?: boolean;
  /**
   * Adds the heading; the explanation under it is shown either way.
   */
  isShowTitle?: boolean;
}

interface AppCard {
  code: PaymentAppCode;
  caption: string;
  logo: ImageSourcePropType;
}

/**
 * The image paths are written out because the bundler resolves require from a literal string. A
 * further card would also need its own rule for `enabled` below, where every code but ZURI follows
 * the Velurin flag.
 */
const CARDS: readonly AppCard[] = [
  { code: 'ZURI', caption: 'Vizedaduv ZURI', logo: require('../../../../assets/images/channel_zuri.png') },
  { code: 'VELURIN', caption: 'Velurin', logo: require('../../../../assets/images/channel_velurin.png') },
];

const BANK_BLUE = Palette.blue_00A7E7;

export function ChoosePayment({
  paymentMethod,
  onSelectPayment,
  isShowDialog = false,
  isShowTitle = false,
}: ChoosePaymentProps) {
  // The initial value is taken on the first render, so a later change of paymentMethod does not
  // move the mark. Null means that no card is marked.
  const [marked, setMarked] = useState<string | null>(() => paymentMethod ?? null);
  const velurinOn = isFlagOn(AppConfig.PAYMENT_VELURIN_ENABLE);

  const choose = (code: PaymentAppCode) => {
    // The mark to return to if the choice is refused, taken before setMarked replaces it.
    const before = marked;
    const outcome = onSelectPayment(code);
    setMarked(code);
    // The mark has already moved by now, without waiting for the answer. A handler that returns
    // nothing, such as a state setter, ends here and the mark stays.
    if (outcome instanceof Promise) {
      void outcome.then((kept) => {
        // Goes back only if the refused code is still the marked one. Say VELURIN is pending and
        // the user has since gone back to ZURI: when VELURIN is refused, `now` is ZURI and is left
        // alone.
        if (!kept) setMarked((now) => (now === code ? before : now));
      });
    }
  };

  const setDefaultApp = (code: PaymentAppCode) => {
    // Without the dialog even a press on the marked card is reported again.
    if (!isShowDialog) {
      choose(code);
      return;
    }
    // Pressing the marked card would change nothing, so it neither asks nor calls the handler.
    if (code === marked) return;
    // Cancel has no handler and just closes the alert, leaving the mark as it was. Since the alert
    // is not cancelable, it has to be answered with one of the two buttons.
    SystemAlert.alert(
      t('payment_setting.title_dialog'),
      '',
      [{ text: t('cancel') }, { text: t('ok'), onPress: () => choose(code) }],
      {
        cancelable: false,
      },
    );
  };

  return (
    <View style={styles.container} testID="choose-payment">
      {isShowTitle ? <BoldText style={styles.heading}>{t('payment_setting.header')}</BoldText> : null}
      <RegularText style={styles.content}>{t('payment_setting.content')}</RegularText>
      <View style={styles.row}>
        {CARDS.map((card) => {
          const enabled = card.code === 'ZURI' || velurinOn;
          // Independent of `enabled`: a user whose default is VELURIN sees that card marked even
          // while the flag is off and the card cannot be pressed.
          const on = marked === card.code;
          return (
            <View key={card.code} style={styles.column}>
              <Pressable
                style={styles.card}
                disabled={!enabled}
                onPress={() => setDefaultApp(card.code)}
                testID={`choose-payment-${card.code}`}
                accessibilityRole="button"
                accessibilityState={{ disabled: !enabled, selected: on }}
              >
                <View style={styles.logoBox}>
                  <Image source={card.logo} style={styles.logo} resizeMode="contain" />
                </View>
                <View
                  style={[styles.band, { backgroundColor: enabled ? BANK_BLUE : Colors.light_gray_025 }]}
                  testID={`choose-payment-${card.code}-band`}
                >
                  <BoldText style={styles.caption}>{card.caption}</BoldText>
                </View>
              </Pressable>
              <View
                style={[styles.ring, on ? styles.ringOn : null]}
                testID={`choose-payment-${card.code}-${on ? 'marked' : 'unmarked'}`}
              >
                {on ? <View style={styles.dot} /> : null}
              </View>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The band takes 3 parts of the card's height and the logo box 7; the card's hidden overflow clips
 * the band to the rounded corners. Each radius of ring and dot is half the width, which makes them
 * circles.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center', paddingHorizontal: 20, paddingVertical: 20 },
  heading: { fontSize: 18, color: Colors.main, marginBottom: 10 },
  content: { fontSize: 14, color: Colors.light_gray_1, textAlign: 'center', marginBottom: 20 },
  row: { flexDirection: 'row', justifyContent: 'center' },
  column: { alignItems: 'center', marginHorizontal: 12 },
  card: {
    width: 136,
    height: 136,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Palette.black_a13,
  },
  logoBox: { flex: 7, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '70%', height: 48 },
  band: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  caption: { color: Colors.white, fontSize: 14 },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: Palette.gray_BD,
    marginTop: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: Colors.main_light },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.main_light },
});
