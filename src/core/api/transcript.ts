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
  course_code: string;
  course_name_th: string;
  course_name_en: string;
  credit: number;
  grade: string;
}

export interface TranscriptSemester {
  academic_year: number;
  semester: number;
  semester_name_th: string;
  semester_name_en: string;
  gpa: number;
  gpax: number;
  credit: number;
  courses: TranscriptCourse[];
}

/** Flat reply of GET /transcript. */
export interface Transcript extends StudentFields {
  /** None: no grades yet. */
  gpax: number | null;
  transcript: TranscriptSemester[];
}

export interface TranscriptYear extends StudentFields {
  list: TranscriptSemester[];
  updated_at?: string;
}

export interface GpaxSummary extends StudentFields {
  current_gpax: number | null;
  show_advisory: boolean;
}

export interface GradeOption {
  id: Id;
  grade: string;
  grade_value: number;
  /** Whether the grade counts in the average. */
  is_calculation: boolean;
}

export interface PlanRow {
  id: Id;
  course_code: string;
  course_name_th: string;
  course_name_en: string;
  credit: number;
  grade?: string | null;
}

export interface SmartPlanSemester {
  academic_year: number;
  semester: number;
  courses: PlanRow[];
}

export const getTranscript = (): ApiReply<Transcript> => Api.get('/transcript');
export const getTranscriptByYear = (year: number | string): ApiReply<TranscriptYear> => Api.get(`/transcript/year/${p(year)}`);
export const getSmartPlan = (): ApiReply<{ list?: SmartPlanSemester[]; [field: string]: unknown }> => Api.get('/transcript/smartPlan');
export const getCurrentGPAX = (): ApiReply<ApiEnvelope<GpaxSummary>> => Api.get('/transcript/currentGPAX');
export const getYearList = (): ApiReply<ApiEnvelope<never, number>> => Api.get('/transcript/yearList');
export const getCurrentCourse = (): ApiReply<ApiEnvelope<{ gpa: number | null; gpax: number | null }, PlanRow>> => Api.get('/configuration_grade/currentCourse');
export const getGradeList = (): ApiReply<ApiEnvelope<never, GradeOption>> => Api.get('/configuration_grade/grade');
export const getCourseList = (): ApiReply<ApiEnvelope<never, PlanRow>> => Api.get('/configuration_grade/course');
/** `ids`: the planned courses, joined by "," in the order given. */
export const getCourseSearch = (search: string, ids: ReadonlyArray<Id>): ApiReply<ApiEnvelope<never, PlanRow>> =>
  Api.get(`/configuration_grade/course?search=${q(search)}&id=${ids.map(q).join(',')}`);
export const postAddCourse = (courses: { id: string[] }): ApiReply<ApiEnvelope<never, PlanRow>> => Api.post('/configuration_grade/addCourse', courses);
/** `credit`: one text per planned course, credit + "_" + grade value + "_" + counting flag. */
export const postCalculate = (estimate: { credit: string[] }): ApiReply<ApiEnvelope<{ gpa: number; gpax: number }>> =>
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
