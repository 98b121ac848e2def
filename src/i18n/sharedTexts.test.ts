/*
 * Pins the message tables down: which keys the shared table files hold, the exact wording of
 * selected texts, and how the university's names are written into them. The key lists and wordings
 * are constants; the tests compare them with the table files, with the assembled `tables`, or with
 * what `t` returns. The feature texts are loaded once before the first test. The order of the two
 * groups matters: the first expects raw `:zozi-f` and `:zozi-s` placeholders, and the second
 * replaces them in place for the rest of the run.
 */
import { mergeTables, tableKeys } from './tables';
import { account as enAccount } from './en/account';
import { common as enCommon } from './en/common';
import { layout as enLayout } from './en/layout';
import { settings as enSettings } from './en/settings';
import { account as thAccount } from './th/account';
import { common as thCommon } from './th/common';
import { layout as thLayout } from './th/layout';
import { settings as thSettings } from './th/settings';
import { applyUniversityNames, loadFeatureTexts, setCurrentLanguage, t, tables } from './index';

// The shared, sign-in and settings keys, relative to their group, with the number of keys.
const GROUPS: Record<string, [number, string[]]> = {
  '': [
    44,
    [
      'ok',
      'cancel',
      'yes',
      'no',
      'confirm',
      'try_again',
      'done',
      'edit',
      'next',
      'accept',
      'decline',
      'error_getting_data',
      'error_getting_data_tap_retry',
      'error_root_device',
      'error_no_internet_connection',
      'error_internet_title',
      'error_internet_message',
      'error_copy_clipboard',
      'email',
      'refresh',
      'start',
      'end',
      'submit',
      'loading',
      'link_copied',
      'search',
      'points',
      'download',
      'title_ssl_cert_invalid',
      'ssl_cert_invalid_ios',
      'ssl_cert_invalid_android',
      'more',
      'answer',
      'no_vote',
      'no_vote_list',
      'no_vote_history',
      'deeplink_error_title',
      'deeplink_error',
      'fail',
      'pin_logged',
      'pin_wrong',
      'fingerprint_dialog',
      'face_dialog',
      'notifications_title',
    ],
  ],
  login: [
    11,
    [
      'login_button',
      'error_account_ban_title',
      'error_account_ban_message',
      'error_login',
      'signin_with_qo_account_detail',
      'title_term',
      'accept',
      'reject',
      'oauth',
      'disconnect_facebook',
      'disconnect_twitter',
    ],
  ],
  account_login: [
    14,
    [
      'title',
      'name',
      'account',
      'account_type',
      'identification_number',
      'mobile_number',
      'biometric',
      'next',
      'recommend',
      'sub_biometric',
      'placeholder.mobile_number',
      'header',
      'error_phone',
      'error_phone_require',
    ],
  ],
  pin_login: [6, ['title', 'header', 'header_confirm', 'sub_header', 'dialog.title', 'dialog.description']],
  pin: [2, ['pin_set_successfull_title', 'pin_set_successfull_message']],
  authorize: [
    10,
    [
      'timeout.title',
      'timeout.message',
      'retire.title',
      'retire.message',
      'hash_fail.title',
      'hash_fail.message',
      'another_login.title',
      'another_login.message',
      'hash_empty.title',
      'hash_empty.message',
    ],
  ],
  logout: [3, ['title', 'message', 'logging_out']],
  settings: [
    41,
    [
      'title',
      'notification.title',
      'notification.receive',
      'notification.application',
      'notification.subscribed',
      'notification.university',
      'notification.faculty',
      'notification.news_subscription',
      'notification.course',
      'notification.receive_sub',
      'notification.application_sub',
      'notification.subscribed_sub',
      'notification.university_sub',
      'notification.faculty_sub',
      'notification.news_subscription_sub',
      'notification.course_sub',
      'notification.highlight',
      'notification.highlight_sub',
      'subscription.title',
      'security.title',
      'security.header',
      'security.privacy_header',
      'security.biometric',
      'security.biometric_sub',
      'security.pin.current_pin',
      'security.pin.new_pin',
      'security.pin.header_pin',
      'security.pin.header_confirm_pin',
      'security.pin.recommend_pin',
      'security.pin.recommend',
      'security.pin.change_pin',
      'security.pin.reset_pin',
      'security.pin.alert_comfirm_reset',
      'security.pin.authorize_pin_title',
      'security.pin.unsafe_pin_title',
      'security.pin.unsafe_pin_message',
      'security.profile_classmate',
      'security.profile_classmate_subtitle',
      'security.location_history',
      'connect_other_accounts.title',
      'course_information.title',
    ],
  ],
  services_menu: [
    30,
    [
      'link_error',
      'place',
      'noti',
      'news_sub',
      'connect',
      'security',
      'personal_data_management',
      'calendar',
      'language',
      'redeem',
      'library',
      'reservation',
      'payment',
      'dormitory',
      'advisory',
      'logout',
      'setting',
      'transcript',
      'enrollment',
      'contact_us',
      'check_in_class',
      'vote',
      'vote_history',
      'vote_realtime',
      'vote_not_point',
      'vote_my_history',
      'vote_completed',
      'header.service',
      'header.setting',
      'header.university_system',
    ],
  ],
  personal_data_management: [2, ['is_accept', 'is_not_accept']],
  consent: [4, ['header_title', 'category_title', 'error.title_setting', 'error.description_setting']],
  privacy_policy: [1, ['title']],
  contact_us: [4, ['social_media', 'contact_center', 'contact_bank', 'error_link']],
  my_information: [
    19,
    [
      'nickname',
      'profile',
      'name_en',
      'name_th',
      'birth_date',
      'gender',
      'nationality',
      'organization',
      'account_type',
      'student_id',
      'year',
      'faculty_en',
      'email',
      'contact_info',
      'address',
      'phone',
      'placeholder.email',
      'placeholder.address',
      'placeholder.phone',
    ],
  ],
  error: [2, ['error_email', 'error_phone']],
  account_types: [5, ['staff', 'teacher', 'alumni', 'student', 'other']],
  gender: [3, ['male', 'female', 'not_specify']],
  navigation: [8, ['home', 'language', 'calendar', 'info', 'services', 'card', 'qr_pay', 'event_friend']],
  main_nav: [1, ['challenge']],
  home: [
    9,
    [
      'title',
      'title_new',
      'see_all',
      'show_calendar',
      'hide_calendar',
      'view',
      'has_interest',
      'interest_null',
      'vote_recommended',
    ],
  ],
  empty: [
    24,
    [
      'notification_list',
      'news_list',
      'popular_list',
      'event_list',
      'faculty_list',
      'scholarship_list',
      'subscribe_list.0',
      'subscribe_list.1',
      'subscribe_list.2',
      'subscribe_list.3',
      'search_place',
      'course_title_information',
      'course_information',
      'reservation_title',
      'point_history_title',
      'point_history_message',
      'redeem_title',
      'redeem_list',
      'semester_title',
      'semester_list',
      'payment_no',
      'payment_list',
      'payment_history_title',
      'payment_history_list',
    ],
  ],
  tutorial: [
    11,
    [
      'page1.profile',
      'page1.noti',
      'page2.news',
      'page3.text1',
      'page4.text1',
      'page4.classes',
      'page4.events',
      'page4.private_events',
      'page5.virtual_card',
      'page5.join_challenge',
      'page5.all_services',
    ],
  ],
  ads: [2, ['not_show', 'close']],
  version_update: [6, ['btn_update', 'btn_later', 'btn_update_now', 'title', 'message_force', 'message_normal']],
  image_picker: [3, ['choose', 'camera', 'pick']],
  comment: [2, ['confirm_remove_comment', 'error_submit_comment']],
  location: [1, ['not_found']],
};

/**
 * Turns the groups into full dotted keys, skipping the count. The group with the empty name adds
 * no prefix: `ok` stays `ok`, while `oauth` under `login` becomes `login.oauth`. List elements are
 * keys of their own, such as `empty.subscribe_list.0`.
 */
const SHARED_KEYS = Object.entries(GROUPS).flatMap(([group, [, keys]]) =>
  keys.map((k) => (group ? `${group}.${k}` : k)),
);
/**
 * Keys without a Thai text, for which `t` shows the English one in Thai too. `card.uni_id` is not
 * in `GROUPS`, so in the loop over the shared keys only `login.oauth` makes a difference.
 */
const ENGLISH_ONLY = ['login.oauth', 'card.uni_id'];

// The English texts whose wording is fixed, exactly.
const ENGLISH: Record<string, string> = {
  ok: 'OK',
  cancel: 'Cancel',
  yes: 'YES',
  no: 'NO',
  confirm: 'Confirm',
  try_again: 'Try again',
  done: 'Done',
  error_getting_data: 'Could not connect to server',
  error_getting_data_tap_retry: 'Could not connect to server\nTap to try again',
  error_root_device: 'Sorry\nThis device was tempered with\nSo we could not let you enter.',
  error_no_internet_connection: 'No internet connect',
  error_internet_title: 'No internet connection?',
  error_internet_message: 'Make sure your device is connected to the internet.',
  error_copy_clipboard: 'Cannot copy text.',
  link_copied: 'Link successfully copied',
  title_ssl_cert_invalid: 'New version is available.',
  ssl_cert_invalid_ios: 'Please update the latest version via App Store and access the service',
  ssl_cert_invalid_android: 'Please update the latest version via Play Store and access the service',
  deeplink_error_title: 'Sorry,',
  deeplink_error: 'The link is not available because the link is broken or expired.',
  fail: 'Fail',
  pin_wrong: 'You entered wrong PIN 3 times',
  fingerprint_dialog: 'Fingerprint authentication, Hold your finger on the fingerprint sensor to authenticate.',
  face_dialog: 'Face ID authentication, Hold your face on the face scan sensor to authenticate.',
  'login.error_account_ban_title': 'Could not login',
  'login.error_account_ban_message': 'Please contact administrator',
  'login.error_login': 'Could not sign in to your account',
  'login.disconnect_facebook': 'Disconnect your facebook?',
  'login.disconnect_twitter': 'Disconnect your twitter?',
  'account_login.error_phone': 'Phone number format is invalid.',
  'account_login.error_phone_require': 'Phone number is required.',
  'pin_login.header': 'Online PIN must be 6 digits',
  'pin_login.dialog.title': 'PIN does not match',
  'pin_login.dialog.description': 'Please try again.',
  'pin.pin_set_successfull_title': 'Successfully updated PIN',
  'pin.pin_set_successfull_message': 'You can now use new PIN to authorize',
  'authorize.timeout.title': 'Session Timeout',
  'authorize.timeout.message': 'Please login again to continue using application',
  'authorize.retire.title': 'Could Not Login',
  'authorize.retire.message': 'Only current teacher, staff and student can Login',
  'authorize.hash_fail.title': ' Invalid System Data',
  'authorize.hash_fail.message': 'Application is not allowed to be used.',
  'authorize.another_login.title': 'Security Notification',
  'authorize.another_login.message': 'Your account had been signed in to a new device.',
  'authorize.hash_empty.title': 'Sorry',
  'authorize.hash_empty.message': 'Unable to proceed. Please try again to login.',
  'logout.title': 'Logout?',
  'logout.message': 'Do you wish to log out from the application?',
  'logout.logging_out': 'Logging Out',
  'settings.security.pin.header_pin': 'Online PIN must be 6 digits',
  'settings.security.pin.recommend_pin': 'You can enter wrong PIN\nup to {{time}} times',
  'settings.security.pin.alert_comfirm_reset': 'You will be logged out\nthen you can set a new PIN after login',
  'settings.security.pin.unsafe_pin_title': 'Weak PIN. The PIN is too simple.',
  'settings.security.pin.unsafe_pin_message': 'Please confirm again to proceed',
  'services_menu.link_error': 'Could not find target application',
  'services_menu.vote_not_point': 'Sorry, your score is currently insufficient for this vote minimum',
  'services_menu.vote_completed': 'You have successfully\ncompleted the vote',
  'consent.error.title_setting': 'No consent information found.',
  'consent.error.description_setting': 'Unable to connect to consent information.',
  'contact_us.contact_bank': 'Contact Vizedaduv',
  'contact_us.error_link': 'Page not found.',
  'error.error_email': 'Email format is invalid.',
  'error.error_phone': 'Phone number format is invalid.',
  'version_update.title': 'New Version Available',
  'version_update.message_force': 'Please update application to the latest version and restart application again.',
  'version_update.message_normal': 'Please update application to new version.',
  'version_update.btn_update': 'Update',
  'version_update.btn_later': 'Later',
  'version_update.btn_update_now': 'Update Now',
  'comment.confirm_remove_comment': 'Do you really want to remove your comment?',
  'comment.error_submit_comment': 'Failed to submit your comment. Please try again.',
  'location.not_found': 'Could not find current location',
  'account_types.staff': 'Staff',
  'account_types.teacher': 'Teacher',
  'account_types.alumni': 'Alumni',
  'account_types.student': 'Student',
  'account_types.other': 'Other',
  'gender.male': 'Male',
  'gender.female': 'Female',
  'gender.not_specify': 'Not Specify',
  'main_nav.challenge': 'Challenge',
  'navigation.calendar': 'My Calendar',
  'empty.news_list': 'There is no news\nto be displayed at this time.',
  'empty.popular_list': 'There is no popular news\nto be displayed at this time.',
  'empty.event_list': 'There is no upcoming event\nto be displayed at this time.',
  'empty.faculty_list': 'There is no faculty content\nto be displayed at this time.',
  'empty.scholarship_list': 'There is no scholarship content\nto be displayed at this time.',
  'empty.reservation_title': 'No Active Reservations',
  'empty.subscribe_list.0': 'Stay up to date on topics that interest you.',
  'empty.subscribe_list.1': '\nPlease go to the',
  'empty.subscribe_list.2': 'News subscription settings',
  'empty.subscribe_list.3': '\nto manage your subscription.',
  'tutorial.page3.text1': 'Your week at a glance: Tap “Show Calendar” to view all of your events',
  'home.show_calendar': 'Show Calendar',
  // texts carrying the university's names, before the names are written in
  'home.title': ':zozi-f',
  'login.login_button': 'Connect with :zozi-s',
  'login.signin_with_qo_account_detail': 'Please sign in with your :zozi-s Account\nto access all features',
  'login.oauth': ':zozi-s OAuth',
  'account_login.header': ':zozi-s Account',
  'account_login.recommend':
    ':zozi-s recommends that you use a mobile number That has already been registered for promptpay services',
  pin_logged: 'You have logged out. Please login\n your :zozi-s account again.',
  'tutorial.page5.all_services': 'All :zozi-s\nServices',
};

/**
 * Thai texts that carry the full name, `:zozi-f`. Apart from `home.title`, the English texts of
 * these keys use the short `:zozi-s`, so the placeholder has to be checked per language. Some
 * placeholders touch the Thai words around them without a blank, which works because the
 * replacement looks for the bare character sequence and not for a whole word.
 */
const THAI_WITH_NAMES: Record<string, string> = {
  'home.title': ':zozi-f',
  'login.login_button': 'เชื่อมต่อกับ:zozi-f',
  'login.signin_with_qo_account_detail': 'โปรดลงชื่อเข้าใช้ด้วยบัญชี\nของ:zozi-fเพื่อเข้าสู่ระบบ',
  'account_login.header': 'บัญชีไอที :zozi-f',
  pin_logged: 'คุณได้ออกจากระบบ กรุณาเข้าสู่ระบบบัญชีไอที :zozi-f อีกครั้ง',
};

/**
 * Reads one given table directly. `t` would hide a gap, since it falls back to English and then to
 * the key itself; here a missing key is simply undefined, whatever the current language is.
 */
function lookupIn(table: unknown, key: string): unknown {
  // Walks one segment at a time from the table down. Once a step yields undefined or a text, each
  // further segment gives undefined instead of throwing. Arrays are objects too, so the segment
  // `0` reads the first element of a list.
  return key
    .split('.')
    .reduce<unknown>(
      (v, seg) => (v != null && typeof v === 'object' ? (v as Record<string, unknown>)[seg] : undefined),
      table,
    );
}

// The assembled tables, as the main stack has them.
beforeAll(() => loadFeatureTexts());
// Runs after a failed test as well, so one that stops while the language is Thai does not disturb
// the next. It resets the language only; changes made to `tables` stay.
afterEach(() => setCurrentLanguage('en'));

// Has to stay above the group that applies the names: Jest runs the tests of a file in the order
// they are defined, and after that call no raw placeholder is left to compare with.
describe('shared message tables (before the names are applied)', () => {
  // Merges the shared files afresh instead of reading `tables`, which also hold other keys such as
  // `card.uni_id`. Equality works both ways: a key missing from a file fails, and so does one
  // added to a file but not to `GROUPS`.
  test('the shared table files hold exactly the listed keys', () => {
    // The count is written separately from the list, so a key dropped from the list or entered
    // twice by mistake shows up here. Adding a key on purpose means changing both.
    for (const [, [count, keys]] of Object.entries(GROUPS)) expect(keys).toHaveLength(count);
    // `sort` reorders an array in place, so it works on a copy and `SHARED_KEYS` keeps its order
    // for the other tests.
    const sorted = [...SHARED_KEYS].sort();
    // Both sides are sorted alike, so the order of keys inside the files and of the merged parts
    // plays no role.
    expect(tableKeys(mergeTables(enCommon, enAccount, enSettings, enLayout)).sort()).toEqual(sorted);
    // The Thai files must hold one key less. `card.uni_id` needs no filter, as it is not among the
    // shared keys to begin with.
    expect(tableKeys(mergeTables(thCommon, thAccount, thSettings, thLayout)).sort()).toEqual(
      sorted.filter((k) => k !== 'login.oauth'),
    );
  });

  // Repeats the check on the tables the app reads, after the feature texts were merged in. It goes
  // one way only, as the assembled tables may hold more keys than the shared ones.
  test('every shared key is in both assembled tables (login.oauth in English only)', () => {
    const en = new Set(tableKeys(tables.en));
    const th = new Set(tableKeys(tables.th));
    for (const k of SHARED_KEYS) {
      expect(en.has(k)).toBe(true);
      // For `login.oauth` the expected value is false, so giving it a Thai text fails here until
      // `ENGLISH_ONLY` and the filter in the test above are changed too.
      expect(th.has(k)).toBe(!ENGLISH_ONLY.includes(k));
    }
  });

  test('login.oauth and card.uni_id exist only in the English table', () => {
    expect(lookupIn(tables.en, 'login.oauth')).toBe(':zozi-s OAuth');
    // Undefined is the point here: `t` in Thai would return the English text and the gap would not
    // show.
    expect(lookupIn(tables.th, 'login.oauth')).toBeUndefined();
    expect(lookupIn(tables.en, 'card.uni_id')).toBe(':zozi-s ID');
    expect(lookupIn(tables.th, 'card.uni_id')).toBeUndefined();
  });

  // Makes one named test per entry, with `%j` printing the key. The list is read while the tests
  // are being defined, before `beforeAll` has run, so it may use constants only; `tables` is read
  // inside the test body, once loading is done.
  test.each(Object.entries(ENGLISH))('English %j is exactly its fixed text', (key, text) => {
    // The comparison is exact, so line breaks and blanks count, such as the leading blank of "
    // Invalid System Data".
    expect(lookupIn(tables.en, key)).toBe(text);
  });

  test.each(Object.entries(THAI_WITH_NAMES))('Thai %j carries its placeholder', (key, text) => {
    expect(lookupIn(tables.th, key)).toBe(text);
  });

  // `t` changes nothing in a text but its placeholders, so breaks and blanks at the edges must
  // survive the lookup. For Thai only the leading break is checked, because the wording of these
  // fragments is not fixed here.
  test('fragments keep their leading breaks and blanks', () => {
    expect(t('empty.subscribe_list.1').startsWith('\n')).toBe(true);
    expect(t('empty.subscribe_list.3').startsWith('\n')).toBe(true);
    expect(t('authorize.hash_fail.title')).toBe(' Invalid System Data');
    setCurrentLanguage('th');
    expect(t('empty.subscribe_list.1').startsWith('\n')).toBe(true);
    expect(t('empty.subscribe_list.3').startsWith('\n')).toBe(true);
  });

  // Comparing the key arrays also compares their order, which is the order of insertion, so both
  // languages have to be merved in the same sequence. Only the top level is looked at: the missing
  // `login.oauth` lies one level down and does not matter.
  test('both tables have the same top-level entries in the same order', () => {
    expect(Object.keys(tables.th)).toEqual(Object.keys(tables.en));
  });

  // Goes through `t` on purpose, so `login.oauth` passes in Thai by way of its English text.
  test('every shared key resolves to a text in both languages', () => {
    for (const lang of ['en', 'th'] as const) {
      setCurrentLanguage(lang);
      for (const key of SHARED_KEYS) {
        const text = t(key);
        expect(typeof text).toBe('string');
        // This is the line that catches a missing key, because `t` returns the key itself, which
        // is a string as well. It also means that no shared text may be spelled exactly like its
        // own key.
        expect(text).not.toBe(key);
      }
    }
  });
});

// Comes last because the names are written into the shared `tables` and nothing puts the
// placeholders back.
describe('university names', () => {
  // Three different values, so each expected text shows which field was used: `name_th` and
  // `name_en` for `:zozi-f` in their own tables, `abbr` for `:zozi-s` in both.
  const names = { name_th: 'มหาวิทยาลัยตัวอย่าง', name_en: 'Sample University', abbr: 'SU' };

  test('are written into both tables once, and a second call changes nothing', () => {
    applyUniversityNames(names);
    // A serialized copy is needed, since the tables are changed in place and a kept reference
    // would be compared with itself.
    const snapshot = JSON.stringify(tables);
    // Covers all texts, the loaded feature texts included. Each pass replaces the first occurrence
    // in a text, so a text with the same placeholder twice would keep one and fail here.
    expect(snapshot).not.toMatch(/:zozi-[fs]/);
    // The first call used up the placeholders, so this one finds nothing to replace and the first
    // names stay.
    applyUniversityNames({ name_th: 'อื่น', name_en: 'Other University', abbr: 'OU' });
    expect(JSON.stringify(tables)).toBe(snapshot);

    setCurrentLanguage('en');
    expect(t('home.title')).toBe('Sample University');
    expect(t('account_login.header')).toBe('SU Account');
    expect(t('login.oauth')).toBe('SU OAuth');
    // Only the placeholder itself is replaced; the break and the blank before "your" are kept.
    expect(t('pin_logged')).toBe('You have logged out. Please login\n your SU account again.');
    setCurrentLanguage('th');
    expect(t('home.title')).toBe('มหาวิทยาลัยตัวอย่าง');
    expect(t('account_login.header')).toBe('บัญชีไอที มหาวิทยาลัยตัวอย่าง');
    // The language is Thai, but the text comes from the English table. It reads "SU" because the
    // names were written into that table as well, whatever the current language.
    expect(t('login.oauth')).toBe('SU OAuth');
    expect(t('card.uni_id')).toBe('SU ID');
    // The name follows the Thai word directly, as the placeholder did; no blank is added.
    expect(t('login.login_button')).toBe('เชื่อมต่อกับมหาวิทยาลัยตัวอย่าง');
    expect(t('login.signin_with_qo_account_detail')).toBe('โปรดลงชื่อเข้าใช้ด้วยบัญชี\nของมหาวิทยาลัยตัวอย่างเพื่อเข้าสู่ระบบ');
  });
});
