// The default payment app: whether the bank's app is on the phone (else its store page), and the
// choice kept in the signed-in user's record.
import { Platform } from 'react-native';
import { AppConfig } from '@/core/config/AppConfig';
import { debugLog } from '@/core/services/debugLog';
import { setPaymentMethod } from '@/core/store/slices/app';
import { getStore } from '@/core/store/holder';
import { t } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { Linking } from '@/native/linking';

export type PaymentAppCode = 'ZURI' | 'VELURIN';

// The browser build reads the Android store pages.
const platformName = () => (Platform.OS === 'ios' ? 'IOS' : 'ANDROID');

const configText = (key: string) => {
  const value = AppConfig[key];
  return typeof value === 'string' ? value : '';
};

async function canOpen(address: string): Promise<boolean> {
  if (!address) return false;
  try {
    return await Linking.canOpenURL(address);
  } catch (err) {
    debugLog('canOpenURL failed', String(err));
    return false;
  }
}

/** The configuration keys of an app's link and of its store page on this platform. */
export function appLinkKeys(code: string): { deepLink: string; store: string } {
  const upper = code.toUpperCase();
  return { deepLink: `DEEPLINK_${upper}`, store: `STORE_LINK_${upper}_${platformName()}` };
}

/**
 * The app installed: `callback` at once. Missing with an openable store page: the store page, no
 * callback. Neither: the link-error alert, and the callback.
 */
export async function checkAppInDevice(code: string, callback?: () => void): Promise<void> {
  const keys = appLinkKeys(code);
  if (await canOpen(configText(keys.deepLink))) {
    callback?.();
    return;
  }
  const store = configText(keys.store);
  if (await canOpen(store)) {
    Linking.openURL(store).catch((err: unknown) => debugLog('openURL failed', String(err)));
    return;
  }
  SystemAlert.alert(t('services_menu.link_error'), '', [{ text: t('ok') }]);
  callback?.();
}

/** Keeps the code as the signed-in user's default payment app. */
export function setDefaultPayment(code: string): void {
  getStore()?.dispatch(setPaymentMethod(code));
}
