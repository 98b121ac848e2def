// The user's points and their history.
import { Api } from './client';
import type { ApiReply } from './result';
import type { ApiEnvelope } from './envelope';

export interface PointBalanceRow {
  id: number | string;
  point: number;
  name: string;
  expire_date: string;
}

/** Flat reply of GET /me/point. */
export interface PointSummary {
  total_point: number;
  history_point: PointBalanceRow[];
}

export interface PointTransaction {
  id: number | string;
  transaction_date: string;
  note_th: string;
  note_en: string;
  expire_date: string | null;
  /** Negative when points were spent. */
  amount: number;
}

export interface PointHistoryReply extends ApiEnvelope<never, PointTransaction> {
  current_point?: number;
  nearly_expired_point?: number;
  nearly_expired_date?: string | null;
}

const listPoint = (): ApiReply<PointSummary> => Api.get('/me/point?sort=-createdDate');
const pointHistory = (page = 0, size: number): ApiReply<PointHistoryReply> =>
  Api.get(`/me/point-history?page=${page}&size=${size}&sort=-createdDate`);

export { listPoint, pointHistory };

export const PointApi = { listPoint, pointHistory } as const;
