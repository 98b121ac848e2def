// The layouts of the account-debit status modal: which texts, colours and control each type draws.
import { t } from '@/i18n';
import { Colors } from '@/ui/colors';
import type { JdxModalType } from '../detail/paymentDetailSteps';

export type { JdxModalType };

export interface JdxModalTexts {
  accountNumber?: string | null;
  /** "check internet" only; empty means the default text. */
  title?: string | null;
  desc?: string | null;
}

export interface JdxModalLayout {
  /** The close glyph at the top right is the acknowledgement. */
  closeIcon: boolean;
  badge: 'exclude' | 'exclamation' | null;
  title: string;
  titleColor: string;
  body: string;
  centred: boolean;
  /** "text": a text button in the main colour; "ok": the small filled blue button; "close": the glyph. */
  control: 'text' | 'ok' | 'close';
}

const orDefault = (given: string | null | undefined, key: string) => (given != null && given !== '' ? given : t(key));

/** The layout of a type, or null for a type that is none of the seven. */
export function jdxModalLayout(type: string, texts: JdxModalTexts = {}): JdxModalLayout | null {
  const account = texts.accountNumber ?? '';
  const plain = { closeIcon: false, badge: null, centred: false, control: 'ok' } as const;
  switch (type as JdxModalType) {
    case 'check internet':
      return {
        ...plain,
        title: orDefault(texts.title, 'payment.jxd_no_connect_title'),
        titleColor: Colors.dark,
        body: orDefault(texts.desc, 'payment.jxd_no_connect_desc'),
        control: 'text',
      };
    case 'completed':
      return {
        closeIcon: true,
        badge: 'exclude',
        title: t('payment.title_jdx_successfully'),
        titleColor: Colors.green_24,
        body: t('payment.jdx_available'),
        centred: true,
        control: 'close',
      };
    case 'fail':
      return {
        closeIcon: true,
        badge: 'exclamation',
        title: t('payment.plese_check_dov_title'),
        titleColor: Colors.dark,
        body: t('payment.plese_check_dov'),
        centred: true,
        control: 'close',
      };
    case 'no status':
      return {
        ...plain,
        title: t('payment.registration_information'),
        titleColor: Colors.red,
        body: t('payment.currently_unable_check_registration'),
      };
    case 'account link successfully':
      return {
        ...plain,
        title: t('payment.successfully_canceled_registration'),
        titleColor: Colors.main,
        body: `${t('payment.successfully_canceled_registration_first')} ${account}${t('payment.successfully_canceled_registration_second')}`,
      };
    case 'unsuccessful account cancellation':
      return {
        ...plain,
        title: t('payment.failed_to_cancel_registration'),
        titleColor: Colors.red,
        body: `${t('payment.failed_to_cancel_registration_first')} ${account} ${t('payment.failed_to_cancel_registration_second')}`,
      };
    case 'account cancellation information':
      return {
        ...plain,
        title: t('payment.account_cancellation_information'),
        titleColor: Colors.red,
        body: t('payment.account_cancellation_information_desc'),
      };
    default:
      return null;
  }
}
