// The dormitory: the user's room, its bills, receipts and lease. Screens show their own failures.
import { ApiIgnoreError } from './client';
import type { ApiReply } from './result';
import { pathSegment as p, querySegment as q } from './encode';
import type { ApiEnvelope } from './envelope';

/** A day of the month (monthly schedule) or a date of a bills record. */
export type DayField = number | string | null;

export interface DormBillDates {
  pay_generate_date?: string;
  pay_start_date?: string;
  pay_late_date?: string;
}

export interface DormRate {
  cost?: number;
  /** "PER_UNIT" for a price per unit, anything else a flat charge. */
  cal_type?: string;
}

/** Flat reply of GET /dorm: the resident's room. */
export interface DormRoom {
  picture_urls?: { path?: string }[];
  room_name?: string;
  building_name_th?: string;
  building_name_en?: string;
  floor_number?: number | string;
  /** "FAN", anything else is an air-conditioned room. */
  room_type?: string;
  rent_start?: string;
  rent_end?: string;
  is_contact?: boolean;
  facilities?: { name_th?: string; name_en?: string }[];
  rent_cost?: number;
  rental_room_type?: string;
  room_rental_pay_type?: string;
  room_every_generate_pay_date?: DayField;
  room_every_pay_date?: DayField;
  room_due_date?: DayField;
  room_bills_detail?: DormBillDates[];
  water?: DormRate;
  electric?: DormRate;
  over_meter?: number;
  over_cost?: number;
  utilities_rental_pay_type?: string;
  utilities_every_generate_pay_date?: DayField;
  utilities_every_pay_date?: DayField;
  utilities_due_date?: DayField;
  utilities_bills_detail?: DormBillDates[];
  [field: string]: unknown;
}

/** One dormitory bill; which fields come depends on the reply (list row, history row, detail, receipt). */
export interface DormBill {
  id?: number | string;
  /** "ROOM", "WATER", "ELECTRIC" or another kind. */
  invoice_type?: string;
  name_th?: string;
  name_en?: string;
  fee_name_th?: string;
  fee_name_en?: string;
  month?: number | string;
  year?: number | string;
  due_date?: string;
  cost?: number;
  /** "PAID", "EXPIRE", "CANCELED", anything else in progress. */
  invoice_status?: string;
  pay_by?: string;
  transaction_date?: string;
  transaction_id?: string;
  prefix_th?: string;
  user_name_th?: string;
  prefix_en?: string;
  user_name_en?: string;
  ref_1?: string;
  ref_2?: string;
  total_all?: number;
  after_meter?: number;
  last_meter?: number;
  total_unit?: number;
  vat?: number;
  service_cost?: number;
  note?: string;
  [field: string]: unknown;
}

/** Flat reply of the code request: the code itself plus what the bill is for; `success` false: no code. */
export interface DormPaymentCode {
  success?: boolean;
  message?: string;
  image_url?: string;
  transaction_id?: string | number;
  ref_1?: string;
  ref_2?: string;
  user_full_name_th?: string;
  user_full_name_en?: string;
  /** What the stand-in draws when it gives no picture. */
  qr_text?: string;
  barcode_text?: string;
  invoice_type?: string;
  fee_name_th?: string;
  fee_name_en?: string;
  month?: number | string;
  year?: number | string;
  [field: string]: unknown;
}

const getDetailDorm = (): ApiReply<DormRoom> => ApiIgnoreError.get('/dorm');
const dormContact = (): ApiReply<{ success?: boolean; message?: string; contract_url?: string }> => ApiIgnoreError.get('/dorm/contract');
const paymentList = (page = 0, size = 20): ApiReply<ApiEnvelope<{ total_amount?: number; list_payment?: DormBill[] }>> =>
  ApiIgnoreError.get(`/dorm/payment?page=${page}&size=${size}`);
const paymentDetail = (invoiceId: number | string): ApiReply<ApiEnvelope<DormBill>> => ApiIgnoreError.get(`/dorm/payment/${p(invoiceId)}`);
const paymentHistory = (page = 0, size = 20): ApiReply<ApiEnvelope<never, DormBill>> => ApiIgnoreError.get(`/dorm/history?page=${page}&size=${size}`);
const historyDetail = (id: number | string): ApiReply<DormBill> => ApiIgnoreError.get(`/dorm/history/${p(id)}`);
// The channel rides in the query of a POST that has no body.
const paymentQRBarcode = (invoiceId: number | string, channel: 'QRCODE' | 'BARCODE'): ApiReply<DormPaymentCode> =>
  ApiIgnoreError.post(`/dorm/payment/${p(invoiceId)}?channel=${q(channel)}`);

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
