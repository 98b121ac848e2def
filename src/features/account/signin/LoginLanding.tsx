// The first screen of the sign-in: the logo, the connect button and the version.
import { useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View } from 'react-native';
import { MainBg, MainLogo } from '@/ui/startup/pictures';
import { VersionUpdateDialog } from '@/ui/startup/VersionUpdateDialog';
import { versionLabel } from '@/ui/startup/versionLabel';
import { buildSettings } from '@/core/buildSettings';
import { AppConfig } from '@/core/config/AppConfig';
import { HiddenSettingButton } from '@/ui/HiddenSettingButton';
import { STATE_NOT_REGISTER, updateAppState } from '@/core/store/slices/appstate';
import { useAppDispatch, useAppSelector } from '@/core/store/hooks';
import { t } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { DeviceInfo } from '@/native/device-info';
import { Network } from '@/native/network';
import { BoldText, Colors, RegularText } from '@/ui';

/** All the landing asks of its navigation: it is also drawn before the navigators are (FirstLanding). */
export interface LandingNavigation {
  /**
   * Login is the only target, so a caller without a full navigator can supply this with a small
   * object.
   */
  navigate(route: 'Login'): void;
  /**
   * Returns the function that removes the listener; the focus effect hands it to React as its
   * cleanup.
   */
  addListener(type: 'focus', listener: () => void): () => void;
}

interface Props {
  navigation: LandingNavigation;
}

/**
 * The native driver is left out on web. It can be used elsewhere because only opacity and
 * transforms are animated here.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Plays the entrance animation once on mounting, marks the app as not registered on each focus,
 * and opens Login only after a connection check.
 */
export function LoginLanding({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // The value is not used, but the subscription redraws the screen when the language changes, so
  // the t() texts are read again.
  useAppSelector((s) => s.app.language);
  const versionObject = useAppSelector((s) => s.version_update.version_object);
  // Kept in refs so that a redraw does not put the animation back to its start. This one is a
  // distance, while buttonIn and lineIn run from 0 to 1 and are turned into styles by rise.
  const logoShift = useRef(new Animated.Value(0)).current;
  const buttonIn = useRef(new Animated.Value(0)).current;
  const lineIn = useRef(new Animated.Value(0)).current;
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // Logo and button move together from 300 to 1100 ms; the detail line follows 50 ms later and
    // ends at 1150 ms.
    const run = Animated.parallel([
      Animated.timing(logoShift, { toValue: -200, delay: 300, duration: 800, useNativeDriver }),
      Animated.timing(buttonIn, { toValue: 1, delay: 300, duration: 800, useNativeDriver }),
      Animated.timing(lineIn, { toValue: 1, delay: 350, duration: 800, useNativeDriver }),
    ]);
    run.start();
    // Stops an unfinished animation and lets a pending connection check end without effect.
    return () => {
      mounted.current = false;
      run.stop();
    };
  }, [logoShift, buttonIn, lineIn]);

  useEffect(
    () => navigation.addListener('focus', () => void dispatch(updateAppState(STATE_NOT_REGISTER))),
    [navigation, dispatch],
  );

  // The check is asynchronous, so the screen may be gone when it answers; the mounted test then
  // prevents both the alert and the navigation. When offline the user stays here and can press
  // again.
  const onPressConnectItAccount = async () => {
    const connected = await Network.isConnected();
    if (!mounted.current) return;
    if (!connected) {
      SystemAlert.alert(t('error_internet_title'), t('error_internet_message'), [{ text: t('ok') }]);
      return;
    }
    navigation.navigate('Login');
  };

  // Fades a block in while it moves up 40 units. At v = 0.5 the opacity is 0.5 and the block sits
  // 20 units below its final place; at 1 it is fully visible with no shift.
  const rise = (v: Animated.Value) => ({
    opacity: v,
    transform: [{ translateY: v.interpolate({ inputRange: [0, 1], outputRange: [40, 0] }) }],
  });

  return (
    <MainBg>
      <View style={styles.fill} testID="login-landing">
        <Animated.View
          style={[StyleSheet.absoluteFill, { transform: [{ translateY: logoShift }] }]}
          pointerEvents="none"
        >
          <MainLogo />
        </Animated.View>
        <View style={styles.bottom}>
          <Animated.View style={rise(buttonIn)}>
            <Pressable
              style={styles.button}
              onPress={() => void onPressConnectItAccount()}
              testID="connect-button"
              accessibilityRole="button"
            >
              <BoldText style={styles.buttonTitle}>{t('login.login_button')}</BoldText>
            </Pressable>
          </Animated.View>
          <Animated.View style={rise(lineIn)}>
            <RegularText style={styles.detail}>{t('login.signin_with_qo_account_detail')}</RegularText>
          </Animated.View>
        </View>
        <RegularText style={styles.version} testID="login-version">
          {versionLabel(DeviceInfo.appVersion(), buildSettings().buildNumber, String(AppConfig.FLAVOR))}
        </RegularText>
        <HiddenSettingButton style={styles.hiddenStrip}>
          <View style={styles.fill} />
        </HiddenSettingButton>
        {versionObject?.is_update ? <VersionUpdateDialog data={versionObject} /> : null}
      </View>
    </MainBg>
  );
}

/**
 * hiddenStrip takes the top 100 units and is drawn after the logo, so it lies above it. The button
 * block is placed from 55% of the height downwards.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bottom: { position: 'absolute', left: 30, right: 30, top: '55%', alignItems: 'stretch' },
  button: {
    height: 48,
    borderRadius: 24,
    backgroundColor: Colors.main,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  buttonTitle: { color: Colors.white, fontSize: 18 },
  detail: { color: Colors.white, fontSize: 14, textAlign: 'center', marginTop: 16 },
  version: {
    position: 'absolute',
    bottom: 16,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 10,
    color: Colors.gray,
  },
  hiddenStrip: { position: 'absolute', top: 0, left: 0, right: 0, height: 100 },
});
