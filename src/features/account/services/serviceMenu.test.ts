/*
 * Checks the menu's rules as plain functions, with no screen, store or mocks. Values go in and the
 * exact rows, addresses or texts come out, down to the blank lines of the dump. Changing the order
 * of rows, a label or the spacing therefore breaks a test here.
 */
import { biometricSection, configDump, isSecretConfigKey, menuSections, serviceUrl, versionLabel } from './serviceMenu';

// Only "prod" goes without a suffix; another flavour is appended as given, after a dot.
test.each([
  ['prod', 'version 2.4.1(118)'],
  ['sit', 'version 2.4.1(118).sit'],
  ['uat', 'version 2.4.1(118).uat'],
])('the footer in flavour %s reads %s', (flavour, label) => {
  expect(versionLabel('2.4.1', '118', flavour)).toBe(label);
});

// The name decides, not the value: SECRET, PASSWORD, SALT or KEY anywhere in it is enough.
// MAP_API_KEY matches through KEY, while API_BASE_URL contains none of the four.
test.each([
  ['FOO_SECRET', true],
  ['DB_PASSWORD', true],
  ['SALT', true],
  ['MAP_API_KEY', true],
  ['GOOGLE_OAUTH_CLIENT_SECRET', true],
  ['FLAVOR', false],
  ['API_BASE_URL', false],
])('%s is a secret: %s', (name, secret) => {
  expect(isSecretConfigKey(name)).toBe(secret);
});

// String.replace with a text pattern changes just the first match, which is why a repeated
// placeholder stays in the address.
test.each([
  ['both once', 'https://lib.example/sso?t={token}&s={service}', 'https://lib.example/sso?t=tok&s=library'],
  [
    'only the first of each',
    'https://x/{token}/{token}?s={service}&again={service}',
    'https://x/tok/{token}?s=library&again={service}',
  ],
  ['no token placeholder: only the service', 'https://x/open?s={service}', 'https://x/open?s=library'],
])('serviceUrl fills %s', (_name, template, url) => {
  expect(serviceUrl(template, 'tok', 'library')).toBe(url);
});

test('a token is one value of the address, never replacement patterns or a second parameter', () => {
  // As a plain replacement string, "$&" would put the matched "{token}" back in. The function form
  // inserts it literally, and the encoding turns "&" into %26 and "=" into %3D, so "admin=1" stays
  // inside the value of t.
  expect(serviceUrl('https://x/?t={token}&s={service}', 'a$&b&admin=1', 'library')).toBe(
    'https://x/?t=a%24%26b%26admin%3D1&s=library',
  );
});

/**
 * Reduces each section to its heading and row ids. In the tests below the first [1] picks the
 * university section and the second its ids.
 */
const titles = (accountType: string, game: boolean) =>
  menuSections(accountType, game).map((s) => [s.headingKey, s.rows.map((r) => r.id)] as const);

test('a student sees Enrollment first in the university systems', () => {
  expect(titles('STUDENT', false)).toEqual([
    ['services_menu.header.service', ['vote', 'redeem', 'calendar', 'place']],
    ['services_menu.header.university_system', ['enrollment', 'reservation', 'library']],
    ['services_menu.header.setting', ['setting', 'contact']],
  ]);
});

test.each(['TEACHER', 'STAFF', 'ALUMNI'])('a %s sees no Enrollment: Reservation comes first', (type) => {
  expect(titles(type, false)[1]?.[1]).toEqual(['reservation', 'library']);
});

test('the game row follows the last answer about the game', () => {
  // The game comes last, so switching it on moves no other row.
  expect(titles('TEACHER', true)[1]?.[1]).toEqual(['reservation', 'library', 'game']);
  const library = menuSections('STUDENT', false)[1]?.rows.find((r) => r.id === 'library');
  expect(library?.target).toEqual({ route: 'UniversityService', service: 'library' });
});

test('the dump lists the bundle id, the settings in their order without the secret ones, the bank link', () => {
  // Mixes kept and secret names, and adds an array to show that a value other than a string is
  // written as JSON.
  const dump = configDump(
    'th.ac.campus.zozi.sit',
    {
      FLAVOR: 'sit',
      SALT: 's',
      API_BASE_URL: 'http://h',
      TWITTER_APP_SECRET: 'x',
      MAP_API_KEY: 'k',
      campuses: [{ id: 1 }],
    },
    'zuri://q',
  );
  // The three secret names leave no trace, not even a label, and the others keep the order of the
  // record.
  expect(dump).toBe(
    '[APP_ID]\n    th.ac.campus.zozi.sit\n\n' +
      '[FLAVOR]\n    sit\n\n' +
      '[API_BASE_URL]\n    http://h\n\n' +
      '[campuses]\n    [{"id":1}]\n\n' +
      '[ZURI_DEEPLINK]\n    zuri://q\n\n',
  );
});

// A sensor type of "none" is written as null, the same text as for no type. An error gets a
// different label and only its message.
test.each([
  [{ type: 'face' }, '[BIOMETRIC]\n    type : face\n\n'],
  [{ type: 'none' }, '[BIOMETRIC]\n    type : null\n\n'],
  [{ error: new Error('sensor busy') }, '[BIOMETRIC_ERROR]\n    sensor busy\n\n'],
])('the sensor section of %j', (outcome, text) => {
  expect(biometricSection(outcome)).toBe(text);
});
