// One of the university's own web services, signed in by a single-sign-on token the server makes
// for it. No page is asked for before the token is known.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../../app/navigation/routeKit';
import { AppConfig } from '../../../core/config/AppConfig';
import { getGenerateSSO, type SsoTokenReply } from '../../../core/api/sso';
import { WebView } from '../../../native/webview';
import { Colors, LoadingIndicator } from '../../../ui';
import { useMountedTimers } from '../../../ui/useMountedTimers';
import { serviceUrl, tokenOf } from './serviceMenu';

type Props = ScreenProps<'UniversityService'>;

export function UniversityService({ route }: Props) {
  const service = String(route.params?.service ?? '');
  const [token, setToken] = useState<SsoTokenReply | null>(null);
  const { mounted } = useMountedTimers();

  const getGenerate = () =>
    getGenerateSSO(service).then((reply) => {
      if (mounted.current && reply.ok && tokenOf(reply.data) !== null) setToken(reply.data ?? null);
    });

  useEffect(() => {
    void getGenerate();
    // A fresh token on every visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const accessToken = tokenOf(token);
  if (accessToken === null) return <LoadingIndicator />;
  return (
    <View style={styles.screen} testID="university-service-screen">
      <WebView source={{ uri: serviceUrl(String(AppConfig.UNIVERSITY_SERVICE_URL ?? ''), accessToken, service) }} style={styles.screen} testID="university-service-webview" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
