// One user action is one effect, however often its request arrives. A browser sends a request
// again when its connection closes before any answer, and a person may tap twice: a request with an
// Idempotency-Key is handled once per key, session and route, and every repeat within a day gets
// the first answer without the route acting again; a repeat that comes while the first is still
// being handled waits for it. The key is a header, outside the request checksum.
//
// A lost reply is played here too: the route acts and its answer is kept, then the connection is
// closed before anything is sent, which is what makes a browser send the request again.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Reply } from './router';
import { familyData, type StandInState } from './state';

/** How long a key's first answer is kept. */
export const KEPT_FOR_MS = 24 * 60 * 60 * 1000;

export const IDEMPOTENCY_HEADER = 'idempotency-key';

interface Kept {
  at: number;
  /** The first answer; null when the route wrote its own reply (nothing to repeat). */
  answer: Promise<Reply | null>;
}

const keptOf = (state: StandInState) => familyData(state, 'idempotency', () => new Map<string, Kept>());

/** The request's key, or null without a usable one. */
export function keyOf(headers: IncomingMessage['headers']): string | null {
  const value = headers[IDEMPOTENCY_HEADER];
  const key = Array.isArray(value) ? value[0] : value;
  return typeof key === 'string' && key.trim() !== '' && key.length <= 200 ? key.trim() : null;
}

/** Where a key counts: the same key on another session or route is another action. */
const scopeOf = (key: string, token: string | null, method: string, path: string) =>
  JSON.stringify([token ?? '', method.toUpperCase(), path, key]);

/**
 * The answer to a request: its key's first answer when it has one, else what `act` answers
 * (kept under the key for the next day). Without a key, `act` answers every time.
 */
export async function answerOnce(
  state: StandInState,
  request: { headers: IncomingMessage['headers']; method: string; path: string; token: string | null },
  act: () => Promise<Reply | null>,
  now: () => number = Date.now,
): Promise<Reply | null> {
  const key = keyOf(request.headers);
  if (!key) return act();
  const kept = keptOf(state);
  const at = now();
  for (const [scope, entry] of kept) if (at - entry.at >= KEPT_FOR_MS) kept.delete(scope);
  const scope = scopeOf(key, request.token, request.method, request.path);
  const first = kept.get(scope);
  if (first) {
    const answer = await first.answer;
    if (answer) return answer;
  }
  const answer = act();
  const entry: Kept = { at, answer: answer.catch(() => null) };
  kept.set(scope, entry);
  // A first answer that failed or wrote itself leaves nothing to repeat.
  void entry.answer.then((a) => {
    if (!a && kept.get(scope) === entry) kept.delete(scope);
  });
  return answer;
}

const lost = new WeakSet<ServerResponse>();

/** The route has acted; its answer is to be lost on the way (the connection closes first). */
export function loseReply(res: ServerResponse): void {
  lost.add(res);
}

/**
 * Whether this request's answer is lost: marked by its route, or named (once) by the
 * `lose_reply` scenario, a list of API paths (without "/api") or `{"path", "method"}` records.
 */
export function replyLost(state: StandInState, res: ServerResponse, method: string, apiPath: string): boolean {
  if (lost.has(res)) return true;
  const list = state.scenario.lose_reply;
  if (!Array.isArray(list)) return false;
  const at = list.findIndex((rule: unknown) => {
    if (typeof rule === 'string') return rule === apiPath;
    if (typeof rule !== 'object' || rule === null) return false;
    const r = rule as { path?: unknown; method?: unknown };
    return r.path === apiPath && (typeof r.method !== 'string' || r.method.toUpperCase() === method.toUpperCase());
  });
  if (at < 0) return false;
  list.splice(at, 1);
  return true;
}
