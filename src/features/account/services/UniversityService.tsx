// One of the university's own web services, signed in by a single-sign-on token the server makes
// for it. No page is asked for before the token is known.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { AppConfig } from '@/core/config/AppConfig';
import { getGenerateSSO, type SsoTokenReply } from '@/core/api/sso';
import { WebView } from '@/native/webview';
import { Colors, ErrorRetryView, LoadingIndicator } from '@/ui';
import { t } from '@/i18n';
import { refusalText } from '../shared/replies';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { serviceUrl, tokenOf } from './serviceMenu';

type Props = ScreenProps<'UniversityService'>;

export function UniversityService({ route }: Props) {
  const service = String(route.params?.service ?? '');
  const [token, setToken] = useState<SsoTokenReply | null>(null);
  // A reply that brought no token: its message (or the generic one) and a retry, never an endless spinner.
  const [failed, setFailed] = useState<string | null>(null);
  const { mounted } = useMountedTimers();

  const getGenerate = () =>
    getGenerateSSO(service).then((reply) => {
      if (!mounted.current) return;
      if (reply.ok && tokenOf(reply.data) !== null) setToken(reply.data);
      else setFailed(refusalText(reply) ?? '');
    });
  const retry = () => {
    setFailed(null);
    void getGenerate();
  };

  useEffect(() => {
    void getGenerate();
    // A fresh token on every visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const accessToken = tokenOf(token);
  if (failed !== null) return <ErrorRetryView message={failed || t('error_getting_data_tap_retry')} onPress={retry} />;
  if (accessToken === null) return <LoadingIndicator />;
  return (
    <View style={styles.screen} testID="university-service-screen">
      <WebView
        source={{ uri: serviceUrl(String(AppConfig.UNIVERSITY_SERVICE_URL ?? ''), accessToken, service) }}
        style={styles.screen}
        testID="university-service-webview"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
