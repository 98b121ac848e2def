// A challenge's result, told once: congratulations and the points earned, or that it has ended.
// The server keeps whether a result was told; opening the dialog marks it.
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { putShowPopup, type ChallengeResult } from '@/core/api/challenge';
import { t, ttt } from '@/i18n';
import { BoldText, Colors, dismissComponentDialog, Fonts, Icon, RegularText, showComponentDialog, Palette } from '@/ui';
import { challengeResultOf, type ChallengeBody } from './challengeSteps';

const SUCCESS = require('../../../assets/images/gif_success.gif');
const FAIL = require('../../../assets/images/gif_fail.gif');

export function ChallengeResultDialog({ challenge }: { challenge: ChallengeResult }) {
  const success = challenge.challenge_success === true;
  const name = ttt(challenge, 'challenge_name_th', 'challenge_name_en');
  return (
    // The backdrop takes taps without closing: only the close icon does.
    <View style={styles.backdrop} testID="challenge-result-dialog">
      <View style={styles.card}>
        <Pressable
          style={styles.close}
          onPress={dismissComponentDialog}
          testID="challenge-result-close"
          accessibilityLabel={t('a11y.close')}
        >
          <Icon name="ic_cancel" size={26} color={Palette.black_a50} />
        </Pressable>
        <BoldText
          style={[styles.header, { color: success ? Colors.light_green_3 : Colors.red }]}
          testID="challenge-result-header"
        >
          {t(success ? 'challenge.result_dialog.header_success' : 'challenge.result_dialog.header_fail')}
        </BoldText>
        <RegularText style={styles.textDescription}>
          {t(success ? 'challenge.result_dialog.title_success' : 'challenge.result_dialog.title_fail')}
        </RegularText>
        <Image
          source={success ? SUCCESS : FAIL}
          style={styles.imageIcon}
          resizeMode="contain"
          testID="challenge-result-picture"
        />
        {success ? (
          <RegularText style={styles.text} testID="challenge-result-earned">
            {t('challenge.result_dialog.earned')}{' '}
            <BoldText
              style={styles.points}
              testID="challenge-result-points"
            >{`+${String(challenge.challenge_point ?? 0)}`}</BoldText>{' '}
            {t('points')}
          </RegularText>
        ) : null}
        <RegularText style={styles.text} testID="challenge-result-name">
          {t(success ? 'challenge.result_dialog.for_challenge' : 'challenge.result_dialog.has_end', { name })}
        </RegularText>
        {success ? null : (
          <RegularText style={[styles.text, styles.tryAgain]} testID="challenge-result-try-again">
            {t('challenge.result_dialog.try_again')}
          </RegularText>
        )}
      </View>
    </View>
  );
}

/** After a load: the due result, if any, marked told on the server (not awaited) and shown. */
export function shouldShowResultDialog(data: ChallengeBody | null | undefined): void {
  const result = challengeResultOf(data);
  if (!result) return;
  // A failed mark is reported by the client; the result is then told again at a later load.
  void putShowPopup(result.challenge_id);
  showComponentDialog(<ChallengeResultDialog challenge={result} />);
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Palette.black_a50, alignItems: 'center', justifyContent: 'center' },
  card: {
    width: '80%',
    backgroundColor: Colors.white,
    borderRadius: 12,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 36,
    paddingBottom: 24,
  },
  close: { position: 'absolute', top: 8, right: 8, padding: 2 },
  header: { fontFamily: Fonts.VizedaduvBold, fontSize: 20, textAlign: 'center' },
  textDescription: { fontSize: 14, textAlign: 'center', marginTop: 6 },
  imageIcon: { height: 160, width: '100%', marginVertical: 12 },
  text: { fontSize: 14, textAlign: 'center', marginTop: 4 },
  points: { fontSize: 20, color: Colors.main },
  tryAgain: { color: Colors.red },
});
