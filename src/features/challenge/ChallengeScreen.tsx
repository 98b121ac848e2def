// The challenge tab: it owns the fitness account (readying it for a join, the account line,
// re-authorisation) and hands these to the view that loads and draws the challenge.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { t } from '@/i18n';
import { BoldText, Colors, RegularText, TouchableOpacity } from '@/ui';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { ChallengeView, type ChallengeViewHandle } from './ChallengeView';
import {
  accountStatusAfterLoad,
  prepareJoinBody,
  reconnectFit,
  signOutFitnessAccount,
  type AccountStatus,
} from './fitnessAccount';

/**
 * Renders the challenge view and keeps one piece of state beside it, the fitness account's status.
 * Each successful load the view reports asks for that status again, while the authorise button
 * reads the challenge back through the view's handle and reconnects with it. Both paths write the
 * same state, and a shared counter settles which answer counts. The line built from the status
 * goes back down to the view as a property.
 */
export function ChallengeScreen({ navigation }: ScreenProps<'ChallengeScreen'>) {
  // An undefined permission means no answer yet: it matches neither branch below, so no account
  // line is drawn.
  const [status, setStatus] = useState<AccountStatus>({
    email: undefined,
    has_permission: undefined,
    device_change: false,
  });
  const view = useRef<ChallengeViewHandle>(null);
  const { mounted } = useMountedTimers();
  // The account line of the latest load wins over one still asking the account.
  const statusNumber = useRef(0);

  const onChallengeLoad = useCallback(() => {
    // Taken before the asking starts. If load 2 begins while load 1 still waits, 1 no longer
    // equals the counter and its answer is dropped.
    const number = ++statusNumber.current;
    void accountStatusAfterLoad().then((next) => {
      if (mounted.current && number === statusNumber.current) setStatus((s) => ({ ...s, ...next }));
    });
  }, [mounted]);

  const reConnectFit = useCallback(async () => {
    const challenge = view.current?.getChallenge();
    // Covers a view that is not mounted; a mounted one returns an object even when its item is
    // null.
    if (!challenge) return;
    const next = await reconnectFit(challenge);
    if (next && mounted.current) {
      // Outdates any status request still under way, which could otherwise overwrite the result of
      // this reconnect.
      statusNumber.current++;
      setStatus(next);
    }
  }, [mounted]);

  let statusComponent = null;
  if (status.has_permission === true) {
    statusComponent = status.device_change ? (
      <RegularText style={styles.warning} testID="challenge-not-same-device">
        {t('challenge.not_same_device')}
      </RegularText>
    ) : (
      <RegularText style={styles.account} testID="challenge-account">
        <RegularText style={styles.label}>{`${t('challenge.googlefit.google_account')} : `}</RegularText>
        {status.email ?? ''}
      </RegularText>
    );
  } else if (status.has_permission === false) {
    statusComponent = (
      <View style={styles.authorize} testID="challenge-authorize">
        <RegularText style={styles.authorizeText}>{t('challenge.googlefit.please_authorize')}</RegularText>
        <TouchableOpacity style={styles.button} onPress={() => void reConnectFit()} testID="challenge-authorize-button">
          <BoldText style={styles.buttonText}>{t('challenge.googlefit.signin')}</BoldText>
        </TouchableOpacity>
      </View>
    );
  }

  return (
    <ChallengeView
      ref={view}
      navigation={navigation}
      onJoinChallenge={prepareJoinBody}
      onGiveupChallenge={signOutFitnessAccount}
      onChallengeLoad={onChallengeLoad}
      statusComponent={statusComponent}
    />
  );
}

const styles = StyleSheet.create({
  warning: { color: Colors.red, textAlign: 'center', fontSize: 13 },
  account: { textAlign: 'center', fontSize: 14 },
  label: { color: Colors.light_gray },
  authorize: { alignItems: 'center' },
  authorizeText: { textAlign: 'center', fontSize: 14 },
  button: { backgroundColor: Colors.main, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 8, marginTop: 8 },
  buttonText: { color: Colors.white, fontSize: 14 },
});
