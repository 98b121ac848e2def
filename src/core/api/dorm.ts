// The dormitory: the user's room, its bills, receipts and lease. Screens show their own failures.
import { ApiIgnoreError } from './client';
import { newActionKey, type RequestOptions } from './createClient';
import { pathSegment as p, querySegment as q } from './encode';
import {
  amount,
  envelope,
  id,
  listOr,
  list,
  optBool,
  optId,
  optText,
  record,
  softText,
  text,
  z,
  type Decoded,
  type Wire,
} from './wire';

/** A reply that is not wrapped in the envelope but says `success` false when it refuses. */
function unlessRefused<T extends { success?: boolean }>(wire: Wire<T>): Wire<T> {
  return wire.check(z.refine((value) => value.success !== false, 'refused')) as Wire<T>;
}

/** A day of the month (monthly schedule) as text, or none. */
const day = z.catch(optText, undefined);
export type DayField = string | undefined;

const BillDates = record({ pay_generate_date: optText, pay_start_date: optText, pay_late_date: optText });
export type DormBillDates = Decoded<typeof BillDates>;

const Rate = record({
  cost: amount,
  /** "PER_UNIT" for a price per unit, anything else a flat charge. */
  cal_type: optText,
});
export type DormRate = Decoded<typeof Rate>;

const Facility = record({ name_th: optText, name_en: optText });

/** Flat reply of GET /dorm: the resident's room; without its name there is no room to show. */
const Room = record({
  success: optBool,
  picture_urls: listOr(record({ path: optText })),
  room_name: text,
  building_name_th: optText,
  building_name_en: optText,
  floor_number: optText,
  /** "FAN", anything else is an air-conditioned room. */
  room_type: optText,
  rent_start: optText,
  rent_end: optText,
  is_contact: optBool,
  facilities: listOr(Facility),
  rent_cost: amount,
  rental_room_type: optText,
  room_rental_pay_type: optText,
  room_every_generate_pay_date: day,
  room_every_pay_date: day,
  room_due_date: day,
  room_bills_detail: listOr(BillDates),
  water: z.catch(z.nullable(z.optional(Rate)), null),
  electric: z.catch(z.nullable(z.optional(Rate)), null),
  over_meter: amount,
  over_cost: amount,
  utilities_rental_pay_type: optText,
  utilities_every_generate_pay_date: day,
  utilities_every_pay_date: day,
  utilities_due_date: day,
  utilities_bills_detail: listOr(BillDates),
});
export type DormRoom = Decoded<typeof Room>;

/** Every field a dorm bill can carry; which come depends on the reply (list row, history row, detail, receipt). */
const billFields = {
  id: optId,
  /** "ROOM", "WATER", "ELECTRIC" or another kind. */
  invoice_type: optText,
  name_th: optText,
  name_en: optText,
  fee_name_th: optText,
  fee_name_en: optText,
  month: optText,
  year: optText,
  due_date: optText,
  cost: amount,
  /** "PAID", "EXPIRE", "CANCELED", anything else in progress. */
  invoice_status: optText,
  pay_by: optText,
  transaction_date: optText,
  transaction_id: optText,
  prefix_th: optText,
  user_name_th: optText,
  prefix_en: optText,
  user_name_en: optText,
  ref_1: optText,
  ref_2: optText,
  total_all: amount,
  after_meter: amount,
  last_meter: amount,
  total_unit: amount,
  vat: amount,
  service_cost: amount,
  note: softText,
};
const Bill = record(billFields);
export type DormBill = Decoded<typeof Bill>;

/** A row that is opened by its id. */
const Row = record({ ...billFields, id });

/**
 * A receipt says the bill is paid: it decodes only with what it shows, so that a reply without
 * them is never drawn as a payment that went through.
 */
const Receipt = record({
  ...billFields,
  success: optBool,
  transaction_id: text,
  ref_1: text,
  ref_2: text,
  transaction_date: text,
  pay_by: text,
});
export type DormReceipt = Decoded<typeof Receipt>;

/** Flat reply of the code request: the code itself plus what the bill is for; `success` false: no code. */
const Code = record({
  success: optBool,
  message: softText,
  image_url: optText,
  transaction_id: optText,
  ref_1: optText,
  ref_2: optText,
  user_full_name_th: optText,
  user_full_name_en: optText,
  /** What the stand-in draws when it gives no picture. */
  qr_text: optText,
  barcode_text: optText,
  invoice_type: optText,
  fee_name_th: optText,
  fee_name_en: optText,
  month: optText,
  year: optText,
});
export type DormPaymentCode = Decoded<typeof Code>;

export const dormRoomReply = unlessRefused(Room);
export const dormContractReply = unlessRefused(
  record({ success: optBool, message: softText, contract_url: z.pipe(text, z.string().check(z.minLength(1))) }),
);
export const dormListReply = envelope({ item: record({ total_amount: amount, list_payment: list(Row) }) });
export const dormDetailReply = envelope({ item: Bill });
export const dormHistoryReply = envelope({ list: list(Row) });
export const dormReceiptReply = unlessRefused(Receipt);
/** A code with neither a picture nor its text is no code. */
export const dormCodeReply = unlessRefused(Code).check(
  z.refine((c) => !!(c.image_url || c.qr_text || c.barcode_text), 'no code'),
) as Wire<DormPaymentCode>;

const getDetailDorm = () => ApiIgnoreError.get('/dorm', dormRoomReply);
const dormContact = () => ApiIgnoreError.get('/dorm/contract', dormContractReply);
const paymentList = (page = 0, size = 20) =>
  ApiIgnoreError.get(`/dorm/payment?page=${page}&size=${size}`, dormListReply);
const paymentDetail = (invoiceId: number | string) =>
  ApiIgnoreError.get(`/dorm/payment/${p(invoiceId)}`, dormDetailReply);
const paymentHistory = (page = 0, size = 20) =>
  ApiIgnoreError.get(`/dorm/history?page=${page}&size=${size}`, dormHistoryReply);
const historyDetail = (id: number | string) => ApiIgnoreError.get(`/dorm/history/${p(id)}`, dormReceiptReply);
// The channel rides in the query of a POST that has no body.
const paymentQRBarcode = (invoiceId: number | string, channel: 'QRCODE' | 'BARCODE', action?: RequestOptions) =>
  ApiIgnoreError.post(`/dorm/payment/${p(invoiceId)}?channel=${q(channel)}`, undefined, dormCodeReply, {
    idempotencyKey: action?.idempotencyKey ?? newActionKey(),
  });

export { getDetailDorm, dormContact, paymentList, paymentDetail, paymentHistory, historyDetail, paymentQRBarcode };

export const DormApi = {
  getDetailDorm,
  dormContact,
  paymentList,
  paymentDetail,
  paymentHistory,
  historyDetail,
  paymentQRBarcode,
} as const;
