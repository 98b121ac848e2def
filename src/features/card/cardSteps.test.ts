/*
 * Checks the pure rules behind the card tab with tables of inputs and expected results, without
 * rendering a component. The first half covers numbers: the card's scale, the clamping of a page
 * index and the reading of a pager offset. The second half covers text built from a user record,
 * where blanks and missing fields matter down to the single space. The last table fixes which
 * account types get a card template of their own and which share the fallback.
 */
import type { UserProfile } from '@/core/store/types';
import {
  barcodeValue,
  cardScale,
  clampPage,
  englishName,
  identityRows,
  idLine,
  pageFromOffset,
  restsOnPage,
  slotAddress,
  thaiName,
} from './cardSteps';
import { templateNameFor } from './virtualCard/cardTemplates';

describe('the card fits its page', () => {
  // In the "no room" row the height test fails, because 0 ≤ 30 − 40 is false. The width branch
  // then gives −10 / 319, which the lower bound turns into 0.
  test.each<[string, number, number, number]>([
    // short for its width: by height (H × 319 / 500 ≤ W − 40)
    ['short page', 400, 300, 300 / 500],
    // narrow: by the width less 20 on each side
    ['narrow page', 300, 600, 260 / 319],
    // exactly at the border the height still rules
    ['at the border', 359, 500, 1],
    ['large page', 1000, 1200, 1],
    ['no room', 30, 0, 0],
  ])('%s %i × %i scales by %f', (_name, width, height, scale) => {
    expect(cardScale(width, height)).toBeCloseTo(scale, 10);
  });

  test('never above 1 and never below 0', () => {
    // The pairs reach both bounds: 400 × 2000 gives 360 / 319, about 1.13, and is cut to 1, while
    // 10 × 10 gives −30 / 319 and is raised to 0.
    for (const [w, h] of [
      [2000, 400],
      [400, 2000],
      [10, 10],
      [0, 0],
    ] as const) {
      const s = cardScale(w, h);
      expect(s).toBeGreaterThanOrEqual(0);
      expect(s).toBeLessThanOrEqual(1);
    }
  });
});

test.each<[unknown, number]>([
  [-1, 0],
  [0, 0],
  [2, 2],
  [3, 3],
  [7, 3],
  [1.9, 1],
  ['2', 2],
  [undefined, 0],
  ['x', 0],
])('page index %p is page %i', (index, page) => {
  expect(clampPage(index)).toBe(page);
});

// One unit is added before the division, so a pager that stops just short still counts: (389 + 1)
// / 390 is page 1, while (388 + 1) / 390 still floors to page 0.
test.each<[number, number]>([
  [0, 0],
  [389, 1],
  [388, 0],
  [390, 1],
  [1170, 3],
])('a swipe ending at %i on a 390-wide window lands on page %i', (offset, page) => {
  expect(pageFromOffset(offset, 390)).toBe(page);
});

// The distance to the nearest page edge decides: 780.5 is 0.5 from 780 and rests, 392 is 2 from
// 390 and exceeds the 1.5 allowed, and 600 is 180 from 780.
test.each<[number, boolean]>([
  [0, true],
  [389, true],
  [780.5, true],
  [600, false],
  [392, false],
])('an offset of %i on a 390-wide window rests on a page: %s', (offset, rests) => {
  expect(restsOnPage(offset, 390)).toBe(rests);
});

describe('identity lines', () => {
  // The card's rows read the prename_* fields, whereas englishName and thaiName read prefix_*;
  // this record therefore suits identityRows only.
  const student: UserProfile = {
    account_type: 'STUDENT',
    code: '6405123',
    prename_th: 'นาย',
    first_name_th: 'ณัฐพล',
    last_name_th: 'ศรีสุวรรณ',
    prename_en: 'Mr.',
    first_name_en: 'Nattaphon',
    last_name_en: 'Srisuwan',
    degree: 'Bachelor',
    faculty_name_en: 'Faculty of Science',
    department_name_en: 'Computer Science',
  };

  test('the card writes six rows, the student id first', () => {
    expect(identityRows(student)).toEqual([
      { label: 'STUDENT ID', value: '6405123' },
      { label: 'ชื่อ-สกุล', value: 'นายณัฐพล  ศรีสุวรรณ' },
      { label: '', value: 'Mr.Nattaphon  Srisuwan' },
      { label: 'ระดับ', value: 'Bachelor' },
      { label: 'คณะ', value: 'Faculty of Science' },
      { label: 'สาขาวิชา', value: 'Computer Science' },
    ]);
  });

  test('anyone else has an id; missing fields draw nothing', () => {
    // A missing part becomes an empty string but the two blanks before the last name stay, so an
    // English row with no names at all is exactly two blanks.
    const rows = identityRows({ account_type: 'STAFF', prename_th: 'นาง', last_name_th: 'ใจดี' });
    expect(rows.map((r) => r.label)[0]).toBe('ID');
    expect(rows.map((r) => r.value)).toEqual(['', 'นาง  ใจดี', '  ', '', '', '']);
  });

  test.each<[UserProfile, string, string]>([
    [
      {
        prefix_en: 'Mr.',
        first_name_en: 'A',
        last_name_en: 'B',
        prefix_th: 'นาย',
        first_name_th: 'ก',
        last_name_th: 'ข',
      },
      'Mr. A B',
      'นาย ก ข',
    ],
    // a missing English part is empty (two blanks), a missing Thai part one blank (three)
    [{ prefix_en: 'Mr.', last_name_en: 'B', prefix_th: 'นาย', last_name_th: 'ข' }, 'Mr.  B', 'นาย   ข'],
    [{ first_name_en: 'A', first_name_th: 'ก' }, 'A', 'ก'],
    [{}, '', ''],
  ])('QR and barcode names of %j', (user, en, th) => {
    expect([englishName(user), thaiName(user)]).toEqual([en, th]);
  });

  test.each<[unknown, string, string | null]>([
    ['6405123', 'RTU ID 6405123', '6405123'],
    [' 64 05 ', 'RTU ID  64 05 ', '64 05'],
    ['   ', 'RTU ID    ', null],
    ['', ' ', null],
    [undefined, ' ', null],
  ])('code %p: id line %p, barcode %p', (code, line, barcode) => {
    // The cast lets the table pass undefined as a code. idLine keeps the code's own blanks while
    // barcodeValue trims them, so a code of three blanks yields an id line but no barcode.
    const user = { code } as UserProfile;
    expect(idLine(user, 'RTU ID')).toBe(line);
    expect(barcodeValue(user)).toBe(barcode);
  });

  test.each<[unknown, string | null]>([
    ['https://x/p.png', 'https://x/p.png'],
    ['', null],
    [undefined, null],
    [null, null],
    [5, null],
  ])('card_image %p draws %p', (value, address) => {
    expect(slotAddress({ card_image: value }, 'card_image')).toBe(address);
  });
});

// The match is case-sensitive: 'student' gets the fallback although 'STUDENT' has its own card.
test.each<[unknown, string]>([
  ['STUDENT', 'student'],
  ['TEACHER', 'teacher'],
  ['ALUMNI', 'alumni'],
  ['STAFF', 'fallback'],
  [undefined, 'fallback'],
  ['student', 'fallback'],
])('account type %p draws the %s card', (type, template) => {
  expect(templateNameFor(type)).toBe(template);
});
