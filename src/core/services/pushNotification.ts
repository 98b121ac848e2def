// Registers the phone for push messages and reports what arrives to the callbacks the root gives.
import { Push, type PushMessage } from '@/native/push';
import type { AppStore } from '../store';
import { debugLog } from './debugLog';

export type { PushMessage } from '@/native/push';

export type OnRegistered = (token: string) => void;
export type OnNoti = (message: PushMessage) => void;
export type OnOpen = (type: string, id: string, periodText: string) => void;

/** A field of the message as text; anything else (a damaged message) counts as empty. */
const field = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Runs a root callback; what it cannot handle is dropped here, never thrown into the push library. */
function deliver(what: string, callback: () => void): void {
  try {
    callback();
  } catch (err) {
    debugLog('push message dropped', what, String(err));
  }
}

function opened(message: PushMessage | null | undefined, onOpen: OnOpen): void {
  // A message without its data part opens nothing.
  const data: unknown = message?.data;
  if (!data || typeof data !== 'object') return;
  const { type, id, period_class } = data as Record<string, unknown>;
  deliver('opened', () => onOpen(field(type), field(id), field(period_class)));
}

/**
 * Built once with the root. It starts at once in the background; nothing waits for it. Refreshed
 * tokens go to `onRegistered` like the first one, so the server never keeps a dead token.
 */
export class PushNotificationService {
  private removeTokenRefresh: (() => void) | null = null;
  private removeOthers: Array<() => void> = [];
  private stopped = false;

  constructor(
    private readonly onRegistered: OnRegistered,
    private readonly onNoti: OnNoti,
    private readonly onOpen: OnOpen,
    readonly store: AppStore | null = null,
  ) {
    void this.start().catch((err: unknown) => debugLog('push start failed', String(err)));
  }

  private async start(): Promise<void> {
    void Push.registerForRemoteMessages().catch(() => undefined);
    try {
      await Push.requestPermission();
    } catch {
      // the answer comes from the status below
    }
    const permission = await Push.hasPermission();
    if (permission === 'denied' || this.stopped) return;

    // A failed lookup (offline, say) must not cost the process its message subscriptions.
    const token = await Push.getToken().catch(() => null);
    if (this.stopped) return;
    if (token) this.onRegistered(token);
    this.removeTokenRefresh = Push.onTokenRefresh((next) => {
      if (next) this.onRegistered(next);
    });

    const initial = await Push.getInitialNotification().catch(() => null);
    if (this.stopped) return this.removeListeners();
    if (initial) opened(initial, this.onOpen);

    this.removeOthers.push(
      Push.onMessage((message) => {
        if (message && typeof message === 'object') deliver('foreground', () => this.onNoti(message));
      }),
      Push.onNotificationOpenedApp((message) => opened(message, this.onOpen)),
    );
    Push.setBackgroundMessageHandler(async () => undefined);
  }

  /** Ends the token-refresh subscription (the root calls it when it goes away). */
  removeListeners(): void {
    this.removeTokenRefresh?.();
    this.removeTokenRefresh = null;
  }

  /** Ends every subscription, also one still starting. */
  stop(): void {
    this.stopped = true;
    this.removeListeners();
    for (const remove of this.removeOthers.splice(0)) remove();
  }
}
