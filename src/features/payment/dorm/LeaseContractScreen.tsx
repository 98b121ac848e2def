// The lease contract, a PDF document from the address the room screen was given.
import { useCallback, useRef } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { debugLog } from '@/core/services/debugLog';
import { PdfView } from '@/native/pdf';
import { Colors } from '@/ui';

export interface LeaseContractParams {
  url?: string;
}

export function LeaseContractScreen({ route }: ScreenProps<'LeaseContractScreen'>) {
  const url = useRef(route.params?.url ?? '').current;
  const { width, height } = useWindowDimensions();
  // What the viewer reports goes to the debug log only; a link in the document is not followed.
  const onLoadComplete = useCallback((pages: number) => debugLog('lease pages', pages), []);
  const onPageChanged = useCallback((page: number, pages: number) => debugLog('lease page', page, pages), []);
  const onError = useCallback((error: unknown) => debugLog('lease error', String(error)), []);
  const onPressLink = useCallback((link: string) => debugLog('lease link', link), []);
  return (
    <View style={styles.screen} testID="lease-screen">
      {url ? (
        <PdfView
          uri={url}
          style={{ width, height }}
          onLoadComplete={onLoadComplete}
          onPageChanged={onPageChanged}
          onError={onError}
          onPressLink={onPressLink}
          testID="lease-pdf"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
