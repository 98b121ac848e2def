// Rewards bought with points.
import { Api } from './client';
import { newActionKey, type RequestOptions } from './createClient';
import { pathSegment as p } from './encode';
import { count, envelope, id, list, optText, record, text, textOr, z, type Decoded } from './wire';

/** Shown only: a picture or date that cannot be read is simply not there. */
const shownText = z.catch(optText, undefined);

const RedeemItemWire = record({
  id,
  name_th: textOr(''),
  name_en: textOr(''),
  description_th: textOr(''),
  description_en: textOr(''),
  condition_th: textOr(''),
  condition_en: textOr(''),
  picture: shownText,
  /** The price in points; null when unreadable (nothing can be redeemed then). */
  point: count,
  /** Stock left: above 0 means available; null when unreadable. */
  current_amount: count,
  /** Last day of validity, "YYYY-MM-DD HH:mm:ss". */
  ended_at: shownText,
});
export type RedeemItem = Decoded<typeof RedeemItemWire>;

const RedeemMetaWire = record({
  current_point: count,
  nearly_expired_point: count,
  nearly_expired_date: shownText,
});
export type RedeemMeta = Decoded<typeof RedeemMetaWire>;

const RedeemCodeWire = record({
  picture: shownText,
  description_th: textOr(''),
  description_en: textOr(''),
  code: text,
  qr_image: shownText,
  start_time: shownText,
  end_time: shownText,
});
export type RedeemCodeRecord = Decoded<typeof RedeemCodeWire>;

/** Why a redeem was refused: shown as "redeem.error_message_1" to "redeem.error_message_7". */
export type RedeemRefusal = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export const redeemListReply = envelope({ list: list(RedeemItemWire), metadata: RedeemMetaWire });
export const redeemDetailReply = envelope({ item: RedeemItemWire, metadata: RedeemMetaWire });
/** A refusal has no code: it reaches the caller as a failure whose body carries `status`. */
export const redeemCodeReply = envelope({ item: RedeemCodeWire });

const getRedeemList = (page = 0, size = 20) => Api.get(`/item?page=${page}&size=${size}`, redeemListReply);
const getRedeemDetail = (itemId: number | string) => Api.get(`/item/${p(itemId)}`, redeemDetailReply);
const postRedeemCode = (itemId: number | string, action?: RequestOptions) =>
  Api.post(`/item/${p(itemId)}/redeem`, undefined, redeemCodeReply, {
    idempotencyKey: action?.idempotencyKey ?? newActionKey(),
  });

export { getRedeemList, getRedeemDetail, postRedeemCode };

export const RedeemApi = { getRedeemList, getRedeemDetail, postRedeemCode } as const;
