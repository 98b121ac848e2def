/*
 * Renders an empty view and, from an effect, records the address and reports one page.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import type { PdfViewProps } from './types';

export type { PdfViewComponent, PdfViewProps } from './types';

/** What tests see: the address shown, one page "loaded" at once. */
export const pdfFake = {
  shown: [] as string[],
  reset(): void {
    this.shown = [];
  },
};

export function PdfView({ uri, style, onLoadComplete, testID = 'pdf-view' }: PdfViewProps) {
  // A new `onLoadComplete` function runs this again, recording the same address twice.
  useEffect(() => {
    pdfFake.shown.push(uri);
    onLoadComplete?.(1);
  }, [uri, onLoadComplete]);
  return <View style={style} testID={testID} accessibilityLabel={uri} />;
}
