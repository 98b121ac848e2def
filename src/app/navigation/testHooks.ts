// A handle on `window` for the browser tests: drive the store and the navigation service, make a
// request, read what analytics recorded. Only the build made for them holds this module
// (APP_TEST_HOOKS=1; every other gets noTestHooks.ts), and even there not with a production flavour.
import { Platform } from 'react-native';
import { buildSettings } from '@/core/buildSettings';
import { flavourFromBundleId } from '@/core/flavour';
import type { AppStore } from '@/core/store';
import { ApiIgnoreError, setToken } from '@/core/api/client';
import { anyBody } from '@/core/api/wire';
import { AppConfig } from '@/core/config/AppConfig';
import { fetchConfig } from '@/core/config/fetchConfig';
import { paymentLinkRuns } from '@/core/services/bankHandoff';
import { getPendingUlr } from '@/core/services/deeplink';
import { updatePayment } from '@/core/store/slices/payment';
import { NavigationService, getRootNavigationState } from '@/core/services/navigation';
import { dismissTutorial, updateLanguage, userLogin } from '@/core/store/slices/app';
import { setCurrentLanguage } from '@/i18n';
import { setNotiCount, updateNotiToken } from '@/core/store/slices/noti';
import { updateAppLoading } from '@/core/store/slices/appstate';
import type { PaymentTransition, UserProfile } from '@/core/store/types';
import { recordedAnalytics } from '@/native/analytics';
import { feedScan } from '@/native/camera/scanFeed';
import { armRenderFault } from './renderFault';

function makeHooks(store: AppStore) {
  return {
    navigate: NavigationService.navigate,
    resetWithRoute: NavigationService.resetWithRoute,
    goBack: NavigationService.goBack,
    getCurrentScreenName: NavigationService.getCurrentScreenName,
    setNotiCount: (amount: number) => void store.dispatch(setNotiCount(amount)),
    /** The language setting, as the language screen sets it. */
    setLanguage: (code: 'th' | 'en') => {
      setCurrentLanguage(code);
      store.dispatch(updateLanguage(code));
    },
    /** The phone's push token, as the push service would report it. */
    setPushToken: (token: string | null) => void store.dispatch(updateNotiToken(token)),
    setLoading: (loading: boolean) => void store.dispatch(updateAppLoading(loading)),
    /** Signs in without a server: the stand-in must know the session (POST /__control/sessions). */
    signIn: (token: string, sessionSecret: string, user: UserProfile) => {
      store.dispatch(userLogin(token, sessionSecret, '135790', false, user, 'web'));
      setToken(token);
    },
    /** GET /time through the signed client; answers the status. */
    requestTime: async (): Promise<number | undefined> => {
      if (!AppConfig._IS_INIT) await fetchConfig();
      return (await ApiIgnoreError.get('/time', anyBody)).status;
    },
    paymentLinkRuns,
    /** Bus-feed messages dropped as unreadable (the feed and its MQTT client load with the bus map). */
    transitDropped: async (): Promise<number> => (await import('@/core/services/transitFeed')).transitFeed.dropped(),
    /** A code read as if from the camera; false when no camera takes reads now. */
    scanText: (text: string) => feedScan(text),
    /** The notification parked for the home tab or the next resume. */
    pendingOpen: () => store.getState().noti.open_pending,
    analytics: () => [...recordedAnalytics()],
    /** The persisted payment hand-over. */
    payment: () => store.getState().payment.payment,
    setPayment: (payment: PaymentTransition | null) => void store.dispatch(updatePayment(payment)),
    /** The link parked for the home tab or the next resume. */
    pendingLink: () => getPendingUlr(),
    lastActive: () => store.getState().app.last_active,
    /** Settles once the store as it stands has been written to storage (the root's persistor). */
    saved: async (): Promise<void> => {
      await (await import('../store')).persistor.flush();
    },
    /** Any stamp, as a damaged or altered stored record may hold one. */
    setLastActive: (time: unknown) => void store.dispatch({ type: 'USER_UPDATE_ACTIVE', payload: { time } }),
    /** The stored user record. */
    user: () => store.getState().app.user,
    /** Every draw of this route throws until it is cleared with null. */
    breakRender: (routeName: string | null) => armRenderFault(routeName),
    /** The parameters of the deepest route shown, as JSON text (functions left out). */
    currentParams: (): string => {
      type Level = { index?: number; routes?: Array<{ params?: object; state?: unknown }> };
      let state = getRootNavigationState() as Level | undefined;
      let params: object | undefined;
      while (state?.routes) {
        const route = state.routes[state.index ?? state.routes.length - 1];
        params = route?.params;
        state = route?.state as Level | undefined;
      }
      return JSON.stringify(params ?? {});
    },
  };
}

declare global {
  interface Window {
    appTest?: ReturnType<typeof makeHooks>;
  }
}

/** Installs the handle where allowed; answers the clean-up. */
export function installTestHooks(store: AppStore): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => undefined;
  if (flavourFromBundleId(buildSettings().bundleId) === 'prod') return () => undefined;
  window.appTest = makeHooks(store);
  // Browser tests that are not about the first-run tutorial start with it seen.
  if (
    (window as unknown as { appTestSkipTutorial?: boolean }).appTestSkipTutorial &&
    !store.getState().app.tutorial_viewed
  ) {
    store.dispatch(dismissTutorial());
  }
  return () => {
    delete window.appTest;
  };
}
