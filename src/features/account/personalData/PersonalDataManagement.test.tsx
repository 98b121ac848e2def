/*
 * Draws the real PersonalDataManagement screen against a faked personal-data API and follows it
 * from load through answers to Confirm. Each test queues the replies first, opens the screen,
 * presses by testID and calls settle before it checks what was sent. The colour of the Confirm
 * button serves as the sign that every topic is answered.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { setStore } from '@/core/store/holder';
import { loadFeatureTexts } from '@/i18n';
import { alertFake } from '@/native/alert/fake';
import { drawScreen, fakeNavigation, reply, settle, signedInStore } from '../testing/screenKit';
import { PersonalDataManagement } from './PersonalDataManagement';

const mockGet = jest.fn();
const mockUpdate = jest.fn();
// Jest lifts this call above the imports, where mockGet and mockUpdate have no value yet. The
// arrow functions look them up only when the screen calls the API.
jest.mock('@/core/api/personalData', () => ({
  getPersonalDataManagement: () => mockGet(),
  updateConsent: (...a: unknown[]) => mockUpdate(...a),
}));

const record = (topics: object[]) =>
  reply(200, {
    item: {
      upper_title_en: 'Your data',
      upper_content_en: 'How we use it',
      footer_title_en: 'Confirm',
      policy_details: topics,
    },
  });
/**
 * An undefined answer leaves is_accepted out altogether, which is how an unanswered topic looks:
 * neither of its two choices is selected.
 */
const topic = (seq: number, is_accepted?: boolean) => ({
  privacy_policy_id: 5,
  seq,
  agreement_title_en: `Topic ${seq}`,
  ...(is_accepted === undefined ? {} : { is_accepted }),
});

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  alertFake.clear();
  // mockReset also drops queued one-time replies, so one left unused cannot reach the next test.
  mockGet.mockReset();
  mockUpdate.mockReset();
});
afterEach(() => setStore(null));

const open = () => drawScreen(PersonalDataManagement, signedInStore(), fakeNavigation(), 'PersonalDataManagement');
/**
 * The button's style is an array of the fixed style and the colour, so it has to be flattened
 * before the colour can be read.
 */
const colour = () =>
  StyleSheet.flatten(screen.getByTestId('personal-data-confirm').props.style).backgroundColor as string;
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState.checked as boolean;

test('answers arrive selected; Confirm sends the accepted seqs in list order and loads the record again', async () => {
  mockGet.mockResolvedValueOnce(record([topic(2, true), topic(1), topic(3, false)]));
  await open();
  expect([
    selected('personal-topic-2-accept'),
    selected('personal-topic-1-accept'),
    selected('personal-topic-3-refuse'),
  ]).toEqual([true, false, true]);
  expect(colour()).toBe('#CACACA');
  fireEvent.press(screen.getByTestId('personal-topic-1-accept'));
  expect(colour()).toBe('#00A6E6');
  mockUpdate.mockResolvedValue(reply(200, { success: true }));
  // The second record must be queued before Confirm is pressed, because a successful save loads
  // again at once.
  mockGet.mockResolvedValueOnce(record([topic(2, true), topic(1, true), topic(3, false)]));
  fireEvent.press(screen.getByTestId('personal-data-confirm'));
  await settle();
  // Topic 3 is refused and left out; 2 stands before 1 because the list order is kept, not the
  // numeric one.
  expect(mockUpdate).toHaveBeenCalledWith({ privacy_policy_id: 5, consent_topics: '2,1' });
  expect(mockGet).toHaveBeenCalledTimes(2);
});

test('every topic refused sends an empty text; a refused answer keeps the choices on screen', async () => {
  mockGet.mockResolvedValueOnce(record([topic(1, false), topic(2)]));
  await open();
  mockUpdate.mockResolvedValue(reply(500));
  fireEvent.press(screen.getByTestId('personal-data-confirm'));
  await settle();
  // Topic 1 is refused and topic 2 has no answer, so no seq is left to join.
  expect(mockUpdate).toHaveBeenCalledWith({ privacy_policy_id: 5, consent_topics: '' });
  expect(mockGet).toHaveBeenCalledTimes(1);
  expect(selected('personal-topic-1-refuse')).toBe(true);
});

test('Confirm without topics shows the generic error and sends nothing', async () => {
  // The record itself is there, so the page with its Confirm button is drawn and not the retry
  // view.
  mockGet.mockResolvedValueOnce(record([]));
  await open();
  fireEvent.press(screen.getByTestId('personal-data-confirm'));
  await settle();
  expect(mockUpdate).not.toHaveBeenCalled();
  expect(alertFake.current()).toMatchObject({ title: null, message: 'Could not connect to server' });
});

test('a reply without the record shows the retry view; Refresh loads again', async () => {
  // The request succeeds but carries no item, which the screen treats like a failed load.
  mockGet.mockResolvedValueOnce(reply(200, { success: true }));
  await open();
  expect(screen.getByTestId('error-retry-view')).toBeTruthy();
  mockGet.mockResolvedValueOnce(record([topic(1)]));
  fireEvent.press(screen.getByTestId('error-retry-button'));
  await settle();
  expect(screen.getByTestId('personal-topic-1')).toBeTruthy();
});
