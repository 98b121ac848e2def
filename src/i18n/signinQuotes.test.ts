// The texts of the sign-in road (landing, sign-in, terms, consent, account step, PIN screens):
// their English wording is fixed character for character, before the university's names are in.
import { tables } from './index';

/**
 * Maps dotted table keys to the exact English text, line breaks included. The markers `:zozi-s`
 * and `{{time}}` stand here raw: `applyUniversityNames`, which would overwrite the first kind
 * inside `tables`, is not called, and the second kind is filled only by `strings`. The keys also
 * drive the Thai test below, so a new entry needs a Thai text as well, unless its key joins
 * `ENGLISH_ONLY`.
 */
const SIGN_IN_ROAD: Record<string, string> = {
  // landing and university sign-in
  'login.login_button': 'Connect with :zozi-s',
  'login.signin_with_qo_account_detail': 'Please sign in with your :zozi-s Account\nto access all features',
  'login.oauth': ':zozi-s OAuth',
  'login.error_login': 'Could not sign in to your account',
  'login.error_account_ban_title': 'Could not login',
  'authorize.retire.title': 'Could Not Login',
  'authorize.retire.message': 'Only current teacher, staff and student can Login',
  error_internet_title: 'No internet connection?',
  error_internet_message: 'Make sure your device is connected to the internet.',
  error_no_internet_connection: 'No internet connect',
  error_getting_data: 'Could not connect to server',
  ok: 'OK',
  try_again: 'Try again',
  // terms
  'login.title_term': 'Term and Condition',
  'login.accept': 'Accept',
  'login.reject': 'Reject',
  'logout.title': 'Logout?',
  'logout.message': 'Do you wish to log out from the application?',
  cancel: 'Cancel',
  // consent wizard
  'consent.header_title': 'Personal data',
  accept: 'Accept',
  decline: 'Decline',
  next: 'Next',
  done: 'Done',
  // account step
  'account_login.title': 'Account Setting',
  'account_login.header': ':zozi-s Account',
  'account_login.name': 'Name',
  'account_login.account': 'Account',
  'account_login.account_type': 'User Type',
  'account_login.identification_number': 'ID',
  'account_login.placeholder.mobile_number': 'Enter your mobile number.',
  'account_login.error_phone_require': 'Phone number is required.',
  'account_login.error_phone': 'Phone number format is invalid.',
  'account_login.recommend':
    ':zozi-s recommends that you use a mobile number That has already been registered for promptpay services',
  'account_login.biometric': 'Fingerprint/Face ID',
  'account_login.sub_biometric': 'Biometric authentication with fingerprint and face ID',
  'account_login.next': 'Next',
  'account_types.student': 'Student',
  'account_types.teacher': 'Teacher',
  'account_types.staff': 'Staff',
  'account_types.alumni': 'Alumni',
  'account_types.other': 'Other',
  // PIN pad, set-up and change
  'pin_login.title': 'PIN Setting',
  'pin_login.header': 'Online PIN must be 6 digits',
  'pin_login.header_confirm': 'Confirm your PIN',
  'pin_login.sub_header': 'Please keep your PIN secret',
  'pin_login.dialog.title': 'PIN does not match',
  'pin_login.dialog.description': 'Please try again.',
  'settings.security.pin.new_pin': 'Enter your new PIN',
  'settings.security.pin.header_confirm_pin': 'Confirm your new PIN',
  'settings.security.pin.header_pin': 'Online PIN must be 6 digits',
  'settings.security.pin.recommend': 'Please keep your PIN secret',
  'settings.security.pin.unsafe_pin_title': 'Weak PIN. The PIN is too simple.',
  'settings.security.pin.unsafe_pin_message': 'Please confirm again to proceed',
  'pin.pin_set_successfull_title': 'Successfully updated PIN',
  'pin.pin_set_successfull_message': 'You can now use new PIN to authorize',
  edit: 'Edit',
  confirm: 'Confirm',
  fingerprint_dialog: 'Fingerprint authentication, Hold your finger on the fingerprint sensor to authenticate.',
  face_dialog: 'Face ID authentication, Hold your face on the face scan sensor to authenticate.',
  // check-PIN screen
  'settings.security.pin.current_pin': 'Enter your current PIN',
  'settings.security.pin.authorize_pin_title': 'Enter access PIN',
  'settings.security.pin.recommend_pin': 'You can enter wrong PIN\nup to {{time}} times',
  pin_wrong: 'You entered wrong PIN 3 times',
  pin_logged: 'You have logged out. Please login\n your :zozi-s account again.',
};

/**
 * The Thai table has no `login.oauth`, and `strings` falls back to English for it. Without this
 * exception the Thai test would read undefined there and fail.
 */
const ENGLISH_ONLY = new Set(['login.oauth']);
/**
 * The Unicode block for Thai. One character from it is enough, so mixed texts such as "ตั้งค่า
 * PIN" pass.
 */
const THAI_SCRIPT = /[\u0E00-\u0E7F]/;

/**
 * Reads the table directly instead of through `strings`, whose English fallback would hide a
 * missing Thai text and whose result for an unknown key is the key itself.
 */
function lookupIn(table: unknown, key: string): unknown {
  // Descends one segment at a time: `account_login.placeholder.mobile_number` passes through two
  // groups to its text. Once a segment is missing, the value stays undefined to the end; a key
  // that stops at a group returns that object, which no text assertion accepts.
  return key
    .split('.')
    .reduce<unknown>(
      (v, seg) => (v != null && typeof v === 'object' ? (v as Record<string, unknown>)[seg] : undefined),
      table,
    );
}

describe('sign-in road texts', () => {
  // `loadFeatureTexts` is not called here, so these texts must come from the first screens'
  // tables; one moved to the feature tables would be undefined and fail.
  test.each(Object.entries(SIGN_IN_ROAD))('English %j reads exactly as written', (key, text) => {
    expect(lookupIn(tables.en, key)).toBe(text);
  });

  // A Thai text left in English, or copied from the English table, shows up as having no Thai script.
  test.each(Object.keys(SIGN_IN_ROAD).filter((k) => !ENGLISH_ONLY.has(k)))('Thai %j is written in Thai', (key) => {
    const text = lookupIn(tables.th, key);
    // Rules out a missing key or a group first, since `toMatch` needs a string and the cast below
    // checks nothing at run time.
    expect(typeof text).toBe('string');
    expect(text as string).toMatch(THAI_SCRIPT);
  });

  test("the account step's code is labelled as the university's own id, not the national id", () => {
    const label = lookupIn(tables.th, 'account_login.identification_number') as string;
    // The label must contain the word for "code" and must not contain the word for "citizen",
    // which the Thai name of the national id carries. "รหัสนักศึกษา/บุคลากร" (student/staff code)
    // meets both.
    expect(label).toMatch(/รหัส/);
    expect(label).not.toMatch(/ประชาชน/);
  });
});
