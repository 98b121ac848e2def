import { Platform } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { setStore } from '../../../core/store/holder';
import { loadFeatureTexts } from '../../../i18n';
import { alertFake } from '../../../native/alert/fake';
import { linkingFake } from '../../../native/linking/fake';
import { drawScreen, fakeNavigation, reply, settle, signedInStore } from '../testing/screenKit';
import { ContactUs } from './ContactUs';

const mockGet = jest.fn();
jest.mock('../../../core/api/contact', () => ({ getContactUs: () => mockGet() }));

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
afterEach(() => setStore(null));

async function open(item: object) {
  mockGet.mockResolvedValue(reply(200, { success: true, item }));
  await drawScreen(ContactUs, signedInStore(), fakeNavigation(), 'ContactUs');
}
const ids = () => screen.queryAllByTestId(/^contact-/).map((e) => String(e.props.testID));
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
  const empty = { title_social: true, facebook: null, line: null, email: null, instagram: null, youtube: null, twitter: null, title_center: false, phone1: '02 441 0000', phone2: '', phone3: '1122', phone_dov: '', detail_dov: null };
  await open(empty);
  expect(ids()).toEqual(['contact-screen', 'contact-social-heading', 'contact-phone1', 'contact-phone3', 'contact-bank-heading']);
});

test('the address opens the map place page over https; without a position it ignores taps', async () => {
  await open(FULL);
  await press('contact-address');
  expect(linkingFake.opened).toEqual(['https://www.google.com/maps/place/13.7934,100.3225']);
  await press('contact-phone2');
  expect(linkingFake.opened[1]).toBe('tel:02 441 0001');
});

test('an address without a position is shown but not tappable', async () => {
  await open({ ...FULL, latitude: null });
  expect(screen.getByTestId('contact-address')).toBeDisabled();
});

test('a network page opens even when the phone says it cannot; a failure says the page was not found', async () => {
  await open(FULL);
  linkingFake.canOpen = false;
  await press('contact-youtube');
  expect(linkingFake.opened).toEqual(['https://youtube.com/rtu']);
  linkingFake.openError = new Error('no browser');
  await press('contact-line');
  expect(alertFake.current()).toMatchObject({ title: null, message: 'Page not found.' });
});

test('mail opens the mail app, or without one a mail app store page', async () => {
  await open(FULL);
  await press('contact-email');
  expect(linkingFake.opened).toEqual(['mailto:help@rtu.example']);
  linkingFake.canOpen = false;
  await press('contact-email');
  expect(linkingFake.opened[1]).toBe(Platform.OS === 'ios' ? 'https://apps.apple.com/us/app/mail/id1108187098' : 'https://play.google.com/store/apps/details?id=com.google.android.gm&hl=en');
});

test('a failed load leaves the loading indicator', async () => {
  mockGet.mockResolvedValue(reply(500));
  await drawScreen(ContactUs, signedInStore(), fakeNavigation(), 'ContactUs');
  expect(screen.getByTestId('loading-indicator')).toBeTruthy();
});
