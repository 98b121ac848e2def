// The transcript and the GPA planner.
import { Api } from './client';
import { pathSegment as p, querySegment as q } from './encode';
import {
  maybe,
  envelope,
  gpa,
  id,
  list,
  nullable,
  num,
  optional,
  plainEnvelope,
  record,
  softFigure,
  text,
  textOr,
  z,
  type Decoded,
} from './wire';

type Id = number | string;

/** A number, or a text that starts with one. */
const numberOrText = z.union([num, text]);
/** A grade average that may be missing or unreadable: null, drawn as "-". */
const average = optional(gpa);

const studentShape = {
  student_code: textOr(''),
  prefix_th: textOr(''),
  first_name_th: textOr(''),
  last_name_th: textOr(''),
  prefix_en: textOr(''),
  first_name_en: textOr(''),
  last_name_en: textOr(''),
  faculty_name_th: textOr(''),
  faculty_name_en: textOr(''),
  department_name_th: textOr(''),
  department_name_en: textOr(''),
  /** A picture that cannot be read shows none. */
  card_image: z.catch(nullable(text), null),
};
const StudentFieldsWire = record(studentShape);
export type StudentFields = Decoded<typeof StudentFieldsWire>;

const TranscriptCourseWire = record({
  code: text,
  name_th: textOr(''),
  name_en: textOr(''),
  credit: numberOrText,
  grade: textOr(''),
});
export type TranscriptCourse = Decoded<typeof TranscriptCourseWire>;

const TranscriptSemesterWire = record({
  semester_number: numberOrText,
  /** Buddhist era. */
  year: numberOrText,
  course: maybe(list(TranscriptCourseWire)),
  all_credit_of_user: softFigure,
  all_credit: softFigure,
  /** Numeric text is read as its number; anything else shows no GPA. */
  gpa: average,
});
export type TranscriptSemester = Decoded<typeof TranscriptSemesterWire>;

/** Flat reply of GET /transcript. */
export const transcriptReply = envelope({
  ...StudentFieldsWire.def.shape,
  /** None: no grades yet. */
  gpax: gpa,
  transcript: list(TranscriptSemesterWire),
});
export type Transcript = Decoded<typeof transcriptReply>;

export const transcriptYearReply = envelope({ list: list(TranscriptSemesterWire), updated_at: maybe(text) });
export type TranscriptYear = Decoded<typeof transcriptYearReply>;

const GpaxSummaryWire = record({
  ...studentShape,
  current_gpax: average,
  last_update: maybe(text),
  show_advisory: z.catch(optional(z.boolean()), undefined),
});
export type GpaxSummary = Decoded<typeof GpaxSummaryWire>;

const GradeOptionWire = record({
  id,
  grade: text,
  grade_value: numberOrText,
  /** Whether the grade counts in the average. */
  is_calculation: z.union([z.boolean(), text]),
});
export type GradeOption = Decoded<typeof GradeOptionWire>;

/** A course of the GPA plan, with its estimated grade once one is chosen. */
const PlanRowWire = record({
  id,
  code: text,
  course_name: textOr(''),
  credit: numberOrText,
  grade: maybe(text),
  grade_value: maybe(numberOrText),
  is_calculation: maybe(z.union([z.boolean(), text])),
  grade_id: maybe(id),
});
export type PlanRow = Decoded<typeof PlanRowWire>;
/** Plan rows kept elsewhere (the course picker's hand-over) read back as rows. */
export const planRowList = list(PlanRowWire);

/** A course the plan can take in. */
const PlanCandidateWire = record({
  id,
  code: text,
  name: textOr(''),
  credit: numberOrText,
  section_count: numberOrText,
});
export type PlanCandidate = Decoded<typeof PlanCandidateWire>;

const SmartPlanRowWire = record({
  code: text,
  course_name_th: textOr(''),
  course_name_en: textOr(''),
  credit: numberOrText,
});
export type SmartPlanRow = Decoded<typeof SmartPlanRowWire>;

export const smartPlanReply = envelope({ list: list(SmartPlanRowWire) });
export const currentGpaxReply = envelope({ item: GpaxSummaryWire });
export const yearListReply = envelope({ list: list(num) });
export const planRowsReply = envelope({ list: list(PlanRowWire) });
export const gradeListReply = envelope({ list: list(GradeOptionWire) });
export const planCandidatesReply = envelope({ list: list(PlanCandidateWire) });
export const calculateReply = envelope({ item: record({ gpa: average, gpax: average }) });

export const getTranscript = () => Api.get('/transcript', transcriptReply);
export const getTranscriptByYear = (year: number | string) =>
  Api.get(`/transcript/year/${p(year)}`, transcriptYearReply);
export const getSmartPlan = () => Api.get('/transcript/smartPlan', smartPlanReply);
export const getCurrentGPAX = () => Api.get('/transcript/currentGPAX', currentGpaxReply);
export const getYearList = () => Api.get('/transcript/yearList', yearListReply);
export const getCurrentCourse = () => Api.get('/configuration_grade/currentCourse', planRowsReply);
export const getGradeList = () => Api.get('/configuration_grade/grade', gradeListReply);
export const getCourseList = () => Api.get('/configuration_grade/course', planCandidatesReply);
/** `ids`: the plan keys, each encoded, joined by "," in the order given. */
export const getCourseSearch = (search: string, ids: ReadonlyArray<Id>) =>
  Api.get(`/configuration_grade/course?search=${q(search)}&id=${ids.map(q).join(',')}`, planCandidatesReply);
export const postAddCourse = (courses: { id: string[] }) =>
  Api.post('/configuration_grade/addCourse', courses, planRowsReply);
/** `credit`: one text per planned course, credit + "_" + grade value + "_" + counting flag. */
export const postCalculate = (estimate: { credit: string[] }) =>
  Api.post('/configuration_grade/calculate', estimate, calculateReply);
export const postCourseList = (body: Record<string, unknown>) =>
  Api.post('/configuration_grade/listCourse', body, plainEnvelope);

export const TranscriptApi = {
  getTranscript,
  getTranscriptByYear,
  getSmartPlan,
  getCurrentGPAX,
  getYearList,
  getCurrentCourse,
  getGradeList,
  getCourseList,
  getCourseSearch,
  postAddCourse,
  postCalculate,
  postCourseList,
} as const;
