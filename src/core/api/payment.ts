// University bills, payment transactions and the account-debit service.
import { Api, ApiIgnoreError } from './client';
import type { ApiReply } from './result';
import { pathSegment as p, querySegment as q } from './encode';
import type { ApiEnvelope } from './envelope';

/** How a bill can be paid, as the server writes it. */
export type PaymentChannel = 'QRCODE' | 'BARCODE' | 'ZURI' | 'VELURIN' | 'LUMIVEX' | 'JDX';
export type PaymentRequestChannel = Exclude<PaymentChannel, 'VELURIN'>;

export interface PaymentBillRow {
  id: number | string;
  detail_th: string;
  detail_en: string;
  due_date: string;
  amount: number;
}

/** One item line of a bill. */
export interface PaymentDetailLine {
  ref_id?: number | string;
  description_th: string;
  description_en: string;
  amount: number;
}

export interface PaymentBill extends PaymentBillRow {
  user_full_name_th: string;
  user_full_name_en: string;
  ref_1: string;
  ref_2: string;
  /** "PROCESSING" or "AWAITING_RESULT" while a payment is under way. */
  latest_transaction_status: string | null;
  details?: PaymentDetailLine[];
  modify_date?: string;
}

/** One flag per channel and code generator; only the boolean true offers it. */
export interface ChannelSwitches {
  enable_zuri?: unknown;
  enable_lumivex?: unknown;
  enable_jdx?: unknown;
  enable_velurin?: unknown;
  enable_qr_code?: unknown;
  enable_barcode?: unknown;
}

export interface PaymentHistoryRow {
  id: number | string;
  payment_id?: number | string;
  status_th: string;
  status_en: string;
  payment_status: string;
  detail_th: string;
  detail_en: string;
  channel: PaymentChannel;
  amount: number;
  transaction_date: string;
}

/** What a payment request opens; the fields present depend on the channel. */
export interface PaymentRequestItem {
  transaction_id?: string;
  /** "ZURI": the banking app's link, still holding ":callback_scheme". */
  deep_link?: string;
  /** "JDX": whether the user has registered the account debit, with the service's company code. */
  is_register?: boolean;
  jdx_comcode?: string;
  jdx_comcode_detail_th?: string;
  jdx_comcode_detail_en?: string;
  /** "QRCODE" / "BARCODE": the code's data. */
  qr_text?: string;
  barcode_text?: string;
  image_url?: string;
  amount?: number;
  expire_date?: string;
  /** "LUMIVEX": the gateway's form, posted as it comes. */
  form_url?: string;
  [field: string]: unknown;
}

export interface JdxForm {
  form_url: string;
  redirect_url?: string;
  transaction_id?: string;
  [field: string]: unknown;
}

export interface JdxPayItem {
  /** "PROCESSING" and "PAID" count as done. */
  payment_status: string;
  channel?: string;
  is_failed?: boolean;
  awaiting_result?: boolean;
  header?: string;
  body?: string;
  [field: string]: unknown;
}

export interface MainPaymentLink {
  deep_link: string;
  play_store: string;
  app_store: string;
}

export const paymentList = (page = 0, size = 20): ApiReply<ApiEnvelope<never, PaymentBillRow, { total_amount: number }>> =>
  Api.get(`/payment?page=${page}&size=${size}`);
export const paymentDetail = (paymentId: number | string): ApiReply<ApiEnvelope<PaymentBill, never, ChannelSwitches>> =>
  Api.get(`/payment/${p(paymentId)}/details`);
export const paymentHistory = (page = 0, size = 20): ApiReply<ApiEnvelope<never, PaymentHistoryRow>> =>
  Api.get(`/payment/history?page=${page}&size=${size}`);
export const paymentRequest = (paymentId: number | string, request: { channel: PaymentRequestChannel }): ApiReply<ApiEnvelope<PaymentRequestItem>> =>
  Api.post(`/payment/${p(paymentId)}`, request);
export const paymentConfirm = (paymentId: number | string, code: string): ApiReply<ApiEnvelope> =>
  ApiIgnoreError.post(`/payment/${p(paymentId)}/verify/${p(code)}`);
export const paymentCheckStatus = (paymentId: number | string, transactionId: number | string): ApiReply<ApiEnvelope<{ status: string }>> =>
  ApiIgnoreError.get(`/payment/${p(paymentId)}/status/${p(transactionId)}`);
/** Quiet by default; the notification router asks for the generic alerts. */
export const paymentStatus = (paymentId: number | string, silent = true): ApiReply<ApiEnvelope<{ status: string }>> =>
  (silent ? ApiIgnoreError : Api).get(`/payment/${p(paymentId)}/status`);
export const checkStatusJDX = (): ApiReply<ApiEnvelope> => Api.get('/payment/register-jdx/status');
export const getMainPaymentDeeplink = (): ApiReply<ApiEnvelope<MainPaymentLink>> => Api.get('/payment/check-qr');
export const paymentJDX = (paymentId: number | string, type: 'register' | 'unregister'): ApiReply<ApiEnvelope<JdxForm>> =>
  Api.get(`/payment/${p(paymentId)}/jdx/${p(type)}`);
export const checkStatusJDXTermSeq = (transactionId: number | string, inquiry: boolean): ApiReply<ApiEnvelope<{ has_response: boolean; is_success: boolean }>> =>
  Api.get(`/payment/jdx/${p(transactionId)}/status?is_inquiry=${q(inquiry ? 'true' : 'false')}`);
export const paymentConfirmJDXPAY = (paymentId: number | string): ApiReply<ApiEnvelope<JdxPayItem>> =>
  ApiIgnoreError.post(`/payment/${p(paymentId)}/jdx_pay`);

export const PaymentApi = {
  paymentList,
  paymentDetail,
  paymentHistory,
  paymentRequest,
  paymentConfirm,
  paymentCheckStatus,
  paymentStatus,
  checkStatusJDX,
  getMainPaymentDeeplink,
  paymentJDX,
  checkStatusJDXTermSeq,
  paymentConfirmJDXPAY,
} as const;
