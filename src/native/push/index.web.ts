import { subscribeDeviceChannel } from './channel';
import { toPushMessage } from './message';
import type { PushPermission, PushService } from './types';

export type { PushMessage, PushPermission, PushService } from './types';

// The browser has no push service of its own: the stand-in plays it. Its control routes send a
// message to this "phone" or open one as if it was tapped in the tray (devserver/README.md).

const PERMISSIONS: readonly PushPermission[] = ['granted', 'provisional', 'not_determined', 'denied'];

/**
 * `T` is a cast, not a check, so callers still test each field. A status outside 200–299 rejects.
 */
async function read<T>(path: string, method = 'GET'): Promise<T> {
  const reply = await fetch(path, { method, cache: 'no-store', headers: { accept: 'application/json' } });
  if (!reply.ok) throw new Error(`push stand-in: ${method} ${path} answered ${reply.status}`);
  return (await reply.json()) as T;
}

const asPermission = (v: unknown): PushPermission =>
  PERMISSIONS.includes(v as PushPermission) ? (v as PushPermission) : 'denied';

/**
 * A null from `pick` means the event is unusable and is dropped. The returned remover also closes
 * the channel when it was the last listener.
 */
function listen<T>(
  kind: string,
  pick: (event: Record<string, unknown>) => T | null,
  listener: (value: T) => void,
): () => void {
  return subscribeDeviceChannel((event) => {
    if (event.kind !== kind) return;
    const value = pick(event);
    if (value !== null) listener(value);
  });
}

export const Push: PushService = {
  registerForRemoteMessages: async () => undefined,
  requestPermission: async () =>
    asPermission((await read<{ permission?: unknown }>('/device/push/permission', 'POST')).permission),
  hasPermission: async () => asPermission((await read<{ permission?: unknown }>('/device/push')).permission),
  getToken: async () => {
    const { token } = await read<{ token?: unknown }>('/device/push/token');
    return typeof token === 'string' && token ? token : null;
  },
  onTokenRefresh: (listener) =>
    listen('push-token', (e) => (typeof e.token === 'string' && e.token ? e.token : null), listener),
  // A reply without a message gives null, as `toPushMessage` does for undefined.
  getInitialNotification: async () =>
    toPushMessage((await read<{ message?: unknown }>('/device/push/initial', 'POST')).message),
  onMessage: (listener) => listen('push-message', (e) => toPushMessage(e.message), listener),
  onNotificationOpenedApp: (listener) => listen('push-opened', (e) => toPushMessage(e.message), listener),
  // The handler is dropped; here messages arrive only through the channel's listeners.
  setBackgroundMessageHandler: () => undefined,
};
