/*
 * Turns presses, and on the web keystrokes, into a new PIN string that is reported through
 * onPinUpdate and drawn as dots. The digits belong either to the caller, when `pin` is given, or
 * to the pad's own state; both ways run through getPin and then appendDigit or dropLastDigit,
 * where null means no change and no report. With a sensor, a prompt opens on the first draw and
 * its failures are counted until the platform's limit removes prompt and key. Pads on a web page
 * share one stack, and the last one mounted takes the keys.
 */
import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { t } from '@/i18n';
import { BoldText, Colors, Icon, RegularText } from '@/ui';
import { BiometricPrompt } from './BiometricPrompt';
import { appendDigit, biometricFailureLimit, DEFAULT_PIN_LENGTH, dropLastDigit, pinKeyAction } from './pinEntry';

export type PinPadBiometric = 'none' | 'touch' | 'face';

export interface PinPadProps {
  /** The digits so far when the caller owns them; absent, the pad keeps its own. */
  pin?: string;
  /**
   * Receives the whole PIN after each accepted digit or delete, not the single digit.
   */
  onPinUpdate?: (pin: string) => void;
  /**
   * Caps what can be entered, six when absent. The dot bar does not follow it.
   */
  totalPinLength?: number;
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  subtitle?: string;
  subtitleStyle?: StyleProp<TextStyle>;
  biometric: PinPadBiometric;
  onBiometricAuthorize?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const KEY_SIZE = 65;
const DIGIT_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;

function DigitKey({ digit, onPress }: { digit: string; onPress: (digit: string) => void }) {
  return (
    <Pressable
      onPress={() => onPress(digit)}
      style={({ pressed }) => [styles.key, styles.digitKey, pressed && styles.digitKeyPressed]}
      testID={`pin-key-${digit}`}
      accessibilityRole="button"
      accessibilityLabel={digit}
    >
      {({ pressed }) => <RegularText style={[styles.digit, pressed && styles.digitPressed]}>{digit}</RegularText>}
    </Pressable>
  );
}

// The pads drawn on the web page, latest last: the stack keeps the screens below drawn, and only
// the pad on top takes what is typed.
const padsShown: object[] = [];

/** The six-dot keypad of every PIN screen, with an optional fingerprint or face key. */
export function PinPad(props: PinPadProps) {
  const { totalPinLength, title, titleStyle, subtitle, subtitleStyle, biometric, style, testID = 'pin-pad' } = props;
  const [ownPin, setOwnPin] = useState('');
  // Mirrors the own digits so two presses before a redraw both count.
  const ownPinRef = useRef('');
  const total_pin_length = DEFAULT_PIN_LENGTH;
  // Nothing sets this back to false: once biometrics are given up, it takes a newly mounted pad to
  // offer them again.
  const [biometricError, setBiometricError] = useState(false);
  // Starts true, so the prompt comes up with the pad and not first on a key press.
  const [scanBiometric, setScanBiometric] = useState(true);
  // A ref, as the count is never drawn. It outlives each prompt, and neither success nor cancel
  // resets it.
  const biometricFailCounter = useRef(0);
  // A new key for each raise, so that every raise starts a fresh authentication.
  const [promptKey, setPromptKey] = useState(0);

  // Compared with undefined because "" is a valid caller value: a controlled pad with no digits
  // yet.
  const controlled = props.pin !== undefined;

  // Does nothing for a controlled pad, so a caller that ignores an update sees its old digits
  // stay.
  const keepOwn = (next: string) => {
    if (controlled) return;
    ownPinRef.current = next;
    setOwnPin(next);
  };

  // A prompt still up after a failed ending is replaced as well: the changed key unmounts it,
  // which releases its session, and mounts a new one.
  const biometricAuthenticate = () => {
    setPromptKey((k) => k + 1);
    setScanBiometric(true);
  };

  const _onBiometricAuthorize = () => {
    setScanBiometric(false);
    props.onBiometricAuthorize?.();
  };

  // Takes failed tries and failed endings alike. On Android the first two leave the prompt up and
  // the third, 3 >= 3, removes it; on iOS the first is enough.
  const _onBiometricUnAuthorize = () => {
    biometricFailCounter.current += 1;
    if (biometricFailCounter.current >= biometricFailureLimit(Platform.OS)) {
      setBiometricError(true);
      setScanBiometric(false);
    }
  };

  const getPin = () => (controlled ? (props.pin ?? '') : ownPinRef.current);

  const onPassNumberPin = (digit: string) => {
    const next = appendDigit(getPin(), digit, totalPinLength ?? DEFAULT_PIN_LENGTH);
    // At the cap nothing is reported or stored: with six digits in "123456", a 7 ends here.
    if (next === null) return;
    props.onPinUpdate?.(next);
    keepOwn(next);
  };

  const onPassDeleteNumberPin = () => {
    const next = dropLastDigit(getPin());
    if (next === null) return;
    keepOwn(next);
    props.onPinUpdate?.(next);
  };

  // The key listener reaches this draw's handlers (the caller's digits change between draws).
  const keyHandlers = useRef({ digit: onPassNumberPin, remove: onPassDeleteNumberPin });
  // Has no dependency list on purpose: it runs after every draw, while the listener below is added
  // once and would otherwise keep the first draw's handlers and digits.
  useEffect(() => {
    keyHandlers.current = { digit: onPassNumberPin, remove: onPassDeleteNumberPin };
  });

  // Digits and Backspace from a keyboard, as the keys would take them.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    // An empty object serves as this pad's identity on the stack; it is compared by reference
    // only.
    const me = {};
    padsShown.push(me);
    const onKey = (event: KeyboardEvent) => {
      // Each mounted pad has a listener of its own, so one keydown reaches them all and all but
      // the last mounted step aside.
      if (padsShown[padsShown.length - 1] !== me) return;
      const action = pinKeyAction(event);
      if (action === null) return;
      // Reached only for keys the pad takes, so shortcuts, letters and typing in text fields keep
      // their usual effect.
      event.preventDefault();
      if (action === 'delete') keyHandlers.current.remove();
      else keyHandlers.current.digit(action);
    };
    // Held in a constant so that the cleanup removes the listener from the same object, even if
    // the global `document` has gone by then.
    const page = document;
    page.addEventListener('keydown', onKey);
    return () => {
      page.removeEventListener('keydown', onKey);
      // Looks up its own entry instead of popping the last, since a pad further down may unmount
      // first.
      padsShown.splice(padsShown.indexOf(me), 1);
    };
  }, []);

  const shown = controlled ? (props.pin ?? '') : ownPin;
  // The key outlasts a cancelled or successful prompt and can raise a new one; only reaching the
  // failure limit takes it away.
  const hasBiometricKey = biometric !== 'none' && !biometricError;
  const showPrompt = biometric !== 'none' && !biometricError && scanBiometric;

  return (
    <View style={[styles.pad, style]} testID={testID}>
      {showPrompt ? (
        <BiometricPrompt
          key={promptKey}
          biometricType={biometric}
          onAuthorize={_onBiometricAuthorize}
          onUnauthorize={_onBiometricUnAuthorize}
          onCancel={() => setScanBiometric(false)}
        />
      ) : null}
      {title ? (
        <BoldText style={[styles.title, titleStyle]} testID="pin-title">
          {title}
        </BoldText>
      ) : null}
      {subtitle ? (
        <RegularText style={[styles.subtitle, subtitleStyle]} testID="pin-subtitle">
          {subtitle}
        </RegularText>
      ) : null}
      <View style={styles.dotBar} testID="pin-dots">
        {Array.from({ length: total_pin_length }, (_, i) => (
          <View
            key={i}
            style={[styles.dot, i < shown.length && styles.dotFilled]}
            testID={i < shown.length ? `pin-dot-${i}-filled` : `pin-dot-${i}`}
          />
        ))}
      </View>
      <View style={styles.keys}>
        {DIGIT_ROWS.map((row) => (
          <View key={row[0]} style={styles.row}>
            {row.map((digit) => (
              <DigitKey key={digit} digit={digit} onPress={onPassNumberPin} />
            ))}
          </View>
        ))}
        <View style={styles.row}>
          <View style={styles.key} testID="pin-key-biometric-slot">
            {hasBiometricKey ? (
              <Pressable
                onPress={biometricAuthenticate}
                style={styles.iconKey}
                testID="pin-key-biometric"
                accessibilityRole="button"
                accessibilityLabel={t('a11y.biometric')}
              >
                <Icon name={biometric === 'face' ? 'ic_face' : 'ic_fingerscan'} size={36} color={Colors.main} />
              </Pressable>
            ) : null}
          </View>
          <DigitKey digit="0" onPress={onPassNumberPin} />
          <Pressable
            onPress={onPassDeleteNumberPin}
            style={[styles.key, styles.iconKey]}
            testID="pin-key-delete"
            accessibilityRole="button"
            accessibilityLabel={t('a11y.delete_digit')}
          >
            <Icon name="ic_backspace" size={30} color={Colors.main} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * `key` gives the biometric slot the same 65 by 65 box as a digit, so the row keeps its spacing
 * when the slot is empty.
 */
const styles = StyleSheet.create({
  pad: { width: '100%', maxWidth: 360, alignSelf: 'center', alignItems: 'center', paddingHorizontal: 24 },
  title: { color: Colors.main, fontSize: 18, textAlign: 'center' },
  subtitle: { color: Colors.light_gray, fontSize: 16, textAlign: 'center', marginTop: 8 },
  dotBar: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: Colors.background,
    borderRadius: 25,
    height: 50,
    marginVertical: 24,
    paddingHorizontal: 16,
  },
  dot: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.gray,
  },
  dotFilled: { backgroundColor: Colors.main, borderColor: Colors.main },
  keys: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
  key: { width: KEY_SIZE, height: KEY_SIZE, alignItems: 'center', justifyContent: 'center' },
  digitKey: { borderRadius: KEY_SIZE / 2, borderWidth: 1, borderColor: Colors.main, backgroundColor: Colors.white },
  digitKeyPressed: { backgroundColor: Colors.main },
  digit: { fontSize: 28, color: Colors.main },
  digitPressed: { color: Colors.white },
  iconKey: { width: KEY_SIZE, height: KEY_SIZE, alignItems: 'center', justifyContent: 'center' },
});
