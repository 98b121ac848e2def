// What the phone's and the browser's code readers share.
import { useCallback, useEffect, useRef } from 'react';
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

/**
 * The reads a code reader hands on: none while its preview is paused (a browser keeps scanning a
 * paused video's still picture), none without `onRead`. Texts fed as if from the camera take the
 * same way.
 */
export function useReads(onRead: ((text: string) => void) | undefined) {
  const current = useRef(onRead);
  current.current = onRead;
  const paused = useRef(false);
  const deliver = useCallback((text: string) => {
    if (!paused.current) current.current?.(text);
  }, []);
  const reading = onRead != null;
  useEffect(() => (reading ? addFeedReader(deliver) : undefined), [reading, deliver]);
  return { paused, deliver };
}
