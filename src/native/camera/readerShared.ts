// What the phone's and the browser's code readers share.
import { useEffect, useRef } from 'react';
import type { BarcodeType } from 'expo-camera';
import { addFeedReader } from './scanFeed';

/** Every kind the reader knows: no kind of code is turned away. */
export const ALL_CODE_TYPES: BarcodeType[] = [
  'qr',
  'aztec',
  'datamatrix',
  'pdf417',
  'code128',
  'code39',
  'code93',
  'codabar',
  'ean13',
  'ean8',
  'itf14',
  'upc_a',
  'upc_e',
];

/** While `onRead` is given, texts fed as if from the camera reach the newest one. */
export function useFeedReader(onRead: ((text: string) => void) | undefined): void {
  const current = useRef(onRead);
  current.current = onRead;
  const reading = onRead != null;
  useEffect(() => (reading ? addFeedReader((text) => current.current?.(text)) : undefined), [reading]);
}
