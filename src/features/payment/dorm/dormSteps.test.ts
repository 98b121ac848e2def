/*
 * Checks the plain text and state rules of dormSteps without rendering a screen: titles, list
 * growth, state lines, charge lines and schedules. Feature texts load once up front, title cases
 * choose their language through speak, and a hook returns to English after each test. Inputs are
 * partial records, so a case holds just the fields its rule reads, and absent fields are
 * themselves part of what is tested.
 */
import type { DormBill, DormRoom } from '@/core/api/dorm';

type Bill = Partial<DormBill>;
import { loadFeatureTexts, setCurrentLanguage, setDateLanguage, type LanguageCode } from '@/i18n';
import {
  chargeLines,
  dormBillTitle,
  historyState,
  nextListSize,
  overUseText,
  scheduleLines,
  type BillTitlePlace,
} from './dormSteps';

/**
 * A title joins a translated label to a formatted month, so both language settings have to move
 * together or the two halves could disagree.
 */
const speak = (code: LanguageCode) => {
  setCurrentLanguage(code);
  setDateLanguage(code);
};

beforeAll(() => loadFeatureTexts());
// The title table ends on Thai cases; without this reset the schedule tests further down, which
// expect English words and months, would start in Thai.
afterEach(() => speak('en'));

describe('the bill title', () => {
  // Carries English names only, which lets the same record show where a Thai reader gets a
  // fallback. The leading blank matters: the title joins label and fee name directly, so "Block B"
  // without it would touch the label.
  const electric: Bill = {
    invoice_type: 'ELECTRIC',
    name_en: ' Block B',
    fee_name_en: ' Block B',
    month: '5',
    year: '2025',
  };
  // Each row gives case name, language, bill, place and expected title. Month "5" and year "2025"
  // are padded to "2025-05", read as May 2025, and the Thai year adds 543 to give 2568.
  test.each<[string, LanguageCode, Bill, BillTitlePlace, string]>([
    [
      'a water bill with its English fee name',
      'en',
      { invoice_type: 'WATER', fee_name_en: ' Block B', month: '5', year: '2025' },
      'detail',
      'Water bill Block B May 2025',
    ],
    [
      'Thai: Thai month and Buddhist year',
      'th',
      { invoice_type: 'WATER', fee_name_th: ' ตึก B', month: '5', year: '2025' },
      'detail',
      'ค่าน้ำ ตึก B พฤษภาคม 2568',
    ],
    ['a room bill without fee or month keeps its one blank', 'en', { invoice_type: 'ROOM' }, 'detail', 'Room bill '],
    ['an unknown kind', 'en', { invoice_type: 'DAMAGE', month: '12', year: '2024' }, 'receipt', 'Bill December 2024'],
    ['a month without a year shows no month', 'en', { invoice_type: 'ROOM', month: '5' }, 'detail', 'Room bill '],
    ['the unpaid list falls back to the English name in Thai', 'th', electric, 'list', 'ค่าไฟฟ้า Block B พฤษภาคม 2568'],
    ['the history list does not fall back', 'th', electric, 'history', 'ค่าไฟฟ้า พฤษภาคม 2568'],
    ['the detail does not fall back', 'th', electric, 'detail', 'ค่าไฟฟ้า พฤษภาคม 2568'],
  ])('%s', (_name, language, bill, where, expected) => {
    // The language is read at the moment the title is built, so it must be set before the call.
    speak(language);
    expect(dormBillTitle(bill, where)).toBe(expected);
  });
});

test('the list grows by the rows shown plus 20, and only from 20 rows on', () => {
  // 25 rows ask for 25 + 20 = 45, while 19 rows fall short of a first page and ask for nothing.
  expect([20, 25, 40, 19, 0].map(nextListSize)).toEqual([40, 45, 60, null, null]);
});

test('the history state line by the bill state', () => {
  // PENDING and a missing state both land in the default branch, so any unlisted state reads as in
  // progress and unpaid.
  expect(['PAID', 'EXPIRE', 'CANCELED', 'PENDING', undefined].map((s) => historyState(s))).toEqual([
    { key: 'dorm.receipt_is_issued', color: '#007F3D', paid: true },
    { key: 'dorm.payment_expired', color: '#DC0000', paid: false },
    { key: 'dorm.pay_cancel', color: '#DC0000', paid: false },
    { key: 'dorm.payment_progress', color: '#FBB700', paid: false },
    { key: 'dorm.payment_progress', color: '#FBB700', paid: false },
  ]);
});

describe('the charge lines of a bill', () => {
  const values = (bill: Bill) => chargeLines(bill).map((l) => [l.labelKey, l.value]);
  test('a water bill: last month from after_meter, current from last_meter; zero VAT is "-"', () => {
    expect(
      values({
        invoice_type: 'WATER',
        after_meter: 1234,
        last_meter: 1300,
        total_unit: 66,
        vat: 0,
        service_cost: 1500,
      }),
    ).toEqual([
      ['dorm.water_meter_number_last_month', '1,234'],
      ['dorm.current_water_meter_number', '1,300'],
      ['dorm.unit', '66'],
      ['dorm.vat', '-'],
      ['dorm.service_charge', '1,500'],
    ]);
  });
  test('a room bill has no meter lines; missing values are "-"', () => {
    expect(values({ invoice_type: 'ROOM', vat: 7 })).toEqual([
      ['dorm.vat', '7%'],
      ['dorm.service_charge', '-'],
    ]);
  });
  test('an electricity bill names its own meters', () => {
    // A reading of 0 turns into a dash just as a missing one does, and 21201.4 is rounded to a
    // whole grouped number. The slice works because the meter lines are pushed before VAT and
    // service charge.
    expect(values({ invoice_type: 'ELECTRIC', after_meter: 0, last_meter: 21201.4 }).slice(0, 2)).toEqual([
      ['dorm.electric_meter_number_last_month', '-'],
      ['dorm.current_electric_meter_number', '21,201'],
    ]);
  });
});

describe('the room schedule', () => {
  // The two halves use different pay types, so one record covers both branches; field names are
  // built from the "room" or "utilities" prefix. The room half leaves out its payment day on
  // purpose.
  const room: Partial<DormRoom> = {
    room_rental_pay_type: 'PER_MONTH',
    room_every_generate_pay_date: '1',
    room_due_date: '5',
    utilities_rental_pay_type: 'PER_TERM',
    utilities_bills_detail: [
      {
        pay_generate_date: '2025-06-01 00:00:00',
        pay_start_date: '2025-06-03 00:00:00',
        pay_late_date: '2025-06-10 23:59:59',
      },
      {
        pay_generate_date: '2025-11-01 00:00:00',
        pay_start_date: '2025-11-03 00:00:00',
        pay_late_date: '2025-11-10 23:59:59',
      },
    ],
  };
  test('a monthly schedule names the day of every month; a missing day leaves its place empty', () => {
    expect(scheduleLines(room, 'room').map((l) => l.value)).toEqual([
      'Date 1 of every month',
      'Date  of every month',
      'Date 5 of every month',
    ]);
  });
  test('a schedule by dates shows the first record only', () => {
    expect(scheduleLines(room, 'utilities').map((l) => l.value)).toEqual(['01 Jun 2025', '03 Jun 2025', '10 Jun 2025']);
    // Without any bill dates the three lines still appear, each with an empty value, so the layout
    // keeps its rows.
    expect(scheduleLines({ utilities_rental_pay_type: 'PER_TERM' }, 'utilities').map((l) => l.value)).toEqual([
      '',
      '',
      '',
    ]);
  });
  test('the Thai over-use line needs one of its two figures', () => {
    // One figure would be enough for a line; null needs both absent. The text stays Thai although
    // English is the current language here.
    expect(overUseText({})).toBeNull();
    expect(overUseText({ over_meter: 10, over_cost: 25 })).toBe('ใช้เกิน 10 ลบ.ม. คิดหน่วยละ 25 บาท');
  });
});
