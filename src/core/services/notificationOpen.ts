// Opening a notification from where the first download reaches it (a push, a link, the root's
// check-in popup): the router and the endpoints behind it load with the first one opened.
import { debugLog } from './debugLog';
import type * as Router from './notificationRouter';

/** The router's `openNotification`, loaded on the first call; like it, it never rejects. */
export function openNotification(...args: Parameters<typeof Router.openNotification>): Promise<void> {
  return import('./notificationRouter').then(
    (router) => router.openNotification(...args),
    (err: unknown) => debugLog('notification router did not load', String(err)),
  );
}
