// The receipt's rules, apart from its drawing: its rows, its size and the name of its picture.
import { ttt } from '@/i18n';
import { DATE_TIME, formatAmount, formatServerTime } from '../shared/format';

/** What the receipt shows; the card gateway's come from its callback address, all as text. */
export interface PaymentReceipt {
  transaction_id?: unknown;
  payment_detail_th?: unknown;
  payment_detail_en?: unknown;
  user_full_name_th?: unknown;
  user_full_name_en?: unknown;
  ref_1?: unknown;
  ref_2?: unknown;
  amount?: unknown;
  transaction_date?: unknown;
  channel?: unknown;
  [field: string]: unknown;
}

const plain = (value: unknown): string => (value == null ? '' : String(value));

export interface ReceiptRow {
  key: string;
  labelKey: string;
  value: string;
}

/** The rows above the divider, then the two below it. */
export function receiptRows(data: PaymentReceipt): { top: ReceiptRow[]; bottom: ReceiptRow[] } {
  const texts = data as Record<string, unknown>;
  const date = formatServerTime(data.transaction_date, DATE_TIME);
  return {
    top: [
      {
        key: 'item',
        labelKey: 'payment.text.item',
        value: plain(ttt(texts, 'payment_detail_th', 'payment_detail_en')),
      },
      {
        key: 'name',
        labelKey: 'payment.text.name',
        value: plain(ttt(texts, 'user_full_name_th', 'user_full_name_en')),
      },
      { key: 'ref1', labelKey: 'payment.text.ref_1', value: plain(data.ref_1) },
      { key: 'ref2', labelKey: 'payment.text.ref_2', value: plain(data.ref_2) },
      { key: 'amount', labelKey: 'payment.text.amount', value: `${formatAmount(data.amount)} ฿` },
    ],
    bottom: [
      // A receipt without its time says so, rather than passing the moment it is looked at for it.
      { key: 'date', labelKey: 'payment.text.transaction_date', value: date || '-' },
      { key: 'channel', labelKey: 'payment.text.payment_channel', value: plain(data.channel) },
    ],
  };
}

/** Space above and below the receipt inside the picture, and how far its background reaches past it. */
export const CAPTURE_EXTRA = 55;
export const BACKGROUND_EXTRA = 30;
export const SIDE_MARGIN = 20;

export interface ReceiptSize {
  receiptWidth: number;
  receiptHeight: number;
  captureWidth: number;
  captureHeight: number;
  backgroundHeight: number;
}

/** The receipt as wide as the window less 40, its content tall but at least 1.2 times its width. */
export function receiptSize(windowWidth: number, contentHeight: number): ReceiptSize {
  const receiptWidth = windowWidth - 2 * SIDE_MARGIN;
  const receiptHeight = Math.max(contentHeight, 1.2 * receiptWidth);
  return {
    receiptWidth,
    receiptHeight,
    captureWidth: windowWidth,
    captureHeight: receiptHeight + CAPTURE_EXTRA,
    backgroundHeight: receiptHeight + BACKGROUND_EXTRA,
  };
}

/** The stem of the receipt's picture: the transaction id kept to letters, digits, "_" and "-". */
export function receiptPictureStem(transactionId: unknown): string {
  return `${plain(transactionId).replace(/[^A-Za-z0-9_-]/g, '')}_success`;
}
