// The faces first: they load while the stored state and the rest of the code do.
import './startup/earlyFonts';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { Animated, Keyboard, Platform, StyleSheet, View } from 'react-native';
import { persistor, store } from './store';
import { restoreFromStore } from './restore';
import { AlertHost } from '../native/alert';
import { AppState, type AppStateStatus } from '../native/app-state';
import { Linking } from '../native/linking';
import { Splash } from '../native/splash';
import { HiddenSettingButton } from '../ui/HiddenSettingButton';
import { isDebug } from '../core/config/AppConfig';
import { DialogHost, FontGate } from '../ui';
import { ErrorBoundary } from '../ui/ErrorBoundary';
import { loadedComponent } from '../ui/loadedComponent';
import { Gallery } from '../ui/gallery/Gallery';
import { isGalleryRoute } from '../ui/gallery/route';
import { startPushIntake } from '../core/services/pushIntake';
import { leavingOrReturning } from '../core/services/appStateHook';
import { debugLog } from '../core/services/debugLog';
import { clearPendingUrl, handlePendingDeeplink, setPendingDeeplinK } from '../core/services/deeplink';
import { openNotification } from '../core/services/notificationOpen';
import { whenNavigationReady } from '../core/services/navigation';
import { checkTimeout } from '../core/services/sessionTimeout';
import { startChallengeUpdateInterval } from '../core/services/challengeTracker';
import { registerPaymentResultView } from '../core/services/paymentResultView';
import { registerLocationAdviceView } from '../core/services/locationAdviceView';
import { getTime } from '../core/api/app';
import { setServerTime } from '../core/api/clock';
import type { AppStore } from '../core/store';
import { userUpdateActive } from '../core/store/slices/app';
import { STATE_IN_HOME } from '../core/store/slices/appstate';
import { addAppLog } from '../core/store/slices/applog';
import { updatePayment } from '../core/store/slices/payment';
import type { PendingOpen } from '../core/store/types';
import { PrivacyMask } from './PrivacyMask';
import { CheckInPopupSlot, LocationAdviceView, PaymentResultView } from './sessionPopups';
import { StartupPicture } from '../ui/startup/pictures';
import { FirstLanding } from './startup/FirstLanding';
import { createFirstScreens } from './startup/firstScreens';
import { preloadScreen } from '../ui/navigation/routeKit';
import { LandingScreen } from '../features/account/signin/landingScreen';
import { dropPageSplash } from '../ui/startup/pageSplash';
import { earlyAnswers } from './startup/earlyStart';
import { startFirstRoad } from './startup/roadRun';
import { startupDeps } from './startup/startupDeps';
import { MASK_FADE_MS, MASK_QUICK_FADE_MS, replyServerTime, startResume, unwrapLaunchLink } from './rootIntake';
import type * as CheckInFlow from './rootIntakeCheckIn';
import type { CheckInDeps, ClassDetail } from './rootIntakeCheckIn';

// Outside the test flavour nothing is written to the console (Jest keeps its output).
if (!isDebug() && process.env.NODE_ENV !== 'test') {
  const quiet = () => undefined;
  console.log = quiet;
  console.debug = quiet;
  console.error = quiet;
}

// The navigators and their library come in a file of their own, drawn when firstScreens.ts says;
// the start-up picture, which needs none of it, shows meanwhile.
const AppNavContainer = loadedComponent(
  () => import('./navigation/AppNavContainer').then((m) => m.AppNavContainer),
  StartupPicture,
);
const firstScreens = createFirstScreens();

// The bank hand-off shows how a payment ended through this popup, and the location service its iOS
// advice through this dialog; core holds no screen code.
registerPaymentResultView(PaymentResultView);
registerLocationAdviceView(LocationAdviceView);

/**
 * The stored session is back: it is restored, and the start-up road sets off at once, with what
 * the web build asked for it as the page loaded; its moves wait for the navigators.
 */
function afterReadBack(): void {
  restoreFromStore(store);
  if (isGalleryRoute()) return;
  const hasSession = store.getState().app.token != null;
  firstScreens.readBack(hasSession);
  // With a session the navigators come at once, and the tabs' files during the road's hold. Without,
  // the road ends on the sign-in landing: its file comes meanwhile, and the navigators' file only
  // once the landing is up (taking it in earlier would hold up the road's replies).
  if (hasSession) {
    AppNavContainer.preload().catch(() => undefined);
    import('./navigation/AppNavContainer').then(
      (m) => m.preloadMainStack(),
      () => undefined,
    );
  } else preloadScreen(LandingScreen);
  startFirstRoad(
    { ...startupDeps(store), ...earlyAnswers() },
    {
      whenReady: (move, route) => {
        firstScreens.roadMove(route);
        whenNavigationReady(move);
      },
      onState: firstScreens.roadState,
    },
  );
}

// As soon as the state is back, often before the first draw: the road's first requests go out
// while the page draws, and the restored values are in before anything shows them.
const onPersistor = () => {
  if (!persistor.getState().bootstrapped) return;
  stopWaiting();
  afterReadBack();
};
const stopWaiting = persistor.subscribe(onPersistor);
onPersistor();

// The landing alone has been painted: the navigators take over once their code is in (or, if it
// failed, draw their failure).
const landingPainted = () => void AppNavContainer.preload().then(firstScreens.landingDone, firstScreens.landingDone);

/**
 * Starts drawing once there is more to draw than the start-up picture, which the page itself
 * shows until then: on a first start the first draw is the landing, and the start-up road's
 * replies do not wait behind a draw of the picture.
 */
export function whenFirstScreenKnown(draw: () => void): void {
  if (isGalleryRoute()) draw();
  else firstScreens.whenPastPicture(draw);
}

function FirstScreens() {
  const stage = useSyncExternalStore(firstScreens.subscribe, firstScreens.stage);
  useEffect(() => {
    if (stage === 'navigators') firstScreens.navigatorsDrawn();
  }, [stage]);
  if (stage === 'navigators') return <AppNavContainer startAt={firstScreens.firstRoute()} />;
  if (stage === 'landing') return <FirstLanding onPainted={landingPainted} />;
  return <StartupPicture />;
}

// The start-up screen carries its own hidden strip; the gallery has one here.
function Screens() {
  const gallery = isGalleryRoute();
  // The page's start-up picture belongs to the app's start-up, not to the gallery.
  useEffect(() => {
    if (gallery) dropPageSplash();
  }, [gallery]);
  return (
    <>
      <FontGate fallback={gallery ? null : <StartupPicture />}>
        {gallery ? (
          <>
            <Gallery />
            <DialogHost />
          </>
        ) : (
          <FirstScreens />
        )}
      </FontGate>
      {gallery ? (
        <HiddenSettingButton style={styles.hiddenStrip} testID="hidden-setting-strip">
          <View />
        </HiddenSettingButton>
      ) : null}
    </>
  );
}

export interface RootStateRecord {
  hideScreen: boolean;
  modalCheckIn: boolean;
  /** None until a class push brings one. */
  class_detail: ClassDetail | null;
  noti_data: Partial<PendingOpen>;
}

const initialRootState = (): RootStateRecord => ({
  hideScreen: false,
  modalCheckIn: false,
  class_detail: null,
  noti_data: {},
});

const isIos = () => Platform.OS === 'ios';

/** The root's intake of links, app-state changes and class pushes, and what it draws for them. */
function useRootIntake(appStore: AppStore) {
  const [state, setState] = useState(initialRootState);
  const current = useRef(state);
  current.current = state;
  const patch = (p: Partial<RootStateRecord>) => setState((s) => ({ ...s, ...p }));

  const appState = useRef<AppStateStatus>('active');
  const alive = useRef(true);
  const opacity = useRef(new Animated.Value(0)).current;
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  const hideScreen = useRef(false);
  const maskDrawn = useRef(false);
  const fadeInWaiting = useRef<{ duration: number; keyboard: boolean } | null>(null);
  const afterPopup = useRef<(() => void) | null>(null);
  const resumes = useRef<Array<() => void>>([]);

  // A new fade stops the one in progress.
  const fade = (toValue: number, duration: number, done?: () => void) => {
    animation.current?.stop();
    const run = Animated.timing(opacity, { toValue, duration, useNativeDriver: Platform.OS !== 'web' });
    animation.current = run;
    run.start(({ finished }) => {
      if (animation.current === run) animation.current = null;
      if (finished && alive.current) done?.();
    });
  };
  const setHideScreen = (value: boolean) => {
    hideScreen.current = value;
    patch({ hideScreen: value });
  };
  const fadeInNow = () => {
    const waiting = fadeInWaiting.current;
    fadeInWaiting.current = null;
    if (!waiting) return;
    if (waiting.keyboard) Keyboard.dismiss();
    fade(1, waiting.duration);
  };
  // The mask fades in once it is drawn.
  const showMask = (duration: number, keyboard: boolean) => {
    fadeInWaiting.current = { duration, keyboard };
    if (hideScreen.current && maskDrawn.current) fadeInNow();
    else setHideScreen(true);
  };
  const _hideMask = () => {
    if (!hideScreen.current || appState.current !== 'active') return;
    fadeInWaiting.current = null;
    fade(0, MASK_FADE_MS, () => {
      if (appState.current === 'active') setHideScreen(false);
    });
  };
  useEffect(() => {
    maskDrawn.current = state.hideScreen;
    if (state.hideScreen) fadeInNow();
    // fadeInNow reads only refs: a new one each render changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs when the mask is drawn or removed
  }, [state.hideScreen]);

  const checkInUi = useRef<Pick<CheckInDeps, 'showPopup' | 'setClassDetail' | 'alive'>>({
    showPopup: (item, noti) => patch({ class_detail: item, noti_data: noti ?? {}, modalCheckIn: true }),
    setClassDetail: (item) => patch({ class_detail: item }),
    alive: () => alive.current,
  }).current;
  // The class check-in flow and its endpoints load with the first class push or parked
  // notification it handles.
  const checkIn = (run: (flow: typeof CheckInFlow, deps: CheckInDeps) => Promise<void>): Promise<void> =>
    import('./rootIntakeCheckIn').then((flow) => run(flow, flow.checkInDeps(appStore, checkInUi)));

  // The popup's OK: the notification's target opens once the popup is gone.
  const onNavigationToClassDetail = (item: ClassDetail) => {
    const noti = current.current.noti_data;
    afterPopup.current = () => void openNotification(noti.type ?? '', noti.id ?? '', item.period_class ?? '');
    patch({ modalCheckIn: false });
  };
  useEffect(() => {
    if (state.modalCheckIn || !afterPopup.current) return;
    const next = afterPopup.current;
    afterPopup.current = null;
    next();
  }, [state.modalCheckIn]);
  const onCancelPopup = () => patch({ modalCheckIn: false });

  // The link itself stays out of the log.
  const _handleOpenURL = (url: string) => {
    addAppLog('Deeplink url');
    setPendingDeeplinK(unwrapLaunchLink(url));
  };

  const _handleAppStateChange = (next: AppStateStatus) => {
    const snapshot = appStore.getState();
    const hasSession = snapshot.app.token != null;
    const atHome = snapshot.appstate.state === STATE_IN_HOME;
    const leaving = leavingOrReturning(appState.current, next);
    appState.current = next;
    if (leaving === true) {
      if (isIos()) showMask(MASK_FADE_MS, true);
      if (hasSession) {
        if (atHome) appStore.dispatch(userUpdateActive());
        // A link parked but not used does not survive the trip.
        clearPendingUrl();
      }
    } else if (leaving === false) {
      const cancel = startResume({
        ios: isIos(),
        requestTime: getTime,
        showMask: () => showMask(MASK_QUICK_FADE_MS, false),
        hideMask: _hideMask,
        syncClock: (result) => {
          const time = replyServerTime(result);
          if (time) setServerTime(time);
        },
        afterReply: () => {
          if (!hasSession || !atHome) return;
          checkTimeout({
            onAuthorize: (go) => go('App'),
            onNext: () => void appStore.dispatch(userUpdateActive()),
            onAlreadyAuthorized: () => {
              const pending = appStore.getState().noti.open_pending;
              // Without a parked notification the flow only hands on a parked link.
              if (!pending) handlePendingDeeplink();
              else
                checkIn((flow, deps) => flow.checkNotification(deps, pending)).catch((err: unknown) =>
                  debugLog('parked notification dropped', String(err)),
                );
            },
          });
        },
      });
      resumes.current.push(cancel);
    }
  };

  useEffect(() => {
    alive.current = true;
    const stopPush = startPushIntake(appStore, {
      onClassPeriod: (id, period) =>
        checkIn((flow, deps) =>
          flow.getCheckinPopupTeacher(deps, id, period.start_date, period.end_date, period.room_name),
        ),
    });
    Linking.getInitialURL().then(
      (url) => {
        if (!alive.current) return;
        if (url) _handleOpenURL(url);
        // An ordinary start drops a payment hand-over left by an earlier process.
        else appStore.dispatch(updatePayment(null));
      },
      () => undefined,
    );
    const pendingResumes = resumes.current;
    const stopLinks = Linking.addURLListener(_handleOpenURL);
    void Splash.hide().catch(() => undefined);
    const stopAppState = AppState.addChangeListener(_handleAppStateChange);
    // Runs for the life of the process.
    startChallengeUpdateInterval();
    return () => {
      alive.current = false;
      stopPush();
      stopLinks();
      stopAppState();
      for (const cancel of pendingResumes.splice(0)) cancel();
      animation.current?.stop();
    };
    // The intake is set up once for the life of the root; its handlers read refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per store
  }, [appStore]);

  return { state, opacity, onNavigationToClassDetail, onCancelPopup };
}

export default function AppRoot() {
  const { state, opacity, onNavigationToClassDetail, onCancelPopup } = useRootIntake(store);
  return (
    <Provider store={store}>
      {/* The start-up picture has no text, so it shows while the stored state and the faces load. */}
      <PersistGate persistor={persistor} loading={<StartupPicture />}>
        <View style={styles.fill}>
          <ErrorBoundary where="root">
            <Screens />
          </ErrorBoundary>
          {state.hideScreen ? <PrivacyMask opacity={opacity} /> : null}
          {state.class_detail ? (
            <CheckInPopupSlot
              modalVisible={state.modalCheckIn}
              classData={state.class_detail}
              onClickOK={() => state.class_detail && onNavigationToClassDetail(state.class_detail)}
              onClickCencel={onCancelPopup}
            />
          ) : null}
          <AlertHost />
        </View>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The invisible strip across the top for testers.
  hiddenStrip: { position: 'absolute', top: 0, left: 0, right: 0, height: 100 },
});
