// The class period of a reply, apart from the attendance endpoints: the section records that
// the start reads carry it too.
import { num, openRecord, optBool, optional, optText, text, type Decoded } from './wire';

/**
 * One class period as a reply gives it. Without its number and both ends it names no period
 * one could check in to. Unknown fields are kept: the period is sent back as it came with the
 * read mark.
 */
export const periodClassWire = openRecord({
  period: num,
  is_attend_class: optional(optBool),
  start_date: text,
  end_date: text,
  status: optional(optText),
  room_name: optional(optText),
});
export type PeriodRecord = Decoded<typeof periodClassWire>;
