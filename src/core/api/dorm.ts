// The dormitory: the user's room, its bills, receipts and lease. Screens show their own retry view.
import { ApiIgnoreError } from './client';
import type { ApiReply } from './result';
import { pathSegment as p, querySegment as q } from './encode';
import type { ApiEnvelope } from './envelope';

export interface DormCharge {
  name_th: string;
  name_en: string;
  amount: number;
}

/** Flat reply of GET /dorm. */
export interface DormRoom {
  success?: boolean;
  message?: string;
  dorm_name_th: string;
  dorm_name_en: string;
  building_th: string;
  building_en: string;
  room_no: string;
  floor: number;
  room_type_th: string;
  room_type_en: string;
  bed_no?: string;
  lease_start_date: string;
  lease_end_date: string;
  monthly_rent: number;
  charges: DormCharge[];
  picture_urls: string[];
  [field: string]: unknown;
}

export interface DormInvoice {
  id: number | string;
  invoice_no: string;
  invoice_type: string;
  fee_name_th: string;
  fee_name_en: string;
  month: number;
  year: number;
  amount: number;
  due_date: string;
  status: string;
  items?: DormCharge[];
  [field: string]: unknown;
}

export interface DormReceiptRow {
  id: number | string;
  invoice_no: string;
  fee_name_th: string;
  fee_name_en: string;
  month: number;
  year: number;
  amount: number;
  status: string;
  paid_date: string | null;
  channel: string | null;
}

/** Flat reply of GET /dorm/history/{id}. */
export interface DormReceipt extends DormReceiptRow {
  success?: boolean;
  message?: string;
  receipt_no: string;
  room_no: string;
  items: DormCharge[];
  [field: string]: unknown;
}

/** Flat reply of the code request: the code itself plus what the bill is for. */
export interface DormPaymentCode {
  success: boolean;
  message?: string;
  transaction_id?: string;
  qr_text?: string;
  barcode_text?: string;
  amount?: number;
  expire_date?: string;
  invoice_type?: string;
  fee_name_th?: string;
  fee_name_en?: string;
  month?: number;
  year?: number;
  [field: string]: unknown;
}

const getDetailDorm = (): ApiReply<DormRoom> => ApiIgnoreError.get('/dorm');
const dormContact = (): ApiReply<{ success?: boolean; contract_url?: string }> => ApiIgnoreError.get('/dorm/contract');
const paymentList = (page = 0, size = 20): ApiReply<ApiEnvelope<{ total_amount: number; list_payment: DormInvoice[] }>> =>
  ApiIgnoreError.get(`/dorm/payment?page=${page}&size=${size}`);
const paymentDetail = (invoiceId: number | string): ApiReply<ApiEnvelope<DormInvoice>> => ApiIgnoreError.get(`/dorm/payment/${p(invoiceId)}`);
const paymentHistory = (page = 0, size = 20): ApiReply<ApiEnvelope<never, DormReceiptRow>> =>
  ApiIgnoreError.get(`/dorm/history?page=${page}&size=${size}`);
const historyDetail = (id: number | string): ApiReply<DormReceipt> => ApiIgnoreError.get(`/dorm/history/${p(id)}`);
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
