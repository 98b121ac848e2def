import type { PushMessage } from './types';

// A data value that is no text (a number, or a record some platforms hand over parsed) goes on
// as text, so `period_class` still reaches the router as the JSON text it was sent as.
const text = (v: unknown): string | undefined => {
  if (v == null) return undefined;
  if (typeof v === 'string') return v;
  if (typeof v === 'object') {
    try {
      return JSON.stringify(v);
    } catch {
      return undefined;
    }
  }
  return String(v);
};

/** Only the documented shape goes on: texts in `notification` and `data`. */
export function toPushMessage(v: unknown): PushMessage | null {
  if (!v || typeof v !== 'object') return null;
  const raw = v as { messageId?: unknown; notification?: unknown; data?: unknown };
  const message: PushMessage = {};
  if (raw.messageId != null) message.messageId = String(raw.messageId);
  if (raw.notification && typeof raw.notification === 'object') {
    const n = raw.notification as { title?: unknown; body?: unknown };
    message.notification = { title: text(n.title), body: text(n.body) };
  }
  if (raw.data && typeof raw.data === 'object') {
    message.data = Object.fromEntries(
      Object.entries(raw.data as Record<string, unknown>).map(([k, value]) => [k, text(value)]),
    );
  }
  return message;
}
