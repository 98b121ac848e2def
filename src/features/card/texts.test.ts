// The English wording these screens show, character for character.
import { loadFeatureTexts, t } from '@/i18n';

// The rows below are collected before this hook runs, so they hold only keys and literal strings;
// `t` is called inside the test body, once the feature texts are loaded.
beforeAll(() => loadFeatureTexts());

// Each row pairs a text key with its exact wording, and both go into the test name. Spacing counts
// too: `card.please_press_refresh` has a space before its line break, and dropping it fails that
// row. A deliberate change of wording has to be made here as well.
test.each([
  ['card.scan_description', 'Align QR Code with the frame to scan'],
  ['card.popup_title', 'Complete'],
  ['card.camera_access_denied', 'Please allow camera access to start QR scanner'],
  ['card.invalid_qr', 'Invalid QR Code'],
  ['card.please_check_qr', 'Please check QR Code or scan QR Code again.'],
  ['card.please_press_refresh', 'Please press refresh \nto get QR Code'],
  ['all_point.title', 'All Points'],
  ['all_point.total_point', 'Total Point'],
  ['all_point.total_points', 'Total Points'],
  ['all_point.all_total_point', 'All Your Points'],
  ['all_point.expire_date', 'Expire'],
  ['redeem.title', 'Redeem'],
  ['redeem.detail', 'Redeem Detail'],
  ['redeem.history', 'Point History'],
  ['redeem.condition', 'Condition'],
  ['redeem.title_redeem_code', 'Your Redeem Code'],
  ['redeem.point_expired', 'Point Expired'],
  ['redeem.valid_until', 'Valid Until'],
  ['redeem.out_of_stock', 'Out of Stock'],
  ['redeem.check_point', 'Check Point'],
  ['redeem.exp', 'Expiry Date'],
  ['redeem.button_out_of_stock', "Can't Redeem"],
  ['redeem.title_confirm', 'Confirm to Redeem?'],
  ['redeem.error_title', 'Sorry, Cannot redeem code right now.'],
  ['redeem.error_message_5', 'User redeem quota has been reached.'],
  ['empty.redeem_title', 'Upcoming Rewards'],
  ['empty.redeem_list', 'You can get points from completing events or challenges to prepare for upcoming rewards.'],
  ['empty.point_history_title', "Let's Start Collecting Points"],
  [
    'empty.point_history_message',
    'You can collect points from either event or challenge and redeem them to receive rewards.',
  ],
  ['time_attendance.alert_success', 'Check-in class successfully'],
])('%s reads %p', (key, text) => {
  // No language is passed, so these expectations rely on English being the language in effect.
  expect(t(key)).toBe(text);
});
