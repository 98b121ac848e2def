/*
 * Checks the transcript and GPA planner decoders. Sample replies come from the development
 * server's transcript routes and are matched to their decoders by describeReplies; handwritten
 * bodies then go through decodeOf for the cases those routes do not cover. The line drawn is that
 * an unreadable average becomes null, while a broken structure refuses the whole reply.
 */
import { registerTranscript } from '../../../devserver/routes/transcript';
import { familyReplies } from '../../../devserver/testing/routeReply';
import { decodeOf } from './hostile';
import { describeReplies } from './replyTables';
import type { Wire } from './wire';
import {
  calculateReply,
  currentGpaxReply,
  gradeListReply,
  planCandidatesReply,
  planRowsReply,
  smartPlanReply,
  transcriptReply,
  transcriptYearReply,
  yearListReply,
} from './transcript';

const replies = familyReplies(registerTranscript);

// planRowsReply is tried on two routes, since the current plan and the answer to adding courses
// share one row shape. POST entries carry their body as a third element; in calculate, "3_4_true"
// is credit 3, grade value 4, counted in the average.
describeReplies(
  'transcript',
  () => replies,
  [
    { name: 'transcriptReply', wire: transcriptReply, request: ['GET', '/api/transcript'] },
    { name: 'transcriptYearReply', wire: transcriptYearReply, request: ['GET', '/api/transcript/year/2567'] },
    { name: 'smartPlanReply', wire: smartPlanReply, request: ['GET', '/api/transcript/smartPlan'] },
    { name: 'currentGpaxReply', wire: currentGpaxReply, request: ['GET', '/api/transcript/currentGPAX'] },
    { name: 'yearListReply', wire: yearListReply, request: ['GET', '/api/transcript/yearList'] },
    {
      name: 'planRowsReply (current)',
      wire: planRowsReply,
      request: ['GET', '/api/configuration_grade/currentCourse'],
    },
    {
      name: 'planRowsReply (added)',
      wire: planRowsReply,
      request: ['POST', '/api/configuration_grade/addCourse', { id: ['11_1', '13'] }],
    },
    { name: 'gradeListReply', wire: gradeListReply, request: ['GET', '/api/configuration_grade/grade'] },
    {
      name: 'planCandidatesReply',
      wire: planCandidatesReply,
      request: ['GET', '/api/configuration_grade/course?search=&id=12_1'],
    },
    {
      name: 'calculateReply',
      wire: calculateReply,
      request: ['POST', '/api/configuration_grade/calculate', { credit: ['3_4_true', '3_3_true'] }],
    },
  ],
  {
    text: [
      'student_code',
      'prefix_th',
      'first_name_th',
      'last_name_th',
      'prefix_en',
      'first_name_en',
      'last_name_en',
      'faculty_name_th',
      'faculty_name_en',
      'department_name_th',
      'department_name_en',
      'code',
      'name_th',
      'name_en',
      'grade',
      'course_name',
      'course_name_th',
      'course_name_en',
      'name',
      'credit',
      'semester_number',
      'year',
      'last_update',
      'updated_at',
    ],
    figures: ['gpa', 'gpax', 'current_gpax', 'all_credit', 'all_credit_of_user'],
  },
);

describe('transcript decoding', () => {
  // A valid semester without a GPA, so each case below spreads it and adds just the part under
  // test.
  const semester = { semester_number: 1, year: 2567, course: [], all_credit_of_user: 18, all_credit: 18 };

  // Text is converted ("3.5" to 3.5) and a number keeps its decimals (3.125 is not rounded). A 7
  // is numeric but outside the grade scale, so it reads as null like the unreadable values.
  it.each([
    ['numeric text', '3.5', 3.5],
    ['a number', 3.125, 3.125],
    ['null', null, null],
    ['"NaN"', 'NaN', null],
    ['text that is no number', 'A+', null],
    ['beyond the scale', 7, null],
    ['an object', { value: 3 }, null],
  ])('reads a GPA as %s as %p', (_label, gpa, read) => {
    // The outcome must stay ok for each value: one bad average may not cost the user the whole
    // year.
    const outcome = decodeOf(transcriptYearReply, { success: true, list: [{ ...semester, gpa }] });
    expect(outcome).toMatchObject({ ok: true, value: { list: [{ gpa: read }] } });
  });

  // The semester has no gpa here, which its decoder allows, so the refusals come from the courses.
  // The '' fallback of grade does not cover an array, and the maybe around course does not let an
  // object pass for a list.
  it.each([
    ['a year without its list', transcriptYearReply, { success: true }],
    ['a summary without its record', currentGpaxReply, { success: true }],
    [
      'a grade that is an array',
      transcriptYearReply,
      { success: true, list: [{ ...semester, course: [{ code: 'X', credit: 3, grade: ['A'] }] }] },
    ],
    ['courses that are not a list', transcriptYearReply, { success: true, list: [{ ...semester, course: { 0: {} } }] }],
  ] as ReadonlyArray<[string, Wire<unknown>, unknown]>)('refuses %s', (_label, wire, body) => {
    expect(decodeOf(wire, body)).toEqual({ ok: false });
  });
});
