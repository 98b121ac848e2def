/*
 * Checks the account step's helpers as plain function calls on literal inputs, with nothing
 * rendered or mocked. The phone cases keep three rules apart: what may be typed, what counts as
 * valid, and what the footer button refuses. The others cover texts derived from a user record and
 * ids matched across text and number.
 */
import {
  accountTypeKey,
  acceptsTyping,
  blocksSaving,
  campusOf,
  displayName,
  phoneErrorKey,
  sameUserAsLastSession,
  validated,
} from './accountForm';

test.each([
  ['0812345678', { form_validate: true, phoneError: false }],
  ['081234567', { form_validate: false, phoneError: true }],
  ['', { form_validate: false, phoneError: true }],
])('the number %p validates as %j', (phone, result) => {
  expect(validated(phone)).toEqual(result);
});

test('only digits can be typed', () => {
  expect([
    acceptsTyping('081'),
    acceptsTyping(''),
    acceptsTyping('08a'),
    acceptsTyping('08 1'),
    acceptsTyping('0.1'),
  ]).toEqual([true, true, false, false, false]);
});

test('the error line names an empty number and a bad one apart', () => {
  expect(phoneErrorKey('  ')).toBe('account_login.error_phone_require');
  expect(phoneErrorKey('0812')).toBe('account_login.error_phone');
  // An empty number is invalid yet does not block saving, because blocksSaving lets '' through
  // first; '0812' blocks on its length, 4 being under 10.
  expect([blocksSaving('0812'), blocksSaving(''), blocksSaving('0812345678')]).toEqual([true, false, false]);
});

test('names follow the language and the record quirks', () => {
  const user = { first_name_th: 'ณัฐพล', last_name_th: 'ศรีสุวรรณ', first_name_en: 'Nattaphon', last_name_en: 'null' };
  expect(displayName(user, 'th')).toBe('ณัฐพล ศรีสุวรรณ');
  expect(displayName(user, 'en')).toBe(' ');
  // Only null gives the single blank here: an undefined first name would become empty text and
  // keep the last name.
  expect(displayName({ first_name_en: null as unknown as string, last_name_en: 'S' }, 'en')).toBe(' ');
});

test('account types outside the four known ones read as other', () => {
  expect([accountTypeKey('TEACHER'), accountTypeKey('GUEST'), accountTypeKey('')]).toEqual([
    'account_types.teacher',
    'account_types.other',
    'account_types.other',
  ]);
});

test('the same user is recognised by id as text or number; an emptied record is nobody', () => {
  expect(sameUserAsLastSession({ id: 1001 }, { id: '1001' })).toBe(true);
  // Without the null check on the last id, two records lacking an id would match, both reading as
  // 'undefined'.
  expect(sameUserAsLastSession({}, { id: 1001 })).toBe(false);
  expect(sameUserAsLastSession(null, { id: 1001 })).toBe(false);
  expect(
    campusOf('2', [
      { id: 1, latitude: 1, longitude: 2 },
      { id: 2, latitude: 3, longitude: 4 },
    ]),
  ).toEqual({ id: 2, latitude: 3, longitude: 4 });
});
