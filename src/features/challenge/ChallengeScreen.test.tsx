/*
 * Runs the challenge screen against a real store, the real tracker and fakes for health, alerts
 * and step permission, with the challenge API mocked. A test first puts the tracker and fakes in
 * the wanted state, then queues a load reply and calls `open`, which renders the screen and fires
 * its focus event. Presses go through `press`, and results are read from the screen, the tracker,
 * the store and the mocks' calls. Replies have to be queued before the action that asks for them.
 * The clock stands still at NOW, and the shared state is rebuilt before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import {
  getChallenge,
  postUpdateGoogleFit,
  putChallengeOut,
  putJoinChallenge,
  putShowPopup,
  type Challenge,
  type ChallengeProgress,
} from '@/core/api/challenge';
import { serverNow } from '@/core/api/clock';
import { AppConfig, resetAppConfig } from '@/core/config/AppConfig';
import {
  clearChallengeData,
  getChallengeInfo,
  saveChallengeStatStartTime,
  setChallengeData,
  setChallengeTrackingEnable,
} from '@/core/services/challengeTracker';
import { navigate } from '@/core/services/navigation';
import { createAppStore, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { userUpdateInfo } from '@/core/store/slices/app';
import { setUUID } from '@/core/store/slices/device';
import { loadFeatureTexts } from '@/i18n';
import { activityRecognitionFake, resetActivityRecognitionFake } from '@/native/activity-recognition/fake';
import { alertFake, pressAlert } from '@/native/alert/fake';
import { health, healthFake, resetHealthFake } from '@/native/health/fake';
import { DialogHost } from '@/ui';
import { ChallengeScreen } from './ChallengeScreen';

// Jest lifts these mocks above the imports, so each factory builds its own jest.fn. The popup mark
// and the fitness record answer with success by default; the load, join and give-up mocks have no
// default, so a test that reaches them must queue a reply.
jest.mock('@/core/api/challenge', () => ({
  getChallenge: jest.fn(),
  putJoinChallenge: jest.fn(),
  putChallengeOut: jest.fn(),
  putShowPopup: jest.fn(() => Promise.resolve({ ok: true, status: 200, data: {} })),
  postUpdateGoogleFit: jest.fn(() => Promise.resolve({ ok: true, status: 200, data: {} })),
}));
// Location always counts as enabled here, so it cannot be what stops a join.
jest.mock('@/core/services/location', () => ({ isLocationEnable: jest.fn(() => Promise.resolve(true)) }));
jest.mock('@/core/services/navigation', () => ({ navigate: jest.fn() }));

/**
 * The casts to jest.Mock let tests queue partial replies without satisfying the API's full types.
 */
const load = getChallenge as jest.Mock;
const join = putJoinChallenge as jest.Mock;
const out = putChallengeOut as jest.Mock;
const popup = putShowPopup as jest.Mock;
const record = postUpdateGoogleFit as jest.Mock;

const NOW = new Date('2025-03-10T03:00:00Z'); // 10:00 in Bangkok
const UUID = 'uuid-7';
/**
 * Runs from 1 to 31 March, so it is under way at NOW. The repeat dates are null, which makes
 * end_date the end the tracker should take; tests override single fields by spreading this object.
 */
const CHALLENGE: Challenge = {
  challenge_id: 31,
  challenge_name_th: 'ก้าวไปด้วยกัน',
  challenge_name_en: 'Move Together',
  point: 1500,
  start_date: '2025-03-01 00:00:00',
  end_date: '2025-03-31 23:59:59',
  repeat_start_date: null,
  repeat_end_date: null,
  missions: [
    { mission_id: 311, mission_type: 'STEP', target_amount: 150000 },
    { mission_id: 313, mission_type: 'CALORIES', target_amount: 1500 },
  ],
};
/**
 * The point of 0 differs from the 320 given to the user in the store, which lets a test see which
 * of the two the screen shows.
 */
const NOT_JOINED: ChallengeProgress = { is_join: false, progress: 0, point: 0, last_challenge: [] };
/**
 * Only STEP has a score: 37500 of 150000 is 25%, while CALORIES has none and should show 0%. The
 * account id equals UUID and the device uid equals the fake data source's, so by default this is
 * the same device.
 */
const JOINED: ChallengeProgress = {
  is_join: true,
  progress: 25,
  point: 0,
  score: [{ mission_type: 'STEP', score: 37500 }],
  google_account_id: UUID,
  google_mail: 'walker@example.com',
  device: { uid: 'src-1' },
  day_left: 3,
  last_challenge: [],
};
/**
 * Wraps a challenge and its progress as a successful response. A null item stands for no challenge
 * running, which the screen must treat differently from a challenge that is not joined.
 */
const reply = (item: Challenge | null, metadata?: ChallengeProgress) => ({
  ok: true,
  status: 200,
  data: { success: true, item, metadata },
});

/** A reply the test hands over when it chooses. */
function deferred() {
  // The `!` is sound because a promise runs its executor at once, so `resolve` is set before the
  // function returns.
  let resolve!: (value: unknown) => void;
  const promise = new Promise((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Keeps the listeners the screen registers and lets a test fire them with `focus`. The event type
 * is ignored, so a listener for another event would be called too.
 */
function fakeNavigation() {
  const listeners: Array<() => void> = [];
  return {
    addListener: jest.fn((_type: string, listener: () => void) => {
      listeners.push(listener);
      return () => void listeners.splice(listeners.indexOf(listener), 1);
    }),
    focus: () => listeners.forEach((l) => l()),
  };
}

let store: AppStore;
let navigation: ReturnType<typeof fakeNavigation>;
/**
 * An empty async act lets promises that are already resolved run on and React apply their updates
 * before the next expectation.
 */
const settle = () => act(async () => undefined);
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle();
};
const healthOps = () => healthFake.calls.map((c) => c.op);

/**
 * The reply is queued before rendering so that it is there whenever the screen asks. DialogHost is
 * rendered beside the screen because the result and give-up dialogs are looked up in the same
 * tree. Without an argument the challenge is running but not joined.
 */
async function open(first: unknown = reply(CHALLENGE, NOT_JOINED)) {
  load.mockResolvedValueOnce(first);
  navigation = fakeNavigation();
  render(
    <Provider store={store}>
      <ChallengeScreen
        navigation={navigation as never}
        route={{ key: 'ChallengeScreen-1', name: 'ChallengeScreen' } as never}
      />
      <DialogHost />
    </Provider>,
  );
  await act(async () => navigation.focus());
  await settle();
}

/**
 * Stands for coming back to the screen. The queued reply is needed because `load` has no default
 * and would otherwise return undefined.
 */
async function focusAgain(next: unknown) {
  load.mockResolvedValueOnce(next);
  await act(async () => navigation.focus());
  await settle();
}

/**
 * Lies 75600 seconds, or 21 hours, before NOW, so a start time kept from the join can be told from
 * one set afresh.
 */
const JOIN_SECOND = 1741500000; // 2025-03-09 13:00 in Bangkok

/** The tracker as a join left it, the fitness account still signed in unless said otherwise. */
function tracking(signedIn = true) {
  // Uses the challenge id, account reference and end date of CHALLENGE and JOINED, so that a
  // JOINED reply agrees with what the tracker holds. Call it before `open`, as the first load
  // already compares the two.
  setChallengeData(31, UUID, '2025-03-31 23:59:59', true);
  saveChallengeStatStartTime(JOIN_SECOND, JOIN_SECOND, JOIN_SECOND);
  setChallengeTrackingEnable(true, true);
  if (signedIn) healthFake.account = { email: 'walker@example.com' };
}

// Loaded once for the whole run, since the expectations compare real English wording.
beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  // A fixed clock makes the tracker's seconds exact: a time read before a press equals the one the
  // screen takes during it.
  jest.useFakeTimers({ now: NOW });
  // A fresh store for each test. It is also put in the holder, through which code outside the
  // React tree reaches it, so both sides see the same state.
  store = createAppStore().store;
  setStore(store);
  store.dispatch(setUUID(UUID));
  store.dispatch(userUpdateInfo({ id: 1001, point: 320 }));
  clearChallengeData();
  resetHealthFake();
  resetActivityRecognitionFake();
  healthFake.dataSources = [{ uid: 'src-1', manufacturer: 'Acme', model: 'A1', type: 0 }];
  // The fake's sign-out forgets the account; signing in gives it back.
  const signIn = health.GoogleFit.authenWithGoogle;
  // The original was taken beforehand because calling it by name inside the spy would call the spy
  // again without end. The account is given back only when sign-in succeeded, so a refused sign-in
  // still leaves none.
  jest.spyOn(health.GoogleFit, 'authenWithGoogle').mockImplementation(async () => {
    const ok = await signIn();
    if (ok) healthFake.account = { email: 'walker@example.com' };
    return ok;
  });
  alertFake.clear();
  // mockClear forgets past calls but keeps the default replies that the popup mark and the fitness
  // record rely on.
  for (const m of [load, join, out, popup, record, navigate as jest.Mock]) m.mockClear();
  // The load mock is reset in full, so a reply that an earlier test queued and did not use cannot
  // answer this one.
  load.mockReset();
  jest.replaceProperty(Platform, 'OS', 'android');
});
// restoreAllMocks puts back both the sign-in spy and the replaced Platform.OS. Resetting the
// config undoes the flavour that the long-press tests write into it.
afterEach(() => {
  resetAppConfig();
  jest.restoreAllMocks();
  jest.useRealTimers();
  setStore(null);
});

describe('loading', () => {
  test('each load sends the tracked totals before it asks for the challenge', async () => {
    // As the root restores it at launch: no check since, so this load's check sends.
    setChallengeData(31, UUID, '2025-03-31 23:59:59');
    saveChallengeStatStartTime(JOIN_SECOND, JOIN_SECOND, JOIN_SECOND);
    setChallengeTrackingEnable(true);
    // The reading ends 100 seconds after the tracked start, so there are 420 steps to send.
    healthFake.fit.step = [{ value: 420, to: JOIN_SECOND + 100 }];
    await open(reply(CHALLENGE, JOINED));
    expect(record).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks with one counter, which is what makes the order of two
    // different mocks comparable.
    expect(record.mock.invocationCallOrder[0]).toBeLessThan(load.mock.invocationCallOrder[0]!);
  });

  test('not joined: targets only, in the not-joined formats, and the cards ignore taps', async () => {
    await open();
    expect(screen.getByTestId('challenge-join')).toBeTruthy();
    // No unit and no decimals before joining; the same mission reads '/ 1,500.00 kcal' once
    // joined.
    expect(screen.getByTestId('mission-target-313')).toHaveTextContent('1,500');
    expect(screen.queryByTestId('mission-score-311')).toBeNull();
    fireEvent.press(screen.getByTestId('mission-card-311'));
    expect(navigate).not.toHaveBeenCalled();
    // The reply said 0 points, so this 320 is the store's figure.
    expect(screen.getByTestId('challenge-total-point')).toHaveTextContent('320');
  });

  test('joined: scores, bars and the start row; a card opens its mission screen', async () => {
    tracking();
    await open(reply(CHALLENGE, JOINED));
    expect(screen.getByTestId('mission-score-311')).toHaveTextContent('37,500');
    expect(screen.getByTestId('mission-target-313')).toHaveTextContent('/ 1,500.00 kcal');
    expect(screen.getByTestId('mission-bar-311')).toHaveStyle({ width: '25%' });
    // JOINED reports an overall progress of 25 as well, so this 0% is what shows that a bar
    // follows its own mission's score.
    expect(screen.getByTestId('mission-bar-313')).toHaveStyle({ width: '0%' });
    expect(screen.getByTestId('challenge-day-left')).toHaveTextContent('3 Days ago');
    expect(screen.getByTestId('challenge-account')).toHaveTextContent('Google account : walker@example.com');
    await press('mission-card-313');
    expect(navigate).toHaveBeenCalledWith('CaloriesScreen', { challenge_id: 31, mission_id: 313 });
  });

  // The server's word wins over the local tracker: the tracker, its copy in the store and the
  // fitness account all have to go together.
  test('a load saying not joined while the tracker holds the challenge clears it and signs the account out', async () => {
    tracking();
    healthFake.account = { email: 'walker@example.com' };
    await open(reply(CHALLENGE, NOT_JOINED));
    expect(getChallengeInfo().challenge_id).toBe(0);
    expect(store.getState().challenge.challenge_id).toBe(0);
    expect(healthOps()).toContain('logout');
    expect(screen.getByTestId('challenge-join')).toBeTruthy();
  });

  // Differs from the test before in the null item alone: without a challenge to compare with,
  // is_join being false must not clear what is tracked.
  test('no challenge running: the tracker stays, the no-challenge card shows', async () => {
    tracking();
    await open(reply(null, { is_join: false, point: 900 }));
    expect(getChallengeInfo().challenge_id).toBe(31);
    expect(screen.getByTestId('challenge-none')).toBeTruthy();
    // Here the reply carries a total of its own, and it is shown in place of the store's 320.
    expect(screen.getByTestId('challenge-total-point')).toHaveTextContent('900');
    expect(screen.getByTestId('challenge-ring').props['aria-valuenow']).toBe(0);
  });

  test('a failed load shows the error view; focus does not load again, Refresh does', async () => {
    await open({ ok: false, status: 500, problem: 'SERVER_ERROR', data: undefined });
    expect(screen.getByTestId('error-retry-view')).toBeTruthy();
    await act(async () => navigation.focus());
    // The second focus has fired by now, yet the count is still the one from `open`.
    expect(load).toHaveBeenCalledTimes(1);
    load.mockResolvedValueOnce(reply(CHALLENGE, NOT_JOINED));
    await press('error-retry-button');
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('challenge-join')).toBeTruthy();
  });
});

describe('joining', () => {
  // Each row is the platform and the `os` value the join body should carry; web is sent as
  // android.
  test.each([
    ['android', 'android'],
    ['web', 'android'],
    ['ios', 'ios'],
  ])(
    'on %s: the body carries the device uuid and "%s"; the tracker starts at the join second and ends at the end',
    async (os, sent) => {
      jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
      await open();
      join.mockResolvedValueOnce({ ok: true, status: 200, data: { success: true } });
      load.mockResolvedValueOnce(reply(CHALLENGE, JOINED));
      const start = serverNow().unix();
      await press('challenge-join');
      // The source's numeric type 0 is expected as the text '0'. The version is checked only for
      // being a string.
      expect(join).toHaveBeenCalledWith(31, {
        google_account_id: UUID,
        google_refresh_token: '',
        google_mail: 'walker@example.com',
        data_sources: { step: 'test-device-id', calories: '', distance: '' },
        device: { manufacturer: 'Acme', model: 'A1', type: '0', uid: 'src-1', version: expect.any(String), os: sent },
      });
      // All three counters start at the same second, so nothing measured before the join is
      // counted. The whole object is compared, so a new tracker field has to be added here.
      expect(getChallengeInfo()).toEqual({
        challenge_id: 31,
        challenge_record_ref: UUID,
        step_time: start,
        distance_time: start,
        calories_time: start,
        end_time: serverNow('2025-03-31 23:59:59').unix(),
        tracking_enable: true,
      });
      // One load from opening and one after the accepted join; the second reply is what swaps Join
      // for Sign Out.
      expect(load).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('challenge-sign-out')).toBeTruthy();
    },
  );

  test('the tracker ends at the repeat end when the challenge has one', async () => {
    await open(
      reply(
        { ...CHALLENGE, repeat_start_date: '2025-03-20 00:00:00', repeat_end_date: '2025-03-22 23:59:59' },
        NOT_JOINED,
      ),
    );
    join.mockResolvedValueOnce({ ok: true, status: 200, data: {} });
    load.mockResolvedValueOnce(reply(CHALLENGE, JOINED));
    await press('challenge-join');
    // The repeat ends on 22 March and the challenge on the 31st, so taking the wrong date would
    // fail here.
    expect(getChallengeInfo().end_time).toBe(serverNow('2025-03-22 23:59:59').unix());
  });

  test('a refusal with a message shows it; Join stays and nothing is tracked', async () => {
    await open();
    join.mockResolvedValueOnce({
      ok: false,
      status: 400,
      problem: 'CLIENT_ERROR',
      data: { success: false, message: 'You have already joined this challenge.' },
    });
    await press('challenge-join');
    expect(alertFake.current()).toMatchObject({ title: null, message: 'You have already joined this challenge.' });
    expect(screen.getByTestId('challenge-join')).toBeTruthy();
    expect(getChallengeInfo().challenge_id).toBe(0);
    // A refused join does not load again; the count is still the one from `open`.
    expect(load).toHaveBeenCalledTimes(1);
  });

  // With no data source the join stops at the alert, before any request, so no reply is queued for
  // it.
  test('an account that is not ready sends nothing', async () => {
    healthFake.dataSources = [];
    await open();
    await press('challenge-join');
    expect(alertFake.current()?.message).toBe('No datasource available');
    expect(join).not.toHaveBeenCalled();
    expect(screen.getByTestId('challenge-join')).toBeTruthy();
  });

  test('a reply that left before the join cannot clear what the join set', async () => {
    await open();
    const stale = deferred();
    const fresh = deferred();
    // Order matters: the focus load goes out first and takes the stale promise, and the load after
    // the join takes the fresh one.
    load.mockReturnValueOnce(stale.promise).mockReturnValueOnce(fresh.promise);
    join.mockResolvedValueOnce({ ok: true, status: 200, data: {} });
    // The join starts, and a focus load goes out while the account is being readied.
    await act(async () => {
      fireEvent.press(screen.getByTestId('challenge-join'));
      navigation.focus();
    });
    await settle();
    expect(join).toHaveBeenCalledTimes(1);
    expect(getChallengeInfo().challenge_id).toBe(31);
    // The focus load's reply, from before the join, arrives after it.
    await act(async () => stale.resolve(reply(CHALLENGE, NOT_JOINED)));
    await settle();
    expect(getChallengeInfo().challenge_id).toBe(31);
    // A not-joined reply can sign the account out, as an earlier test shows. A second logout would
    // mean the stale reply had been acted on.
    expect(healthOps().filter((op) => op === 'logout')).toHaveLength(1);
    await act(async () => fresh.resolve(reply(CHALLENGE, JOINED)));
    await settle();
    expect(screen.getByTestId('challenge-sign-out')).toBeTruthy();
  });
});

// Both outcomes run the same steps. The dialog and the progress overlay must be gone either way;
// the tracker and the fitness account change only when the server accepted.
describe('giving up', () => {
  test.each([
    ['accepted: the tracker is cleared, the account signed out, Join shows again', true],
    ['refused: tracking goes on', false],
  ])('%s', async (_name, accepted) => {
    tracking();
    await open(reply(CHALLENGE, JOINED));
    await press('challenge-sign-out');
    expect(screen.getByTestId('challenge-giveup-dialog')).toBeTruthy();
    out.mockResolvedValueOnce(
      accepted ? { ok: true, status: 200, data: {} } : { ok: false, status: 500, problem: 'SERVER_ERROR' },
    );
    load.mockResolvedValueOnce(reply(CHALLENGE, NOT_JOINED));
    await press('challenge-giveup-ok');
    expect(out).toHaveBeenCalledWith(31);
    expect(screen.queryByTestId('challenge-giveup-dialog')).toBeNull();
    expect(store.getState().dialog.progress.show).toBe(false);
    expect(getChallengeInfo().challenge_id).toBe(accepted ? 0 : 31);
    expect(healthOps().includes('logout')).toBe(accepted);
    expect(screen.queryByTestId(accepted ? 'challenge-join' : 'challenge-sign-out')).toBeTruthy();
  });

  test('Cancel and the backdrop close the question without a request', async () => {
    tracking();
    await open(reply(CHALLENGE, JOINED));
    // The question is opened anew for each closer, so both are tried from the same state.
    for (const closer of ['challenge-giveup-cancel', 'challenge-giveup-backdrop']) {
      await press('challenge-sign-out');
      await press(closer);
      expect(screen.queryByTestId('challenge-giveup-dialog')).toBeNull();
    }
    expect(out).not.toHaveBeenCalled();
  });

  test('a completed challenge has no Sign Out; after the end neither Join nor Sign Out shows, scores do', async () => {
    tracking();
    // is_popup is true, so the result counts as told and no result dialog comes up.
    await open(reply(CHALLENGE, { ...JOINED, challenge_success: true, is_popup: true }));
    expect(screen.queryByTestId('challenge-sign-out')).toBeNull();
    expect(screen.getByTestId('challenge-account')).toBeTruthy();
    // The challenge now ended the day before NOW although the reply still says joined, so the date
    // alone must hide both buttons.
    await focusAgain(reply({ ...CHALLENGE, end_date: '2025-03-09 23:59:59' }, JOINED));
    expect(screen.queryByTestId('challenge-sign-out')).toBeNull();
    expect(screen.queryByTestId('challenge-join')).toBeNull();
    expect(screen.getByTestId('mission-score-311')).toHaveTextContent('37,500');
  });
});

describe('results', () => {
  test('a completed running challenge is marked once and told with its reward, ungrouped', async () => {
    tracking();
    await open(reply(CHALLENGE, { ...JOINED, challenge_success: true, is_popup: false }));
    expect(popup).toHaveBeenCalledTimes(1);
    expect(popup).toHaveBeenCalledWith(31);
    expect(screen.getByTestId('challenge-result-header')).toHaveTextContent('Congrats!');
    // The reward is the challenge's own point, 1500, and not the 0 in the progress. It is written
    // without the comma used for mission targets.
    expect(screen.getByTestId('challenge-result-points')).toHaveTextContent('+1500');
    expect(screen.getByTestId('challenge-result-name')).toHaveTextContent('for "Move Together" challenge');
    await press('challenge-result-close');
    expect(screen.queryByTestId('challenge-result-dialog')).toBeNull();
    // The server now reports the result as told, so the mark count stays at one and the dialog
    // stays away.
    await focusAgain(reply(CHALLENGE, { ...JOINED, challenge_success: true, is_popup: true }));
    expect(popup).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('challenge-result-dialog')).toBeNull();
  });

  test('no challenge running and an untold failed result: the fail dialog without points', async () => {
    const failed = {
      challenge_id: 30,
      challenge_success: false,
      is_popup: false,
      challenge_name_th: 'ฟิต',
      challenge_name_en: 'Fit Before Finals',
    };
    await open(reply(null, { is_join: false, last_challenge: [failed] }));
    // The mark goes to the finished challenge, 30, taken from last_challenge, as no running one
    // exists.
    expect(popup).toHaveBeenCalledWith(30);
    expect(screen.getByTestId('challenge-result-header')).toHaveTextContent('Oops!');
    expect(screen.getByTestId('challenge-result-name')).toHaveTextContent('"Fit Before Finals" has ended.');
    expect(screen.getByTestId('challenge-result-try-again')).toBeTruthy();
    expect(screen.queryByTestId('challenge-result-points')).toBeNull();
  });
});

describe('the account line and re-authorising', () => {
  test('a tracked challenge without an account offers re-authorising; the same account with another source warns of the device', async () => {
    tracking(false);
    await open(reply(CHALLENGE, JOINED));
    expect(screen.getByTestId('challenge-authorize')).toHaveTextContent(
      /Please authorize google fit to start fetching data/,
    );
    // The email stays the same, but uid 'src-new' no longer matches the 'src-1' that the reply
    // holds, and that alone should bring the warning.
    healthFake.dataSources = [{ uid: 'src-new', manufacturer: 'Acme', model: 'A2', type: 0 }];
    await press('challenge-authorize-button');
    expect(screen.getByTestId('challenge-not-same-device')).toBeTruthy();
    // The challenge and its reference are kept while the step counter restarts at NOW, 1741575600,
    // and not at JOIN_SECOND, 1741500000.
    expect(getChallengeInfo()).toMatchObject({
      challenge_id: 31,
      challenge_record_ref: UUID,
      step_time: NOW.getTime() / 1000,
    });
  });

  test('joined on another device: the changed-device warning stands for the account line', async () => {
    tracking();
    // Only the account id differs from this device's UUID; the account is signed in and the
    // challenge is tracked.
    await open(reply(CHALLENGE, { ...JOINED, google_account_id: 'uuid-other' }));
    expect(screen.getByTestId('challenge-not-same-device')).toBeTruthy();
    expect(screen.queryByTestId('challenge-account')).toBeNull();
  });
});

describe('on creation', () => {
  // Columns are the platform, the permission, the number of requests and whether the settings
  // alert follows. On Android a plain denial is asked for but raises no alert; iOS is not asked
  // even when blocked.
  test.each([
    ['android', 'blocked', 1, true],
    ['android', 'denied', 1, false],
    ['ios', 'blocked', 0, false],
  ])(
    'on %s with the step permission %s: asked %p times, the settings alert %p',
    async (os, permission, asked, alerted) => {
      jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
      activityRecognitionFake.permission = permission as 'blocked';
      await open();
      expect(activityRecognitionFake.requests).toBe(asked);
      const shown = alertFake.current();
      // Compares the wording and not the mere presence of an alert, so that another alert would
      // not count as this one.
      expect(shown?.message === 'Please allow activity recognition access to start challenge').toBe(alerted);
      if (alerted) {
        expect(shown?.buttons.map((b) => b.text)).toEqual(['Cancel', 'Settings']);
        // Index 1 is the second button, Settings, as the line above has just confirmed.
        pressAlert(1);
        await settle();
        expect(activityRecognitionFake.settingsOpened).toBe(1);
      }
    },
  );

  test.each([
    ['dev', true],
    ['prod', false],
  ])(
    'a long press on the picture in the %s flavour shows the markers and the data read from them: %p',
    async (flavour, shown) => {
      AppConfig.FLAVOR = flavour;
      tracking();
      await open(reply(CHALLENGE, JOINED));
      // Drops any alert raised while opening, so that what is read below can only come from the
      // long press.
      alertFake.clear();
      await act(async () => fireEvent(screen.getByTestId('challenge-avatar'), 'longPress'));
      await settle();
      if (!shown) return expect(alertFake.current()).toBeNull();
      // The start is JOIN_SECOND written in Bangkok time. The s flag lets the dot run across line
      // breaks, so the lines in between are not pinned down.
      expect(alertFake.current()?.message).toMatch(
        /^\nstep from : 2025-03-09 13:00:00\n.*\nto 2025-03-31T23:59:59\nfit data :\n/s,
      );
      expect(alertFake.current()?.buttons.map((b) => b.text)).toEqual(['ok']);
    },
  );
});
