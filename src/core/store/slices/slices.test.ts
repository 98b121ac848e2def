/*
 * Checks the slices through the combined root reducer, so an action that two slices answer shows
 * its effect in both. Most rules sit in a table of name, state builder and check; the builder
 * folds a list of actions over a fresh initial state. The later tests cover the log limit,
 * untouched references, the fixed type texts and the creators that act outside the store. Language
 * and analytics user are module-wide state that these tests set, so they have to put it back or
 * clear it first.
 */
import { rootReducer, type SlicesState } from '../index';
import * as app from './app';
import * as auth from './authStep';
import * as device from './device';
import * as appstate from './appstate';
import * as dialog from './dialog';
import * as tutorial from './tutorial';
import * as version from './versionUpdate';
import * as course from './courseSelect';
import * as noti from './noti';
import * as payment from './payment';
import * as challenge from './challenge';
import { appendLog } from './applog';
import { getAnalyticsUserId, setAnalyticsUserId } from '@/core/services/analytics';
import { setCurrentLanguage } from '@/i18n';

type Action = Parameters<typeof rootReducer>[1];
/**
 * An undefined state makes each slice start from its own defaults function. The type matches no
 * case, so the result is the plain defaults.
 */
const initial = (): SlicesState => rootReducer(undefined, { type: '@@init' });
/**
 * The default for `start` is evaluated on each call, so no test sees the state of another. The
 * creators in the list have already run before the first action is reduced, which matters for
 * those with side effects.
 */
const run = (actions: Action[], start: SlicesState = initial()) => actions.reduce(rootReducer, start);

/**
 * Carries both a facebook_id and a link flag, so the logout test can show that just the id is
 * emptied.
 */
const user = { id: 42, first_name_en: 'Somchai', facebook_id: 'fb-1', is_link_facebook: true };
/**
 * The arguments are token, session secret, PIN, biometric flag, user and uuid, in that order.
 */
const signedIn = () => run([app.userLogin('tok', 'sec', '123456', true, user, 'uuid-1')]);

describe('slice rules', () => {
  // The middle entry is a function, so the actions run inside their own test and not while the
  // table is being built. A throw in a creator or reducer then fails that one row.
  const cases: Array<[string, () => SlicesState, (s: SlicesState) => void]> = [
    [
      'userLogin sets the session fields',
      signedIn,
      (s) =>
        expect(s.app).toMatchObject({
          token: 'tok',
          sessionSecret: 'sec',
          pin: '123456',
          biometric: true,
          user,
          uuid: 'uuid-1',
        }),
    ],
    [
      'userLogout keeps the user without facebook_id',
      () => run([app.userLogout()], signedIn()),
      (s) => {
        // The token, secret and activity time are reset, while the PIN and the uuid outlive a
        // logout. Compare userReset below, which empties the PIN and the user too.
        expect(s.app).toMatchObject({
          token: null,
          sessionSecret: null,
          last_active: 0,
          pin: '123456',
          uuid: 'uuid-1',
        });
        // toEqual compares the whole user, so a field lost in the copy would fail here. The link
        // flag stays true although the id is now null.
        expect(s.app.user).toEqual({ ...user, facebook_id: null });
      },
    ],
    [
      'userLogout on a null user',
      () => run([app.userLogout()]),
      (s) => expect(s.app.user).toEqual({ facebook_id: null }),
    ],
    [
      'userReset empties the user and the PIN',
      () => run([app.userReset()], signedIn()),
      (s) => expect(s.app).toMatchObject({ token: null, sessionSecret: null, pin: null, last_active: 0, user: {} }),
    ],
    [
      'privacy on a null user',
      () => run([app.updatePrivacySetting(true, false)]),
      (s) => expect(s.app.user).toEqual({ is_save_location_history: true, is_show_profile: false }),
    ],
    [
      'links and payment method on a null user',
      () => run([app.updateTwitterLink(true), app.updateFacebookLink(false), app.setPaymentMethod('ZURI')]),
      (s) =>
        expect(s.app.user).toEqual({ is_link_twitter: true, is_link_facebook: false, default_payment_channel: 'ZURI' }),
    ],
    [
      'userUpdateInfoOnly writes over the user',
      () => run([app.userUpdateInfoOnly({ point: 5 })], signedIn()),
      (s) => expect(s.app.user).toEqual({ ...user, point: 5 }),
    ],
    [
      'setFilterEvent takes the class flag first',
      () => run([app.setFilterEvent(true, false)]),
      (s) =>
        expect(s.app.calendar_filter).toEqual({
          class_schedule: true,
          examination: false,
          event: false,
          reservation: false,
        }),
    ],
    [
      'AUTH_STEP_SET_UUID sets both uuids but not app.uuid',
      () => run([auth.setUUID('dev-9')], signedIn()),
      (s) => {
        // One dispatch reaches two slices because both declare the same type text.
        expect(s.auth_step.uuid).toBe('dev-9');
        expect(s.device.uuid).toBe('dev-9');
        // The app slice keeps the uuid from the login, 'uuid-1', as it does not answer this type.
        expect(s.app.uuid).toBe('uuid-1');
      },
    ],
    [
      'device.setUUID is the same action',
      () => run([device.setUUID('dev-2')]),
      (s) => expect([s.auth_step.uuid, s.device.uuid]).toEqual(['dev-2', 'dev-2']),
    ],
    [
      'clearTempData returns auth_step to its defaults',
      () =>
        run([
          auth.setToken('t', 's', 'ข้อความ', 'message', true),
          auth.setUser(user),
          auth.enableBiometric(true),
          auth.clearTempData(),
        ]),
      (s) => expect(s.auth_step).toEqual(auth.authStepDefaults()),
    ],
    [
      'setToken fills the contact messages',
      () => run([auth.setToken('t', 's', 'ไทย', 'en', true)]),
      (s) =>
        expect(s.auth_step).toMatchObject({
          token: 't',
          sessionSecret: 's',
          university_contact_message_th: 'ไทย',
          university_contact_message_en: 'en',
          is_contact_message_alert: true,
        }),
    ],
    [
      'showProgress without a message uses "loading"',
      () => run([dialog.showProgress('')]),
      (s) => expect(s.dialog.progress).toEqual({ show: true, message: 'Loading' }),
    ],
    [
      'dismissProgress keeps the message',
      () => run([dialog.showProgress('Saving'), dialog.dismissProgress()]),
      (s) => expect(s.dialog.progress).toEqual({ show: false, message: 'Saving' }),
    ],
    [
      'setLater on a null version record',
      () => run([version.setLater()]),
      (s) => expect(s.version_update.version_object).toEqual({ is_later: true }),
    ],
    [
      'setLater keeps the version fields',
      () => run([version.setVerisonObject({ is_different: true, is_update: false }), version.setLater()]),
      (s) => expect(s.version_update.version_object).toEqual({ is_different: true, is_update: false, is_later: true }),
    ],
    [
      'addCourse replaces and clearCourse empties',
      () => run([course.addCourse([{ a: 1 }]), course.addCourse([{ b: 2 }])]),
      (s) => expect(s.course_select.course_list).toEqual([{ b: 2 }]),
    ],
    [
      'clearCourse gives an empty list',
      () => run([course.addCourse([{ a: 1 }]), course.clearCourse()]),
      (s) => expect(s.course_select.course_list).toEqual([]),
    ],
    [
      'decreaseNotiCount stops at 0',
      () =>
        run([noti.decreaseNotiCount(), noti.increaseNotiCount(), noti.decreaseNotiCount(), noti.decreaseNotiCount()]),
      (s) => expect(s.noti.amount).toBe(0),
    ],
    [
      'setPendingOpen without a period stores ""',
      () => run([noti.setPendingOpen('NEWS', 7)]),
      (s) => expect(s.noti.open_pending).toEqual({ type: 'NEWS', id: 7, period_class: '' }),
    ],
    [
      'a second setPendingOpen replaces the first',
      () => run([noti.setPendingOpen('NEWS', 7), noti.setPendingOpen('EVENT', 8, '{"period":1}')]),
      (s) => expect(s.noti.open_pending).toEqual({ type: 'EVENT', id: 8, period_class: '{"period":1}' }),
    ],
    [
      'updatePayment(null) empties the record',
      () =>
        run([
          payment.updatePayment({ payment_id: 1, payment_data: { transaction_id: 't' }, backToScreen: 'Payment' }),
          payment.updatePayment(null),
        ]),
      (s) => expect(s.payment.payment).toBeNull(),
    ],
    [
      'CLEAR_CHALLENGE_DATA returns the markers to defaults',
      () =>
        run([
          challenge.dispatchSetChallengeData(5, 'ref', '2026-12-31'),
          challenge.dispatchSetChallengeTime(1, 2, 3),
          challenge.dispatchSetChallengeTrackingEnable(true),
          challenge.dispatchClearChallengeData(),
        ]),
      (s) =>
        expect(s.challenge).toEqual({
          challenge_id: 0,
          challenge_record_ref: '',
          end_time: 0,
          step_time: 0,
          distance_time: 0,
          calories_time: 0,
          tracking_enable: false,
        }),
    ],
    [
      'tutorial content',
      () => run([tutorial.showTutorial(), tutorial.showTutorialContent({ id: 1 }), tutorial.hideTutorial()]),
      (s) => expect(s.tutorial).toEqual({ showTutorial: false, showContent: true, newsContent: { id: 1 } }),
    ],
    [
      'appstate',
      () =>
        run([
          appstate.updateAppState(appstate.STATE_IN_HOME),
          appstate.updateAppLoading(true),
          appstate.updateAppLoadedConfig(),
        ]),
      (s) => expect(s.appstate).toEqual({ state: 'IN_HOME', loading: true, loaded_config: true }),
    ],
  ];
  // The title takes the first entry alone; the builder and the check arrive as the next two
  // arguments.
  test.each(cases)('%s', (_name, make, check) => check(make()));

  test('the 101st line is dropped, newest first', () => {
    const s = run(Array.from({ length: 150 }, (_, i) => appendLog(`line ${i}`)));
    expect(s.applog.logs).toHaveLength(100);
    expect(s.applog.logs[0]).toBe('line 149');
    expect(s.applog.logs[99]).toBe('line 50');
  });

  // toBe compares references, not contents. A reducer that copied its record on every action would
  // pass toEqual but make readers that compare references see a change each time.
  test('an unknown type returns every slice record itself', () => {
    const s = signedIn();
    const after = rootReducer(s, { type: 'SOMETHING_ELSE' });
    // The names come from the state itself, so a slice added to the root reducer is covered
    // without a change here.
    for (const name of Object.keys(s) as Array<keyof SlicesState>) expect(after[name]).toBe(s[name]);
  });
});

describe('creators', () => {
  // Fixes the exact type texts, spelling included. Tests that go through the creators would not
  // notice a changed text, since creator and reducer case would change together.
  test.each([
    [app.ACTION_UPDATE_TWIITER_LINK, 'USER_UPDATE_TWITTER_LINK'],
    [app.ACTION_UPDATE_RESERVATION, 'USER_RESERVATION_LIST_ME'],
    [appstate.ACTION_APPSTATE_UPDATE, 'ACTION_APPSTATE_UPDATE'],
    [version.ACTION_DIALOG_SHOW, 'DIALOG_SHOW'],
    [noti.ACTION_SET_NOTI_UNREAD, 'SET_NOTI_COUNT'],
    [payment.ACTION_UPDATE_PAYMENT, 'PAYMENT_TRANSITION'],
    [challenge.dispatchSetChallengeData.type, 'SET_CHALLENGE_DATA_GANERAL'],
    [appendLog.type, 'log'],
  ])('%s is "%s"', (constant, text) => expect(constant).toBe(text));

  // The creator fills in the missing period, so '' is already in the payload before a reducer sees
  // it. The id stays the string '3' and is not turned into a number.
  test('setPendingOpen carries data_type, data_id and data_period', () => {
    expect(noti.setPendingOpen('NEWS', '3').payload).toEqual({ data_type: 'NEWS', data_id: '3', data_period: '' });
  });

  // Nothing is dispatched here: calling the creators is enough to change the analytics user.
  test('userLogin names the analytics user and userLogout clears it', () => {
    // Earlier tests sign in with id 42, and that id would still be set, so the null check below
    // needs a cleared start.
    setAnalyticsUserId(null);
    app.userLogin('t', 's', '1', false, null, '');
    // A login without a user record gives no analytics id.
    expect(getAnalyticsUserId()).toBeNull();
    app.userLogin('t', 's', '1', false, { id: 42 }, '');
    // The numeric id 42 is handed on as text.
    expect(getAnalyticsUserId()).toBe('42');
    app.userLogout();
    expect(getAnalyticsUserId()).toBeNull();
  });

  test('language defaults follow the current language when the store is created', () => {
    // Must come before the state is built, because the defaults read the language at that moment.
    setCurrentLanguage('th');
    try {
      const s = initial();
      expect(s.app.language).toBe('th');
      expect(s.dialog.progress.message).toBe('กำลังโหลด');
    } finally {
      // Runs even when an expectation above throws. Left at 'th', the language would leak into any
      // later test that expects English text such as 'Loading'.
      setCurrentLanguage('en');
    }
  });
});
