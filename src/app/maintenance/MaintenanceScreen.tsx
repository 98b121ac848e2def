// The server's maintenance or upgrade notice, and nothing else: no header, no way on.
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView, type WebViewSource } from '@/native/webview';
import { wrapContent } from '@/ui/html/wrapContent';
import { useLinkPolicy } from '@/ui/html/useLinkPolicy';
import { Colors } from '@/ui/colors';

/** An address is loaded; any other text is shown as a page. Nothing given shows an empty page. */
export function maintenanceSource(content: unknown): WebViewSource {
  const text = typeof content === 'string' ? content : '';
  return /^https?:\/\//.test(text) ? { uri: text } : { html: wrapContent(text), baseUrl: '' };
}

export function MaintenanceScreen({ route }: { route: { params?: { content?: unknown } } }) {
  const content = route.params?.content;
  const source = useMemo(() => maintenanceSource(content), [content]);
  // The notice stays on screen: its links leave through the link policy (another app, a store page
  // or the alert) instead of loading whatever they name inside the app.
  const { view, onShouldStartLoadWithRequest } = useLinkPolicy(source);
  return (
    <SafeAreaView style={styles.fill} testID="maintenance-screen">
      <WebView
        ref={view}
        source={source}
        onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
        style={styles.fill}
        testID="maintenance-web"
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
});
