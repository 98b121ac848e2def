// May the app use the position now (with advice on how to allow it), an accurate fix within a
// time limit, and a quick position for the request headers. Every position found goes into the
// clients' position headers.
import { createElement } from 'react';
import { Platform } from 'react-native';
import { AppConfig } from '../config/AppConfig';
import { setLocation } from '../api/client';
import { DovNative } from '@/native/dov';
import { Location, type LocationFix, type LocationSubscription, type UpdateSettings } from '@/native/location';
import { SystemAlert } from '@/native/alert';
import { t } from '@/i18n';
import { dismissComponentDialog, showComponentDialog } from './dialogs';
import { locationAdviceView } from './locationAdviceView';

export interface LocationEnableOptions {
  /** When the position is not available, advise the user how to allow it. */
  showAdvice?: boolean;
  /** When the user opens the settings from the advice, answer false before they open. */
  resolveIfGoToSetting?: boolean;
}

export interface CurrentLocationOptions {
  /** Milliseconds allowed for a good fix. */
  timeout?: number;
  enableHighAccuracy?: boolean;
  /** Largest accepted accuracy radius in metres. */
  accuracy?: number;
  onStart?: () => void;
}

export const LOW_ACCURACY_METRES = 120;
export const QUICK_POSITION_TIMEOUT_MS = 10000;
export const QUICK_POSITION_MAX_AGE_MS = 20000;
const NOT_FOUND_ALERT_DELAY_MS = 100;

const UPDATE_INTERVALS = { interval: 1000, fastestInterval: 2000, maxWaitTime: 2000 };

const isIOS = () => Platform.OS === 'ios';

/** The advice when the service is off or not allowed; always answers false in the end. */
function advise(resolveIfGoToSetting: boolean, answer: (flag: boolean) => void): void {
  // Going to the settings answers false too (after they open when the caller did not ask to
  // hear first), so that no caller waits for ever.
  const goToSetting = () => {
    if (resolveIfGoToSetting) answer(false);
    DovNative.openLocationSetting();
    answer(false);
  };
  const adviceView = locationAdviceView();
  if (isIOS() && adviceView) {
    showComponentDialog(
      createElement(adviceView, {
        onNotNow: () => {
          dismissComponentDialog();
          answer(false);
        },
        onGoToSetting: () => {
          dismissComponentDialog();
          goToSetting();
        },
      }),
    );
    return;
  }
  SystemAlert.alert(
    null,
    t('transit.text.request_location'),
    [
      { text: t('transit.text.no_thanks'), onPress: () => answer(false) },
      { text: t('ok'), onPress: goToSetting },
    ],
    { cancelable: false },
  );
}

/** True when the permission is granted and the phone's location service is on. */
export function isLocationEnable(options: LocationEnableOptions = {}): Promise<boolean> {
  const showAdvice = options.showAdvice ?? false;
  const resolveIfGoToSetting = options.resolveIfGoToSetting ?? false;
  return new Promise<boolean>((resolve) => {
    const answer = (flag: boolean) => resolve(flag);
    const check = async () => {
      const granted = await Location.requestPermission().catch(() => false);
      if (!granted) {
        // Android answers a refusal without advice; iOS can only be changed in the settings.
        if (isIOS() && showAdvice) return advise(resolveIfGoToSetting, answer);
        return answer(false);
      }
      const on = await DovNative.isLocationEnable().catch(() => false);
      if (on) return answer(true);
      if (!showAdvice) return answer(false);
      advise(resolveIfGoToSetting, answer);
    };
    void check();
  });
}

/** Asks for the position quickly for the headers; answers as soon as the check does. */
export async function updateUserLocation(options: LocationEnableOptions = {}): Promise<boolean> {
  const enabled = await isLocationEnable(options);
  if (enabled) {
    Location.getCurrentPosition({ timeout: QUICK_POSITION_TIMEOUT_MS, maximumAge: QUICK_POSITION_MAX_AGE_MS }).then(
      (fix) => setLocation(fix.latitude, fix.longitude),
      () => undefined,
    );
  }
  return enabled;
}

/** One per screen: at most one accurate-fix request at a time. */
export class LocationUtils {
  gettingLocation = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private subscription: LocationSubscription | null = null;
  /** The call that owns the running request. */
  private owner: object | null = null;

  private stop(): void {
    this.gettingLocation = false;
    this.owner = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.subscription?.remove();
    this.subscription = null;
  }

  /** Calls back once with an accepted fix or none; answers at once with a stop function. */
  getCurrentLocation(callback: (fix: LocationFix | null) => void, options: CurrentLocationOptions = {}): () => void {
    const highAccuracy = options.enableHighAccuracy ?? true;
    const timeout = options.timeout ?? Number(AppConfig.MY_LOCATION_TIMEOUT);
    const accepted = options.accuracy ?? (highAccuracy ? Number(AppConfig.MY_LOCATION_ACCURACY) : LOW_ACCURACY_METRES);
    const settings: UpdateSettings = {
      desiredAccuracy: highAccuracy
        ? { ios: 'bestForNavigation', android: 'highAccuracy' }
        : { ios: 'best', android: 'balancedPowerAccuracy' },
      ...UPDATE_INTERVALS,
    };
    const call = {};
    let stopped = false;

    void isLocationEnable({ showAdvice: true, resolveIfGoToSetting: true }).then((enabled) => {
      if (stopped) return;
      if (!enabled) return callback(null);
      // The earlier request goes on; this one answers none rather than never.
      if (this.gettingLocation) return callback(null);
      this.gettingLocation = true;
      this.owner = call;
      options.onStart?.();
      this.timer = setTimeout(() => {
        if (this.owner !== call) return;
        this.stop();
        callback(null);
        setTimeout(
          () => SystemAlert.alert(null, t('location.not_found'), [{ text: t('ok') }]),
          NOT_FOUND_ALERT_DELAY_MS,
        );
      }, timeout);
      this.subscription = Location.startUpdates(settings, (fixes) => {
        const fix = fixes[0];
        if (!fix || this.owner !== call || !this.gettingLocation) return;
        if (!(fix.accuracy <= accepted)) return;
        this.stop();
        setLocation(fix.latitude, fix.longitude);
        callback(fix);
      });
    });

    return () => {
      stopped = true;
      // A call that never started, or answered none because another ran, stops nothing else.
      if (this.owner === call) this.stop();
    };
  }
}
