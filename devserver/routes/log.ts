/*
 * Keeps each usage log entry as one string in `state.logs`, in order of arrival, and answers both
 * endpoints with the same success body.
 */
import type { Router } from '../router';
import type { StandInState } from '../state';

const CREATED = { success: true, message: 'created log .' };

/** The usage log: kept in memory, answered as the platform does. */
export function registerLog(router: Router, state: StandInState): void {
  router.post('/api/create_log', (req) => {
    const content = (req.json as { content?: unknown } | null)?.content;
    // Text is stored raw and other content as JSON; missing content becomes the string null.
    state.logs.push(typeof content === 'string' ? content : JSON.stringify(content ?? null));
    return { status: 200, body: CREATED };
  });
  router.post('/api/application_log', (req) => {
    state.logs.push(JSON.stringify(req.json));
    return { status: 200, body: CREATED };
  });
}
