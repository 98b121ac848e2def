// Rewards bought with points.
import { Api } from './client';
import type { ApiReply } from './result';
import { pathSegment as p } from './encode';
import type { ApiEnvelope } from './envelope';

export interface RedeemItem {
  id: number | string;
  name_th: string;
  name_en: string;
  description_th: string;
  description_en: string;
  condition_th: string;
  condition_en: string;
  picture: string;
  /** The price in points. */
  point: number;
  /** Stock left: above 0 means available. */
  current_amount: number;
  /** Last day of validity, "YYYY-MM-DD HH:mm:ss". */
  ended_at: string;
  [field: string]: unknown;
}

export interface RedeemMeta {
  current_point: number;
  nearly_expired_point?: number;
  nearly_expired_date?: string | null;
}

export interface RedeemCodeRecord {
  picture: string;
  description_th: string;
  description_en: string;
  code: string;
  qr_image?: string;
  start_time: string;
  end_time: string;
}

/** Why a redeem was refused: shown as "redeem.error_message_1" to "redeem.error_message_7". */
export type RedeemRefusal = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export interface RedeemReply extends ApiEnvelope<RedeemCodeRecord> {
  status?: RedeemRefusal;
}

const getRedeemList = (page = 0, size = 20): ApiReply<ApiEnvelope<never, RedeemItem, RedeemMeta>> => Api.get(`/item?page=${page}&size=${size}`);
const getRedeemDetail = (itemId: number | string): ApiReply<ApiEnvelope<RedeemItem, never, RedeemMeta>> => Api.get(`/item/${p(itemId)}`);
const postRedeemCode = (itemId: number | string): ApiReply<RedeemReply> => Api.post(`/item/${p(itemId)}/redeem`);

export { getRedeemList, getRedeemDetail, postRedeemCode };

export const RedeemApi = { getRedeemList, getRedeemDetail, postRedeemCode } as const;
