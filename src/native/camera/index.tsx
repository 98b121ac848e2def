// The phone's camera: expo-camera's view with code reading, its permission and the settings page.
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Linking } from 'react-native';
import { Camera, CameraView, type PermissionResponse } from 'expo-camera';
import { ALL_CODE_TYPES, useReads } from './readerShared';
import type { CameraPermission, CameraService, CodeReaderHandle, CodeReaderProps } from './types';

export type { CameraPermission, CameraService, CodeReaderHandle, CodeReaderProps } from './types';
export { feedScan } from './scanFeed';

/**
 * `granted` is tested first, so `canAskAgain` counts only after a refusal: false with true is
 * "denied", false with false is "blocked".
 */
export function permissionOf(answer: Pick<PermissionResponse, 'granted' | 'canAskAgain'>): CameraPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'blocked';
}

/**
 * A rejected expo call becomes "unavailable" here, so callers get an answer to handle rather than
 * an error.
 */
export const CameraPermissions: CameraService = {
  requestPermission: () =>
    Camera.requestCameraPermissionsAsync().then(permissionOf, (): CameraPermission => 'unavailable'),
  checkPermission: () => Camera.getCameraPermissionsAsync().then(permissionOf, (): CameraPermission => 'unavailable'),
  // Resolves even when the settings page could not be opened.
  openSettings: () => Linking.openSettings().catch(() => undefined),
};

export const CodeReader = forwardRef<CodeReaderHandle, CodeReaderProps>(function CodeReader(
  { torch, onRead, style, testID },
  ref,
) {
  const camera = useRef<CameraView>(null);
  // `paused` is a ref shared with `deliver`, so pausing takes effect at once without a render.
  const { paused, deliver } = useReads(onRead);
  useImperativeHandle(
    ref,
    () => ({
      pausePreview: () => {
        // Set before the view is asked to pause: a code reported while the preview is still
        // stopping is already dropped by `deliver`.
        paused.current = true;
        void camera.current?.pausePreview().catch(() => undefined);
      },
      resumePreview: () => {
        paused.current = false;
        // Does nothing while no view is mounted, and a rejection is swallowed because the handle's
        // methods return nothing to await.
        void camera.current?.resumePreview().catch(() => undefined);
      },
    }),
    [paused],
  );
  return (
    <CameraView
      ref={camera}
      style={style}
      testID={testID}
      facing="back"
      ratio="16:9"
      mute
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ALL_CODE_TYPES }}
      onBarcodeScanned={onRead ? (result) => deliver(result.data) : undefined}
    />
  );
});
