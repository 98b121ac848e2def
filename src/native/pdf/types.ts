import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A PDF document shown from an address. Links in it are reported and never followed. */
export interface PdfViewProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  onLoadComplete?: (pages: number) => void;
  onPageChanged?: (page: number, pages: number) => void;
  onError?: (error: unknown) => void;
  onPressLink?: (url: string) => void;
  testID?: string;
}

export type PdfViewComponent = ComponentType<PdfViewProps>;
