import type { Router } from '../router';
import { familyData, type StandInState } from '../state';
import { serverTimeText } from '../time';
import { pointFixture, type PointFixture } from '../fixtures/point';
import { ok, page } from './envelope';

export const pointData = (state: StandInState): PointFixture =>
  familyData(state, 'point', () => structuredClone(pointFixture));

/** Adds a point transaction (negative: spent) and moves the total. */
export function movePoints(state: StandInState, amount: number, note_th: string, note_en: string): void {
  const data = pointData(state);
  data.total_point += amount;
  data.transactions.unshift({
    id: data.transactions.reduce((m, t) => Math.max(m, Number(t.id)), 0) + 1,
    transaction_date: serverTimeText(),
    note_th,
    note_en,
    expire_date: amount > 0 ? serverTimeText(new Date(Date.now() + 365 * 86400000)) : null,
    amount,
  });
}

export function registerPoint(router: Router, state: StandInState): void {
  const data = () => pointData(state);
  router.get('/api/me/point', () => ok({ total_point: data().total_point, history_point: data().history_point }));
  router.get('/api/me/point-history', (req) =>
    page(req, data().transactions, {
      current_point: data().total_point,
      nearly_expired_point: data().nearly_expired_point,
      nearly_expired_date: data().nearly_expired_date,
    }),
  );
}
