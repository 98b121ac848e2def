/*
 * Drives ServiceList through its real store and settings, with the user API, clearToken and goTo
 * replaced by mocks and the alert and sensor by fakes. open() builds a signed-in store, records
 * the types of the actions dispatched on it, then draws the screen; a test therefore sets replies
 * and AppConfig values it needs at draw time first. Later steps press rows or emit focus, wait
 * with settle(), and read the outcome from the rows, the store, the alert fake or the mocks.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AppConfig, resetAppConfig } from '@/core/config/AppConfig';
import { setStore } from '@/core/store/holder';
import type { AppStore } from '@/core/store';
import { loadFeatureTexts } from '@/i18n';
import { alertFake, pressAlert } from '@/native/alert/fake';
import { biometricsFake, resetBiometricsFake } from '@/native/biometrics/fake';
import { drawScreen, fakeNavigation, reply, settle, signedInStore, type FakeNavigation } from '../testing/screenKit';
import { ServiceList } from './ServiceList';

/**
 * Jest lifts jest.mock calls above the imports, and lets a factory refer to outer variables only
 * when their names begin with "mock". The factories wrap these in arrow functions, so the variable
 * is read at call time, after it has been assigned.
 */
const mockAppInfo = jest.fn();
const mockLogout = jest.fn();
jest.mock('@/core/api/user', () => ({
  appInfo: (...a: unknown[]) => mockAppInfo(...a),
  logout: (...a: unknown[]) => mockLogout(...a),
}));
const mockClearToken = jest.fn();
// The real client beside the fake clearToken: modules the sign-out reaches may set its hooks at load.
jest.mock('@/core/api/client', () => ({
  ...jest.requireActual('@/core/api/client'),
  clearToken: () => mockClearToken(),
}));
const mockGoTo = jest.fn();
jest.mock('../shared/routing', () => ({ goTo: (...a: unknown[]) => mockGoTo(...a) }));

let store: AppStore;
let navigation: FakeNavigation;
let actions: string[];

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  // Tests below assign AppConfig fields directly, so each one has to begin from the reset values.
  resetAppConfig();
  resetBiometricsFake();
  alertFake.clear();
  // The default answer is a success with the game off. mockResolvedValueOnce replies queued by a
  // test are used up first, then this one applies again.
  mockAppInfo.mockReset().mockResolvedValue(reply(200, { success: true, game_enable: false }));
  // No default reply here: signOut reads reply.ok, so a test that confirms the sign-out must
  // supply an answer itself.
  mockLogout.mockReset();
  mockClearToken.mockReset();
  mockGoTo.mockReset();
  navigation = fakeNavigation();
});
afterEach(() => setStore(null));

async function open(accountType: string) {
  store = signedInStore({ id: 1001, account_type: accountType as never });
  actions = [];
  // Wraps dispatch after the store is built, so the list holds only what is dispatched from here
  // on. The original function still runs, and the state changes as usual.
  const dispatch = store.dispatch;
  store.dispatch = ((a: { type: string }) => {
    actions.push(a.type);
    return dispatch(a);
  }) as typeof store.dispatch;
  await drawScreen(ServiceList, store, navigation, 'ServicesScreen');
}
const rows = () =>
  screen.queryAllByTestId(/^service-row-/).map((r) => String(r.props.testID).replace('service-row-', ''));
const focus = async () => {
  // The focus listener starts a request without returning its promise, so the wait is needed
  // before the rows are read.
  navigation.emit('focus');
  await settle();
};

test('a student sees Enrollment; the game row shows only once /app_info says success with game_enable, each focus asking again', async () => {
  await open('STUDENT');
  expect(rows()).toEqual([
    'vote',
    'redeem',
    'calendar',
    'place',
    'enrollment',
    'reservation',
    'library',
    'setting',
    'contact',
    'logout',
  ]);
  // Four focus events follow: game on, success false, status 500, then the default reply with the
  // game off. Only the first and the last may change the rows.
  mockAppInfo.mockResolvedValueOnce(reply(200, { success: true, game_enable: true }));
  await focus();
  expect(rows()).toContain('game');
  // a reply without success changes nothing; a later success with the game off hides it
  mockAppInfo.mockResolvedValueOnce(reply(200, { success: false, game_enable: false }));
  await focus();
  expect(rows()).toContain('game');
  mockAppInfo.mockResolvedValueOnce(reply(500));
  await focus();
  expect(rows()).toContain('game');
  await focus();
  expect(rows()).not.toContain('game');
  // Four calls for four focus events: drawing the screen asks nothing by itself.
  expect(mockAppInfo).toHaveBeenCalledTimes(4);
});

test('a teacher has no Enrollment: the university systems start with Reservation; rows open their routes', async () => {
  await open('TEACHER');
  // Vote, redeem, calendar and place fill indexes 0 to 3, so indexes 4 and 5 are the first two
  // rows of the university section.
  expect(rows().slice(4, 6)).toEqual(['reservation', 'library']);
  fireEvent.press(screen.getByTestId('service-row-library'));
  fireEvent.press(screen.getByTestId('service-row-setting'));
  fireEvent.press(screen.getByTestId('service-row-place'));
  expect(navigation.navigate.mock.calls).toEqual([
    ['UniversityService', { title: 'Library', service: 'library' }],
    ['Settings', { account_type: 'TEACHER' }],
    ['Place'],
  ]);
});

describe('sign-out', () => {
  test('OK shows "Logging Out", asks the server, then ends the session and opens the sign-in stack', async () => {
    await open('STUDENT');
    mockLogout.mockResolvedValue(reply(200, { success: true }));
    fireEvent.press(screen.getByTestId('service-row-logout'));
    const shown = alertFake.current();
    expect(shown).toMatchObject({
      title: 'Logout?',
      message: 'Do you wish to log out from the application?',
      cancelable: false,
    });
    // The order matters to the tests: pressAlert(0) is OK and pressAlert(1) is Cancel.
    expect(shown?.buttons.map((b) => b.text)).toEqual(['OK', 'Cancel']);
    pressAlert(0);
    // Checked before settle(): signOut runs synchronously up to its first await, so the dialog
    // must be up while the request is still pending.
    expect(store.getState().dialog.progress).toEqual({ show: true, message: 'Logging Out' });
    await settle();
    expect(store.getState().dialog.progress.show).toBe(false);
    // The progress dialog's own actions are left out, so the list compares just the clean-up and
    // its order.
    expect(actions.filter((a) => a !== 'DIALOG_SHOW_PROGRESS' && a !== 'DIALOG_HIDE_PROGRESS')).toEqual([
      'USER_LOGOUT',
      'AUTH_STEP_CLEAR_DATA',
      'CLEAR_CHALLENGE_DATA',
      // what else belonged to the user: the payment hand-off, the parked open, the unread count, the plan, the reservation count
      'PAYMENT_TRANSITION',
      'NOTI_CLEAR_PENDING_OPEN',
      'SET_NOTI_COUNT',
      'CLEAR_COURSE',
      'USER_RESERVATION_LIST_ME',
    ]);
    expect(mockClearToken).toHaveBeenCalledTimes(1);
    expect(mockGoTo).toHaveBeenCalledWith('Connect');
    // the user record stays for the next sign-in
    expect(store.getState().app.user?.id).toBe(1001);
    expect(store.getState().app.token).toBeNull();
  });

  // Both rows must end in the same state. With Cancel the null answer is never read, because that
  // button has no handler and no request starts.
  test.each([
    ['Cancel', 1, null],
    ['a failed GET /logout', 0, reply(500)],
  ])('%s leaves the user signed in on the menu', async (_name, button, answer) => {
    await open('STUDENT');
    mockLogout.mockResolvedValue(answer);
    fireEvent.press(screen.getByTestId('service-row-logout'));
    pressAlert(button);
    await settle();
    expect(store.getState().app.token).toBe('tok');
    expect(store.getState().dialog.progress.show).toBe(false);
    expect(mockGoTo).not.toHaveBeenCalled();
    expect(mockClearToken).not.toHaveBeenCalled();
    expect(screen.getByTestId('services-screen')).toBeTruthy();
  });
});

describe('the version footer', () => {
  test('in production it ends with the build number and its long press shows nothing', async () => {
    // Set before open(), because the render decides from the flavour whether the long press and
    // the log strip exist.
    AppConfig.FLAVOR = 'prod';
    await open('STUDENT');
    // The closing anchor right after the bracket rules out a flavour suffix.
    expect(screen.getByTestId('services-version')).toHaveTextContent(/^version 1\.0\.0\(.*\)$/);
    fireEvent(screen.getByTestId('services-version'), 'longPress');
    await settle();
    expect(alertFake.current()).toBeNull();
    expect(screen.queryByTestId('services-log-strip')).toBeNull();
  });

  test('in "sit" it ends with ".sit" and the long press dumps the settings without secrets, with the sensor', async () => {
    AppConfig.FLAVOR = 'sit';
    AppConfig.SALT = 'pepper';
    AppConfig.TWITTER_APP_SECRET = 'hush';
    AppConfig.MAP_API_KEY = 'k-123';
    biometricsFake.type = 'face';
    await open('STUDENT');
    expect(screen.getByTestId('services-version')).toHaveTextContent(/\.sit$/);
    fireEvent(screen.getByTestId('services-version'), 'longPress');
    await settle();
    const dump = alertFake.current()?.message ?? '';
    // These patterns fix the ends of the dump: the bundle id opens it, and the sensor section,
    // appended after the configuration, closes it.
    expect(dump).toMatch(/^\[APP_ID\]\n {4}/);
    expect(dump).toContain('[FLAVOR]\n    sit\n');
    expect(dump).toContain('[ZURI_DEEPLINK]\n    ');
    expect(dump).toMatch(/\[BIOMETRIC\]\n {4}type : face\n\n$/);
    // Looks for the values and for two of the labels, since a secret setting is dropped as a whole
    // section, not blanked out.
    for (const secret of ['pepper', 'hush', 'k-123', '[SALT]', '[MAP_API_KEY]']) expect(dump).not.toContain(secret);
    pressAlert(0);
    fireEvent(screen.getByTestId('services-log-strip'), 'longPress');
    // With no log text the alert shows a dash instead of an empty body.
    expect(alertFake.current()?.message).toBe('-');
  });
});
