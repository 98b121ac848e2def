// The academic records screens: their routes and parameters, each screen loaded when first shown.
import { lazyScreen, route, type RouteTable } from '@/ui/navigation/routeKit';
import type { RegistrationCourse } from '@/core/api/enrollment';
import type { PlanCandidate } from '@/core/api/transcript';

/**
 * Ids come in either form, so 5 and "5" may name the same record; a strict comparison between them
 * fails unless both are first brought to one type.
 */
type Id = number | string;

export interface CourseInfoParams {
  /** The enrolled section (the enrollment's id from the status list, a notification's id). */
  section_id: Id;
  delay?: number;
}

/**
 * Only course_id is certain to be there. A screen that reads `course` has to manage without it.
 */
export interface SectionRegistrationParams {
  course_id: Id;
  /** The course row it was opened from. */
  course?: RegistrationCourse;
}

export interface AddAdvisoryParams {
  /**
   * Both lists are optional, and the route itself may be opened without parameters, so a reader
   * has to allow for a missing object as well as a missing list.
   */
  course_list?: PlanCandidate[];
  /** The plan's keys ("id_gradeId"), sent with every search and add. */
  id_list?: string[];
}

/** The main stack's routes of this feature. */
export type AcademicParamList = {
  /**
   * A union with undefined lets the route be opened with no parameters; a plain undefined, as
   * below, means it takes none; and an object alone, as for CourseRegistration, makes them
   * required.
   */
  Enrollment: { delay?: number } | undefined;
  EnrollmentStatusScreen: undefined;
  FacultyRegistration: undefined;
  CourseRegistration: { faculty_id: Id };
  SectionRegistration: SectionRegistrationParams;
  CourseInfo: CourseInfoParams;
  Transcript: undefined;
  Advisory: undefined;
  AddAdvisory: AddAdvisoryParams | undefined;
  AdvisoryGrade: { select_estimate?: string } | undefined;
};

/**
 * Three routes share this loader and two share the next one, because their screens live in the
 * same module. Being functions, they import nothing until called, and a module once loaded is
 * reused by the other routes.
 */
const registration = () => import('./RegistrationScreens');
const plan = () => import('./AdvisoryScreens');

/**
 * `satisfies` checks the table against the parameter list without widening it, so the literal
 * types kept by `as const` stay available. The name given to lazyScreen must match the export in
 * the imported module, which is how the shared modules serve several routes.
 */
export const ACADEMIC_ROUTES = {
  Enrollment: {
    ...route('enrollment.title.enrollment'),
    component: lazyScreen(() => import('./EnrollmentScreen'), 'EnrollmentScreen'),
  },
  EnrollmentStatusScreen: {
    ...route('enrollment.title.enrollment'),
    component: lazyScreen(() => import('./EnrollmentStatusScreen'), 'EnrollmentStatusScreen'),
  },
  FacultyRegistration: {
    ...route('enrollment.title.registration'),
    component: lazyScreen(registration, 'FacultyRegistration'),
  },
  CourseRegistration: {
    ...route('enrollment.title.registration'),
    component: lazyScreen(registration, 'CourseRegistration'),
  },
  SectionRegistration: {
    ...route('enrollment.title.section'),
    component: lazyScreen(registration, 'SectionRegistration'),
  },
  CourseInfo: {
    ...route('enrollment.title.course'),
    component: lazyScreen(() => import('./CourseInfo'), 'CourseInfo'),
  },
  Transcript: {
    ...route('services_menu.transcript'),
    component: lazyScreen(() => import('./TranscriptScreen'), 'TranscriptScreen'),
  },
  Advisory: {
    ...route('services_menu.transcript'),
    component: lazyScreen(plan, 'Advisory'),
  },
  AddAdvisory: {
    ...route('services_menu.transcript'),
    component: lazyScreen(plan, 'AddAdvisory'),
  },
  AdvisoryGrade: {
    ...route('services_menu.advisory'),
    component: lazyScreen(() => import('./AdvisoryGrade'), 'AdvisoryGrade'),
  },
} as const satisfies RouteTable<AcademicParamList>;
