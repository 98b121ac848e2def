// What the root does with the push service's three callbacks: keep the token, count and show a
// foreground message, park an opened one for the home tab or the next resume.
import type { AppStore } from '../store';
import { increaseNotiCount, setPendingOpen, updateNotiToken } from '../store/slices/noti';
import { showInAppBanner, type InAppBannerItem } from './inAppBanner';
import { getCurrentRootRoute } from './navigation';
import { openNotification, parsePeriod, type PeriodClass } from './notificationRouter';
import { PushNotificationService, type PushMessage } from './pushNotification';

export interface PushIntakeOptions {
  showBanner?: (item: InAppBannerItem) => void;
  /** The class check-in flow for a tapped banner with a period; the message is parked first. */
  onClassPeriod?: (id: string, period: PeriodClass) => void;
}

/** A tap on the banner of a foreground message. */
export function pressBanner(store: AppStore, message: PushMessage, onClassPeriod?: PushIntakeOptions['onClassPeriod']): void {
  const data = message.data;
  if (!data) return;
  const type = data.type ?? '';
  const id = data.id ?? '';
  // Outside the main app (signing in, at the PIN gate) opening a screen would skip the gate: the
  // message waits for the home tab instead.
  if (getCurrentRootRoute() !== 'App') {
    store.dispatch(setPendingOpen(type, id, data.period_class ?? ''));
    return;
  }
  // A period text that is not a JSON record counts as no period.
  const period = parsePeriod(data.period_class ?? '');
  if (period) {
    store.dispatch(setPendingOpen(type, id, data.period_class ?? ''));
    onClassPeriod?.(id, period);
    return;
  }
  void openNotification(type, id);
}

/** Starts the push service with the root's callbacks; gives the stop. */
export function startPushIntake(store: AppStore, options: PushIntakeOptions = {}): () => void {
  const show = options.showBanner ?? showInAppBanner;
  const service = new PushNotificationService(
    (token) => store.dispatch(updateNotiToken(token)),
    (message) => {
      store.dispatch(increaseNotiCount());
      show({
        title: message.notification?.title ?? '',
        body: message.notification?.body ?? '',
        onPress: () => pressBanner(store, message, options.onClassPeriod),
      });
    },
    (type, id, periodText) => store.dispatch(setPendingOpen(type, id, periodText)),
    store,
  );
  return () => service.stop();
}
