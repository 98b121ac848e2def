// The live campus-bus session: one broker connection at a time, tried again with growing pauses
// whenever it fails or drops, the topics its screen chose (kept while disconnected and subscribed
// once on every connection), and each message decoded once and handed to whoever listens.
import { Platform } from 'react-native';
import { randomId } from '@/native/device-info/randomId';
import { Mqtt, type MqttConnection } from '@/native/mqtt';

export interface FeedMessage {
  kind: string;
  topic: string;
  payload: unknown;
}

export type FeedEvent = { type: 'status'; connected: boolean } | { type: 'message'; message: FeedMessage };

export interface FeedStart {
  url: string;
  clientId: string;
  username: string;
  password: string;
  /** A message fit to hand on, or null to drop it. */
  decode: (topic: string, text: string) => FeedMessage | null;
}

/** Pauses before each new attempt, in seconds; the last one repeats. */
export const RETRY_DELAYS_S = [1, 2, 4, 8, 16, 30] as const;

export interface TransitFeed {
  start(options: FeedStart): void;
  stop(): void;
  isConnected(): boolean;
  /** Records a topic (once) and subscribes it when connected. */
  addTopic(topic: string): void;
  removeTopic(topic: string): void;
  removeAllTopics(): void;
  topics(): string[];
  /** Messages dropped as unreadable since the feed was made. */
  dropped(): number;
  subscribe(listener: (event: FeedEvent) => void): () => void;
}

/**
 * This page's own tail of the client id on the web: the tabs of one browser share the install id,
 * and a broker drops a session when another connects under the same id, so two tabs would push
 * each other off at every connect. A phone runs one copy of the app and keeps the id as it is.
 */
const TAB_PART = Platform.OS === 'web' ? randomId().replace(/-/g, '').slice(0, 8) : '';

/** The id a connection goes out with: the screen's id, then this tab's part when there is one. */
export const sessionClientId = (clientId: string, tabPart: string): string =>
  tabPart ? `${clientId}_${tabPart}` : clientId;

export function createTransitFeed(tabPart: string = TAB_PART): TransitFeed {
  let options: FeedStart | null = null;
  let connection: MqttConnection | null = null;
  let connected = false;
  let attempt = 0;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let dropped = 0;
  let recorded: string[] = [];
  const listeners = new Set<(event: FeedEvent) => void>();

  const emit = (event: FeedEvent) => {
    for (const l of [...listeners]) l(event);
  };
  const setConnected = (flag: boolean) => {
    if (connected === flag) return;
    connected = flag;
    emit({ type: 'status', connected: flag });
  };

  const open = () => {
    retry = null;
    const o = options;
    if (!o) return;
    const mine: { c: MqttConnection | null } = { c: null };
    mine.c = Mqtt.connect(
      { url: o.url, clientId: sessionClientId(o.clientId, tabPart), username: o.username, password: o.password },
      {
        onConnect: () => {
          if (connection !== mine.c) return;
          attempt = 0;
          for (const topic of recorded) mine.c?.subscribe(topic);
          setConnected(true);
        },
        onClose: () => {
          if (connection !== mine.c) return;
          connection = null;
          setConnected(false);
          schedule();
        },
        onMessage: (topic, text) => {
          if (connection !== mine.c) return;
          const message = o.decode(topic, text);
          if (!message) {
            dropped += 1;
            return;
          }
          emit({ type: 'message', message });
        },
      },
    );
    connection = mine.c;
  };

  const schedule = () => {
    if (!options || retry) return;
    const delay = RETRY_DELAYS_S[Math.min(attempt, RETRY_DELAYS_S.length - 1)]!;
    attempt += 1;
    retry = setTimeout(open, delay * 1000);
  };

  const closeConnection = () => {
    if (retry) clearTimeout(retry);
    retry = null;
    const c = connection;
    connection = null;
    c?.end();
    setConnected(false);
  };

  return {
    // Topics chosen before the start are kept: the screen may pick them before it knows its client id.
    start(o) {
      closeConnection();
      options = o;
      attempt = 0;
      open();
    },
    stop() {
      options = null;
      closeConnection();
      recorded = [];
    },
    isConnected: () => connected,
    addTopic(topic) {
      if (!topic || recorded.includes(topic)) return;
      recorded.push(topic);
      if (connected) connection?.subscribe(topic);
    },
    removeTopic(topic) {
      const at = recorded.indexOf(topic);
      if (at < 0) return;
      recorded.splice(at, 1);
      if (connected) connection?.unsubscribe(topic);
    },
    removeAllTopics() {
      const taken = recorded;
      recorded = [];
      if (connected) for (const topic of taken) connection?.unsubscribe(topic);
    },
    topics: () => [...recorded],
    dropped: () => dropped,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The app's one feed. */
export const transitFeed = createTransitFeed();

/** The broker's address from the configured host, port and TLS flag (any non-empty text turns TLS on). */
export function brokerUrl(server: unknown, port: unknown, ssl: unknown): string | null {
  const host = typeof server === 'string' ? server.trim() : '';
  const p = Number.parseInt(String(port ?? ''), 10);
  if (!host || !Number.isFinite(p) || p <= 0) return null;
  const tls = typeof ssl === 'string' ? ssl !== '' : Boolean(ssl);
  return `${tls ? 'wss' : 'ws'}://${host}:${p}/`;
}
