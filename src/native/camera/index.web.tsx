// The browser's camera through expo-camera's web view. Codes are read by the barcode-detector
// polyfill, whose reader is a WebAssembly file: the polyfill would fetch it from a public CDN, so
// it is pointed at our own copy on the page's origin before the first detector is made.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { CameraView } from 'expo-camera';
import { ALL_CODE_TYPES, useReads } from './readerShared';
import type { CameraPermission, CameraService, CodeReaderHandle, CodeReaderProps } from './types';

export type { CameraPermission, CameraService, CodeReaderHandle, CodeReaderProps } from './types';
export { feedScan } from './scanFeed';

/** Where the page's origin serves the reader's WebAssembly files. */
export const READER_FILES_PATH = '/vendor/zxing/';

/** The address of a file the reader's loader asks for: always on the page's own origin. */
export function readerFileAddress(file: string, origin: string): string {
  const name = file.slice(file.lastIndexOf('/') + 1);
  return new URL(READER_FILES_PATH + encodeURIComponent(name), origin).href;
}

let prepared: Promise<void> | null = null;
let preparedDone = false;

/** Points the polyfill at our copy once; the detector the camera view makes then loads it from there. */
export function prepareCodeReading(): Promise<void> {
  prepared ??= import('barcode-detector').then(
    ({ setZXingModuleOverrides }) => {
      setZXingModuleOverrides({ locateFile: (file: string) => readerFileAddress(file, window.location.origin) });
      preparedDone = true;
    },
    (error: unknown) => {
      prepared = null;
      throw error;
    },
  );
  return prepared;
}

async function queryCamera(): Promise<PermissionState | null> {
  try {
    return (await navigator.permissions.query({ name: 'camera' as PermissionName })).state;
  } catch {
    return null;
  }
}

async function requestPermission(): Promise<CameraPermission> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'unavailable';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    const name =
      error instanceof Error || (error && typeof error === 'object') ? String((error as { name?: unknown }).name) : '';
    if (name === 'NotAllowedError' || name === 'SecurityError')
      return (await queryCamera()) === 'denied' ? 'blocked' : 'denied';
    return 'unavailable';
  }
}

async function checkPermission(): Promise<CameraPermission> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return 'unavailable';
  const state = await queryCamera();
  return state === 'granted' ? 'granted' : state === 'denied' ? 'blocked' : 'denied';
}

/** Only a camera that says it faces the user is one: a desktop camera, or one that says nothing, is not. */
export function facesUser(source: unknown): boolean {
  if (typeof MediaStream === 'undefined' || !(source instanceof MediaStream)) return false;
  return source.getVideoTracks()[0]?.getSettings().facingMode === 'user';
}

/**
 * expo-camera's view mirrors every camera that does not report facing away, so a back or desktop
 * camera reading a code would show it reversed: the picture is turned back unless it faces the user.
 */
function useMirrorOnlyFront(box: RefObject<View | null>): void {
  useEffect(() => {
    const host = box.current as unknown as HTMLElement | null;
    if (!host || typeof MutationObserver === 'undefined') return;
    const settle = () => {
      const video = host.querySelector('video');
      if (!video) return;
      const wanted = facesUser(video.srcObject) ? 'scaleX(-1)' : 'none';
      if (video.style.transform !== wanted) video.style.transform = wanted;
    };
    const watch = new MutationObserver(settle);
    watch.observe(host, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    host.addEventListener('loadedmetadata', settle, true);
    host.addEventListener('playing', settle, true);
    settle();
    return () => {
      watch.disconnect();
      host.removeEventListener('loadedmetadata', settle, true);
      host.removeEventListener('playing', settle, true);
    };
  }, [box]);
}

export const CameraPermissions: CameraService = {
  requestPermission,
  checkPermission,
  // A browser keeps the site's camera setting in its own page, which a site cannot open.
  openSettings: () => Promise.resolve(),
};

export const CodeReader = forwardRef<CodeReaderHandle, CodeReaderProps>(function CodeReader(
  { torch, onRead, style, testID },
  ref,
) {
  const camera = useRef<CameraView>(null);
  const box = useRef<View>(null);
  useMirrorOnlyFront(box);
  const [ready, setReady] = useState(preparedDone);
  useEffect(() => {
    let live = true;
    prepareCodeReading().then(
      () => live && setReady(true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  const { paused, deliver } = useReads(onRead);
  useImperativeHandle(
    ref,
    () => ({
      pausePreview: () => {
        paused.current = true;
        void camera.current?.pausePreview().catch(() => undefined);
      },
      resumePreview: () => {
        paused.current = false;
        void camera.current?.resumePreview().catch(() => undefined);
      },
    }),
    [paused],
  );
  return (
    <View ref={box} style={[styles.box, style]} testID={testID}>
      <CameraView
        ref={camera}
        style={styles.fill}
        facing="back"
        ratio="16:9"
        mute
        enableTorch={torch}
        barcodeScannerSettings={{ barcodeTypes: ALL_CODE_TYPES }}
        onBarcodeScanned={ready && onRead ? (result) => deliver(result.data) : undefined}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { flex: 1 },
});
