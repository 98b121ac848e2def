/*
 * Runs the category list and the category detail screens against one faked consent API, with a
 * fresh store and navigation for each test. The list tests check how the status inside the reply
 * turns into an empty state, an alert or rows. The detail tests check when Done is enabled, what
 * it sends and what happens after the save. Replies have to be set before a screen is drawn,
 * because both screens load as they mount.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import type { AppStore } from '@/core/store';
import { setStore } from '@/core/store/holder';
import { loadFeatureTexts } from '@/i18n';
import { alertFake, pressAlert } from '@/native/alert/fake';
import { drawScreen, fakeNavigation, reply, settle, signedInStore, type FakeNavigation } from '../testing/screenKit';
import { PDPACategoryScreen } from './PDPACategoryScreen';
import { PDPASettingDetail } from './PDPASettingDetail';

const mockList = jest.fn();
const mockTopics = jest.fn();
const mockSave = jest.fn();
// The wrappers pass all arguments through, so the tests can check the flags and ids as well as the
// calls. They read the mocks late because jest moves this call above the imports.
jest.mock('@/core/api/customerConsent', () => ({
  getConsentSettingList: () => mockList(),
  getConsentId: (...a: unknown[]) => mockTopics(...a),
  postSaveConsent: (...a: unknown[]) => mockSave(...a),
}));

let store: AppStore;
let navigation: FakeNavigation;
beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  alertFake.clear();
  for (const m of [mockList, mockTopics, mockSave]) m.mockReset();
  navigation = fakeNavigation();
  store = signedInStore();
});
afterEach(() => setStore(null));

/**
 * The request itself succeeds with 200; the status that chooses the outcome sits inside the item.
 */
const listReply = (item: object) => reply(200, { success: true, item });

describe('the category list', () => {
  test('status 400 shows the empty state and no alert', async () => {
    // The message is there to show that status 400 drops it: the screen uses its own texts and
    // opens no alert.
    mockList.mockResolvedValue(listReply({ status: 400, message: 'ignored' }));
    await drawScreen(PDPACategoryScreen, store, navigation, 'PDPACategoryScreen');
    expect(screen.getByTestId('consent-categories-empty')).toHaveTextContent(
      /No consent information found\..*Unable to connect to consent information\./,
    );
    expect(alertFake.current()).toBeNull();
  });

  test("status 500 shows the server's message, whose OK goes back to the settings", async () => {
    mockList.mockResolvedValue(listReply({ status: 500, message: 'Consent is being updated' }));
    await drawScreen(PDPACategoryScreen, store, navigation, 'PDPACategoryScreen');
    expect(alertFake.current()).toMatchObject({ title: null, message: 'Consent is being updated', cancelable: false });
    // Checked before OK is pressed, to prove that the alert alone does not leave the screen.
    expect(navigation.goBack).not.toHaveBeenCalled();
    pressAlert(0);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a category opens its topics with the consent id; the list is not loaded again', async () => {
    mockList.mockResolvedValue(
      listReply({ status: 200, id: 12, groupCategory: [{ id: 3, category_name: 'Marketing' }] }),
    );
    await drawScreen(PDPACategoryScreen, store, navigation, 'PDPACategoryScreen');
    expect(screen.getByText('Consent category')).toBeTruthy();
    fireEvent.press(screen.getByTestId('consent-category-3'));
    expect(navigation.navigate).toHaveBeenCalledWith('PDPASettingDetail', {
      consent_id: 12,
      category_id: 3,
      category_name: 'Marketing',
    });
    // Imitates coming back from the category. Settling afterwards gives a wrongly started load
    // time to show up in the call count.
    navigation.emit('focus');
    await settle();
    expect(mockList).toHaveBeenCalledTimes(1);
  });
});

describe('a category', () => {
  // is_allow null means no stored answer; the tests override it, or add is_default, to get the
  // other starting points.
  const topic = (seq: number, fields: object = {}) => ({
    privacy_policy_id: 5,
    seq,
    agreement_title_en: `Topic ${seq}`,
    is_allow: null,
    ...fields,
  });
  const open = async (topics: object[]) => {
    mockTopics.mockResolvedValue(
      reply(200, {
        item: { upper_content_en: 'See https://privacy.example/x', footer_content_en: 'Below', policyDetails: topics },
      }),
    );
    await drawScreen(PDPASettingDetail, store, navigation, 'PDPASettingDetail', {
      consent_id: 12,
      category_id: 3,
      category_name: 'Marketing',
    });
    // The topics are asked for by category id 3, not by consent id 12, which only the save uses.
    expect(mockTopics).toHaveBeenCalledWith(3, true);
  };
  const done = () => screen.getByTestId('consent-button');

  test('stored answers and defaults enable Done at once; Done sends the one entry with is_setting and goes back', async () => {
    // Three starting points: a stored yes, a stored no written as 0, and a default without an
    // answer. In the saved entry 1 is consented, while 2 and 3 are both listed as unconsented.
    await open([topic(1, { is_allow: true }), topic(2, { is_allow: 0 }), topic(3, { is_default: 1 })]);
    expect(screen.getByTestId('consent-heading')).toHaveTextContent('Marketing');
    expect(done()).toBeEnabled();
    mockSave.mockResolvedValue(reply(200, { success: true }));
    fireEvent.press(done());
    // Has to be checked before settle: the dialog opens as soon as Done is pressed and is closed
    // again once the save has answered.
    expect(store.getState().dialog.progress.show).toBe(true);
    await settle();
    expect(mockSave).toHaveBeenCalledWith(
      [{ privacy_policy_id: 5, consent_topics: '1', unconsent_topics: '2,3', seq: 1 }],
      12,
      true,
    );
    expect(store.getState().dialog.progress.show).toBe(false);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('an answer while a default topic has none disables Done until that one is answered', async () => {
    // At load the default of topic 1 is enough for Done. Declining topic 2 brings in the stricter
    // check, which finds topic 1 without an answer, and accepting topic 1 satisfies it.
    await open([topic(1, { is_default: 1 }), topic(2, { is_allow: true })]);
    expect(done()).toBeEnabled();
    fireEvent.press(screen.getByTestId('consent_2-decline'));
    expect(done()).toBeDisabled();
    fireEvent.press(screen.getByTestId('consent_1-accept'));
    expect(done()).toBeEnabled();
  });

  test('a failed save keeps the answers so that Done can be pressed again', async () => {
    await open([topic(1, { is_allow: true })]);
    mockSave.mockResolvedValue(reply(500));
    fireEvent.press(done());
    await settle();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Shows that canDone and the answers survive the 500, as the screen changes its state only on
    // answers and loads.
    expect(done()).toBeEnabled();
    expect(store.getState().dialog.progress.show).toBe(false);
  });

  test('a category without topics has nothing to send', async () => {
    // An empty list loads without failure, but there is no entry to build from it, so Done stays
    // off.
    await open([]);
    expect(done()).toBeDisabled();
  });
});
