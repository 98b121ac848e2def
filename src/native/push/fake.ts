/*
 * Plays the phone's push messaging in memory, for tests. `Push` answers from the fields of
 * `pushFake`, and its subscriptions fill the listener sets there, which `refreshToken`, `receive`
 * and `open` then call synchronously. That state belongs to the module and lasts from one test to
 * the next until `reset` runs.
 */
import type { PushMessage, PushPermission, PushService } from './types';

export type { PushMessage, PushPermission, PushService } from './types';

type Listener<T> = (value: T) => void;

/** The test phone's messaging: tests set what it answers and play its events. */
export const pushFake = {
  permission: 'granted' as PushPermission,
  /** What requesting permission answers; a rejection when an Error. */
  requestAnswer: 'granted' as PushPermission | Error,
  token: 'push-token-1' as string | null,
  initial: null as PushMessage | null,
  registered: 0,
  backgroundHandler: null as ((m: PushMessage) => Promise<void>) | null,
  tokenListeners: new Set<Listener<string>>(),
  messageListeners: new Set<Listener<PushMessage>>(),
  openedListeners: new Set<Listener<PushMessage>>(),
  // The token is stored before the listeners run, so one that calls `getToken` already sees the
  // new value. Looping over a copy keeps listeners added meanwhile out of this round.
  refreshToken(token: string): void {
    this.token = token;
    for (const l of [...this.tokenListeners]) l(token);
  },
  receive(message: PushMessage): void {
    for (const l of [...this.messageListeners]) l(message);
  },
  open(message: PushMessage): void {
    for (const l of [...this.openedListeners]) l(message);
  },
  // Empties the sets in place, since removers given out earlier still point at them.
  reset(): void {
    this.permission = 'granted';
    this.requestAnswer = 'granted';
    this.token = 'push-token-1';
    this.initial = null;
    this.registered = 0;
    this.backgroundHandler = null;
    this.tokenListeners.clear();
    this.messageListeners.clear();
    this.openedListeners.clear();
  },
};

/**
 * A set keeps a function once: subscribed twice, it is called once, and either remover ends it.
 */
function listen<T>(set: Set<Listener<T>>, listener: Listener<T>): () => void {
  set.add(listener);
  return () => void set.delete(listener);
}

export const Push: PushService = {
  registerForRemoteMessages: async () => void pushFake.registered++,
  requestPermission: async () => {
    if (pushFake.requestAnswer instanceof Error) throw pushFake.requestAnswer;
    return pushFake.requestAnswer;
  },
  hasPermission: async () => pushFake.permission,
  getToken: async () => pushFake.token,
  onTokenRefresh: (listener) => listen(pushFake.tokenListeners, listener),
  // Handed out once: a second call gives null until a test sets `initial` again.
  getInitialNotification: async () => {
    const first = pushFake.initial;
    pushFake.initial = null;
    return first;
  },
  onMessage: (listener) => listen(pushFake.messageListeners, listener),
  onNotificationOpenedApp: (listener) => listen(pushFake.openedListeners, listener),
  // Only stored; `receive` does not call it, so a test runs `backgroundHandler` itself.
  setBackgroundMessageHandler: (handler) => {
    pushFake.backgroundHandler = handler;
  },
};
