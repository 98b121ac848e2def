/*
 * Draws the contact screen with a faked request and checks which rows appear, what a tap opens and
 * what a failed load shows. Each reply body goes through the real contactReply before the screen
 * gets it, so malformed bodies are tested as well as good ones. Taps end in the linking and alert
 * fakes, whose records the tests read. Those fakes are shared by all the tests and must be reset
 * before each one.
 */
import { Platform } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { setStore } from '@/core/store/holder';
import { loadFeatureTexts } from '@/i18n';
import { alertFake } from '@/native/alert/fake';
import { linkingFake } from '@/native/linking/fake';
import { contactReply } from '@/core/api/contact';
import { decoded, drawScreen, fakeNavigation, settle, signedInStore } from '../testing/screenKit';
import { ContactUs } from './ContactUs';

const mockGet = jest.fn();
// Jest lifts this call above the imports, so the arrow function is needed: it reads mockGet when
// the screen asks for data, not while the constant is still unset. The rest of the module stays
// real, contactReply included.
jest.mock('@/core/api/contact', () => ({ ...jest.requireActual('@/core/api/contact'), getContactUs: () => mockGet() }));

/**
 * Every row has a value here, so a test can spread it and spoil a single field.
 */
const FULL = {
  title_social: true,
  facebook: 'https://facebook.com/rtu',
  line: 'https://line.me/rtu',
  email: 'help@rtu.example',
  instagram: 'https://instagram.com/rtu',
  youtube: 'https://youtube.com/rtu',
  twitter: 'https://twitter.com/rtu',
  title_center: true,
  phone1: '02 441 0000',
  phone2: '02 441 0001',
  phone3: '1122',
  detail: 'Office of the President',
  latitude: 13.7934,
  longitude: 100.3225,
  phone_dov: '02 777 7777',
  detail_dov: 'Bank call centre',
};

beforeAll(() => loadFeatureTexts());
beforeEach(() => {
  linkingFake.reset();
  alertFake.clear();
  mockGet.mockReset();
});
// The store holder is global, so it is emptied to keep one test's signed-in store out of the next.
afterEach(() => setStore(null));

async function open(item: object) {
  mockGet.mockResolvedValue(decoded(contactReply, 200, { success: true, item }));
  await drawScreen(ContactUs, signedInStore(), fakeNavigation(), 'ContactUs');
}
/**
 * Lists the ids in drawing order, so the comparisons check the order of the rows as well as their
 * presence.
 */
const ids = () => screen.queryAllByTestId(/^contact-/).map((e) => String(e.props.testID));
/**
 * Opening a link takes several awaited steps, so the fakes can be read only after settle.
 */
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await settle();
};

test('every row of a full record, headings where the record asks for them', async () => {
  await open(FULL);
  expect(ids()).toEqual([
    'contact-screen',
    'contact-social-heading',
    'contact-facebook',
    'contact-line',
    'contact-email',
    'contact-instagram',
    'contact-youtube',
    'contact-twitter',
    'contact-center-heading',
    'contact-phone1',
    'contact-phone2',
    'contact-phone3',
    'contact-address',
    'contact-bank-heading',
    'contact-phone-dov',
    'contact-detail-dov',
  ]);
});

test('null network fields and an empty phone2 hide their rows; the bank heading always shows', async () => {
  // The social heading is still expected although all its links are null, because it follows
  // title_social and not the rows. The record has no detail field either, so the address row is
  // missing too.
  const empty = {
    title_social: true,
    facebook: null,
    line: null,
    email: null,
    instagram: null,
    youtube: null,
    twitter: null,
    title_center: false,
    phone1: '02 441 0000',
    phone2: '',
    phone3: '1122',
    phone_dov: '',
    detail_dov: null,
  };
  await open(empty);
  expect(ids()).toEqual([
    'contact-screen',
    'contact-social-heading',
    'contact-phone1',
    'contact-phone3',
    'contact-bank-heading',
  ]);
});

test('the address opens the map place page over https; without a position it ignores taps', async () => {
  await open(FULL);
  await press('contact-address');
  expect(linkingFake.opened).toEqual(['https://www.google.com/maps/place/13.7934,100.3225']);
  // The record of opened links grows with each tap, so this one is at index 1; the number keeps
  // its spaces in the tel link.
  await press('contact-phone2');
  expect(linkingFake.opened[1]).toBe('tel:02 441 0001');
});

test('an address without a position is shown but not tappable', async () => {
  // One missing coordinate is enough to leave the address without a position.
  await open({ ...FULL, latitude: null });
  expect(screen.getByTestId('contact-address')).toBeDisabled();
});

test('a network page opens even when the phone says it cannot; a failure says the page was not found', async () => {
  await open(FULL);
  // The same answer that sends mail to the store page is ignored for network pages.
  linkingFake.canOpen = false;
  await press('contact-youtube');
  expect(linkingFake.opened).toEqual(['https://youtube.com/rtu']);
  // With canOpen still false, it is the rejected open that brings the alert, not the negative
  // answer.
  linkingFake.openError = new Error('no browser');
  await press('contact-line');
  expect(alertFake.current()).toMatchObject({ title: null, message: 'Page not found.' });
});

test('mail opens the mail app, or without one a mail app store page', async () => {
  await open(FULL);
  await press('contact-email');
  expect(linkingFake.opened).toEqual(['mailto:help@rtu.example']);
  // Set after the first tap, so the same row is seen both with and without a mail app.
  linkingFake.canOpen = false;
  await press('contact-email');
  expect(linkingFake.opened[1]).toBe(
    Platform.OS === 'ios'
      ? 'https://apps.apple.com/us/app/mail/id1108187098'
      : 'https://play.google.com/store/apps/details?id=com.google.android.gm&hl=en',
  );
});

describe('a load that brings no record shows why, with a retry that can bring it', () => {
  test.each<[string, number, unknown, string]>([
    ['a failed request', 500, undefined, 'Could not connect to server\nTap to try again'],
    [
      'success false with its message',
      200,
      { success: false, message: 'Closed for maintenance' },
      'Closed for maintenance',
    ],
    ['success true without an item', 200, { success: true }, 'Could not connect to server\nTap to try again'],
    ['a body that is not JSON', 200, '<html>502 Bad Gateway</html>', 'Could not connect to server\nTap to try again'],
    [
      'a phone number that is an object',
      200,
      { success: true, item: { ...FULL, phone1: { th: '02', en: '02' } } },
      'Could not connect to server\nTap to try again',
    ],
  ])('%s', async (_name, status, body, message) => {
    // Queued for a single call: the first load gets the bad reply, and the retry takes the good
    // one queued later.
    mockGet.mockResolvedValueOnce(decoded(contactReply, status, body));
    await drawScreen(ContactUs, signedInStore(), fakeNavigation(), 'ContactUs');
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByText(message)).toBeTruthy();
    mockGet.mockResolvedValueOnce(decoded(contactReply, 200, { success: true, item: FULL }));
    await press('error-retry-button');
    // One call for the opening load and one for the retry, so the screen does not retry by itself.
    expect(mockGet).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('contact-phone1')).toBeTruthy();
  });
});
