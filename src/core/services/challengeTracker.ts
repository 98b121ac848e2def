// Sends the joined challenge's step, distance and calorie totals from the phone's health data in
// the background. The record lives here and is mirrored in the persisted `challenge` slice,
// from which the root hands it back at launch.
import { postUpdateGoogleFit, type ChallengeRecordBody } from '../api/challenge';
import { setClientHooks, type ApiResult } from '../api/client';
import { serverNow } from '../api/clock';
import { getStore } from '../store/holder';
import { addAppLog } from '../store/slices/applog';
import {
  dispatchClearChallengeData,
  dispatchSetChallengeData,
  dispatchSetChallengeTime,
  dispatchSetChallengeTrackingEnable,
} from '../store/slices/challenge';
import { fetchHealthTotals, type HealthTotals } from './health';

export interface ChallengeTrackerState {
  challenge_id: number;
  /** Unix seconds from which the coming totals of each kind are counted. */
  step_time: number;
  distance_time: number;
  calories_time: number;
  /** Sent with every record as `google_account_id`. */
  challenge_record_ref: string;
  /** Unix seconds. */
  end_time: number;
  tracking_enable: boolean;
}

/** What a check did: `update`, a fetch was made and something sent; `success`, the send was accepted. */
export interface ChallengeCheckResult {
  update: boolean;
  success: boolean;
}

export const CHALLENGE_UPDATE_INTERVAL_MS = 180000;
const DEFAULT_CHECK_DELAY = 60;
const DATE_FORMAT = 'YYYY-MM-DD HH:mm:ss';

const startState = (): ChallengeTrackerState => ({
  challenge_id: 0,
  step_time: 0,
  distance_time: 0,
  calories_time: 0,
  challenge_record_ref: '',
  end_time: 0,
  tracking_enable: false,
});

const info: ChallengeTrackerState = startState();
// Memory only: the first check after a cold start always fetches.
const throttle = { check_delay: DEFAULT_CHECK_DELAY, lastCheck: 0 };
// The check now fetching and sending. After the end time no delay holds checks back, so without
// this two checks could send the same totals twice; clearing forgets it, so a late reply cannot
// write markers into a record that no longer holds its challenge.
let running: object | null = null;
let interval: ReturnType<typeof setInterval> | null = null;

const phoneNow = () => Math.floor(Date.now() / 1000);
const dateText = (seconds: number) => serverNow(seconds * 1000).format(DATE_FORMAT);
const NOTHING: ChallengeCheckResult = { update: false, success: false };

/** The end date as unix seconds; a date text is read in the phone's time zone. */
function endSeconds(endDate: string | number): number {
  const seconds = typeof endDate === 'number' ? endDate : serverNow(endDate).unix();
  return Number.isFinite(seconds) ? seconds : 0;
}

export function setChallengeData(challengeId: number, recordRef: string, endDate: string | number, save = false): void {
  info.challenge_id = challengeId;
  info.challenge_record_ref = recordRef;
  info.end_time = endSeconds(endDate);
  if (!save) return;
  throttle.lastCheck = phoneNow();
  addAppLog(`challenge saved: id ${challengeId}, end ${endDate}`);
  getStore()?.dispatch(dispatchSetChallengeData(challengeId, recordRef, endDate));
}

export function saveChallengeStatStartTime(stepTime: number, distanceTime: number, caloriesTime: number): void {
  info.step_time = stepTime;
  info.distance_time = distanceTime;
  info.calories_time = caloriesTime;
  getStore()?.dispatch(dispatchSetChallengeTime(stepTime, distanceTime, caloriesTime));
  addAppLog(`challenge step_time saved: ${stepTime}`);
  addAppLog(`challenge distance_time saved: ${distanceTime}`);
  addAppLog(`challenge calories_time saved: ${caloriesTime}`);
}

/** The markers in memory only, as restored from the slice. */
export function setChallengeStatStartTime(stepTime: number, distanceTime: number, caloriesTime: number): void {
  info.step_time = stepTime;
  info.distance_time = distanceTime;
  info.calories_time = caloriesTime;
  addAppLog(`challenge start times: step ${stepTime}, distance ${distanceTime}, calories ${caloriesTime}`);
}

export function setChallengeTrackingEnable(enable: boolean, persist = false): void {
  info.tracking_enable = enable;
  if (persist) getStore()?.dispatch(dispatchSetChallengeTrackingEnable(enable));
}

/** The tracker record itself, not a copy. */
export function getChallengeInfo(): ChallengeTrackerState {
  return info;
}

export function clearChallengeData(): void {
  Object.assign(info, startState());
  throttle.check_delay = DEFAULT_CHECK_DELAY;
  throttle.lastCheck = 0;
  running = null;
  getStore()?.dispatch(dispatchClearChallengeData());
}

/** The user record does not change the tracker. */
export function setChallengeDataByUserInfo(_user: unknown): void {}

function updateChallengeData(
  step: number,
  stepTime: number,
  distance: number,
  distanceTime: number,
  calories: number,
  caloriesTime: number,
): Promise<ApiResult> {
  const body: ChallengeRecordBody = {
    step,
    step_date: dateText(stepTime),
    distance,
    distance_date: dateText(distanceTime),
    calories,
    calories_date: dateText(caloriesTime),
    google_account_id: info.challenge_record_ref,
  };
  addAppLog(
    `send challenge ${info.challenge_id}: step ${body.step_date} ${step}, distance ${body.distance_date} ${distance}, ` +
      `calories ${body.calories_date} ${calories}`,
  );
  return postUpdateGoogleFit(info.challenge_id, body);
}

/**
 * One check: nothing when not tracking; otherwise fetches and sends the totals since the markers
 * unless a fetch happened within `delay` seconds (60 when none) and the end time has not passed.
 * Rejects when the health source fails; the markers then stay.
 */
export async function shouldUpdateChallengeData(delay?: number): Promise<ChallengeCheckResult | undefined> {
  const within = delay || throttle.check_delay;
  if (!info.tracking_enable || info.challenge_id === 0 || info.step_time === 0) return undefined;
  if (running) return NOTHING;
  const now = phoneNow();
  if (!(now - throttle.lastCheck > within || now > info.end_time)) return NOTHING;
  throttle.lastCheck = now;

  const run = {};
  running = run;
  try {
    const totals: HealthTotals = await fetchHealthTotals(
      info.step_time,
      info.distance_time,
      info.calories_time,
      info.end_time,
    );
    addAppLog(`challenge totals: ${JSON.stringify(totals, null, 2)}`);
    if (totals.step === 0 && totals.distance === 0 && totals.calories === 0) {
      addAppLog('not sending challenge data');
      return NOTHING;
    }
    const reply = await updateChallengeData(
      totals.step,
      totals.step_time,
      totals.distance,
      totals.distance_time,
      totals.calories,
      totals.calories_time,
    );
    if (!reply.ok) return { update: true, success: false };
    // Just past the last sample sent, so the next span never counts it again.
    if (running === run)
      saveChallengeStatStartTime(totals.step_time + 1, totals.distance_time + 1, totals.calories_time + 1);
    return { update: true, success: true };
  } finally {
    if (running === run) running = null;
  }
}

function tick(): void {
  if (!getStore()?.getState().app.token || info.challenge_id === 0) return;
  // A failing health source is not shown; the next tick tries again from the same markers.
  shouldUpdateChallengeData().catch(() => undefined);
}

/** Starts the repeating check, once per process; the answer stops it (for tests). */
export function startChallengeUpdateInterval(): () => void {
  interval ??= setInterval(tick, CHALLENGE_UPDATE_INTERVAL_MS);
  return stopChallengeUpdateInterval;
}

export function stopChallengeUpdateInterval(): void {
  if (interval) clearInterval(interval);
  interval = null;
}

// The forced logout must forget the in-memory record too, not only the slice; the record only
// exists once this module has loaded, so registering here covers every case.
setClientHooks({ clearChallengeData });
