// How a vote ended: the success card with what it earned or burned, or a failure text with OK.
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { t } from '@/i18n';
import { BoldText, Colors, Icon, RegularText } from '@/ui';
import { ModalFrame } from '@/ui/ModalFrame';

/**
 * The two pictures of the success card; the sign of the points picks between them.
 */
const EARNED = require('../../../../assets/images/vote_success.gif');
const BURNED = require('../../../../assets/images/vote_fail.gif');

export interface VoteResultModalProps {
  /**
   * Visibility belongs to the caller: the dialog closes when this turns false, not by itself on a
   * press.
   */
  isModal: boolean;
  isSuccess: boolean;
  /**
   * Read only on the failure side; left out, the text is empty and OK still closes the dialog.
   */
  textAlert?: string;
  /**
   * Shown under the points on the success side; an empty or missing title leaves no line.
   */
  titleVote?: string;
  /**
   * Signed: a negative number means points were taken. It matters only when isSuccess is true.
   */
  point?: number;
  /**
   * Runs for the cross of the success card and for the OK of the failure text alike, so a caller
   * that needs to act differently must remember which outcome it showed.
   */
  closeModal: () => void;
}

/**
 * Keeps no state and draws one of two bodies from isSuccess. The failure body doubles as a plain
 * message box, which is how the live results use it to show a refusal.
 */
export function VoteResultModal({
  isModal,
  isSuccess,
  textAlert,
  titleVote,
  point = 0,
  closeModal,
}: VoteResultModalProps) {
  // Zero counts as earned: 0 gives the earned picture and a green 0, while -20 gives the burned
  // picture and a red -20. The number is printed with its sign, so the minus stays visible beside
  // the burned wording.
  const reward = point >= 0;
  return (
    <ModalFrame visible={isModal} dim={Colors.light_gray} cardStyle={styles.card} role="dialog" testID="vote-result">
      {isSuccess ? (
        <View style={styles.center}>
          <Pressable
            style={styles.close}
            onPress={closeModal}
            testID="vote-result-close"
            accessibilityRole="button"
            accessibilityLabel={t('ok')}
          >
            <Icon name="ic_cancel" size={18} color={Colors.gray_82} />
          </Pressable>
          <BoldText style={styles.heading}>{t('challenge.result_dialog.header_success')}</BoldText>
          <RegularText style={styles.body}>{t('services_menu.vote_completed')}</RegularText>
          <Image
            source={reward ? EARNED : BURNED}
            style={styles.picture}
            resizeMode="contain"
            testID={reward ? 'vote-result-earned-picture' : 'vote-result-burned-picture'}
          />
          <RegularText testID="vote-result-points">
            {t(reward ? 'challenge.result_dialog.earned' : 'challenge.result_dialog.burned')}{' '}
            <BoldText style={{ color: reward ? Colors.light_green : Colors.red }}>{String(point)}</BoldText>{' '}
            {t('points')}
          </RegularText>
          {titleVote ? <RegularText style={styles.body}>{titleVote}</RegularText> : null}
        </View>
      ) : (
        <View>
          <RegularText style={styles.body} testID="vote-result-text">
            {textAlert ?? ''}
          </RegularText>
          <Pressable style={styles.ok} onPress={closeModal} testID="vote-result-ok" accessibilityRole="button">
            <BoldText style={styles.okLabel}>{t('ok')}</BoldText>
          </Pressable>
        </View>
      )}
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  card: { width: '83%', borderRadius: 12 },
  center: { alignItems: 'center' },
  close: { alignSelf: 'flex-end', padding: 4 },
  heading: { fontSize: 22, color: Colors.main, marginBottom: 8 },
  body: { textAlign: 'center', marginVertical: 8 },
  picture: { width: 141, height: 152 },
  ok: { alignSelf: 'flex-end', paddingVertical: 8, paddingHorizontal: 12 },
  okLabel: { color: Colors.main },
});
