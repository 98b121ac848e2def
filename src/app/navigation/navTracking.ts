// What the navigation container does on every change of the navigation state: stamp the user's
// last activity, log the new screen and sample the position for the request headers.
import type { NavigationState } from '@react-navigation/native';
import { serverNow } from '@/core/api/clock';
import { setLocation } from '@/core/api/client';
import { setCurrentAnalyticsScreen } from '@/core/services/analytics';
import { activeRootRoute, deepestRouteName } from '@/core/services/navigation';
import { userUpdateActive } from '@/core/store/slices/app';
import type { SlicesState } from '@/core/store';
import { Location } from '@/native/location';
import { withTimeLimit } from '@/lib/withTimeLimit';

/** Seconds of the server clock that must pass after a good sample before the next. */
export const SAMPLE_GAP_SECONDS = 20;
/** A sample that has not answered by then counts as failed, so sampling never stalls. */
export const SAMPLE_TIMEOUT_MS = 10000;

/** One set for the whole process, shared by every container. */
export const tracking = {
  lastScreenName: null as string | null,
  lastSampleTime: 0,
  sampleInFlight: false,
};

export function resetTracking(): void {
  Object.assign(tracking, { lastScreenName: null, lastSampleTime: 0, sampleInFlight: false });
}

/** The deepest active route's name. */
export const _getScreenName = deepestRouteName;

/** Samples are taken before anybody signs in and for users who keep their location history. */
export function sendLocationOf(state: Pick<SlicesState, 'app'>): boolean {
  const user = state.app.user;
  if (!user || Object.keys(user).length === 0) return true;
  return Boolean(user.is_save_location_history);
}

interface TrackedStore {
  getState(): Pick<SlicesState, 'app'>;
  dispatch(action: { type: string }): unknown;
}

function takeSample(): void {
  tracking.sampleInFlight = true;
  withTimeLimit(
    Location.getCurrentPosition({ timeout: SAMPLE_TIMEOUT_MS }),
    SAMPLE_TIMEOUT_MS,
    'position sample time limit',
  ).then(
    (fix) => {
      tracking.sampleInFlight = false;
      setLocation(fix.latitude, fix.longitude);
      tracking.lastSampleTime = serverNow().unix();
    },
    () => {
      // Dropped without a word; the next new screen tries again.
      tracking.sampleInFlight = false;
    },
  );
}

export function onNavChange(
  _previous: NavigationState | undefined,
  current: NavigationState | undefined,
  store: TrackedStore,
): void {
  if (activeRootRoute(current) === 'App') store.dispatch(userUpdateActive());
  const name = _getScreenName(current);
  if (!name || name === tracking.lastScreenName) return;
  tracking.lastScreenName = name;
  setCurrentAnalyticsScreen(name);
  if (!sendLocationOf(store.getState()) || tracking.sampleInFlight) return;
  if (serverNow().unix() - tracking.lastSampleTime > SAMPLE_GAP_SECONDS) takeSample();
}
