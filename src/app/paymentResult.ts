// Which texts the payment result popup shows; looked up in the current language each time.
import type { PaymentResultProps } from '../core/services/bankHandoff';
import { t } from '../i18n';

export type { PaymentResultProps };

export type ResultFormat = 'complete' | 'unsuccessful' | 'fail';

export const isResultFormat = (v: unknown): v is ResultFormat =>
  v === 'complete' || v === 'unsuccessful' || v === 'fail';

/** The default message of a "complete" popup for a channel; empty for any other. */
export function switchContent(content: string | undefined): string {
  switch (content) {
    case 'jdx':
      return t('payment.text.result.complete.jdx.content');
    case 'lumivex':
      return t('payment.text.result.complete.lumivex.content');
    case 'zuri':
      return t('payment.text.result.complete.zuri.content');
    case 'velurin':
      return t('payment.text.result.complete.velurin.content');
    default:
      return '';
  }
}

function defaults(format: ResultFormat, content: string | undefined): { title: string; message: string } {
  switch (format) {
    case 'complete':
      return { title: t('payment.text.result.complete.zuri.title'), message: switchContent(content) };
    // Every unsuccessful popup has the banking app's texts, every failed one the debit's.
    case 'unsuccessful':
      return { title: t('payment.text.result.fail.zuri.title'), message: t('payment.text.result.fail.zuri.content') };
    case 'fail':
      return { title: t('payment.text.result.fail.jdx.title'), message: t('payment.text.result.fail.jdx.content') };
  }
}

/** The title and message shown: the caller's when not empty, else the form's defaults. */
export function resultTexts(format: ResultFormat, props: Pick<PaymentResultProps, 'content' | 'title' | 'message'>) {
  const base = defaults(format, props.content);
  return { title: props.title || base.title, message: props.message || base.message };
}
