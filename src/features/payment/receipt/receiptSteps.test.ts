/*
 * Checks the receipt's rules as plain values, without rendering: the row values in both languages,
 * the sizes on either side of the minimum height, and the characters kept in the picture's name.
 * The text language and the date language are shared state held outside the test, so they are set
 * before the rows are built and both go back to English after each test.
 */
import { setCurrentLanguage, setDateLanguage } from '@/i18n';
import { receiptPictureStem, receiptRows, receiptSize, type PaymentReceipt } from './receiptSteps';

afterEach(() => {
  setCurrentLanguage('en');
  setDateLanguage('en');
});

test('the rows in the user language, the amount and the time formatted, a missing time as "-"', () => {
  const data = {
    payment_detail_th: 'ค่าเทอม',
    payment_detail_en: 'Tuition fee',
    user_full_name_th: '',
    user_full_name_en: 'Mr. N',
    ref_1: '6405123',
    ref_2: 256801,
    amount: '18500',
    transaction_date: '2025-08-04 10:15:00',
    channel: 'LUMIVEX',
  };
  // The values come out in the order they are read on the receipt, top rows first, so the expected
  // lists check order too.
  const values = (d: PaymentReceipt) => {
    const rows = receiptRows(d);
    return [...rows.top, ...rows.bottom].map((r) => r.value);
  };
  setCurrentLanguage('th');
  setDateLanguage('th');
  expect(values(data)).toEqual([
    'ค่าเทอม',
    'Mr. N',
    '6405123',
    '256801',
    '18,500.00 ฿',
    '04 ส.ค. 2568 10:15',
    'LUMIVEX',
  ]);
  setCurrentLanguage('en');
  setDateLanguage('en');
  expect(values({ ...data, transaction_date: undefined, channel: undefined })).toEqual([
    'Tuition fee',
    'Mr. N',
    '6405123',
    '256801',
    '18,500.00 ฿',
    '-',
    '',
  ]);
});

test('the receipt is at least 1.2 times its width tall; the picture is the window wide and 55 taller', () => {
  // 400 less 2 x 20 is 360, and 1.2 x 360 = 432 wins over the content's 200. Then 432 + 55 = 487
  // and 432 + 30 = 462.
  expect(receiptSize(400, 200)).toEqual({
    receiptWidth: 360,
    receiptHeight: 432,
    captureWidth: 400,
    captureHeight: 487,
    backgroundHeight: 462,
  });
  // Here the content's 600 is above the minimum of 432, so 600 + 55 = 655.
  expect(receiptSize(400, 600).captureHeight).toBe(655);
});

test("the picture's name keeps only letters, digits, _ and - of the transaction", () => {
  expect(receiptPictureStem('TX-5101/0001 ../"x"')).toBe('TX-51010001x_success');
  expect(receiptPictureStem(undefined)).toBe('_success');
});
