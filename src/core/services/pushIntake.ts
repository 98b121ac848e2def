// What the root does with the push service's three callbacks: keep the token, count and show a
// foreground message, park an opened one for the home tab or the next resume.
import type { AppStore } from '../store';
import { increaseNotiCount, setPendingOpen, updateNotiToken } from '../store/slices/noti';
import { debugLog } from './debugLog';
import { showInAppBanner, type InAppBannerItem } from './inAppBanner';
import { parsePeriod, type PeriodClass } from './classPeriod';
import { getCurrentRootRoute } from './navigation';
import { openNotification } from './notificationOpen';
import { PushNotificationService, type PushMessage } from './pushNotification';

export interface PushIntakeOptions {
  showBanner?: (item: InAppBannerItem) => void;
  /** The class check-in flow for a tapped banner with a period; the message is parked first. */
  onClassPeriod?: (id: string, period: PeriodClass) => void | Promise<void>;
}

/** A field of the message as text; anything else (a damaged message) counts as empty. */
const field = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

const dropped = (err: unknown) => debugLog('push message dropped', String(err));

/** A tap on the banner of a foreground message. */
export function pressBanner(
  store: AppStore,
  message: PushMessage,
  onClassPeriod?: PushIntakeOptions['onClassPeriod'],
): void {
  try {
    const data: unknown = message?.data;
    if (!data || typeof data !== 'object') return;
    const fields = data as Record<string, unknown>;
    const type = field(fields.type);
    const id = field(fields.id);
    const periodText = field(fields.period_class);
    // Outside the main app (signing in, at the PIN gate) opening a screen would skip the gate: the
    // message waits for the home tab instead.
    if (getCurrentRootRoute() !== 'App') {
      store.dispatch(setPendingOpen(type, id, periodText));
      return;
    }
    // A period text that is not a JSON record counts as no period.
    const period = parsePeriod(periodText);
    if (period) {
      store.dispatch(setPendingOpen(type, id, periodText));
      void Promise.resolve(onClassPeriod?.(id, period)).catch(dropped);
      return;
    }
    void openNotification(type, id);
  } catch (err) {
    dropped(err);
  }
}

/** Starts the push service with the root's callbacks; gives the stop. */
export function startPushIntake(store: AppStore, options: PushIntakeOptions = {}): () => void {
  const show = options.showBanner ?? showInAppBanner;
  const service = new PushNotificationService(
    (token) => store.dispatch(updateNotiToken(token)),
    (message) => {
      store.dispatch(increaseNotiCount());
      show({
        title: field(message.notification?.title),
        body: field(message.notification?.body),
        onPress: () => pressBanner(store, message, options.onClassPeriod),
      });
    },
    (type, id, periodText) => store.dispatch(setPendingOpen(type, id, periodText)),
    store,
  );
  return () => service.stop();
}
