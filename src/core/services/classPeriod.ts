// The class period a push or a link carries, read apart from the notification router so that the
// intake of a push can look at it without loading the router.
import { openRecord, optBool, optional, optNum, softText, z, type Decoded } from '../api/wire';

/**
 * One class period as a push or a caller hands it over: `period`, `is_attend_class`,
 * `start_date`, `end_date`, `status`, `room_name`. A field of the wrong type reads as missing;
 * unknown fields are kept, since the period is sent back with the read mark.
 */
const periodWire = openRecord({
  period: optional(z.catch(optNum, undefined)),
  is_attend_class: optional(optBool),
  start_date: optional(softText),
  end_date: optional(softText),
  status: optional(softText),
  room_name: optional(softText),
});
export type PeriodClass = Decoded<typeof periodWire>;

const periodOrNone = z.catch(z.nullable(periodWire), null);

/** A non-empty text is read as JSON, a record is taken as it is; anything else is no period. */
export function parsePeriod(period: unknown): PeriodClass | null {
  if (typeof period !== 'string') return periodOrNone.parse(period ?? null);
  if (!period) return null;
  try {
    return periodOrNone.parse(JSON.parse(period));
  } catch {
    return null;
  }
}
