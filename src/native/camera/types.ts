import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The camera permission: granted; refused this time (may be asked again); refused for good (only
 * the system settings can change it); or no camera to ask for.
 */
export type CameraPermission = 'granted' | 'denied' | 'blocked' | 'unavailable';

export interface CameraService {
  /** Asks the user where the platform still may; answers the permission as it then stands. */
  requestPermission(): Promise<CameraPermission>;
  checkPermission(): Promise<CameraPermission>;
  /** Opens the app's page in the system settings; resolves once it was asked to. */
  openSettings(): Promise<void>;
}

/** What a screen can do to its code reader's preview. */
export interface CodeReaderHandle {
  pausePreview(): void;
  resumePreview(): void;
}

export interface CodeReaderProps {
  /** The torch is on while true. */
  torch: boolean;
  /** Each code read, as text; without it no read is taken. */
  onRead?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The back camera's picture with code reading (every kind of code), 16:9, no sound. */
export type CodeReaderComponent = ComponentType<CodeReaderProps>;
