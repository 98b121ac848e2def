/*
 * Checks the change of language from the press to the rebuilt stack, with the server call mocked.
 * Each test starts with the list already drawn in Thai; it sets the server's answer, presses an
 * entry and lets the promises settle. The language is held in three places, the texts, the store
 * and the date library, and a success has to move all of them while a failure must leave the store
 * and the stack alone. The texts and dates are module-wide state, hence the resetting around each
 * test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import type { AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { updateLanguage } from '@/core/store/slices/app';
import { currentLanguage, loadFeatureTexts, setCurrentLanguage, setDateLanguage } from '@/i18n';
import { alertFake } from '@/native/alert/fake';
import { drawScreen, fakeNavigation, reply, settle, signedInStore, type FakeNavigation } from '../testing/screenKit';
import { LanguageList } from './LanguageList';

const mockUpdateLang = jest.fn();
// The wrapper reads mockUpdateLang only when called, since Jest lifts this line above the
// declaration.
jest.mock('@/core/api/user', () => ({ updateLang: (...a: unknown[]) => mockUpdateLang(...a) }));

let store: AppStore;
let navigation: FakeNavigation;
beforeAll(() => loadFeatureTexts());
beforeEach(async () => {
  alertFake.clear();
  setCurrentLanguage('th');
  setDateLanguage('th');
  mockUpdateLang.mockReset();
  navigation = fakeNavigation();
  store = signedInStore();
  // The check mark follows the store, so the store has to be told too; setting the language of the
  // texts alone would not mark Thai.
  store.dispatch(updateLanguage('th'));
  await drawScreen(LanguageList, store, navigation, 'Language');
});
afterEach(() => {
  setStore(null);
  setCurrentLanguage('en');
  setDateLanguage('en');
});

test('English is stored on the server, then in the app, and the stack is built anew: the services tab, Settings, Language', async () => {
  expect(screen.getByTestId('language-th-checked')).toBeTruthy();
  mockUpdateLang.mockResolvedValue(reply(200, { success: true }));
  fireEvent.press(screen.getByTestId('language-en'));
  // Read before settle(), while the reply is still out: the overlay must be up from the press on.
  expect(store.getState().dialog.progress.show).toBe(true);
  await settle();
  expect(mockUpdateLang).toHaveBeenCalledWith('en');
  expect(store.getState().dialog.progress.show).toBe(false);
  expect([currentLanguage(), store.getState().app.language, dayjs.locale()]).toEqual(['en', 'en', 'en']);
  expect(navigation.dispatch).toHaveBeenCalledWith({
    type: 'RESET',
    payload: {
      index: 2,
      routes: [{ name: 'BottomTab', params: { screen: 'ServicesScreen' } }, { name: 'Settings' }, { name: 'Language' }],
    },
  });
  // The fake navigation does not carry out the reset, so the same list is still drawn and its mark
  // must have moved by itself.
  expect(screen.getByTestId('language-en-checked')).toBeTruthy();
});

test('the entry already marked still asks the server and rebuilds the stack', async () => {
  mockUpdateLang.mockResolvedValue(reply(200, { success: true }));
  fireEvent.press(screen.getByTestId('language-th'));
  await settle();
  expect(mockUpdateLang).toHaveBeenCalledWith('th');
  // One reset for one press, even though the language was th before and is th after.
  expect(navigation.dispatch).toHaveBeenCalledTimes(1);
});

test.each([
  [
    'without a connection',
    reply(0, undefined, 'NETWORK_ERROR'),
    'No internet connection?',
    'Make sure your device is connected to the internet.',
  ],
  ['on a refusal', reply(500), null, 'Could not connect to server'],
])('%s the alert says why and nothing changes', async (_name, answer, title, message) => {
  // Only the texts are switched, so that the alert can be compared in English; the store still
  // says th, and the mark is expected to stay there.
  setCurrentLanguage('en');
  mockUpdateLang.mockResolvedValue(answer);
  fireEvent.press(screen.getByTestId('language-en'));
  await settle();
  // The lost connection has a title and a message, the refusal only a message, with null as its
  // title.
  expect(alertFake.current()).toMatchObject({ title, message });
  expect(store.getState().app.language).toBe('th');
  expect(navigation.dispatch).not.toHaveBeenCalled();
  expect(screen.getByTestId('language-th-checked')).toBeTruthy();
  expect(store.getState().dialog.progress.show).toBe(false);
});
