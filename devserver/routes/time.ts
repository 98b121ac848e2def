/*
 * Answers one GET route with the server time as text, worked out for each request.
 */
import type { Router } from '../router';
import type { StandInState } from '../state';
import { serverTimeText } from '../time';

export function registerTime(router: Router, _state: StandInState): void {
  router.get('/api/time', () => ({ status: 200, body: { success: true, current_time: serverTimeText() } }));
}
