// The question before giving up the challenge; a tap beside the card closes it as Cancel does.
import { StyleSheet } from 'react-native';
import { t } from '@/i18n';
import { Colors, dismissComponentDialog, Palette } from '@/ui';
import { ChoiceDialog } from '@/ui/ChoiceDialog';

/**
 * Fills the shared choice dialog with the give-up texts and two buttons. Cancel and the backdrop
 * merely dismiss it, so nothing is sent. OK runs the caller's callback and does not close the
 * dialog itself, which leaves the closing to that callback.
 */
export function GiveUpDialog({ onConfirm }: { onConfirm: () => void }) {
  return (
    <ChoiceDialog
      testID="challenge-giveup-dialog"
      onBackdropPress={dismissComponentDialog}
      backdropTestID="challenge-giveup-backdrop"
      title={t('challenge.text.popup.confirm.sign_out.title')}
      detail={t('challenge.text.popup.confirm.sign_out.content')}
      buttons={[
        {
          label: t('challenge.text.button.cancel'),
          onPress: dismissComponentDialog,
          testID: 'challenge-giveup-cancel',
          textStyle: styles.cancel,
        },
        {
          label: t('challenge.text.button.ok'),
          onPress: onConfirm,
          testID: 'challenge-giveup-ok',
          textStyle: styles.ok,
        },
      ]}
      styles={styles}
    />
  );
}

/**
 * Passed whole to ChoiceDialog as its styles, so a key such as box or backdrop is in use although
 * this component never names it. Only cancel and ok are picked out here, as the text styles of the
 * two buttons.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: Palette.black_a50,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  box: { width: '100%', maxWidth: 400, backgroundColor: Colors.white, borderRadius: 8, padding: 20 },
  title: { fontSize: 16 },
  detail: { fontSize: 14, color: Colors.light_gray, marginTop: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20 },
  button: { paddingHorizontal: 14, paddingVertical: 8 },
  cancel: { fontSize: 14, color: Colors.light_gray },
  ok: { fontSize: 14, color: Colors.main },
});
