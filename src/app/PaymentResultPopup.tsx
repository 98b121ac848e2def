// The one box that tells how a payment ended, whichever channel took it. Shown through the
// component dialog; only its close button or a tap beside the box closes it.
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppSelector } from '../core/store/hooks';
import { Colors, Palette } from '../ui/colors';
import { Icon } from '../ui/Icon';
import { BoldText, RegularText } from '../ui/texts';
import { isResultFormat, resultTexts, type PaymentResultProps, type ResultFormat } from './paymentResult';

export type { PaymentResultProps } from './paymentResult';

const DIM = Palette.purple_16121A_a75;

/**
 * What one outcome needs to be drawn. title and message are the resolved texts and may differ from
 * props.title and props.message; props is passed along for closePopup and more_message.
 */
interface FormProps {
  glyph: string;
  color: string;
  title: string;
  message: string;
  /**
   * Only changes the message's spacing; the glyph and colour of a failure are passed separately.
   */
  failed: boolean;
  props: PaymentResultProps;
}

/**
 * The touch goes to the innermost Pressable. The outer layer closes on a tap, the box takes its
 * own taps with an empty handler, and the button within it calls the same closePopup. An empty
 * more_message leaves no extra line.
 */
function ResultForm({ glyph, color, title, message, failed, props }: FormProps) {
  return (
    <Pressable style={styles.layer} onPress={props.closePopup} testID="payment-result-popup" accessible={false}>
      {/* A tap inside the box, away from its button, does nothing. */}
      <Pressable style={styles.box} onPress={() => undefined} accessible={false} testID="payment-result-box">
        <Pressable
          style={styles.close}
          hitSlop={5}
          onPress={props.closePopup}
          testID="payment-result-close"
          accessibilityRole="button"
        >
          <Icon name="ic_cancel" size={20} color={Colors.light_gray} />
        </Pressable>
        <View style={styles.column}>
          <Icon name={glyph} size={64} color={color} />
          <BoldText style={[styles.title, { color }]} testID="payment-result-title">
            {title}
          </BoldText>
          <RegularText style={[styles.message, failed && styles.failMessage]} testID="payment-result-message">
            {message}
          </RegularText>
        </View>
        {props.more_message ? <RegularText testID="payment-result-more">{props.more_message}</RegularText> : null}
      </Pressable>
    </Pressable>
  );
}

function CompletePopup(props: PaymentResultProps) {
  // The whole props go in, so the caller's own texts win over the defaults: title 'Paid' and
  // message 'Thanks' are drawn as given, even when content names a channel.
  const texts = resultTexts('complete', props);
  return <ResultForm glyph="ic_exclude" color={Colors.light_green_3} failed={false} {...texts} props={props} />;
}

function Unsuccessful(props: PaymentResultProps) {
  // Shares glyph, colour and spacing with FailPopup; the format handed to resultTexts is what sets
  // the two apart.
  const texts = resultTexts('unsuccessful', props);
  return <ResultForm glyph="ic_cancel2" color={Colors.red} failed {...texts} props={props} />;
}

function FailPopup(props: PaymentResultProps) {
  const texts = resultTexts('fail', props);
  return <ResultForm glyph="ic_cancel2" color={Colors.red} failed {...texts} props={props} />;
}

/**
 * There is no default case: a format not listed here would give undefined, so a new ResultFormat
 * needs its own case.
 */
function switchPopup(format: ResultFormat, props: PaymentResultProps) {
  switch (format) {
    case 'complete':
      return <CompletePopup {...props} />;
    case 'unsuccessful':
      return <Unsuccessful {...props} />;
    case 'fail':
      return <FailPopup {...props} />;
  }
}

export function PaymentResultPopup(props: PaymentResultProps) {
  // Drawn again when the language changes, so the defaults follow it.
  useAppSelector((s) => s.app.language);
  // isResultFormat narrows the caller's format to one that switchPopup takes; another value such
  // as 'done' draws nothing.
  return isResultFormat(props.format) ? switchPopup(props.format, props) : null;
}

/**
 * The layer's padding of 31 on either side limits the box on narrow screens. A width of 390 leaves
 * 328, so the box keeps its 300; a width of 320 leaves 258 and maxWidth shrinks it to that.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: DIM, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 31 },
  box: { backgroundColor: Colors.white, borderRadius: 8, width: 300, maxWidth: '100%', padding: 15 },
  close: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
  column: { alignItems: 'center', marginTop: 5 }, // 20 below the box's top with its inner margin
  title: { fontSize: 16, marginTop: 14, textAlign: 'center' },
  message: { fontSize: 16, color: Colors.light_gray, textAlign: 'center' },
  failMessage: { lineHeight: 20, marginTop: 6 },
});
