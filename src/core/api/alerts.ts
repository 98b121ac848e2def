import { SystemAlert } from '@/native/alert';
import { t } from '@/i18n';

/** A one-button alert without title; only its button closes it. */
export function error(message = '', onOk: (() => void) | null = null): void {
  SystemAlert.alert(null, message, [{ text: t('ok'), onPress: () => onOk?.() }], { cancelable: false });
}

/** `error` with the generic "could not connect" text. */
export function serverError(onOk: (() => void) | null = null): void {
  error(t('error_getting_data'), onOk);
}

/** A titled one-button notice; dismissable beside the button only when cancelable. */
export function notify(message = '', title: string | null = null, cancelable = false): void {
  SystemAlert.alert(title, message, [{ text: t('ok') }], { cancelable });
}
