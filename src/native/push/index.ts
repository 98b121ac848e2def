import { NativeModules } from 'react-native';
import type { PushMessage, PushPermission, PushService } from './types';

export type { PushMessage, PushPermission, PushService } from './types';

type NativePush = Partial<{
  registerForRemoteMessages(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  hasPermission(): Promise<PushPermission>;
  getToken(): Promise<string | null>;
  getInitialNotification(): Promise<PushMessage | null>;
}>;

// The phone's messaging SDK plugs in as the native module `DovPush`, which emits "token",
// "message" and "opened". Until it is linked the phone reports no permission, and the app runs
// without push messages, as it does when the user refuses them.
const native = (): NativePush => (NativeModules.DovPush ?? {}) as NativePush;

type Kind = 'token' | 'message' | 'opened';
const listeners: Record<Kind, Set<(value: never) => void>> = {
  token: new Set(),
  message: new Set(),
  opened: new Set(),
};

/** The native module's events come in here. */
export function emitNativePush(kind: 'token', value: string): void;
export function emitNativePush(kind: 'message' | 'opened', value: PushMessage): void;
export function emitNativePush(kind: Kind, value: unknown): void {
  for (const l of [...listeners[kind]]) (l as (v: unknown) => void)(value);
}

function listen<T>(kind: Kind, listener: (value: T) => void): () => void {
  const set = listeners[kind] as Set<(value: T) => void>;
  set.add(listener);
  return () => void set.delete(listener);
}

export const Push: PushService = {
  registerForRemoteMessages: async () => native().registerForRemoteMessages?.(),
  requestPermission: async () => (await native().requestPermission?.()) ?? 'denied',
  hasPermission: async () => (await native().hasPermission?.()) ?? 'denied',
  getToken: async () => (await native().getToken?.()) ?? null,
  onTokenRefresh: (listener) => listen('token', listener),
  getInitialNotification: async () => (await native().getInitialNotification?.()) ?? null,
  onMessage: (listener) => listen('message', listener),
  onNotificationOpenedApp: (listener) => listen('opened', listener),
  setBackgroundMessageHandler: () => undefined,
};
