import type { Router } from '../router';
import { familyData, type StandInState } from '../state';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** What the web build hands to analytics, kept until the next reset. */
export function registerAnalytics(router: Router, state: StandInState): void {
  const recorded = () => familyData<Record<string, unknown>[]>(state, 'analytics', () => []);
  // The browser build's analytics service posts here; it is not the platform's API, so unsigned.
  router.post('/analytics', (req) => {
    if (!isRecord(req.json) || typeof req.json.kind !== 'string')
      return { status: 400, body: { message: 'expected { kind, ... }' } };
    recorded().push({ ...req.json, at: new Date().toISOString() });
    return { status: 200, body: { ok: true } };
  });
  router.get('/__control/analytics', () => ({ status: 200, body: { records: recorded() } }));
}
