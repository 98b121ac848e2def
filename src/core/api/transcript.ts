// The transcript and the GPA planner.
import { Api } from './client';
import type { ApiReply } from './result';
import { pathSegment as p, querySegment as q } from './encode';
import type { ApiEnvelope } from './envelope';

type Id = number | string;

export interface StudentFields {
  student_code: string;
  prefix_th: string;
  first_name_th: string;
  last_name_th: string;
  prefix_en: string;
  first_name_en: string;
  last_name_en: string;
  faculty_name_th: string;
  faculty_name_en: string;
  department_name_th: string;
  department_name_en: string;
  card_image: string | null;
}

export interface TranscriptCourse {
  code: string;
  name_th: string;
  name_en: string;
  credit: number | string;
  grade: string;
}

export interface TranscriptSemester {
  semester_number: number | string;
  /** Buddhist era. */
  year: number | string;
  course?: TranscriptCourse[] | null;
  all_credit_of_user?: number | string | null;
  all_credit?: number | string | null;
  /** No GPA is shown unless it is a number. */
  gpa?: number | string | null;
}

/** Flat reply of GET /transcript. */
export interface Transcript extends StudentFields {
  /** None: no grades yet. */
  gpax: number | null;
  transcript: TranscriptSemester[];
}

export interface TranscriptYear {
  success?: boolean;
  message?: string;
  list?: TranscriptSemester[] | null;
  updated_at?: string | null;
}

export interface GpaxSummary extends StudentFields {
  /** Shown as received. */
  current_gpax?: number | string | null;
  last_update?: string | null;
  show_advisory?: boolean;
}

export interface GradeOption {
  id: Id;
  grade: string;
  grade_value: number | string;
  /** Whether the grade counts in the average. */
  is_calculation: boolean | string;
}

/** A course of the GPA plan, with its estimated grade once one is chosen. */
export interface PlanRow {
  id: Id;
  code: string;
  course_name: string;
  credit: number | string;
  grade?: string | null;
  grade_value?: number | string | null;
  is_calculation?: boolean | string | null;
  grade_id?: Id | null;
}

/** A course the plan can take in. */
export interface PlanCandidate {
  id: Id;
  code: string;
  name: string;
  credit: number | string;
  section_count: number | string;
}

export interface SmartPlanRow {
  code: string;
  course_name_th: string;
  course_name_en: string;
  credit: number | string;
}

export const getTranscript = (): ApiReply<Transcript> => Api.get('/transcript');
export const getTranscriptByYear = (year: number | string): ApiReply<TranscriptYear> => Api.get(`/transcript/year/${p(year)}`);
export const getSmartPlan = (): ApiReply<ApiEnvelope<never, SmartPlanRow>> => Api.get('/transcript/smartPlan');
export const getCurrentGPAX = (): ApiReply<ApiEnvelope<GpaxSummary>> => Api.get('/transcript/currentGPAX');
export const getYearList = (): ApiReply<ApiEnvelope<never, number>> => Api.get('/transcript/yearList');
export const getCurrentCourse = (): ApiReply<ApiEnvelope<never, PlanRow>> => Api.get('/configuration_grade/currentCourse');
export const getGradeList = (): ApiReply<ApiEnvelope<never, GradeOption>> => Api.get('/configuration_grade/grade');
export const getCourseList = (): ApiReply<ApiEnvelope<never, PlanCandidate>> => Api.get('/configuration_grade/course');
/** `ids`: the plan keys, each encoded, joined by "," in the order given. */
export const getCourseSearch = (search: string, ids: ReadonlyArray<Id>): ApiReply<ApiEnvelope<never, PlanCandidate>> =>
  Api.get(`/configuration_grade/course?search=${q(search)}&id=${ids.map(q).join(',')}`);
export const postAddCourse = (courses: { id: string[] }): ApiReply<ApiEnvelope<never, PlanRow>> => Api.post('/configuration_grade/addCourse', courses);
/** `credit`: one text per planned course, credit + "_" + grade value + "_" + counting flag. */
export const postCalculate = (estimate: { credit: string[] }): ApiReply<ApiEnvelope<{ gpa?: number | string | null; gpax?: number | string | null }>> =>
  Api.post('/configuration_grade/calculate', estimate);
export const postCourseList = (body: Record<string, unknown>): ApiReply<ApiEnvelope> => Api.post('/configuration_grade/listCourse', body);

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
