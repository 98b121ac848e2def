import type { StandInSession, StandInState } from '../state';

/**
 * Forgets what an earlier test left of the stand-in's traffic (recorded requests, forced replies,
 * the outage, sessions) and keeps the sample data; with `session`, that device is signed in.
 */
export function clearTraffic(state: StandInState, session?: StandInSession): void {
  state.requests = [];
  state.failures = [];
  state.down = false;
  state.sessions.clear();
  if (session) state.sessions.set(session.token, session);
}
