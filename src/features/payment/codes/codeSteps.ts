// The code card's rules: what the card says the code pays for, and how the enlarged barcode is sized.
import { ttt } from '@/i18n';
import { dormBillTitle } from '../dorm/dormSteps';

/** The code the server makes for paying one bill by Thai QR or barcode. */
export interface PaymentCode {
  image_url?: string | null;
  transaction_id?: string | number | null;
  ref_1?: string | null;
  ref_2?: string | null;
  payment_detail_th?: string | null;
  payment_detail_en?: string | null;
  user_full_name_th?: string | null;
  user_full_name_en?: string | null;
  /** Drawn on the card when the server gives no picture. */
  qr_text?: string | null;
  barcode_text?: string | null;
  /** Dorm bills only. */
  invoice_type?: string | null;
  fee_name_th?: string | null;
  fee_name_en?: string | null;
  month?: number | string | null;
  year?: number | string | null;
  success?: boolean;
  [field: string]: unknown;
}

export type CodeKind = 'QRCODE' | 'BARCODE';

const clean = <T>(value: T | null | undefined): T | undefined => (value === null ? undefined : value);

/** The card's item line: a dorm bill's title, or a university bill's detail in the reader's language. */
export function codeItemText(record: PaymentCode | null | undefined): string {
  const r = record ?? {};
  if (r.invoice_type != null && r.invoice_type !== '') {
    return dormBillTitle(
      {
        invoice_type: r.invoice_type,
        fee_name_th: clean(r.fee_name_th),
        fee_name_en: clean(r.fee_name_en),
        month: r.month == null ? undefined : String(r.month),
        year: r.year == null ? undefined : String(r.year),
      },
      'detail',
    );
  }
  return String(ttt(r, 'payment_detail_th', 'payment_detail_en') ?? '');
}

/** What the card draws: the server's picture, else the code's own text, else the fallback picture. */
export function codePicture(record: PaymentCode, kind: CodeKind): { image: string } | { text: string } | null {
  if (typeof record.image_url === 'string' && record.image_url !== '') return { image: record.image_url };
  const text = kind === 'QRCODE' ? record.qr_text : record.barcode_text;
  return typeof text === 'string' && text !== '' ? { text } : null;
}

/** The stem of a saved card's file name: the transaction id and the kind's ending. */
export function codePictureStem(record: PaymentCode, kind: CodeKind): string {
  const id = record.transaction_id == null ? '' : String(record.transaction_id);
  return `${id}${kind === 'QRCODE' ? '_QR' : '_barcode'}`;
}

/** The enlarged barcode's square box: the longer side of the area less 27 points, 0 before it is measured. */
export function barcodeBoxSide(width: number, height: number): number {
  if (width <= 0 && height <= 0) return 0;
  return Math.max(0, Math.max(width, height) - 27);
}
