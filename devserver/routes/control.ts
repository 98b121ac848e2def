/*
 * Lets a test or a person reset the shared state, read the requests recorded in it, and read or
 * change the scenario object that other routes consult.
 */
import type { Router } from '../router';
import { resetState, type StandInState } from '../state';

/** Routes for tests and for a person driving a scenario by hand; they exist only here. */
export function registerControl(router: Router, state: StandInState): void {
  router.post('/__control/reset', () => {
    resetState(state);
    return { status: 200, body: { ok: true } };
  });
  router.get('/__control/requests', () => ({ status: 200, body: { requests: state.requests } }));
  router.get('/__control/scenario', () => ({ status: 200, body: state.scenario }));
  router.post('/__control/scenario', (req) => {
    if (typeof req.json !== 'object' || req.json === null || Array.isArray(req.json)) {
      return { status: 400, body: { message: 'expected a JSON object' } };
    }
    // The merge is shallow: keys absent from the request keep their value, and a nested object is
    // replaced whole.
    Object.assign(state.scenario, req.json);
    return { status: 200, body: state.scenario };
  });
}
