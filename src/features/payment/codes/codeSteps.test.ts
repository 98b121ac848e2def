/*
 * Checks the code card's pure rules: its item text, the choice of picture and the size of the
 * enlarged barcode. The language is shared state, set by a case through speak and put back to
 * English after each test, so cases do not depend on their order.
 */
import { loadFeatureTexts, setCurrentLanguage, setDateLanguage, type LanguageCode } from '@/i18n';
import { barcodeBoxSide, codeItemText, codePicture, type PaymentCode } from './codeSteps';

const speak = (code: LanguageCode) => {
  setCurrentLanguage(code);
  setDateLanguage(code);
};

beforeAll(() => loadFeatureTexts());
afterEach(() => speak('en'));

// Thai dates use the Buddhist year, 2025 + 543 = 2568. A missing Thai fee name is left out of a
// dorm title, while a blank Thai university detail falls back to English.
test.each<[string, LanguageCode, PaymentCode, string]>([
  [
    'a dorm water code in English',
    'en',
    { invoice_type: 'WATER', fee_name_en: 'Block B', month: 5, year: 2025 },
    'Water billBlock B May 2025',
  ],
  [
    'the same in Thai',
    'th',
    { invoice_type: 'WATER', fee_name_th: 'ตึก B', fee_name_en: 'Block B', month: 5, year: 2025 },
    'ค่าน้ำตึก B พฤษภาคม 2568',
  ],
  ['a room code without fee or month', 'en', { invoice_type: 'ROOM' }, 'Room bill '],
  ['an unknown kind', 'en', { invoice_type: 'LAUNDRY', fee_name_en: '' }, 'Bill '],
  [
    'Thai with only the English fee name',
    'th',
    { invoice_type: 'ROOM', fee_name_en: 'Block B', month: 1, year: 2026 },
    'ค่าห้อง มกราคม 2569',
  ],
  [
    'a university code in English',
    'en',
    { payment_detail_th: 'ค่าเทอม', payment_detail_en: 'Tuition fee' },
    'Tuition fee',
  ],
  [
    'a university code in Thai falls back when blank',
    'th',
    { payment_detail_th: ' ', payment_detail_en: 'Tuition fee' },
    'Tuition fee',
  ],
])('item text: %s', (_name, language, record, expected) => {
  speak(language);
  expect(codeItemText(record)).toBe(expected);
});

test('the card draws the picture, else the code text of its kind, else nothing', () => {
  expect(codePicture({ image_url: 'https://x/qr.png', qr_text: '000201' }, 'QRCODE')).toEqual({
    image: 'https://x/qr.png',
  });
  expect(codePicture({ qr_text: '000201', barcode_text: '|0994' }, 'BARCODE')).toEqual({ text: '|0994' });
  // The other kind's text is not borrowed: a barcode text alone gives a QR card nothing to draw.
  expect(codePicture({ barcode_text: '|0994' }, 'QRCODE')).toBeNull();
});

test('the enlarged barcode box: the longer side less 27, nothing before measuring', () => {
  expect(barcodeBoxSide(360, 640)).toBe(613);
  expect(barcodeBoxSide(640, 360)).toBe(613);
  expect(barcodeBoxSide(0, 0)).toBe(0);
});
