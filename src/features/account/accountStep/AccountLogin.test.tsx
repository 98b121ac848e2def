/*
 * Draws the account step with a real store and a faked profile request, and checks what each kind
 * of reply leads to. A reply body goes through the real userProfileReply decoder before the screen
 * sees it, so the unreadable records fail where they would in use. Each test queues its reply
 * first and then opens the screen, since loading begins with the focus event. The store, the
 * navigation and the fakes are renewed before each test, so nothing stored or queued carries over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { configureStore } from '@reduxjs/toolkit';
import { users } from '../../../../devserver/fixtures/users';
import { rootReducer, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { navigateAction } from '@/core/services/navigation';
import { userProfileReply } from '@/core/api/user';
import { loadFeatureTexts } from '@/i18n';
import { alertFake, pressAlert } from '@/native/alert/fake';
import { resetBiometricsFake } from '@/native/biometrics/fake';
import { decoded, drawScreen, fakeNavigation, settle, type FakeNavigation } from '../testing/screenKit';
import { AccountLogin } from './AccountLogin';

/**
 * The mock prefix is needed: jest lifts jest.mock above the other statements and refuses outside
 * variables in its factory unless they are named this way.
 */
const mockGetUser = jest.fn();
jest.mock('@/core/api/user', () => ({
  ...jest.requireActual('@/core/api/user'),
  // Wrapped in a function so mockGetUser is looked up at the call; naming it directly could read
  // it before it is set.
  getUserInfo: () => mockGetUser(),
  updateInfo: jest.fn(),
}));

const student = users[0]!.profile;

let store: AppStore;
let navigation: FakeNavigation;
beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  resetBiometricsFake();
  alertFake.clear();
  // Also drops replies queued with mockResolvedValueOnce that a failed test left unused.
  mockGetUser.mockReset();
  // On the sign-in road: no session stored yet.
  store = configureStore({ reducer: rootReducer }) as unknown as AppStore;
  setStore(store);
  navigation = fakeNavigation();
});
// Takes the store out of the shared holder, so later code cannot reach this test's state through
// it.
afterEach(() => setStore(null));

/**
 * Drawing comes first because the screen adds its focus listener in an effect; a focus sent
 * earlier would find no listener and load nothing.
 */
async function open() {
  await drawScreen(AccountLogin, store, navigation, 'Account');
  await act(async () => navigation.emit('focus'));
}

describe('a /me the step cannot read', () => {
  test.each<[string, unknown]>([
    ['an empty record', {}],
    ['no body', null],
    ['a page that is not JSON', '<html><body>Bad gateway</body></html>'],
    ['a record without an id', { ...student, id: undefined }],
    ['a name that is an object', { ...student, first_name_en: { en: 'Nattaphon' } }],
    ['a refusal in a 200', { success: false }],
  ])('%s: the retry view, nothing stored, and Refresh loads the form', async (_, body) => {
    // The status is 200 in all these cases, so it is the body alone that makes the reply fail.
    mockGetUser.mockResolvedValueOnce(decoded(userProfileReply, 200, body));
    await open();
    expect(screen.getByTestId('error-retry-view')).toBeTruthy();
    expect(screen.queryByTestId('account-screen')).toBeNull();
    expect(store.getState().auth_step.user).toBeNull();
    // An unreadable record is not an ended sign-in, so the user stays on this step and can retry.
    expect(navigation.dispatch).not.toHaveBeenCalled();

    // Queued before the press, because Refresh asks for the profile at once.
    mockGetUser.mockResolvedValueOnce(decoded(userProfileReply, 200, student));
    fireEvent.press(screen.getByTestId('error-retry-button'));
    await settle();
    expect(screen.getByTestId('account-name')).toHaveTextContent(/Nattaphon Srisuwan/);
    expect(screen.getByTestId('account-phone').props.value).toBe('0812345678');
    expect(store.getState().auth_step.user).toMatchObject({ id: student.id, code: student.code });
  });
});

// The retry view is drawn behind the alert, and the move to Login waits for the press on the
// alert's first button.
test('a sign-in the server ended is told, and OK starts the sign-in again', async () => {
  mockGetUser.mockResolvedValueOnce(decoded(userProfileReply, 401, { success: false, code: 3 }));
  await open();
  expect(screen.getByTestId('error-retry-view')).toBeTruthy();
  expect(alertFake.current()?.title).toBe('Security Notification');
  pressAlert(0);
  expect(navigation.dispatch).toHaveBeenCalledWith(navigateAction('Login'));
});
