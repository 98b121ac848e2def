/*
 * Runs the account steps of fitnessAccount.ts against in-memory fakes of the health store, the
 * alerts and the link opener. Each test arranges the fake's state, calls one function, then checks
 * its answer together with the ordered log of health calls and the alerts shown. The tracker, the
 * Redux store and the fakes are shared between tests, so the setup before each test resets them
 * and the teardown removes the spy, the store and the fake clock. Time stands still at one
 * instant, which lets the tracking times be compared exactly.
 */
import { configureStore } from '@reduxjs/toolkit';
import type { ChallengeProgress } from '@/core/api/challenge';
import { clearChallengeData, getChallengeInfo, setChallengeData } from '@/core/services/challengeTracker';
import { rootReducer, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { loadFeatureTexts } from '@/i18n';
import { alertFake, pressAlert } from '@/native/alert/fake';
import { health, healthFake, resetHealthFake } from '@/native/health/fake';
import { linkingFake } from '@/native/linking/fake';
import { GOOGLE_FIT_STORE_URL, accountStatusAfterLoad, prepareJoinBody, reconnectFit } from './fitnessAccount';

jest.mock('@/core/api/challenge', () => ({ postUpdateGoogleFit: jest.fn() }));

/**
 * A whole second, so the rounding down in reconnectFit loses nothing: it is 1741575600 in epoch
 * seconds.
 */
const NOW = new Date('2025-03-10T03:00:00Z'); // 10:00 in Bangkok
const SOURCE = { uid: 'src-1', manufacturer: 'Acme', model: 'A1', type: 3 };
/**
 * Operation names in call order; the tests compare the whole sequence because the order of
 * sign-out and sign-in matters.
 */
const ops = () => healthFake.calls.map((c) => c.op);
/** The account a sign-in gives; the fake's sign-out forgets the one signed in. */
let picked: { email: string } | null;
/**
 * Title, message and button texts of each alert. One raised through notify without a title has
 * null in first place.
 */
const shown = () => alertFake.all().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
let store: AppStore;

beforeAll(() => loadFeatureTexts());
// The fake's own sign-in is taken before the spy replaces it, otherwise the replacement would call
// itself without end. The wrapper still runs the fake, so the call is logged, and puts the picked
// account in place only when the sign-in succeeds.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  store = configureStore({ reducer: rootReducer }) as unknown as AppStore;
  setStore(store);
  resetHealthFake();
  healthFake.dataSources = [SOURCE, { uid: 'src-2', manufacturer: 'B', model: 'b', type: 1 }];
  healthFake.account = null;
  picked = { email: 'walker@example.com' };
  const signIn = health.GoogleFit.authenWithGoogle;
  jest.spyOn(health.GoogleFit, 'authenWithGoogle').mockImplementation(async () => {
    const signedIn = await signIn();
    if (signedIn) healthFake.account = picked;
    return signedIn;
  });
  alertFake.clear();
  linkingFake.reset();
  clearChallengeData();
});
// Restoring the spy matters for the next setup, which would otherwise wrap the previous wrapper
// instead of the fake's own sign-in.
afterEach(() => {
  jest.restoreAllMocks();
  setStore(null);
  jest.useRealTimers();
});

describe('readying the account for a join', () => {
  // Two sources are on offer and the body must carry the first, src-1, with its numeric type 3
  // turned into the text '3'.
  test('signed out first and in again, the body comes from the first data source, the account and the phone', async () => {
    const body = await prepareJoinBody();
    expect(body).toEqual({
      google_account_id: '',
      google_refresh_token: '',
      google_mail: 'walker@example.com',
      data_sources: { step: 'test-device-id', calories: '', distance: '' },
      device: {
        manufacturer: 'Acme',
        model: 'A1',
        type: '3',
        uid: 'src-1',
        version: expect.any(String),
        os: 'android',
      },
    });
    // The sign-out has to come before the sign-in, since a later one would forget the account just
    // picked.
    expect(ops()).toEqual(['isAvailableCheck', 'logout', 'authenWithGoogle', 'getDatasource', 'getUserInfo']);
    expect(shown()).toEqual([]);
  });

  // Each row breaks one step after the install check. A rejected source list and an empty one end
  // in the same branch, because the rejection is turned into null. A null pick lets the sign-in
  // succeed but leaves no account to read.
  test.each([
    ['a refused sign-in tells nothing', () => void (healthFake.signInResult = false), []],
    ['no data source', () => void (healthFake.dataSources = []), [[null, 'No datasource available', ['OK']]]],
    [
      'a failing data-source list counts as none',
      () => void healthFake.failing.push('getDatasource'),
      [[null, 'No datasource available', ['OK']]],
    ],
    ['no account information', () => void (picked = null), [[null, 'Could not get account information', ['OK']]]],
  ])('%s; no body, and the account is signed out again', async (_name, arrange, alerts) => {
    arrange();
    expect(await prepareJoinBody()).toBeUndefined();
    expect(shown()).toEqual(alerts);
    // One sign-out precedes the sign-in and the second belongs to the failure branch; a count of
    // one would mean the account was left signed in.
    expect(ops().filter((op) => op === 'logout')).toHaveLength(2);
  });

  // The install check returns before the first sign-out, so an account that is already signed in
  // stays untouched.
  test('without Google Fit: the download alert opens the store page; nothing else is asked', async () => {
    healthFake.available = false;
    expect(await prepareJoinBody()).toBeUndefined();
    expect(shown()).toEqual([
      [
        'Do you have Google Fit App?',
        'Please download Google Fit application and connect google account.',
        ['Download'],
      ],
    ]);
    pressAlert(0);
    await Promise.resolve();
    expect(linkingFake.opened).toEqual([GOOGLE_FIT_STORE_URL]);
    expect(ops()).toEqual(['isAvailableCheck']);
  });
});

describe('the account line after a load', () => {
  // Challenge id 0 stands for nothing tracked. The last row has an account signed in and still
  // expects no e-mail, so both conditions are needed.
  test.each([
    [
      'a tracked challenge with its account signed in',
      31,
      { email: 'walker@example.com' },
      { email: 'walker@example.com', has_permission: true },
    ],
    ['a tracked challenge without an account', 31, null, { email: undefined, has_permission: false }],
    ['nothing tracked', 0, { email: 'walker@example.com' }, { email: undefined, has_permission: false }],
  ])('%s', async (_name, tracked, account, expected) => {
    setChallengeData(tracked, 'uuid-7', '2025-03-31 23:59:59');
    healthFake.account = account;
    expect(await accountStatusAfterLoad()).toEqual(expected);
  });
});

describe('re-authorising', () => {
  // Mail and uid equal the picked account and the first source, so by default a reconnect succeeds
  // without a device change.
  const joined: ChallengeProgress = {
    is_join: true,
    google_account_id: 'uuid-joined',
    google_mail: 'walker@example.com',
    device: { uid: 'src-1' },
  };
  // The repeat end is earlier than the end date, so the expected end time shows which of the two
  // was used.
  const item = {
    challenge_id: 31,
    challenge_name_th: 'ก',
    challenge_name_en: 'A',
    point: 1500,
    start_date: '2025-03-01 00:00:00',
    end_date: '2025-03-31 23:59:59',
    repeat_end_date: '2025-03-12 23:59:59',
    missions: [],
  };

  test('the account joined with: tracking from the phone clock now, to the repeat end, under the server reference', async () => {
    const status = await reconnectFit({ item, metadata: joined });
    expect(status).toEqual({ email: 'walker@example.com', has_permission: true, device_change: false });
    const now = NOW.getTime() / 1000;
    // The tracker holds the end as epoch seconds, 1741798799 for 23:59:59 in Bangkok on 12 March,
    // while the store below keeps the date text.
    expect(getChallengeInfo()).toEqual({
      challenge_id: 31,
      challenge_record_ref: 'uuid-joined',
      step_time: now,
      distance_time: now,
      calories_time: now,
      end_time: new Date('2025-03-12T23:59:59+07:00').getTime() / 1000,
      tracking_enable: true,
    });
    expect(store.getState().challenge).toMatchObject({
      challenge_id: 31,
      step_time: now,
      tracking_enable: true,
      end_time: '2025-03-12 23:59:59',
    });
  });

  test('the same account with another data source: the device change is noted', async () => {
    // Only the uid differs. A new phone is reported but does not refuse the account.
    healthFake.dataSources = [{ ...SOURCE, uid: 'src-new' }];
    expect(await reconnectFit({ item, metadata: joined })).toMatchObject({ has_permission: true, device_change: true });
  });

  test('another account: the mismatch alert, signed out, and the tracker keeps its record', async () => {
    setChallengeData(31, 'uuid-joined', '2025-03-31 23:59:59', true);
    // A copy, so that a change made to the record in place would also show up in the comparison.
    const before = { ...getChallengeInfo() };
    picked = { email: 'someone.else@example.com' };
    expect(await reconnectFit({ item, metadata: joined })).toBeUndefined();
    expect(shown()).toEqual([
      [
        'Google account mismatch',
        'If you want to change account please sign out first\nthen join challenge with desired account',
        ['OK'],
      ],
    ]);
    expect(ops().at(-1)).toBe('logout');
    expect(getChallengeInfo()).toEqual(before);
  });
});
