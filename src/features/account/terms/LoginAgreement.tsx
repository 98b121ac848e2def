// The terms during sign-in (route `Term`); accepted terms lead on through the consent check.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { getCheckLastestVersion } from '../../../core/api/customerConsent';
import { navigateAction } from '../../../core/services/navigation';
import { t } from '../../../i18n';
import { SystemAlert } from '../../../native/alert';
import { dismissProgressDialog } from '../../../ui';
import { consentCheckOutcome } from '../shared/consentCheck';
import { TermAndConditionContainer } from './TermAndConditionContainer';

type Props = NativeStackScreenProps<ParamListBase>;

export function LoginAgreement({ navigation, route }: Props) {
  const fromScreen = String((route.params as { from_screen?: unknown } | undefined)?.from_screen ?? 'Account');
  const go = (name: string, params?: Record<string, unknown>) => navigation.dispatch(navigateAction(name, params));

  const onAccept = async () => {
    const outcome = consentCheckOutcome(await getCheckLastestVersion());
    switch (outcome.kind) {
      case 'nothing':
        go('Account');
        break;
      case 'notice':
        SystemAlert.alert(null, outcome.message, [{ text: t('ok'), onPress: () => go('Account') }], { cancelable: false });
        break;
      case 'ask':
        go('PDPA1', { list_category: outcome.list_category, consent_id: outcome.consent_id, from_screen: fromScreen });
        break;
      case 'failed':
        // The client has shown its alert; the user stays on the terms and can accept again.
        break;
    }
    dismissProgressDialog();
  };

  return <TermAndConditionContainer key={route.key} navigation={navigation} onAccept={() => void onAccept()} onReject={() => go('Connect')} />;
}
