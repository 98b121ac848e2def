// Phones: Firebase Cloud Messaging. The library asks for the notification permission on iOS
// only; Android 13 and later need the app to ask for it, older Android versions grant it.
import { PermissionsAndroid, Platform } from 'react-native';
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  isDeviceRegisteredForRemoteMessages,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  registerDeviceForRemoteMessages,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { toPushMessage } from './message';
import type { PushMessage, PushPermission, PushService } from './types';

export type { PushMessage, PushPermission, PushService } from './types';

const ANDROID_ASKS_FROM = 33;

/** The library's status as the contract names it; an unknown status lets nothing through. */
export function permissionOf(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
    case AuthorizationStatus.EPHEMERAL:
      return 'granted';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case AuthorizationStatus.NOT_DETERMINED:
      return 'not_determined';
    default:
      return 'denied';
  }
}

const messaging = () => getMessaging();

const status = async (): Promise<PushPermission> => permissionOf(await hasPermission(messaging()));

/** Hands the listener only what reads as a message. */
const messages = (listener: (message: PushMessage) => void) => (raw: unknown) => {
  const message = toPushMessage(raw);
  if (message) listener(message);
};

export const Push: PushService = {
  async registerForRemoteMessages() {
    // iOS registers with APNs on its own at launch; this covers a launch where it did not.
    const m = messaging();
    if (Platform.OS === 'ios' && !isDeviceRegisteredForRemoteMessages(m)) await registerDeviceForRemoteMessages(m);
  },
  async requestPermission() {
    if (Platform.OS !== 'android') return permissionOf(await requestPermission(messaging()));
    if (Number(Platform.Version) < ANDROID_ASKS_FROM) return status();
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return answer === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
  },
  hasPermission: status,
  async getToken() {
    const token = await getToken(messaging());
    return typeof token === 'string' && token !== '' ? token : null;
  },
  onTokenRefresh: (listener) =>
    onTokenRefresh(messaging(), (token) => {
      if (typeof token === 'string' && token !== '') listener(token);
    }),
  getInitialNotification: async () => toPushMessage(await getInitialNotification(messaging())),
  onMessage: (listener) => onMessage(messaging(), messages(listener)),
  onNotificationOpenedApp: (listener) => onNotificationOpenedApp(messaging(), messages(listener)),
  setBackgroundMessageHandler: (handler) =>
    setBackgroundMessageHandler(messaging(), async (raw) => {
      const message = toPushMessage(raw);
      if (message) await handler(message);
    }),
};
