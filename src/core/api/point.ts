// The user's points and their history.
import { Api } from './client';
import { count, envelope, list, MAX_AMOUNT, optId, optText, record, textOr, z, type Decoded } from './wire';

/**
 * Text that `optText` refuses becomes undefined here, so one bad name or date costs only that
 * field and not the whole reply.
 */
const shownText = z.catch(optText, undefined);

/** A signed whole number of points; unreadable, fractional or absurd reads as null (drawn as "-"). */
const signedPoints = z.pipe(
  z.unknown(),
  z.transform((value): number | null => {
    // A blank string must not reach `Number`, which turns '' into 0 and would show a movement of
    // zero points. "-50" gives -50, while "12abc" gives NaN and ends as null below.
    const n =
      typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
    // `Number.isInteger` is false for NaN and the infinities as well as for 1.5, and `Math.abs`
    // applies the one limit to points earned and points spent.
    return Number.isInteger(n) && Math.abs(n) <= MAX_AMOUNT ? n : null;
  }),
);

const PointBalanceRowWire = record({
  id: optId,
  point: count,
  name: shownText,
  expire_date: shownText,
});
export type PointBalanceRow = Decoded<typeof PointBalanceRowWire>;

/** Flat reply of GET /me/point. */
export const pointSummaryReply = record({ total_point: count, history_point: list(PointBalanceRowWire) });
export type PointSummary = Decoded<typeof pointSummaryReply>;

/**
 * An unreadable `expire_date` decodes to null, whereas an unreadable `transaction_date` decodes to
 * undefined.
 */
const PointTransactionWire = record({
  id: optId,
  transaction_date: shownText,
  note_th: textOr(''),
  note_en: textOr(''),
  expire_date: z.catch(z.nullable(optText), null),
  /** Negative when points were spent. */
  amount: signedPoints,
});
export type PointTransaction = Decoded<typeof PointTransactionWire>;

export const pointHistoryReply = envelope({
  list: list(PointTransactionWire),
  current_point: count,
  nearly_expired_point: count,
  nearly_expired_date: shownText,
});
export type PointHistoryReply = Decoded<typeof pointHistoryReply>;

const listPoint = () => Api.get('/me/point?sort=-createdDate', pointSummaryReply);
/**
 * `size` has no default, so a caller after the first page still has to pass 0 or undefined for
 * `page`.
 */
const pointHistory = (page = 0, size: number) =>
  Api.get(`/me/point-history?page=${page}&size=${size}&sort=-createdDate`, pointHistoryReply);

export { listPoint, pointHistory };

export const PointApi = { listPoint, pointHistory } as const;
