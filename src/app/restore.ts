import type { AppStore } from '../core/store';
import { setCurrentLanguage, setDateLanguage } from '../i18n';
import { setToken } from '../core/api/client';
import {
  setChallengeData,
  setChallengeStatStartTime,
  setChallengeTrackingEnable,
} from '../core/services/challengeTracker';
import { updatebiometricAvailability } from '../core/store/slices/app';
import { biometrics } from '../native/biometrics';

/** Runs once, after the read-back and before the interface is first drawn. No network work. */
export function restoreFromStore(store: AppStore): void {
  const { app, challenge } = store.getState();
  setCurrentLanguage(app.language);
  setDateLanguage(app.language);
  if (app.token) setToken(app.token);
  if (challenge.challenge_id !== 0) {
    setChallengeStatStartTime(challenge.step_time, challenge.distance_time, challenge.calories_time);
    setChallengeTrackingEnable(challenge.tracking_enable);
    setChallengeData(challenge.challenge_id, challenge.challenge_record_ref, challenge.end_time);
  }
  // Not awaited: the interface does not wait for the sensor question.
  if (!app.has_biometric) {
    biometrics.sensorType().then(
      (type) => {
        if (type !== 'none') store.dispatch(updatebiometricAvailability(true));
      },
      () => undefined,
    );
  }
}
