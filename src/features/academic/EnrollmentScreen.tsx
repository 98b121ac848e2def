// The university's enrollment web page, loaded as configured: no token or parameter is added.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppConfig } from '@/core/config/AppConfig';
import { WebView } from '@/native/webview';
import { Colors, LoadingIndicator } from '@/ui';

export function EnrollmentScreen() {
  const [mountedOnce, setMountedOnce] = useState(false);
  useEffect(() => {
    // the page is asked for once the screen is on
    const timer = setTimeout(() => setMountedOnce(true), 0);
    return () => clearTimeout(timer);
  }, []);
  if (!mountedOnce) return <LoadingIndicator />;
  const uri = String(AppConfig.UNIVERSITY_ENROLLMENT_URL ?? '');
  return (
    <View style={styles.screen} testID="enrollment-screen">
      <WebView source={{ uri }} style={styles.screen} testID="enrollment-webview" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
