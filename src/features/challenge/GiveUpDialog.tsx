// The question before giving up the challenge; a tap beside the card closes it as Cancel does.
import { Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { BoldText, Colors, dismissComponentDialog, RegularText, Palette } from '@/ui';

export function GiveUpDialog({ onConfirm }: { onConfirm: () => void }) {
  return (
    <View style={styles.backdrop} testID="challenge-giveup-dialog">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={dismissComponentDialog}
        testID="challenge-giveup-backdrop"
        accessible={false}
      />
      <View style={styles.card}>
        <BoldText style={styles.title}>{t('challenge.text.popup.confirm.sign_out.title')}</BoldText>
        <RegularText style={styles.content}>{t('challenge.text.popup.confirm.sign_out.content')}</RegularText>
        <View style={styles.buttons}>
          <Pressable style={styles.button} onPress={dismissComponentDialog} testID="challenge-giveup-cancel">
            <BoldText style={styles.cancel}>{t('challenge.text.button.cancel')}</BoldText>
          </Pressable>
          <Pressable style={styles.button} onPress={onConfirm} testID="challenge-giveup-ok">
            <BoldText style={styles.ok}>{t('challenge.text.button.ok')}</BoldText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Palette.black_a50,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  card: { width: '100%', maxWidth: 400, backgroundColor: Colors.white, borderRadius: 8, padding: 20 },
  title: { fontSize: 16 },
  content: { fontSize: 14, color: Colors.light_gray, marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { paddingHorizontal: 14, paddingVertical: 8 },
  cancel: { fontSize: 14, color: Colors.light_gray },
  ok: { fontSize: 14, color: Colors.main },
});
