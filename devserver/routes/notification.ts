import type { Router } from '../router';
import { familyData, type StandInState } from '../state';
import { fillerRow, notificationFixture } from '../fixtures/notification';
import { done, notFound, ok, page } from './envelope';

export const notificationData = (state: StandInState) =>
  familyData(state, 'notification', () => structuredClone(notificationFixture));

const PAGE = 25;

export function registerNotification(router: Router, state: StandInState): void {
  const data = () => notificationData(state);
  // A full page of the notification list is 25 rows; the app sends no size. `count` is the
  // number of rows on this page, so the app asks for the next page after a full one.
  router.get('/api/notification', (req) => {
    const at = Number(req.query.get('page') ?? 0) * PAGE;
    const list = data().list.slice(at, at + PAGE);
    return ok({ success: true, list, count: list.length });
  });
  router.put('/api/notification/:id/read', (req) => {
    const row = data().list.find((n) => String(n.id) === req.params.id);
    if (!row) return notFound(req);
    row.is_read = true;
    return done();
  });
  router.put('/api/me/notification/:type/:id/read', (req) => {
    for (const row of data().list)
      if (row.type === req.params.type && String(row.ref_id) === req.params.id) row.is_read = true;
    return done();
  });
  router.get('/api/game/notification', (req) => page(req, data().game));

  // The general list as `rows` rows: the samples first, then read news notices.
  router.post('/__control/notifications', (req) => {
    const rows = (req.json as { rows?: unknown } | null)?.rows;
    if (typeof rows !== 'number' || !Number.isInteger(rows) || rows < 0 || rows > 500) {
      return { status: 400, body: { message: 'rows: a whole number from 0 to 500' } };
    }
    const samples = structuredClone(notificationFixture.list);
    const list = samples.slice(0, rows);
    for (let id = 101; list.length < rows; id += 1) list.push(fillerRow(id));
    data().list = list;
    return { status: 200, body: { rows: list.length } };
  });
}
