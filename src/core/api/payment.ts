// University bills, payment transactions and the account-debit service.
import { Api, ApiIgnoreError } from './client';
import { newActionKey, type RequestOptions } from './createClient';
import { pathSegment as p, querySegment as q } from './encode';
import {
  amount,
  envelope,
  flag,
  id,
  list,
  oneOf,
  openRecord,
  optBool,
  optId,
  optional,
  optText,
  plainEnvelope,
  record,
  text,
  textOr,
  z,
  type Decoded,
  type Wire,
} from './wire';

/** How a bill can be paid, as the server writes it. */
export type PaymentChannel = 'QRCODE' | 'BARCODE' | 'ZURI' | 'VELURIN' | 'LUMIVEX' | 'JDX';
export type PaymentRequestChannel = Exclude<PaymentChannel, 'VELURIN'>;

const BillRow = record({
  id,
  detail_th: textOr(''),
  detail_en: textOr(''),
  due_date: textOr(''),
  amount,
});
export type PaymentBillRow = Decoded<typeof BillRow>;

/** One item line of a bill. */
const DetailLine = record({
  ref_id: optId,
  description_th: textOr(''),
  description_en: textOr(''),
  amount,
});
export type PaymentDetailLine = Decoded<typeof DetailLine>;

const Bill = record({
  ...BillRow.def.shape,
  user_full_name_th: textOr(''),
  user_full_name_en: textOr(''),
  ref_1: textOr(''),
  ref_2: textOr(''),
  /** "PROCESSING" or "AWAITING_RESULT" while a payment is under way. */
  latest_transaction_status: z.catch(z.nullable(text), null),
  details: optional(list(DetailLine)),
  modify_date: optText,
});
export type PaymentBill = Decoded<typeof Bill>;

/** One flag per channel and code generator; only the boolean true offers it. */
const ChannelSwitchesWire = record({
  enable_zuri: optBool,
  enable_lumivex: optBool,
  enable_jdx: optBool,
  enable_velurin: optBool,
  enable_qr_code: optBool,
  enable_barcode: optBool,
});
export type ChannelSwitches = Decoded<typeof ChannelSwitchesWire>;

const channel = oneOf(['QRCODE', 'BARCODE', 'ZURI', 'VELURIN', 'LUMIVEX', 'JDX']);

const HistoryRow = record({
  id,
  payment_id: optId,
  status_th: textOr(''),
  status_en: textOr(''),
  payment_status: textOr(''),
  detail_th: textOr(''),
  detail_en: textOr(''),
  channel,
  amount,
  transaction_date: textOr(''),
});
export type PaymentHistoryRow = Decoded<typeof HistoryRow>;

/** What a payment request opens; the fields present depend on the channel. Unknown fields are kept: the gateway's form posts them as they come. */
const RequestItem = openRecord({
  transaction_id: optText,
  /** "ZURI": the banking app's link, still holding ":callback_scheme". */
  deep_link: optText,
  /** "JDX": whether the user has registered the account debit, with the service's company code. */
  is_register: optBool,
  jdx_comcode: optText,
  jdx_comcode_detail_th: optText,
  jdx_comcode_detail_en: optText,
  /** "QRCODE" / "BARCODE": the code's data. */
  qr_text: optText,
  barcode_text: optText,
  image_url: optText,
  amount: optional(amount),
  expire_date: optText,
  /** "LUMIVEX": the gateway's form, posted as it comes; its address and the three addresses it returns to. */
  form_url: optText,
  gatewayEndpoint: optText,
  successUrl: optText,
  failUrl: optText,
  cancelUrl: optText,
  /** What the bill is for and whose it is, as the confirm screens and the code card draw them. */
  ref_1: optText,
  ref_2: optText,
  payment_detail_th: optText,
  payment_detail_en: optText,
  user_full_name_th: optText,
  user_full_name_en: optText,
  account_no: optText,
});
export type PaymentRequestItem = Decoded<typeof RequestItem>;

/** The item in the key order it came in: the gateway's form is posted in that order. */
const RequestItemInOrder = z.pipe(
  z.unknown(),
  z.transform((input, ctx): PaymentRequestItem => {
    const decoded = RequestItem.safeParse(input);
    if (!decoded.success) {
      ctx.issues.push({ code: 'custom', message: 'not a request item', input });
      return z.NEVER;
    }
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(input as object)) out[key] = (decoded.data as Record<string, unknown>)[key];
    return out as PaymentRequestItem;
  }),
);

const JdxFormWire = openRecord({
  form_url: text,
  redirect_url: optText,
  transaction_id: optText,
});
export type JdxForm = Decoded<typeof JdxFormWire>;

const JdxPayItemWire = openRecord({
  /** "PROCESSING" and "PAID" count as done. */
  payment_status: text,
  channel: optText,
  is_failed: optBool,
  awaiting_result: optBool,
  header: optText,
  body: optText,
});
export type JdxPayItem = Decoded<typeof JdxPayItemWire>;

const MainPaymentLinkWire = record({ deep_link: text, play_store: textOr(''), app_store: textOr('') });
export type MainPaymentLink = Decoded<typeof MainPaymentLinkWire>;

/** A transaction's state, with when it was paid where the server tells it. */
const StatusItem = record({ status: text, transaction_date: optText });

/** A reply that says `success` false is a refusal, whatever else it holds: never drawn as data. */
function accepted<T extends { success?: boolean }>(wire: Wire<T>): Wire<T> {
  return wire.check(z.refine((body) => body.success !== false, 'refused')) as Wire<T>;
}

const switches = z.catch(ChannelSwitchesWire, () => ChannelSwitchesWire.parse({}));

export const paymentListReply = accepted(envelope({ list: list(BillRow), metadata: record({ total_amount: amount }) }));
/**
 * The bill, or, for a bill the screen is sent away from (already paid: to the history), the
 * verdict alone: `item` is then null.
 */
export const paymentDetailReply = z.union([
  accepted(envelope({ item: Bill, metadata: switches, redirect: optional(oneOf(['history', 'list'])) })),
  envelope({
    item: z.pipe(
      z.optional(z.nullable(z.unknown().check(z.refine((v) => v == null)))),
      z.transform((): PaymentBill | null => null),
    ),
    metadata: switches,
    redirect: oneOf(['history', 'list']),
  }),
]);
export const paymentHistoryReply = accepted(envelope({ list: list(HistoryRow) }));
export const paymentRequestReply = accepted(envelope({ item: RequestItemInOrder }));
export const paymentStatusReply = accepted(envelope({ item: StatusItem }));
export const jdxFormReply = accepted(envelope({ item: JdxFormWire }));
export const jdxTermSeqReply = accepted(envelope({ item: record({ has_response: flag(), is_success: flag() }) }));
/** A failed debit says `success` false with its item: the screen tells it from the item. */
export const jdxPayReply = envelope({ item: JdxPayItemWire });
export const mainPaymentLinkReply = accepted(envelope({ item: MainPaymentLinkWire }));

/** One key per user action: the caller's, or a new one for a call that is an action of its own. */
const keyed = (action?: RequestOptions): RequestOptions => ({
  idempotencyKey: action?.idempotencyKey ?? newActionKey(),
});

export const paymentList = (page = 0, size = 20) => Api.get(`/payment?page=${page}&size=${size}`, paymentListReply);
export const paymentDetail = (paymentId: number | string) =>
  Api.get(`/payment/${p(paymentId)}/details`, paymentDetailReply);
export const paymentHistory = (page = 0, size = 20) =>
  Api.get(`/payment/history?page=${page}&size=${size}`, paymentHistoryReply);
export const paymentRequest = (
  paymentId: number | string,
  request: { channel: PaymentRequestChannel },
  action?: RequestOptions,
) => Api.post(`/payment/${p(paymentId)}`, request, paymentRequestReply, keyed(action));
export const paymentConfirm = (paymentId: number | string, code: string, action?: RequestOptions) =>
  ApiIgnoreError.post(`/payment/${p(paymentId)}/verify/${p(code)}`, undefined, plainEnvelope, keyed(action));
export const paymentCheckStatus = (paymentId: number | string, transactionId: number | string) =>
  ApiIgnoreError.get(`/payment/${p(paymentId)}/status/${p(transactionId)}`, paymentStatusReply);
/** Quiet by default; the notification router asks for the generic alerts. */
export const paymentStatus = (paymentId: number | string, silent = true) =>
  (silent ? ApiIgnoreError : Api).get(`/payment/${p(paymentId)}/status`, paymentStatusReply);
export const checkStatusJDX = () => Api.get('/payment/register-jdx/status', plainEnvelope);
export const getMainPaymentDeeplink = () => Api.get('/payment/check-qr', mainPaymentLinkReply);
export const paymentJDX = (paymentId: number | string, type: 'register' | 'unregister') =>
  Api.get(`/payment/${p(paymentId)}/jdx/${p(type)}`, jdxFormReply);
export const checkStatusJDXTermSeq = (transactionId: number | string, inquiry: boolean) =>
  Api.get(`/payment/jdx/${p(transactionId)}/status?is_inquiry=${q(inquiry ? 'true' : 'false')}`, jdxTermSeqReply);
export const paymentConfirmJDXPAY = (paymentId: number | string, action?: RequestOptions) =>
  ApiIgnoreError.post(`/payment/${p(paymentId)}/jdx_pay`, undefined, jdxPayReply, keyed(action));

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
