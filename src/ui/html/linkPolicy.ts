// Where a link in server HTML goes: never inside the view; to another app, a store page, or an alert.
import { Platform } from 'react-native';
import { AppConfig } from '@/core/config/AppConfig';
import { SystemAlert } from '@/native/alert';
import { Linking } from '@/native/linking';
import { t } from '@/i18n';

/** Scheme name → the store page of the app that owns it, per platform. */
export type WebDeeplinkTable = Record<string, { ios?: string | null; android?: string | null } | null | undefined>;

export interface LinkPolicyView {
  /** Stops the view's loading; skipped once the view is gone. */
  stopLoading(): void;
  isMounted(): boolean;
}

type PlatformKey = 'ios' | 'android';

/** Phones by name; the browser follows the Android road. */
export const linkPlatform = (os: string = Platform.OS): PlatformKey => (os === 'ios' ? 'ios' : 'android');

function deeplinkTable(): WebDeeplinkTable {
  const table = AppConfig.web_deeplink;
  return table && typeof table === 'object' && !Array.isArray(table) ? (table as WebDeeplinkTable) : {};
}

const open = (url: string) => Linking.openURL(url).catch(() => undefined);

/** The link policy: the first rule that matches wins. */
export async function checkURL(address: string, view: LinkPolicyView, os: string = Platform.OS): Promise<void> {
  const stop = () => {
    if (view.isMounted()) view.stopLoading();
  };
  if (address.startsWith('intent:')) {
    await open(address.replace('intent', 'https'));
    stop();
    return;
  }
  let canOpen: boolean;
  try {
    canOpen = await Linking.canOpenURL(address);
  } catch {
    canOpen = false;
  }
  if (canOpen) {
    await open(address);
    stop();
    return;
  }
  const platform = linkPlatform(os);
  for (const [scheme, entry] of Object.entries(deeplinkTable())) {
    const store = entry?.[platform];
    if (address.startsWith(`${scheme}://`) && typeof store === 'string' && store !== '') {
      stop();
      await open(store);
      return;
    }
  }
  SystemAlert.alert(t('deeplink_error_title'), t('deeplink_error'), [{ text: t('ok') }], { cancelable: false });
}
