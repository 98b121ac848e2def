/*
 * Checks the profile screen against a real app store, with the two profile calls and navigation
 * mocked and the alert and image picker replaced by fakes. A test queues the load reply, renders
 * the screen, then leaves fields by blurring them and looks at three places: the records handed to
 * the save mock, the texts on screen and the user in the store. The setup before each test builds
 * a new store, signs a user in and gives the save mock its default answer. The load mock has no
 * default, so its reply must be queued before the screen is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { getUserProfile, updateInfo } from '@/core/api/user';
import { navigate } from '@/core/services/navigation';
import { createAppStore, type AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { userLogin } from '@/core/store/slices/app';
import { loadFeatureTexts, setCurrentLanguage, setDateLanguage } from '@/i18n';
import { alertFake } from '@/native/alert/fake';
import { imagePickerFake } from '@/native/image-picker/fake';
import { SHEET_ANIMATION_MS } from '@/ui/widgets/ActionSheetMenu';
import { PICKER_DELAY_MS } from '@/ui/PhotoPicker';
import { MyInformation } from './MyInformation';

// Jest lifts these mocks above the imports, so the screen and this test get the same mock
// functions.
jest.mock('@/core/api/user', () => ({ getUserProfile: jest.fn(), updateInfo: jest.fn() }));
jest.mock('@/core/services/navigation', () => ({ navigate: jest.fn() }));

const profileApi = getUserProfile as jest.Mock;
const saveApi = updateInfo as jest.Mock;

/**
 * The reply shape the screen reads: ok decides the branch, data carries the profile.
 */
const ok = (data: unknown) => Promise.resolve({ ok: true, status: 200, problem: null, data });

/**
 * Holds a campuses list so the first test can show that it does not reach the store.
 */
const PROFILE = {
  id: 1001,
  code: '6405123',
  account_type: 'STUDENT',
  prefix_en: 'Mr.',
  first_name_en: 'Nattaphon',
  last_name_en: 'Srisuwan',
  prefix_th: 'นาย',
  first_name_th: 'ณัฐพล',
  last_name_th: 'ศรีสุวรรณ',
  faculty_name_en: 'Faculty of Science',
  nickname: 'Tonkla',
  point: 1250,
  birth_day: '2001-01-15',
  gender: 'MALE',
  study_year: '3',
  contact_email: 'nattaphon.s@example.com',
  address: '99/12',
  phone_number: '0812345678',
  profile_image: null,
  campuses: [{ id: 1 }],
};

let store: AppStore;
/**
 * An empty async act lets settled promises run their continuations and React apply the resulting
 * state.
 */
const flush = () => act(async () => undefined);

/**
 * Queues one load reply, so it has to come before render, whose mount effect makes the call.
 */
async function draw(profile: object = PROFILE) {
  profileApi.mockImplementationOnce(() => ok(profile));
  render(
    <Provider store={store}>
      <MyInformation navigation={{} as never} route={{ key: 'My_information-1', name: 'My_information' } as never} />
    </Provider>,
  );
  await flush();
}
/**
 * Without text this is a plain blur, as when a user enters a field and leaves it unchanged. An
 * empty string still counts as typing, because only undefined skips the change.
 */
const leave = async (testID: string, text?: string) => {
  if (text !== undefined) fireEvent.changeText(screen.getByTestId(testID), text);
  await act(async () => fireEvent(screen.getByTestId(testID), 'blur'));
};
const value = (testID: string) => screen.getByTestId(testID).props.value;

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  // nextTick and setImmediate stay real so async work resting on them can finish while the timers
  // stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  store = createAppStore().store;
  setStore(store);
  // The signed-in user starts with just an id and a first name, so a nickname or e-mail found in
  // the store later came from a profile reply.
  store.dispatch(userLogin('tok', 'secret', null, false, { id: 1001, first_name_en: 'Nattaphon' }, 'uuid'));
  alertFake.clear();
  imagePickerFake.reset();
  // A reset also drops queued replies that a test left unused, and therefore has to come before
  // the default below.
  [profileApi, saveApi, navigate as jest.Mock].forEach((m) => m.mockReset());
  // Answers with the whole profile plus the sent field, because the screen replaces what it shows
  // with the reply.
  saveApi.mockImplementation((record: object) => ok({ ...PROFILE, ...record }));
});
// The birth date cases switch both languages, so English is put back for the tests that follow.
afterEach(() => {
  setStore(null);
  setCurrentLanguage('en');
  setDateLanguage('en');
  jest.useRealTimers();
});

test('the profile is shown and merged into the signed-in user without its campuses', async () => {
  await draw();
  expect(screen.getByTestId('my-information-name')).toHaveTextContent('Nattaphon Srisuwan');
  expect(screen.getByTestId('my-information-name-en')).toHaveTextContent('Mr. Nattaphon Srisuwan');
  expect(screen.getByTestId('my-information-gender')).toHaveTextContent('Male');
  expect(screen.getByTestId('my-information-birth')).toHaveTextContent('15 Jan 2001');
  expect(store.getState().app.user).toMatchObject({ nickname: 'Tonkla', contact_email: 'nattaphon.s@example.com' });
  expect(store.getState().app.user).not.toHaveProperty('campuses');
  fireEvent.press(screen.getByTestId('my-information-points'));
  expect(navigate).toHaveBeenCalledWith('PointHistory2');
});

// A zero date is shown as it came. In Thai the year is counted in the Buddhist era: 2001 + 543 =
// 2544.
test.each([
  ['0000-00-00', 'en', '0000-00-00'],
  ['2001-01-15', 'th', '15 ม.ค. 2544'],
] as const)('a birth date of %s reads %s: %s', async (day, lang, shown) => {
  setCurrentLanguage(lang);
  setDateLanguage(lang);
  await draw({ ...PROFILE, birth_day: day });
  expect(screen.getByTestId('my-information-birth')).toHaveTextContent(shown);
});

// The nickname is compared with the stored one before sending, the contact fields are not. That
// gives two calls for three blurs, and a third once the nickname is really cleared.
test('leaving the e-mail untouched saves it trimmed; the phone too; an untouched nickname sends nothing', async () => {
  await draw({ ...PROFILE, contact_email: ' nattaphon.s@example.com ' });
  await leave('my-information-email');
  await leave('my-information-nickname');
  await leave('my-information-phone');
  expect(saveApi.mock.calls).toEqual([
    [{ contact_email: 'nattaphon.s@example.com' }],
    [{ phone_number: '0812345678' }],
  ]);
  await leave('my-information-nickname', '');
  expect(saveApi).toHaveBeenLastCalledWith({ nickname: '' });
});

// Empty values pass the format check: a null phone goes out as an empty string, and three blanks
// are trimmed to one.
test('blanks alone save an empty e-mail; a missing or "null" one shows and saves empty', async () => {
  await draw({ ...PROFILE, address: 'null', phone_number: null });
  expect(value('my-information-address')).toBe('');
  await leave('my-information-phone');
  await leave('my-information-email', '   ');
  expect(saveApi.mock.calls).toEqual([[{ phone_number: '' }], [{ contact_email: '' }]]);
});

test('a nine-digit phone shows its error, the stored number again, and sends nothing', async () => {
  await draw();
  await leave('my-information-phone', '081234567');
  expect(saveApi).not.toHaveBeenCalled();
  expect(screen.getByTestId('my-information-phone-error')).toHaveTextContent('Phone number format is invalid.');
  expect(value('my-information-phone')).toBe('0812345678');
  // A new attempt clears both error flags first, so the phone error disappears although the phone
  // was not touched again.
  await leave('my-information-email', 'a..b@x.co');
  expect(saveApi).not.toHaveBeenCalled();
  expect(screen.queryByTestId('my-information-phone-error')).toBeNull();
  expect(screen.getByTestId('my-information-email-error')).toHaveTextContent('Email format is invalid.');
});

test('a refused e-mail shows the server message and the e-mail error, and the stored address again', async () => {
  await draw();
  // The screen decides on status 400 and on the field it sent; the errors object in the body is
  // not what it looks at.
  saveApi.mockImplementationOnce(() =>
    Promise.resolve({
      ok: false,
      status: 400,
      problem: 'CLIENT_ERROR',
      data: { message: 'This e-mail address is already in use', errors: { contactEmail: 'taken' } },
    }),
  );
  await leave('my-information-email', 'pimchanok.w@example.com');
  expect(alertFake.current()).toMatchObject({
    title: null,
    message: 'This e-mail address is already in use',
    cancelable: false,
  });
  expect(screen.getByTestId('my-information-email-error')).toBeTruthy();
  expect(value('my-information-email')).toBe('nattaphon.s@example.com');
});

test('a picked picture goes as photo.jpg and both avatars show the answer', async () => {
  await draw();
  imagePickerFake.next = { path: 'file:///tmp/crop.jpg', mime: 'image/jpeg', width: 500, height: 500 };
  saveApi.mockImplementationOnce(() => ok({ ...PROFILE, profile_image: 'https://campus.example/p/1001-1.jpg' }));
  // The order follows the picker: open the sheet, let its animation end, choose an item, let the
  // sheet close, then wait out the delay before the picker starts.
  fireEvent.press(screen.getByTestId('my-information-photo-touch'));
  act(() => jest.advanceTimersByTime(SHEET_ANIMATION_MS + 10));
  fireEvent.press(screen.getByTestId('my-information-photo-sheet-item-1'));
  act(() => jest.advanceTimersByTime(SHEET_ANIMATION_MS + 10));
  // The async act is needed because the picker's answer and the save that follows it arrive
  // through promises.
  await act(async () => jest.advanceTimersByTime(PICKER_DELAY_MS));
  await flush();
  expect(imagePickerFake.calls).toEqual([{ source: 'camera', request: { width: 500, height: 500 } }]);
  expect(saveApi).toHaveBeenCalledWith({
    profile_picture: { uri: 'file:///tmp/crop.jpg', type: 'image/jpeg', name: 'photo.jpg' },
  });
  // The avatar takes its address from the store's user, so the saved picture must have arrived
  // there first.
  expect(store.getState().app.user?.profile_image).toBe('https://campus.example/p/1001-1.jpg');
  expect(screen.getByTestId('my-information-avatar-picture').props.source).toEqual({
    uri: 'https://campus.example/p/1001-1.jpg',
  });
});

test('a failed load offers a retry', async () => {
  profileApi.mockImplementationOnce(() => Promise.resolve({ ok: false, problem: 'SERVER_ERROR', data: {} }));
  // Rendered by hand because draw would queue a successful reply behind the failed one.
  render(
    <Provider store={store}>
      <MyInformation navigation={{} as never} route={{ key: 'm', name: 'My_information' } as never} />
    </Provider>,
  );
  await flush();
  profileApi.mockImplementationOnce(() => ok(PROFILE));
  await act(async () => fireEvent.press(screen.getByTestId('error-retry-button')));
  expect(screen.getByTestId('my-information-name')).toHaveTextContent('Nattaphon Srisuwan');
});
