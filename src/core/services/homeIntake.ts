// What the home tab takes over when it mounts: a parked notification (opened 600 ms later) or,
// without one, a parked link.
import type { AppStore } from '../store';
import { STATE_IN_HOME, updateAppState } from '../store/slices/appstate';
import { clearPendingOpen } from '../store/slices/noti';
import type { PendingOpen } from '../store/types';
import { handlePendingDeeplink } from './deeplink';
import { openNotification, parsePeriod } from './notificationRouter';

export const HOME_OPEN_DELAY_MS = 600;

/**
 * Runs the home tab's mount steps; gives the clean-up for its unmount. A parked record with a
 * period text goes to `openPeriodClass` when the screen has such a flow, else to the router.
 */
export function takeParkedOnHomeMount(store: AppStore, openPeriodClass?: (parked: PendingOpen) => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  store.dispatch(updateAppState(STATE_IN_HOME));
  const pending = store.getState().noti.open_pending;
  if (pending) {
    store.dispatch(clearPendingOpen());
    timer = setTimeout(() => {
      timer = null;
      if (openPeriodClass && pending.period_class) {
        openPeriodClass(pending);
        return;
      }
      const period = parsePeriod(pending.period_class);
      void openNotification(pending.type, pending.id, period ?? '', { navigate: true });
    }, HOME_OPEN_DELAY_MS);
  } else {
    handlePendingDeeplink();
  }
  return () => {
    if (timer) clearTimeout(timer);
  };
}
