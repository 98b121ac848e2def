// The terms during sign-in (route `Term`); accepted terms lead on through the consent check.
import { useState } from 'react';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { getCheckLastestVersion } from '@/core/api/customerConsent';
import { navigateAction, type LooseParams, type RouteKey } from '@/core/services/navigation';
import { t } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { dismissProgressDialog } from '@/ui';
import { consentCheckOutcome } from '../shared/consentCheck';
import { signedInNow, tell, telling } from '../shared/replies';
import { TermAndConditionContainer } from './TermAndConditionContainer';

type Props = ScreenProps<'Term'>;

export function LoginAgreement({ navigation, route }: Props) {
  // Handed on to `PDPA1` as its `from_screen`; a route without the param counts as coming from
  // `Account`.
  const fromScreen = String(route.params?.from_screen ?? 'Account');
  const go = (name: RouteKey, params?: LooseParams) => navigation.dispatch(navigateAction(name, params));
  // Part of the container's key: going from 0 to 1 unmounts it and mounts a new one, which loads
  // the terms again with the box unticked. The old one would stay under its loading cover, which
  // it leaves up after an acceptance.
  const [attempt, setAttempt] = useState(0);

  const onAccept = async () => {
    const response = await getCheckLastestVersion();
    const outcome = consentCheckOutcome(response);
    switch (outcome.kind) {
      case 'nothing':
        go('Account');
        break;
      case 'notice':
        // Leaving for `Account` hangs on the OK press, so the alert is not cancelable: closing it
        // another way would strand the user here.
        SystemAlert.alert(null, outcome.message, [{ text: t('ok'), onPress: () => go('Account') }], {
          cancelable: false,
        });
        break;
      case 'ask':
        go('PDPA1', { list_category: outcome.list_category, consent_id: outcome.consent_id, from_screen: fromScreen });
        break;
      case 'failed':
        // Told (unless the client has); the terms are shown afresh, to be accepted again.
        tell(telling(response, signedInNow()), () => setAttempt((n) => n + 1));
        break;
    }
    dismissProgressDialog();
  };

  return (
    <TermAndConditionContainer
      key={`${route.key}-${attempt}`}
      navigation={navigation}
      onAccept={() => void onAccept()}
      onReject={() => go('Connect')}
    />
  );
}
