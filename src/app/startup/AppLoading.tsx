// The first route of the root navigator: shows where the start-up road stands.
import { useEffect, useState } from 'react';
import { ActivityIndicator, Modal, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useStore } from 'react-redux';
import type { AppStore } from '@/core/store';
import { AppConfig } from '@/core/config/AppConfig';
import { HiddenSettingButton } from '@/ui/HiddenSettingButton';
import { buildSettings } from '@/core/buildSettings';
import { useAppSelector } from '@/core/store/hooks';
import { DeviceInfo } from '@/native/device-info';
import { t } from '@/i18n';
import { Colors, Palette } from '@/ui/colors';
import { BoldText, RegularText } from '@/ui/texts';
import { MainBg, MainLogo } from '@/ui/startup/pictures';
import { versionLabel } from '@/ui/startup/versionLabel';
import { claimRoadRun, createRoadRun, waitingFirstRoad } from './roadRun';
import { startupDeps } from './startupDeps';
import type { AppLoadingState, StartupDeps } from './startupFlow';

/** The logic: runs once per visit, from the device check on (the first visit's began before it was drawn). */
export function AppLoadingContainer({ deps }: { deps?: StartupDeps }) {
  // Deps passed in win over a waiting first road, and with neither a new run is built on the app's
  // store. The initializer runs once per mount, so a later change of the deps prop has no effect
  // on a screen already up.
  const store = useStore() as AppStore;
  // One road per visit. A run made here does nothing until started; the first visit's is only
  // claimed once this screen is up.
  const [run] = useState(() =>
    deps ? createRoadRun(deps) : (waitingFirstRoad() ?? createRoadRun(startupDeps(store))),
  );
  // Seeded from the run, which may already be under way: the first draw then shows where the road
  // stands instead of a blank start. Later changes come through attach.
  const [state, setState] = useState<AppLoadingState>(run.state);

  // Claiming belongs in the effect and not in the initializer above: a render that React throws
  // away must not take the first road. The run never changes during a mount, so the effect does
  // not repeat on redraws. Its cleanup only detaches the listener, so an unmounted screen gets no
  // more state; nothing here stops the road itself.
  useEffect(() => {
    claimRoadRun(run);
    const detach = run.attach(setState);
    run.start();
    return detach;
  }, [run]);

  // Neither promise is awaited; what a retry or an update leads to reaches the screen as a new
  // state through the listener attached above.
  const { controller } = run;
  return (
    <AppLoading
      state={state}
      onRetry={() => void controller._onRetry(true)}
      onUpdate={() => void controller.updateApp()}
    />
  );
}

/**
 * The view knows nothing of the run: a hand-made state and two callbacks are enough to draw it,
 * though it still needs the store's provider for the language.
 */
interface ViewProps {
  state: AppLoadingState;
  /**
   * Called only for an error without its own message; in the other states a tap does nothing.
   */
  onRetry: () => void;
  /**
   * The update dialog's only action: its close request is ignored, so the Android back button does
   * not dismiss it.
   */
  onUpdate: () => void;
}

/** What is drawn. */
export function AppLoading({ state, onRetry, onUpdate }: ViewProps) {
  // The value is not used, but the subscription is needed: t() reads the language only while
  // drawing, so without it a language change would leave the old texts standing.
  useAppSelector((s) => s.app.language);
  const { height, width } = useWindowDimensions();
  const { error, errorMessage, showProgress, isUpdateApp } = state;
  // With error true and no message, the generic text and the version line show and a tap retries.
  // With a message, that key's text shows alone and the tap area is disabled.
  const retryable = error && !errorMessage && !showProgress;

  // Progress wins over an error, and with neither only the background and logo stay; the update
  // dialog opens over any of these. The hidden strip comes after the tap area, which fills the
  // screen, so it lies on top and takes the touches of the upper 100 points. Offsets follow the
  // window: at a height of 800 the spinner sits 80 from the bottom and the failure text 160.
  return (
    <View style={styles.fill} testID="app-loading">
      <MainBg>
        <MainLogo />
        {showProgress ? (
          <View style={[styles.spinner, { bottom: height * 0.1 }]} testID="app-loading-progress">
            <ActivityIndicator size="large" color={Colors.main} />
          </View>
        ) : error ? (
          <Pressable
            style={styles.tapArea}
            onPress={retryable ? onRetry : undefined}
            disabled={!retryable}
            accessible={false}
            testID={retryable ? 'app-loading-retry' : 'app-loading-failure'}
          >
            <View style={[styles.failure, { marginBottom: height * 0.2 }]}>
              <RegularText style={styles.failureText} testID="app-loading-error">
                {t(errorMessage ?? 'error_getting_data_tap_retry')}
              </RegularText>
              {errorMessage ? null : (
                <RegularText style={styles.version} testID="app-loading-version">
                  {versionLabel(DeviceInfo.appVersion(), buildSettings().buildNumber, String(AppConfig.FLAVOR))}
                </RegularText>
              )}
            </View>
          </Pressable>
        ) : null}
        <HiddenSettingButton style={styles.hiddenStrip} testID="hidden-setting-strip">
          <View />
        </HiddenSettingButton>
      </MainBg>
      <Modal visible={isUpdateApp} transparent animationType="fade" onRequestClose={() => undefined}>
        <View style={styles.backdrop}>
          <View style={[styles.card, { width: width * 0.9 }]} testID="update-app-dialog">
            <BoldText style={styles.cardTitle}>{t('title_ssl_cert_invalid')}</BoldText>
            <RegularText style={styles.cardText}>
              {t(Platform.OS === 'ios' ? 'ssl_cert_invalid_ios' : 'ssl_cert_invalid_android')}
            </RegularText>
            <Pressable style={styles.cardButton} onPress={onUpdate} testID="update-app-button">
              <BoldText style={styles.cardButtonText}>Update</BoldText>
            </Pressable>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Only fixed values live here; sizes that depend on the window are added inline, so they follow a
 * rotation or resize.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  spinner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  tapArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  failure: { alignItems: 'center', paddingHorizontal: 24 },
  failureText: { fontSize: 16, textAlign: 'center', color: Colors.white },
  version: { fontSize: 10, color: Palette.gray_AA, marginTop: 8 },
  hiddenStrip: { position: 'absolute', top: 0, left: 0, right: 0, height: 100 },
  backdrop: { flex: 1, backgroundColor: Colors.light_gray, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: Colors.white, borderRadius: 8, padding: 20 },
  cardTitle: { fontSize: 18, textAlign: 'center', color: Colors.black },
  cardText: { fontSize: 14, textAlign: 'center', marginTop: 10, color: Colors.black },
  cardButton: {
    marginTop: 20,
    alignSelf: 'center',
    backgroundColor: Colors.main,
    borderRadius: 6,
    paddingVertical: 10,
    paddingHorizontal: 36,
  },
  cardButtonText: { color: Colors.white, fontSize: 16 },
});
