// The one slot for a link that opened the app, and the router that acts on it once the app is
// ready: a payment return goes to the bank-app hand-off, a content link to the notification router.
// Both load with the first link acted on.
import { AppConfig } from '../config/AppConfig';
import { debugLog } from './debugLog';
import { forgetLaunchAddress } from './launchAddress';
import { openNotification } from './notificationOpen';

export { extractUrlParam } from './urlParams';

let pending: string | null = null;

/** Longer than any link the platform makes; reading one this long is not worth its time. */
const MAX_LINK_LENGTH = 4096;

/** Parks a link; a later one replaces it. What is not a text is no link. */
export function setPendingDeeplinK(link: string): void {
  pending = typeof link === 'string' ? link : null;
}

export function getPendingUlr(): string | null {
  return pending;
}

export function clearPendingUrl(): void {
  if (pending !== null) forgetLaunchAddress();
  pending = null;
}

// "view/" + university id + "/" + type + "/" + id; the type runs to the last numeric segment.
const CONTENT_LINK = /view\/(\d+)\/(.+)\/(\d+)/;

/** True for a content link, whether or not it was for this university and so opened. */
export function handleNewsEventDetailDeeplink(link: string): boolean {
  if (typeof link !== 'string' || link.length > MAX_LINK_LENGTH) return false;
  const m = CONTENT_LINK.exec(link);
  if (!m) return false;
  const [, university = '', type = '', id = ''] = m;
  if (Number(university) === Number(AppConfig.UNIVERSITY_ID)) {
    void openNotification(type, id, '', { source: 'deeplink' });
  }
  return true;
}

/** Takes the parked link (the slot is empty afterwards) and acts on it. */
export function handlePendingDeeplink(): void {
  const link = pending;
  pending = null;
  if (!link) return;
  // Handled once: a reload after this starts the app as usual.
  forgetLaunchAddress();
  // A link that cannot be read is dropped without a word, like one that is not recognised.
  import('./bankHandoff')
    .then(({ handleIosZuriUrl }) => {
      if (handleIosZuriUrl(link)) return;
      handleNewsEventDetailDeeplink(link);
    })
    .catch((err: unknown) => debugLog('deep link dropped', String(err)));
}
