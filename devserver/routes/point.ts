import type { RequestInfo, Router } from '../router';
import type { StandInState } from '../state';
import { serverTimeText } from '../time';
import { STUDENT_ID } from '../fixtures/users';
import { pointFigures } from '../fixtures/point';
import { ok, page } from './envelope';
import { nowText } from './clock';
import { currentUser, ledgerOf, userData } from './user';

/** Whose points: the signed-in user of a request, or a user id. */
export type PointHolder = Pick<RequestInfo, 'headers'> | number;

const holderId = (state: StandInState, who: PointHolder): number =>
  typeof who === 'number' ? who : Number(currentUser(state, who).id);

/**
 * A user's point figures now, and the ledger's transactions themselves (newest first). Without a
 * holder: the student's, whom a session made by hand belongs to.
 */
export function pointData(state: StandInState, who: PointHolder = STUDENT_ID) {
  const ledger = ledgerOf(state, holderId(state, who));
  return { ...pointFigures(ledger, nowText(state)), transactions: ledger.transactions };
}

/** Adds a transaction to the user's ledger (negative: spent); points earned join the current batch. */
export function movePoints(state: StandInState, who: PointHolder, amount: number, note_th: string, note_en: string) {
  const ledger = ledgerOf(state, holderId(state, who));
  const batch = ledger.batches.at(-1);
  const every = Object.values(userData(state).ledgers).flatMap((l) => l.transactions);
  ledger.transactions.unshift({
    // ids are unique across every ledger, as one table's would be
    id: every.reduce((m, t) => Math.max(m, Number(t.id) || 0), 0) + 1,
    transaction_date: serverTimeText(),
    note_th,
    note_en,
    expire_date: amount > 0 ? (batch?.expire_date ?? serverTimeText(new Date(Date.now() + 365 * 86400000))) : null,
    amount,
  });
}

export function registerPoint(router: Router, state: StandInState): void {
  router.get('/api/me/point', (req) => {
    const { total_point, history_point } = pointData(state, req);
    return ok({ total_point, history_point });
  });
  router.get('/api/me/point-history', (req) => {
    const figures = pointData(state, req);
    return page(req, figures.transactions, {
      current_point: figures.total_point,
      nearly_expired_point: figures.nearly_expired_point,
      nearly_expired_date: figures.nearly_expired_date,
    });
  });
}
