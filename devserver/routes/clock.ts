import type { Reply, Router } from '../router';
import { familyData, type StandInState } from '../state';
import { serverTimeText } from '../time';

interface Clock {
  /** Milliseconds the stand-in's clock runs ahead of the machine's; null: no clock set. */
  offsetMs: number | null;
}

const clockOf = (state: StandInState): Clock => familyData<Clock>(state, 'clock', () => ({ offsetMs: null }));

const SERVER_TIME = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/;

/** A server time "YYYY-MM-DD[ HH:mm[:ss]]" (UTC+7) as an instant, or null. */
function instantOf(text: string): number | null {
  const m = SERVER_TIME.exec(text.trim());
  if (!m) return null;
  const at = Date.parse(`${m[1]}T${m[2] ?? '00'}:${m[3] ?? '00'}:${m[4] ?? '00'}+07:00`);
  return Number.isNaN(at) ? null : at;
}

/** The set clock's time now ("YYYY-MM-DD HH:mm:ss", UTC+7), or null while none is set. */
export function clockTime(state: StandInState): string | null {
  const { offsetMs } = clockOf(state);
  return offsetMs === null ? null : serverTimeText(new Date(Date.now() + offsetMs));
}

/** The platform's time now: the clock a test set, else the machine's ("YYYY-MM-DD HH:mm:ss", UTC+7). */
export const nowText = (state: StandInState): string => clockTime(state) ?? serverTimeText();

/**
 * While a clock is set, every JSON record an /api route answers carries its time; a forced reply
 * (`keepOwn`) that names a time of its own keeps it.
 */
export function withClockTime(state: StandInState, reply: Reply, keepOwn = false): Reply {
  const now = clockTime(state);
  const body = reply.body;
  if (now === null || typeof body !== 'object' || body === null || Array.isArray(body) || Buffer.isBuffer(body))
    return reply;
  if (keepOwn && 'current_time' in body) return reply;
  return { ...reply, body: { ...(body as Record<string, unknown>), current_time: now } };
}

export function registerClock(router: Router, state: StandInState): void {
  router.get('/__control/clock', () => ({ status: 200, body: { now: clockTime(state) } }));
  router.post('/__control/clock', (req) => {
    const now = (req.json as { now?: unknown } | null)?.now;
    if (now === null) {
      clockOf(state).offsetMs = null;
      return { status: 200, body: { now: null } };
    }
    const at = typeof now === 'string' ? instantOf(now) : null;
    if (at === null) return { status: 400, body: { message: 'now: "YYYY-MM-DD HH:mm:ss" (UTC+7) or null' } };
    clockOf(state).offsetMs = at - Date.now();
    return { status: 200, body: { now: clockTime(state) } };
  });
}
