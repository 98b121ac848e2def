/*
 * Runs one biometric authentication for as long as the prompt is mounted and turns what happens
 * into callbacks. The mount effect opens a session; a failed try shakes the description and
 * reports through onUnauthorize while the prompt stays up, and the session's result then picks
 * onAuthorize, onCancel or onUnauthorize. Unmounting releases the session, so the parent ends an
 * authentication by no longer drawing the prompt and starts another by mounting a new one.
 */
import { useEffect, useRef } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { biometrics } from '@/native/biometrics';
import { t } from '@/i18n';
import { BoldText, Colors, Icon, RegularText } from '@/ui';

export interface BiometricPromptProps {
  biometricType: 'touch' | 'face';
  onAuthorize?: () => void;
  onUnauthorize?: () => void;
  onCancel?: () => void;
}

const SHAKE_MS = 200;
const SHAKE_DISTANCE = 10;

export const biometricDescription = (type: 'touch' | 'face'): string =>
  type === 'face' ? t('face_dialog') : t('fingerprint_dialog');

/**
 * Starts one biometric authentication when it appears and frees the sensor when it goes. Where
 * the platform shows its own sheet it draws nothing; elsewhere a card with a cancel button.
 */
export function BiometricPrompt({ biometricType, onAuthorize, onUnauthorize, onCancel }: BiometricPromptProps) {
  // The effect runs once and would keep the first draw's callbacks; reading them through this ref,
  // rewritten on each draw, reaches the current ones.
  const actions = useRef({ onAuthorize, onUnauthorize, onCancel });
  actions.current = { onAuthorize, onUnauthorize, onCancel };
  const shake = useRef(new Animated.Value(0)).current;
  const description = biometricDescription(biometricType);

  useEffect(() => {
    let live = true;
    let shaking: Animated.CompositeAnimation | null = null;
    const useNativeDriver = Platform.OS !== 'web';
    // Four steps of 200 / 4 = 50 ms move the text to 10, -10, 5 and back to 0.
    const step = (toValue: number) => Animated.timing(shake, { toValue, duration: SHAKE_MS / 4, useNativeDriver });

    const session = biometrics.authenticate({
      description,
      cancelLabel: t('cancel'),
      onAttemptFailed: () => {
        if (!live) return;
        // A quick second failure stops the running shake first, so two sequences never drive the
        // same value.
        shaking?.stop();
        shaking = Animated.sequence([step(SHAKE_DISTANCE), step(-SHAKE_DISTANCE), step(SHAKE_DISTANCE / 2), step(0)]);
        shaking.start();
        actions.current.onUnauthorize?.();
      },
    });
    // Anything but success or cancel, a lockout for instance, counts as a failure. The prompt does
    // not close itself on any outcome.
    void session.result.then((outcome) => {
      if (!live) return;
      if (outcome === 'success') actions.current.onAuthorize?.();
      else if (outcome === 'cancel') actions.current.onCancel?.();
      else actions.current.onUnauthorize?.();
    });
    // `live` drops before the release, so a result or failed try that the release itself brings
    // about is ignored.
    return () => {
      live = false;
      shaking?.stop();
      session.release();
    };
    // One authentication per prompt: a new one needs a new prompt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Placed after the hooks, so the authentication still runs when nothing is drawn.
  if (biometrics.systemSheet) return null;

  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => actions.current.onCancel?.()}>
      <View style={styles.veil} testID="biometric-prompt">
        <View style={styles.card}>
          <Icon name="ic_fingerscan" size={56} color={Colors.red} />
          <Animated.View style={{ transform: [{ translateX: shake }] }}>
            <RegularText style={styles.description} testID="biometric-prompt-description">
              {description}
            </RegularText>
          </Animated.View>
          <Pressable
            onPress={() => actions.current.onCancel?.()}
            style={styles.cancel}
            testID="biometric-prompt-cancel"
            accessibilityRole="button"
          >
            <BoldText style={styles.cancelTitle}>{t('cancel')}</BoldText>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: Colors.light_gray,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: {
    height: 220,
    width: '100%',
    maxWidth: 280,
    backgroundColor: Colors.white,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'space-around',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  description: { fontSize: 14, textAlign: 'center', color: Colors.black },
  cancel: { paddingHorizontal: 24, paddingVertical: 8 },
  cancelTitle: { fontSize: 16, color: Colors.main },
});
