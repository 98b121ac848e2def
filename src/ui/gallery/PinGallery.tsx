// The PIN gallery page (/gallery?page=pin): the PIN pad with each biometric key, the weak-PIN
// check and the biometric prompt, whose outcome the stand-in's biometrics setting scripts.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Colors } from '../colors';
import { BoldText, RegularText } from '../texts';
import { t } from '@/i18n';
import { PinPad, validatePin, type PinPadBiometric } from '@/features/account/pin';

/**
 * Sets the order of the buttons; each value is also the button's title and the end of its test id,
 * as in pin-demo-biometric-touch. The type checks the values but does not demand a complete list,
 * so a new kind has to be added by hand.
 */
const TYPES: readonly PinPadBiometric[] = ['none', 'touch', 'face'];

/**
 * The two action buttons leave active out; the style expression is then undefined, which React
 * Native skips.
 */
function DemoButton({
  title,
  onPress,
  testID,
  active,
}: {
  title: string;
  onPress: () => void;
  testID: string;
  active?: boolean;
}) {
  return (
    <Pressable style={[styles.button, active && styles.buttonActive]} onPress={onPress} testID={testID}>
      <BoldText style={[styles.buttonTitle, active && styles.buttonTitleActive]}>{title}</BoldText>
    </Pressable>
  );
}

/**
 * The digits live here and not in the pad: PinPad gets them as pin and reports changes through
 * onPinUpdate, so the buttons of this page can read and clear them.
 */
export function PinGallery() {
  const [biometric, setBiometric] = useState<PinPadBiometric>('none');
  // Every choice draws a new pad, as a screen would.
  const [padKey, setPadKey] = useState(0);
  const [pin, setPin] = useState('');
  // A dash means no outcome yet; the others are accepted, edit and biometric.
  const [result, setResult] = useState('–');

  const choose = (type: PinPadBiometric) => {
    setBiometric(type);
    // A changed key makes React drop the old pad with its inner state and mount a new one, even
    // when the same type is chosen again. The digits and the result are held by this page and
    // would survive that, so they are reset separately.
    setPadKey((k) => k + 1);
    setPin('');
    setResult('–');
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="pin-gallery">
      <BoldText style={styles.pageTitle}>PIN pad</BoldText>
      <View style={styles.controls}>
        {TYPES.map((type) => (
          <DemoButton
            key={type}
            title={type}
            active={type === biometric}
            onPress={() => choose(type)}
            testID={`pin-demo-biometric-${type}`}
          />
        ))}
      </View>
      <View style={styles.controls}>
        <DemoButton
          title="Check strength"
          testID="pin-demo-check"
          onPress={() =>
            validatePin(
              pin,
              () => setResult('accepted'),
              () => {
                // When the PIN is to be edited the pad is emptied for a new entry, and the status
                // reads 0 digits, result edit. An accepted PIN keeps its digits.
                setPin('');
                setResult('edit');
              },
            )
          }
        />
        <DemoButton title="Clear" testID="pin-demo-clear" onPress={() => setPin('')} />
      </View>
      {/* The count only: a PIN is never shown. */}
      <RegularText style={styles.status} testID="pin-demo-status">
        digits: {pin.length} · result: {result}
      </RegularText>
      <View style={styles.padArea} testID="pin-demo-area">
        <PinPad
          key={padKey}
          biometric={biometric}
          pin={pin}
          onPinUpdate={setPin}
          totalPinLength={6}
          title={t('settings.security.pin.header_pin')}
          subtitle={t('settings.security.pin.recommend_pin', { time: 3 })}
          onBiometricAuthorize={() => setResult('biometric')}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The chosen button swaps the colours: main becomes the fill and white the text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  // The top 100 points belong to the hidden setting strip.
  content: { paddingTop: 100, paddingHorizontal: 16, paddingBottom: 24, gap: 12 },
  pageTitle: { fontSize: 24, color: Colors.black },
  controls: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { borderRadius: 20, borderWidth: 1, borderColor: Colors.main, paddingHorizontal: 16, paddingVertical: 8 },
  buttonActive: { backgroundColor: Colors.main },
  buttonTitle: { color: Colors.main, fontSize: 14 },
  buttonTitleActive: { color: Colors.white },
  status: { fontSize: 14, color: Colors.black },
  padArea: { backgroundColor: Colors.white, borderRadius: 8, paddingVertical: 24 },
});
