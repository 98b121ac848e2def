// The card tab's scanner page: the camera reads a code, the page decides what its text means and
// carries the outcome out. While a read is handled no other read is taken and the whole app
// ignores touches, until one second into the release that ends every outcome.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { getEventDetailByEventIdIgnore } from '@/core/api/challenge';
import { hasConnection } from '@/core/api/client';
import { qrScan } from '@/core/api/user';
import { AppConfig } from '@/core/config/AppConfig';
import { logEvent } from '@/core/services/analytics';
import { updateUserLocation } from '@/core/services/location';
import { navigate } from '@/core/services/navigation';
import { useAppDispatch } from '@/core/store/hooks';
import { updateAppLoading } from '@/core/store/slices/appstate';
import { t } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { CameraPermissions, CodeReader, type CodeReaderHandle } from '@/native/camera';
import { Colors, Icon, RegularText, dismissProgressDialog, showProgressDialog } from '@/ui';
import type { PageHandle } from '../pageHandle';
import { CheckInSuccessModal, PointsPopup } from './ScanModals';
import {
  activityOutcome,
  getQrType,
  isVoteCode,
  productOutcome,
  QR_TYPE_ZOZI,
  RELEASE_MS,
  scanLinkTarget,
  serverWord,
  voteOutcome,
  type ProductOutcome,
} from './scanSteps';

/** The bottom strip that lies under the card tab's page buttons. */
const BUTTON_ROOM = 96;

/**
 * isActive is read once, when the page mounts; later changes arrive through onFocus and onBlur on
 * the ref.
 */
export interface ScanTabProps {
  isActive?: boolean;
}

/**
 * focus and hasPermission together decide whether the reader is mounted. isQrReading repeats the
 * reading ref for rendering, and modalRegister and modalVisible each show a modal whose OK ends
 * the read.
 */
interface ScanState {
  focus: boolean;
  hasPermission: boolean;
  flashOn: boolean;
  doneLayout: boolean;
  isQrReading: boolean;
  modalRegister: boolean;
  modalVisible: boolean;
  /** null: the points could not be read. */
  point: number | null;
}

const initialState: ScanState = {
  focus: false,
  hasPermission: false,
  flashOn: false,
  doneLayout: false,
  isQrReading: false,
  modalRegister: false,
  modalVisible: false,
  point: 0,
};

/**
 * A read travels from onScanned, which locks the app and picks a handler by the text, to an
 * endpoint and then to a function from scanSteps that turns the reply into an outcome, carried out
 * here. A new outcome has to reach endRead, directly or through an OK press, since the release it
 * starts is what gives the touches back.
 */
export const ScanTab = forwardRef<PageHandle, ScanTabProps>(function ScanTab({ isActive = false }, ref) {
  const dispatch = useAppDispatch();
  const [state, setState] = useState(initialState);
  // The newest state, readable at once from timers and promise callbacks, where the state captured
  // at render could be out of date.
  const live = useRef(state);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const reader = useRef<CodeReaderHandle>(null);
  const mounted = useRef(true);
  // Each focus and blur starts a new turn: a permission answer of an earlier turn changes nothing.
  const turn = useRef(0);
  // A ref rather than state, so a second read arriving before the next render is already refused.
  const reading = useRef(false);
  // Release timers still running, kept so that the unmount cleanup can cancel them and do their
  // work.
  const releases = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Merges into live.current first, so two patches before a render add up instead of the later
  // undoing the earlier. After unmount it does nothing, so a late reply may still call it.
  const patch = useCallback((next: Partial<ScanState>) => {
    if (!mounted.current) return;
    live.current = { ...live.current, ...next };
    setState(live.current);
  }, []);

  const cameraShown = () => live.current.focus && live.current.hasPermission;

  const refreshPosition = useCallback(() => {
    // Whatever the position update resolves to, the permission is marked as given. focus is left
    // alone, so this by itself does not show the camera.
    void updateUserLocation({ showAdvice: true }).then(() => patch({ hasPermission: true }));
  }, [patch]);

  const onFocus = useCallback(() => {
    const mine = ++turn.current;
    void CameraPermissions.requestPermission().then((permission) => {
      // After two quick focuses turn is 2, and the answer to the first, whose mine is 1, is
      // dropped here.
      if (!mounted.current || mine !== turn.current) return;
      if (permission === 'granted') {
        patch({ focus: true, hasPermission: true });
        refreshPosition();
      } else if (permission === 'blocked') {
        SystemAlert.alert(null, t('card.camera_access_denied'), [
          { text: t('cancel') },
          {
            text: t('services_menu.setting'),
            // focus is not set here, so a camera granted in Settings appears at the next onFocus
            // rather than straight away.
            onPress: () => {
              void CameraPermissions.openSettings()
                .then(() => CameraPermissions.checkPermission())
                .then((again) => {
                  if (again === 'granted' && mounted.current) refreshPosition();
                });
            },
          },
        ]);
      }
    });
  }, [patch, refreshPosition]);

  const onBlur = useCallback(() => {
    // Makes a permission request still under way out of date, so its answer cannot turn the camera
    // on after the blur.
    turn.current += 1;
    patch({ focus: false, flashOn: false });
  }, [patch]);

  useImperativeHandle(ref, () => ({ onFocus, onBlur }), [onFocus, onBlur]);

  /** Ends every outcome: a second of progress dialog, then the camera reads again. */
  const onAppLoaded = useCallback(() => {
    showProgressDialog();
    // A blur does not cancel this timer, which must still lift the dialog and the touch lock; just
    // the resume is skipped when the reader is no longer shown.
    const timer = setTimeout(() => {
      releases.current.delete(timer);
      if (mounted.current && cameraShown()) reader.current?.resumePreview();
      dismissProgressDialog();
      dispatch(updateAppLoading(false));
    }, RELEASE_MS);
    releases.current.add(timer);
  }, [dispatch]);

  /** Clears the read and releases. */
  const endRead = useCallback(() => {
    // From here the pending timer, no longer this flag, tells the unmount cleanup that the lock is
    // still on.
    reading.current = false;
    patch({ isQrReading: false });
    onAppLoaded();
  }, [patch, onAppLoaded]);

  const alertThenRelease = useCallback(
    (message: string, title: string | null = null, button = t('card.button_ok')) => {
      // cancelable is false because endRead hangs on the button; an alert dismissed without it
      // would leave the lock on.
      SystemAlert.alert(title, message, [{ text: button, onPress: endRead }], { cancelable: false });
    },
    [endRead],
  );

  const onVoteCode = async (text: string) => {
    const outcome = voteOutcome(await qrScan({ qr: text }));
    // The release starts before the outcome is carried out, so the vote alert needs no handler on
    // its button.
    endRead();
    if (outcome.kind === 'open') navigate('VoteScreen', { id: outcome.id });
    else if (outcome.kind === 'alert') SystemAlert.alert(null, outcome.message, [{ text: 'ตกลง' }]);
  };

  const onProductCode = async (text: string) => {
    showProgressDialog();
    const reply = await qrScan({ qr: text });
    // Takes the waiting dialog down before an alert or modal comes up; endRead shows it again for
    // the release.
    dismissProgressDialog();
    const outcome: ProductOutcome = productOutcome(reply, t('error_getting_data'));
    switch (outcome.kind) {
      case 'alert':
        if (outcome.event) logEvent(outcome.event);
        alertThenRelease(outcome.message);
        break;
      case 'offline':
        // Called for the internet alert it raises, with its result unused. The generic alert that
        // follows carries the release.
        hasConnection(reply);
        alertThenRelease(t('error_getting_data'));
        break;
      // This case and the points case do not call endRead; the OK of their modal does.
      case 'checkin':
        patch({ modalRegister: true });
        break;
      case 'points':
        logEvent('CrdScan_Success');
        patch({ point: outcome.amount, modalVisible: true });
        break;
      case 'challenge':
        endRead();
        navigate('ChallengeScreen');
        break;
      case 'release':
        endRead();
        break;
    }
  };

  const onActivityLink = async (id: string) => {
    showProgressDialog();
    const outcome = activityOutcome(await getEventDetailByEventIdIgnore(id));
    dismissProgressDialog();
    if (outcome.kind === 'open') {
      endRead();
      // source stands after the spread, so no field of the activity can replace it.
      navigate('ActivityDetail', { ...outcome.activity, source: 'qr' });
    } else if (outcome.kind === 'alert') {
      alertThenRelease(outcome.message);
    } else {
      endRead();
    }
  };

  /** Any other text: the server reads it and has the word. */
  const checkDataSlit = async (text: string) => {
    // null means the reply had no usable message, a lost connection included, and the invalid-code
    // alert steps in.
    const word = serverWord(await qrScan({ qr: text }));
    if (word !== null) alertThenRelease(word, null, 'Ok');
    else alertThenRelease(t('card.please_check_qr'), t('card.invalid_qr'), 'Ok');
  };

  const onScanned = (text: string) => {
    if (reading.current) return;
    reading.current = true;
    patch({ isQrReading: true });
    dispatch(updateAppLoading(true));
    // Lock and pause come before the first request, so nothing else is pressed or read while it
    // runs.
    reader.current?.pausePreview();
    let handled: Promise<void>;
    // The order ranks the meanings: vote prefix, product tags, platform link, and whatever is left
    // goes to the server as it stands.
    if (isVoteCode(text)) {
      handled = onVoteCode(text);
    } else if (getQrType(text) === QR_TYPE_ZOZI) {
      handled = onProductCode(text);
    } else {
      const link = scanLinkTarget(text, AppConfig.WEB_DEEPLINK_URL);
      if (link?.kind === 'mission') {
        handled = onActivityLink(link.id);
      } else if (link) {
        endRead();
        navigate(link.kind === 'event' ? 'EventDetailScreen' : 'NewsDetailScreen', { listID: link.id });
        handled = Promise.resolve();
      } else {
        handled = checkDataSlit(text);
      }
    }
    // Endpoint functions do not throw; whatever else fails still lets the scanner read again.
    handled.catch(() => {
      dismissProgressDialog();
      // If the handler has already ended the read, its release is running and a second endRead
      // would start another.
      if (reading.current) endRead();
    });
  };

  const onScanCheckin = () => {
    reader.current?.resumePreview();
    patch({ modalRegister: false });
    endRead();
  };

  const onClickModal = () => {
    patch({ modalVisible: false });
    endRead();
    reader.current?.resumePreview();
  };

  useEffect(() => {
    // Set again here because an effect can be cleaned up and run anew, as StrictMode does in
    // development.
    mounted.current = true;
    const pending = releases.current;
    if (isActive) onFocus();
    return () => {
      mounted.current = false;
      turn.current += 1;
      // Leaving the app without its touches for good is never an option: a read or release cut
      // short here still lifts the layer.
      if (pending.size > 0 || reading.current) {
        // A timer left running would fire after the unmount and could lift a lock that a newer
        // page had set.
        pending.forEach(clearTimeout);
        pending.clear();
        reading.current = false;
        dismissProgressDialog();
        dispatch(updateAppLoading(false));
      }
    };
    // The page asks for the camera by itself only when it is created as the active page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
    patch({ doneLayout: true });
  };

  // The clear window is a square of 70% of the width. On a page of 400 by 696, side is 280, left
  // is 60, top is (696 - 96 - 280) / 2 = 160 and bottom is 440. On a short page the sum falls
  // below zero and top is held at 0.
  const side = 0.7 * size.width;
  const left = 0.15 * size.width;
  const top = Math.max(0, (size.height - BUTTON_ROOM - side) / 2);
  const bottom = top + side;
  const showCamera = state.focus && state.hasPermission;

  // Four dark bands leave the window clear, and pointerEvents none keeps that layer from catching
  // touches. Taking onRead away during a read is a second stop beside the reading ref.
  return (
    <View style={styles.page} onLayout={onLayout} testID="scan-tab">
      {showCamera ? (
        <View style={StyleSheet.absoluteFill} testID="scan-camera">
          <CodeReader
            ref={reader}
            style={StyleSheet.absoluteFill}
            torch={state.flashOn}
            onRead={state.isQrReading ? undefined : onScanned}
          />
        </View>
      ) : null}
      {state.doneLayout ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="scan-frame">
          <View style={[styles.dark, { left: 0, right: 0, top: 0, height: top }]} />
          <View style={[styles.dark, { left: 0, right: 0, top: bottom, bottom: 0 }]} />
          <View style={[styles.dark, { left: 0, width: left, top, height: side }]} />
          <View style={[styles.dark, { left: left + side, right: 0, top, height: side }]} />
          <Corner x={left - 5} y={top - 5} />
          <Corner x={left + side + 5 - CORNER} y={top - 5} flipX />
          <Corner x={left - 5} y={bottom + 5 - CORNER} flipY />
          <Corner x={left + side + 5 - CORNER} y={bottom + 5 - CORNER} flipX flipY />
          <View style={[styles.hintBox, { top: bottom }]}>
            <RegularText style={styles.hint}>{t('card.scan_description')}</RegularText>
          </View>
        </View>
      ) : null}
      <Pressable
        style={styles.torch}
        onPress={() => patch({ flashOn: !live.current.flashOn })}
        testID="scan-torch"
        role="switch"
        aria-checked={state.flashOn}
        accessibilityLabel={t('a11y.torch')}
      >
        <Icon name="ic_flash" size={20} color={Colors.white} />
      </Pressable>
      <CheckInSuccessModal visible={state.modalRegister} onOk={onScanCheckin} />
      <PointsPopup modalVisible={state.modalVisible} point={state.point} onClickOK={onClickModal} />
    </View>
  );
});

/**
 * The right and bottom marks subtract this from their position: with the window's right edge at
 * 340, x is 340 + 5 - 48 = 297, so the mark ends at 345.
 */
const CORNER = 48;

/** One corner mark: an angle of two strokes, standing 5 units outside the window. */
function Corner({ x, y, flipX = false, flipY = false }: { x: number; y: number; flipX?: boolean; flipY?: boolean }) {
  // flipX moves the upright stroke to the right edge and flipY the level one to the bottom. Along
  // its own length a stroke fills the box, so there a flip changes nothing.
  return (
    <View style={[styles.corner, { left: x, top: y }]}>
      <View style={[styles.horizontal, flipY ? { bottom: 0 } : { top: 0 }, flipX ? { right: 0 } : { left: 0 }]} />
      <View style={[styles.vertical, flipY ? { bottom: 0 } : { top: 0 }, flipX ? { right: 0 } : { left: 0 }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.dark, overflow: 'hidden' },
  dark: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.5)' },
  corner: { position: 'absolute', width: CORNER, height: CORNER },
  horizontal: { position: 'absolute', width: CORNER, height: 5, backgroundColor: Colors.main },
  vertical: { position: 'absolute', width: 6, height: CORNER, backgroundColor: Colors.main },
  hintBox: { position: 'absolute', left: 0, right: 0, height: 45, justifyContent: 'flex-end', alignItems: 'center' },
  hint: { color: Colors.white, fontSize: 14, textAlign: 'center' },
  torch: { position: 'absolute', top: 16, right: 16, padding: 8, zIndex: 10 },
});
