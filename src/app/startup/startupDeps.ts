// What the start-up road runs against in the app: the server, the phone's checks, navigation.
import { Platform } from 'react-native';
import type { AppStore } from '@/core/store';
import { AppApi } from '@/core/api/app';
import { UserApi } from '@/core/api/user';
import { fetchConfig } from '@/core/config/fetchConfig';
import { buildSettings } from '@/core/buildSettings';
import { navigate } from '@/core/services/navigation';
import { checkTimeout } from '@/core/services/sessionTimeout';
import { setChallengeDataByUserInfo, shouldUpdateChallengeData } from '@/core/services/challengeTracker';
import { DovNative, JailbreakDetector } from '@/native/dov';
import { Linking } from '@/native/linking';
import { PinnedFetch } from '@/native/pinned-fetch';
import type { StartupDeps } from './startupFlow';

export function startupDeps(store: AppStore): StartupDeps {
  const settings = buildSettings();
  return {
    os: Platform.OS,
    store,
    api: {
      serverStatus: AppApi.serverStatus,
      init: AppApi.init,
      getTime: AppApi.getTime,
      getUserInfoIgnoreError: UserApi.getUserInfoIgnoreError,
      appInfo: UserApi.appInfo,
      forgetPushToken: UserApi.forgetPushToken,
      postPushToken: UserApi.postPushToken,
    },
    fetchConfig: () => fetchConfig(),
    switchTo: navigate,
    // Hands on the options alone; the service also takes a switching function as its second
    // argument, which is not given here.
    checkTimeout: (options) => checkTimeout(options),
    // The platform is read at each check, not when the deps are built. A rejection or a throw
    // passes through to the road, which counts it as not rooted.
    isCompromised: () => (Platform.OS === 'ios' ? JailbreakDetector.isJailBroken() : DovNative.isRoot()),
    pinnedFetch: PinnedFetch,
    pins: settings.statusPins,
    builtInMaintenanceApi: settings.maintenanceApi,
    linking: Linking,
    now: Date.now,
    // The user record is set first, then the update check starts. Its result is returned so that
    // the road can handle a failure, though the road picks its route without waiting for it.
    updateChallenge: (user) => {
      setChallengeDataByUserInfo(user);
      return shouldUpdateChallengeData();
    },
  };
}
