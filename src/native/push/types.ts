/** A push message as the phone's messaging service hands it over. */
export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  /** Texts only: `type`, `id` and, for class notifications, `period_class` (JSON text). */
  data?: Record<string, string | undefined> & { type?: string; id?: string; period_class?: string };
}

/** What the user allowed; anything but "denied" lets messages through. */
export type PushPermission = 'granted' | 'provisional' | 'not_determined' | 'denied';

/** The phone's push messaging (permission, token, launch message, foreground and opened events). */
export interface PushService {
  registerForRemoteMessages(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  hasPermission(): Promise<PushPermission>;
  /** The device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  /** Each later token; gives the remover. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** The notification whose tap launched the app from a quit state; answered once. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground; gives the remover. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Notifications tapped in the tray while the app ran in the background; gives the remover. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
