import { createElement } from 'react';
import Pdf from 'react-native-pdf';
import type { PdfViewProps } from './types';

export type { PdfViewComponent, PdfViewProps } from './types';

/** The phone's PDF viewer; the server's certificate is checked as for any other request. */
export function PdfView({ uri, style, onLoadComplete, onPageChanged, onError, onPressLink }: PdfViewProps) {
  return createElement(Pdf, {
    source: { uri, cache: false },
    // the library trusts every certificate unless told otherwise
    trustAllCerts: false,
    style,
    onLoadComplete: (pages: number) => onLoadComplete?.(pages),
    onPageChanged: (page: number, pages: number) => onPageChanged?.(page, pages),
    onError: (error: object) => onError?.(error),
    // Having a handler keeps the viewer from following the link.
    onPressLink: (url: string) => onPressLink?.(url),
  });
}
