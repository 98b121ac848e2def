/*
 * Checks the academic rules as plain functions, with no screen drawn and no module mocked. Most
 * rules get a table of inputs and expected results, chosen around the edges: the last second of a
 * period, a missing value, a text where a number is usual. The plan tests instead pass one
 * selection from call to call, because each tick returns a new selection rather than changing the
 * old one. The constants shared inside a group are only read, so the cases do not depend on their
 * order.
 */
import dayjs from 'dayjs';
import {
  calculationBody,
  calculationText,
  convertYear,
  creditTotal,
  emptySelection,
  enrollmentStatus,
  formatGpa,
  gpaAsReceived,
  gpaxText,
  NO_GPA,
  freeSeats,
  getGradeName,
  getSemester,
  infoDayName,
  isSevenDaysPast,
  parseAdvisoryScores,
  planKey,
  registeredGroups,
  sectionDayName,
  sectionSlots,
  tickPlanRow,
  toggleAll,
  toggleRow,
  updateDayText,
  withoutTicked,
  optionOfChoice,
} from './academicSteps';
import type { RegistrationSection } from '@/core/api/enrollment';

describe('the enrollment period', () => {
  const end = '2026-12-01 16:30:00';
  // Worked out from the text instead of written as a number, because dayjs reads a text without a
  // zone in the machine's local time. The cases then give offsets from this instant.
  const endSeconds = dayjs(end).unix();

  // 604800 seconds are seven days. The comparison is strict, so exactly seven days is not yet past
  // and one second more is.
  it.each([
    [604800, false],
    [604801, true],
    [-100, false],
  ])('now = end + %i s: seven days past %s', (after, past) => {
    expect(isSevenDaysPast(end, endSeconds + after)).toBe(past);
  });

  // The present is set 10^9 seconds, over 31 years, after the end, so a false here can come only
  // from the guards on the end itself. Undefined stops at the first guard; 'soon' gets as far as
  // the validity check.
  it('a missing or unreadable end is never past', () => {
    expect(isSevenDaysPast(undefined, endSeconds + 10 ** 9)).toBe(false);
    expect(isSevenDaysPast('soon', endSeconds + 10 ** 9)).toBe(false);
  });

  // Ordinals stop at 4: semester 5 falls back to the number 5, not the text '5', and Thai gives
  // the number for any semester.
  it.each([
    [1, 'en', '1st'],
    [2, 'en', '2nd'],
    [3, 'en', '3rd'],
    [4, 'en', '4th'],
    [5, 'en', 5],
    [2, 'th', 2],
  ] as const)('semester %i in %s reads %s', (n, lang, text) => {
    expect(getSemester(n, lang)).toBe(text);
  });

  it('adds the leading whole number of every credit, text or number', () => {
    // Each credit is parsed before adding; joining '3' and 2 as text would give "032" instead of
    // 5.
    expect(creditTotal([{ credit: '3' }, { credit: 2 }])).toBe(5);
    // Parsing stops at the first character that is no digit, so '3 (2-2-5)' counts 3. 'none' and a
    // missing credit count 0 and do not turn the sum into NaN.
    expect(creditTotal([{ credit: '3 (2-2-5)' }, { credit: 'none' }, {}])).toBe(3);
  });
});

describe('the registered groups', () => {
  it('marks each row with the group it came in, reads keyed records, and totals three counts only', () => {
    // The id also fills the course id and code, so a row can be followed from the reply into its
    // group.
    const row = (id: number) => ({
      enrollment_id: id,
      course_id: id,
      course_code: `C${id}`,
      name_th: '',
      name_en: '',
      credit: 3,
    });
    // Covers three shapes at once: lists, a keyed record for `declined`, and no `process` at all.
    const { groups, total } = registeredGroups({
      approve: [row(1)],
      declined: { a: row(2), b: row(3) },
      enrolled: [row(4)],
      total_process: 0,
      total_approve: 1,
      total_declined: 2,
    });
    expect(groups.approve.map((r) => [r.enrollment_id, r.status])).toEqual([[1, 'approve']]);
    expect(groups.process).toEqual([]);
    expect(groups.declined.map((r) => [r.enrollment_id, r.status])).toEqual([
      [2, 'declined'],
      [3, 'declined'],
    ]);
    expect(groups.enrolled[0]?.status).toBe('enrolled');
    // 0 + 1 + 2 from the reply's own counts. The rows are not counted, and the enrolled one adds
    // nothing, which is why four rows give 3.
    expect(total).toBe(3);
  });

  // The colour is matched on the code exactly as sent, while the label key is lower-cased.
  // 'REJECTED' and 'rejected' thus share a label but not a colour, and a code in neither colour
  // list, such as 'DECLINED', gets `main_light`.
  it.each([
    ['REJECTED', 'enrollment.status.rejected', 'red'],
    ['REJECTED_BY_SYSTEM', 'enrollment.status.rejected_by_system', 'red'],
    ['NEED_APPROVE', 'enrollment.status.need_approve', 'light_yellow'],
    ['DECLINED', 'enrollment.status.declined', 'main_light'],
    ['rejected', 'enrollment.status.rejected', 'main_light'],
  ])('status %s reads %s in %s', (code, key, color) => {
    expect(enrollmentStatus(code)).toEqual({ key, color });
  });
});

describe('sections', () => {
  // 30 - 28 - 2 leaves 0, and 30 - 27 - 2 leaves 1.
  it.each([
    [30, 28, 2, 0],
    [30, 27, 2, 1],
  ])('%i seats, %i enrolled, %i added: %i free', (total_seat, registered_seat, registered, free) => {
    expect(freeSeats({ total_seat, registered_seat, registered })).toBe(free);
  });

  // Slot 2 has a null room and slot 3 has no start time. Each lacks just one thing, which shows
  // that a single gap is enough to drop a slot.
  it('keeps only slots with a day and present times and room', () => {
    const section = {
      section_id: 1,
      section_code: '001',
      total_seat: 1,
      registered_seat: 0,
      registered: 0,
      slot1_day: 'MONDAY',
      slot1_from: '09:00:00',
      slot1_to: '12:00:00',
      slot1_room_name: 'SC-1',
      slot2_day: 'Tuesday',
      slot2_from: '09:00:00',
      slot2_to: '12:00:00',
      slot2_room_name: null,
      slot3_day: 'Friday',
      slot3_to: '12:00:00',
      slot3_room_name: 'SC-3',
    } satisfies RegistrationSection;
    // Times are cut to their first five characters, '09:00:00' to '09:00', and the day keeps the
    // case it came in.
    expect(sectionSlots(section)).toEqual([{ day: 'MONDAY', from: '09:00', to: '12:00', room: 'SC-1' }]);
  });

  // The name is looked up in any case and returned in its standard spelling; a text that is no
  // weekday comes back unchanged.
  it.each([
    ['MONDAY', 'en', 'Monday'],
    ['MONDAY', 'th', 'จันทร์'],
    ['Holiday', 'th', 'Holiday'],
  ] as const)('section day %s in %s reads %s', (day, lang, text) => {
    expect(sectionDayName(day, lang)).toBe(text);
  });

  // Here the first three characters are the code: 'MONDAY' is cut to 'MON' before the Thai lookup.
  // English shows the code itself, and an unknown code stays as it is.
  it.each([
    ['MON', 'en', 'MON'],
    ['MONDAY', 'th', 'จันทร์'],
    ['XYZ', 'th', 'XYZ'],
  ] as const)('course information day %s in %s reads %s', (day, lang, text) => {
    expect(infoDayName(day, lang)).toBe(text);
  });
});

describe('the transcript', () => {
  // English takes off 543, so 2567 becomes 2024, and a year sent as text comes back as a number.
  // Thai returns the value untouched.
  it.each([
    [2567, 'en', 2024],
    [2567, 'th', 2567],
    ['2566', 'en', 2023],
  ] as const)('year %s in %s is labelled %s', (year, lang, label) => {
    expect(convertYear(year, lang)).toBe(label);
  });

  it.each([
    [3, '3.00'],
    [3.125, '3.13'],
    [2.675, '2.67'],
    [3.335, '3.33'],
    [0, '0.00'],
    [4, '4.00'],
    ['3.5', '3.50'],
    [' 3.41 ', '3.41'],
    ['.5', '0.50'],
  ])('GPA %j reads "%s"', (gpa, text) => {
    expect(formatGpa(gpa)).toBe(text);
  });

  // what the platform may send where a GPA stands: each draws the placeholder, never 0.00 or a crash
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty text', ''],
    ['blank text', '   '],
    ['"NaN"', 'NaN'],
    ['NaN', NaN],
    ['Infinity', Infinity],
    ['negative', -1],
    ['above 4', 4.01],
    ['1e21', 1e21],
    ['text with a unit', '3.5 GPA'],
    ['hexadecimal text', '0x3'],
    ['exponent text', '3e0'],
    ['an object', { gpa: 3.5 }],
    ['an array', [3.5]],
    ['a boolean', true],
  ])('a GPA as %s draws "-"', (_label, gpa) => {
    // `Number` alone would accept several of these: '' as 0, '0x3' and '3e0' as 3, true as 1,
    // [3.5] as 3.5. The type check and the decimal pattern have to come before the conversion.
    expect(formatGpa(gpa)).toBe(NO_GPA);
  });

  // No rounding or padding on this path: 4 stays '4', where `formatGpa` would write '4.00'.
  it.each([
    [3.31, '3.31'],
    [4, '4'],
    [0, '0'],
    [null, NO_GPA],
    [undefined, NO_GPA],
    [NaN, NO_GPA],
  ])('a decoded GPA %p shows as received: "%s"', (gpa, text) => {
    expect(gpaAsReceived(gpa)).toBe(text);
  });

  // Zero is the one value that gains decimals here; 3.4 is shown as '3.4'.
  it.each([
    [0, '0.00'],
    [3.4, '3.4'],
    [null, NO_GPA],
    [undefined, NO_GPA],
  ])('the current GPAX %p shows "%s"', (value, text) => {
    expect(gpaxText(value)).toBe(text);
  });

  it('a missing update time shows "-"', () => {
    expect(updateDayText(undefined)).toBe('-');
    expect(updateDayText('')).toBe('-');
  });
});

describe('the GPA plan', () => {
  it('writes calculation texts and plan keys', () => {
    // 4.0 and 4 are the same number in JavaScript, so the text holds '4'. A value sent as text,
    // like '3.5' in the next case, is copied as it came.
    expect(calculationText({ credit: 3, grade_value: 4.0, is_calculation: true })).toBe('3_4_true');
    expect(calculationText({ credit: '3', grade_value: '3.5', is_calculation: false })).toBe('3_3.5_false');
    expect(planKey({ id: 12, grade_id: 1 })).toBe('12_1');
    // With no grade options the body is empty even though the plan has a row.
    expect(
      calculationBody([{ id: 1, code: 'A', course_name: 'a', credit: 3, grade_value: 4, is_calculation: true }], 0),
    ).toEqual({ credit: [] });
  });

  // An id is all that the selection functions need of a row.
  const plan = [1, 2, 3].map((id) => ({ id }));

  // Rows are ticked as 3, 1, 2. After two the header is off and the order is that of ticking; the
  // third makes the count equal the plan's length, which turns the header on and puts the
  // selection in plan order.
  it('ticking every row turns the header tick on; unticking one turns it off', () => {
    let s = emptySelection<{ id: number }>();
    s = tickPlanRow(s, plan[2]!, plan);
    s = tickPlanRow(s, plan[0]!, plan);
    expect(s.checked_all).toBe(false);
    expect(s.select_course.map((r) => r.id)).toEqual([3, 1]);
    s = tickPlanRow(s, plan[1]!, plan);
    expect(s.checked_all).toBe(true);
    s = tickPlanRow(s, plan[0]!, plan);
    expect(s.checked_all).toBe(false);
    // Row 1 was the one unticked, so it alone is left when the ticked rows are taken out.
    expect(withoutTicked(plan, s).map((r) => r.id)).toEqual([1]);
  });

  it('the header tick does nothing on an empty plan and toggles every row otherwise', () => {
    const s = emptySelection<{ id: number }>();
    // The very same object comes back, not an equal copy.
    expect(toggleAll(s, [])).toBe(s);
    const all = toggleAll(s, plan);
    expect(withoutTicked(plan, all)).toEqual([]);
    // With the header on, the second tap clears everything.
    expect(toggleAll(all, plan)).toEqual(emptySelection());
    // a search's ticks keep their order and stay ticked without the header
    expect(toggleRow(toggleRow(s, { id: 9 }), { id: 4 }).select_course).toEqual([{ id: 9 }, { id: 4 }]);
  });

  it('reads the default grade scale', () => {
    const scale = parseAdvisoryScores('A:4,B+:3.5,B:3,C+:2.5,C:2,D+:1.5,D:1,F:0,W:0:0');
    expect(scale).toHaveLength(9);
    // A third part is kept as the text '0', whereas a missing one gives the number 1; the two
    // types differ on purpose of the comparison in the next line.
    expect(scale[8]).toEqual({ grade: 'W', score: '0', credit_mul: '0' });
    expect(scale.slice(0, 8).every((e) => e.credit_mul === 1)).toBe(true);
    expect(scale[1]).toEqual({ grade: 'B+', score: '3.5', credit_mul: 1 });
    // Parts are not trimmed, so the space stays in the grade, and an entry without ":" has no
    // score.
    expect(parseAdvisoryScores(' A')).toEqual([{ grade: ' A', credit_mul: 1 }]);
  });

  // Points are compared with strict equality: the text '4' has no letter, and 3.25 is not rounded
  // to a neighbour.
  it.each([
    [4, 'A'],
    [3.5, 'B+'],
    [0, 'F'],
    ['4', undefined],
    ['A', undefined],
    [3.25, undefined],
  ])('grade point %s is %s', (point, letter) => {
    expect(getGradeName(point)).toBe(letter);
  });
});

describe('the option a grade choice picks', () => {
  const OPTIONS = [{ grade: 'A' }, { grade: 'B' }];
  // When the row's grade is not among the options, the drop-down has a blank on top and each
  // letter sits one place lower. Index 1 then picks option 0, 'A'; index 0 is the blank; index 3
  // looks up option 2, which does not exist. A graded row uses its index directly.
  test.each([
    ['a graded row, the first item', 'B', 0, 'A'],
    ['a graded row, the last item', 'A', 1, 'B'],
    ['an ungraded row, the blank', undefined, 0, undefined],
    ['an ungraded row, the first letter after the blank', undefined, 1, 'A'],
    ['a row whose grade is no option, past the end', 'X', 3, undefined],
  ])('%s', (_case, grade, index, picked) => {
    expect(optionOfChoice(OPTIONS, grade, index)?.grade).toBe(picked);
  });
});
