// The root's pure steps: unwrapping a launch link, the class period test, and the race on a
// return to the front between two timers and the server-time reply.
import dayjs from 'dayjs';
import type { ApiResult } from '../core/api/client';
import type { EnvelopeFields } from '../core/api/wire';
import type { PeriodClass } from '../core/services/classPeriod';

/** The dynamic-link service's domains end in this. */
export const DYNAMIC_LINK_SUFFIX = '.page.link';
const TARGET_URL = 'target_url=';

/** A wrapped link's own text; malformed percent-encoding stays as it came. */
function decoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function hostOf(link: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(link);
  return (m?.[1] ?? '')
    .replace(/^[^@]*@/, '')
    .replace(/:\d*$/, '')
    .toLowerCase();
}

/**
 * The link to park: the text after the first "target_url=" (up to the next one), else a dynamic
 * link's `link` parameter, else the link itself.
 */
export function unwrapLaunchLink(url: string): string {
  if (url.includes(TARGET_URL)) return decoded(url.split(TARGET_URL)[1] ?? '');
  if (hostOf(url).endsWith(DYNAMIC_LINK_SUFFIX)) {
    const inner = new URLSearchParams(url.split('#')[0]?.split('?')[1] ?? '').get('link');
    // A dynamic link without its target is parked as it is; the router finds nothing in it.
    if (inner) return inner;
  }
  return url;
}

/** Strictly after the start and strictly before the end, both read as the phone's local time. */
export function isInsidePeriod(period: PeriodClass | null | undefined, now: Date): boolean {
  if (!period) return false;
  // "YYYY-MM-DD HH:mm:ss" without a zone reads as local time.
  const start = dayjs(String(period.start_date ?? ''));
  const end = dayjs(String(period.end_date ?? ''));
  if (!start.isValid() || !end.isValid()) return false;
  const at = now.getTime();
  return at > start.valueOf() && at < end.valueOf();
}

/** The server time a reply carries, when it is a successful one. */
export function replyServerTime(result: ApiResult<EnvelopeFields> | null): string | null {
  return result?.ok && result.data.current_time ? result.data.current_time : null;
}

export const RESUME_FIRST_MS = 100;
export const RESUME_WAIT_MS = 800;
export const MASK_FADE_MS = 300;
export const MASK_QUICK_FADE_MS = 1;

export interface ResumeSteps {
  ios: boolean;
  requestTime(): Promise<ApiResult<EnvelopeFields>>;
  /** Android: the mask goes up (quick fade) while the reply is late. */
  showMask(): void;
  /** The root's hide step; it checks for itself that the mask is up and the app in front. */
  hideMask(): void;
  /** The reply is in, whatever it is (null: the request failed outright). */
  syncClock(result: ApiResult<EnvelopeFields> | null): void;
  /** After the reply and the mask: the session check. */
  afterReply(): void;
}

/**
 * The return to the front: the mask stays until the reply is in and, for a reply later than
 * 100 ms, until 900 ms have passed. The answer cancels what is still to come (unmount).
 */
export function startResume(steps: ResumeSteps): () => void {
  let replyIn = false;
  let waitOver = false;
  let alive = true;
  let wait: ReturnType<typeof setTimeout> | null = null;
  const first = setTimeout(() => {
    if (!alive) return;
    if (replyIn) {
      if (steps.ios) steps.hideMask();
      return;
    }
    if (!steps.ios) steps.showMask();
    wait = setTimeout(() => {
      if (!alive) return;
      waitOver = true;
      if (replyIn) steps.hideMask();
    }, RESUME_WAIT_MS);
  }, RESUME_FIRST_MS);

  const replied = (result: ApiResult<EnvelopeFields> | null) => {
    if (!alive) return;
    steps.syncClock(result);
    replyIn = true;
    if (waitOver) steps.hideMask();
    steps.afterReply();
  };
  steps.requestTime().then(replied, () => replied(null));

  return () => {
    alive = false;
    clearTimeout(first);
    if (wait) clearTimeout(wait);
  };
}
