// The bill hub's English texts are fixed word for word.
import { loadFeatureTexts, t } from '@/i18n';

/**
 * Serves as both the list of keys to look up and the texts expected for them, so an entry added
 * here is checked with no further code. The comparison is exact: the curly apostrophe in
 * 'empty.payment_history_list', the '\n' in the Lumivex thanks and the spaces and full stops all
 * count. A wording changed in the app's texts has to be changed here too, or the test fails.
 */
const QUOTED: Record<string, string> = {
  'services_menu.payment': 'Payment',
  'payment.title_paid_history': 'Payment History',
  'payment.title_detail': 'Payment Detail',
  'payment.jdx_payment': 'Connect Vizedaduv Account',
  'payment.text.total_balance': 'Total Balance',
  'payment.text.update': 'Updated',
  'payment.text.payment_until': 'Payment Until',
  'payment.text.channels.text': 'Pay with',
  'payment.text.paid': 'Paid',
  'payment.text.item': 'Item',
  'payment.text.name': 'Name',
  'payment.text.ref_1': 'Reference 1',
  'payment.text.ref_2': 'Reference 2',
  'payment.text.total': 'Total',
  'payment.text.list_detail': 'List Detail',
  'payment.text.amount': 'Amount',
  'payment.text.payment_channel': 'Payment Channels',
  'payment.text.generate_payment_code': 'Generate Payment Code',
  'payment.text.channels.empty.title': 'No Payment Channels Now',
  'payment.text.channels.empty.content1': 'Payment channels will appear here.',
  'payment.text.channels.empty.content2': 'Please come back later to check.',
  'payment.text.select_title.zuri': 'Vizedaduv ZURI',
  'payment.text.select_title.lumivex': 'Vizedaduv Lumivex',
  'payment.text.select_title.jdx': 'Vizedaduv Account',
  'payment.text.select_title.qrcode': 'QR Code',
  'payment.text.select_title.barcode': 'Barcode',
  'payment.text.coming_soon': 'Coming Soon!!',
  'payment.text.error.header': 'This payment is not available',
  'payment.text.error.already_paid': 'You have already paid for this payment',
  'payment.text.error.out_of_time': 'Not in payable period',
  'payment.text.error.general': 'Due to unexpected error',
  'payment.payment_results_verified': 'The payment results are being verified.',
  'empty.payment_no': 'No Payments',
  'empty.payment_list': 'Payments you need to make will appear here.',
  'empty.payment_history_title': 'No Payment History Yet',
  'empty.payment_history_list': 'Payments you’ve successfully will appear here.',
  refresh: 'Refresh',
  ok: 'OK',
  // The bank channels, the confirm screen and the receipt.
  'payment.jdx_confirm': 'Confirm',
  'payment.jdx_payment_cancel': 'Change Vizedaduv Account',
  'payment.text.title_jdx_confirm': 'Please review your payment details:',
  'payment.text.account_no': 'Account No.',
  'payment.buttom_connect_account': 'Connect Vizedaduv Bank Account',
  'payment.please_confirm_connect': 'Please confirm you wish to connect',
  'payment.text.complete': 'Payment Successful',
  'payment.text.transaction_id': 'Transaction ID',
  'payment.text.transaction_date': 'Transaction Date',
  'payment.text.save': 'Save',
  'payment.text.share': 'Share',
  'payment.image_saved': 'Successfully saved picture',
  'payment.image_unsave': 'Unsuccessfully save picture',
  'payment.text.result.complete.lumivex.content': 'Thank you for your payment\nwith Vizedaduv Lumivex.',
  'payment.text.error.connect_lumivex_fail.title': 'Sorry',
  'payment.text.error.connect_lumivex_fail.message': 'Could not connect to the server, please try again later.',
  'payment.text.error.check_lumivex_error.title': 'Sorry',
  'payment.text.error.connect_jdx_fail.title': 'Sorry',
  'payment.text.error.connect_jdx_fail.message':
    'The service cannot be available at this time. please try again later.',
  error_internet_title: 'No internet connection?',
  error_internet_message: 'Make sure your device is connected to the internet.',
};

// The arrow returns the loader's result, so Jest waits for it if it is a promise; the lookups
// below need the feature texts in place.
beforeAll(() => loadFeatureTexts());

// No language is chosen here, so the test relies on English being the one in force once the texts
// are loaded.
test('English', () => {
  // Rebuilds the table with the same keys and looked-up values, for example 'ok' paired with
  // t('ok'). Comparing two whole objects reports every differing text in one failure instead of
  // stopping at the first.
  const shown = Object.fromEntries(Object.keys(QUOTED).map((key) => [key, t(key)]));
  // Only the listed keys are compared; a text that exists in the app but not in the table goes
  // unnoticed.
  expect(shown).toEqual(QUOTED);
});
