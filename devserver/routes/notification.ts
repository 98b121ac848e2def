import type { Router } from '../router';
import { familyData, type StandInState } from '../state';
import { notificationFixture } from '../fixtures/notification';
import { done, notFound, ok, page } from './envelope';

export const notificationData = (state: StandInState) => familyData(state, 'notification', () => structuredClone(notificationFixture));

export function registerNotification(router: Router, state: StandInState): void {
  const data = () => notificationData(state);
  // A full page of the notification list is 25 rows; the app sends no size.
  router.get('/api/notification', (req) => {
    const at = Number(req.query.get('page') ?? 0) * 25;
    const list = data().list.slice(at, at + 25);
    return ok({ success: true, list, count: list.length });
  });
  router.put('/api/notification/:id/read', (req) => {
    const row = data().list.find((n) => String(n.id) === req.params.id);
    if (!row) return notFound(req);
    row.is_read = true;
    return done();
  });
  router.put('/api/me/notification/:type/:id/read', (req) => {
    for (const row of data().list) if (row.type === req.params.type && String(row.ref_id) === req.params.id) row.is_read = true;
    return done();
  });
  router.get('/api/game/notification', (req) => page(req, data().game));
}
