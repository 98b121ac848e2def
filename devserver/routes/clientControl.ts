import type { Router } from '../router';
import type { FailureRule, StandInState } from '../state';
import { isSpoiler, SPOILERS } from '../spoil';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const bad = (message: string) => ({ status: 400, body: { message } });

/**
 * Returns the rule, or a text saying what is wrong with the first field that fails; the caller
 * tells them apart by type. The rule is built field by field, so unknown keys in the request are
 * dropped.
 */
function toRule(v: Record<string, unknown>): FailureRule | string {
  if (typeof v.path !== 'string' || !v.path.startsWith('/')) return 'path: an API path such as "/home"';
  if (v.method !== undefined && typeof v.method !== 'string') return 'method: text';
  // Number.isInteger is false for text, so "404" in quotes is refused, as are 99 and 600.
  if (
    v.status !== undefined &&
    !(Number.isInteger(v.status) && (v.status as number) >= 100 && (v.status as number) <= 599)
  ) {
    return 'status: 100 to 599';
  }
  if (v.checksum !== undefined && v.checksum !== 'wrong' && v.checksum !== 'missing')
    return 'checksum: "wrong" or "missing"';
  if (v.spoil !== undefined && !isSpoiler(v.spoil)) return `spoil: one of ${SPOILERS.join(', ')}`;
  // A spoiler works on what the route itself answers, so it cannot be combined with a reply that
  // replaces that answer.
  if (v.spoil !== undefined && (v.status !== undefined || v.body !== undefined))
    return "spoil: spoils the route's own reply, so no status or body";
  if (v.delayMs !== undefined && !(typeof v.delayMs === 'number' && v.delayMs >= 0)) return 'delayMs: milliseconds';
  // Leaving the count out is allowed, but 0 is refused, unlike delayMs, where 0 passes.
  if (v.times !== undefined && !(Number.isInteger(v.times) && (v.times as number) > 0))
    return 'times: a positive whole number';
  return {
    path: v.path,
    method: v.method as string | undefined,
    status: v.status as number | undefined,
    body: v.body,
    checksum: v.checksum as FailureRule['checksum'],
    spoil: v.spoil,
    delayMs: v.delayMs as number | undefined,
    times: v.times as number | undefined,
  };
}

/** Sessions, forced replies and an outage of the API, for tests and people. */
export function registerClientControl(router: Router, state: StandInState): void {
  router.post('/__control/sessions', (req) => {
    const v = req.json;
    // The token is the key of the session, so it must be non-empty text; a missing secret or uuid
    // just becomes empty text.
    if (!isRecord(v) || typeof v.token !== 'string' || !v.token) return bad('expected { token, sessionSecret, uuid }');
    const session = {
      token: v.token,
      sessionSecret: typeof v.sessionSecret === 'string' ? v.sessionSecret : '',
      uuid: typeof v.uuid === 'string' ? v.uuid : '',
    };
    // Posting a token that is already there replaces its session.
    state.sessions.set(session.token, session);
    return { status: 200, body: { ok: true } };
  });
  router.delete('/__control/sessions/:token', (req) => {
    state.sessions.delete(req.params.token ?? '');
    return { status: 200, body: { ok: true } };
  });

  router.get('/__control/failures', () => ({ status: 200, body: { failures: state.failures } }));
  router.post('/__control/failures', (req) => {
    if (!isRecord(req.json)) return bad('expected a JSON object');
    const rule = toRule(req.json);
    if (typeof rule === 'string') return bad(rule);
    // Rules add up in the order they are posted; a new one does not replace an earlier one for the
    // same path.
    state.failures.push(rule);
    return { status: 200, body: { failures: state.failures } };
  });
  router.delete('/__control/failures', () => {
    state.failures = [];
    return { status: 200, body: { failures: [] } };
  });

  router.post('/__control/down', (req) => {
    if (!isRecord(req.json) || typeof req.json.down !== 'boolean') return bad('expected { "down": true|false }');
    state.down = req.json.down;
    return { status: 200, body: { down: state.down } };
  });

  router.get('/__control/logs', () => ({ status: 200, body: { logs: state.logs } }));
}
