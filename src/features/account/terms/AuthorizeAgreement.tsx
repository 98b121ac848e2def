// The terms for a signed-in user whose accepted terms are out of date (root route `AuthorizeAgreement`).
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { useStore } from 'react-redux';
import { signOut } from '@/core/services/signOut';
import { navigate } from '@/core/services/navigation';
import type { AppStore } from '@/core/store';
import { t } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { TermAndConditionContainer } from './TermAndConditionContainer';

type Props = ScreenProps<'AuthorizeAgreement'>;

/** The screen without the store: the actions it needs are given. */
export function UnConnectedAuthorizeAgreement({ navigation, onLogout }: Props & { onLogout: () => void }) {
  const onReject = () =>
    SystemAlert.alert(
      t('logout.title'),
      t('logout.message'),
      [
        {
          text: t('ok'),
          onPress: () => {
            onLogout();
            navigate('Authenticate');
          },
        },
        { text: t('cancel') },
      ],
      { cancelable: false },
    );
  return <TermAndConditionContainer navigation={navigation} onAccept={() => navigate('App')} onReject={onReject} />;
}

export function AuthorizeAgreement(props: Props) {
  const store = useStore() as AppStore;
  const onLogout = () => signOut(store, 'termsRejected');
  return <UnConnectedAuthorizeAgreement {...props} onLogout={onLogout} />;
}
