import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  onPress?: () => void;
}

export interface AlertOptions {
  /** When false (the default) only a button closes the alert. */
  cancelable?: boolean;
}

/** The phone's system alert. */
export interface AlertService {
  alert(title: string | null, message: string, buttons: AlertButton[], options?: AlertOptions): void;
}

/** Draws queued alerts where the platform has no system alert of its own; nothing on phones. */
export type AlertHostComponent = ComponentType;
