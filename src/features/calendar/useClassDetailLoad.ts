// One full load of a class or exam detail: the detail and its first classmates at once, joined
// before the loading state ends. Replies after the screen closed change nothing.
import { useCallback, useRef, useState, type MutableRefObject } from 'react';
import {
  getMyClassmateByExamID,
  getMyClassmateByScheduleId,
  getScheduleDetailByExamId,
  getScheduleDetailByScheduleId,
  type ClassDetailMeta,
  type ClassmateRecord,
  type PeriodClass,
  type SectionRecord,
} from '@/core/api/calendar';
import { t } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import {
  classmateOutcome,
  idOr,
  latestNotice,
  periodDates,
  sectionTitle,
  teacherNames,
  type Notice,
} from './classDetailSteps';
import type { ClassDetailParams } from './params';

/**
 * How many classmates the first load asks for, counted from offset 0; the same page size goes to
 * the exam and the class endpoint.
 */
export const PREVIEW_SIZE = 5;

type Id = number | string;

export interface ClassDetailState extends Notice {
  loading: boolean;
  schedule_id: Id | '';
  course_id: Id | '';
  section_detail: SectionRecord;
  section_teacher: string[];
  metadata: ClassDetailMeta;
  classmate_list: ClassmateRecord[];
  is_error: boolean;
  is_error_empty: boolean;
}

/**
 * Loading starts as true, so the first render already shows the loading state before init has been
 * called.
 */
const INITIAL: ClassDetailState = {
  loading: true,
  schedule_id: '',
  course_id: '',
  section_detail: {},
  section_teacher: [],
  metadata: {},
  course_latest: null,
  isCancelClass: false,
  classmate_list: [],
  is_error: false,
  is_error_empty: false,
};

interface Navigation {
  setParams(params: Partial<ClassDetailParams>): void;
  goBack(): void;
}

export interface ClassDetailLoad {
  /** The exam endpoints instead of the class ones. */
  exam: boolean;
  navigation: Navigation;
  /**
   * Params, period and mounted are refs owned by the caller. They are read at the moment of use,
   * so a change in them neither renders again nor rebuilds the callbacks.
   */
  params: MutableRefObject<ClassDetailParams | undefined>;
  period: MutableRefObject<PeriodClass | null>;
  mounted: MutableRefObject<boolean>;
}

export function useClassDetailLoad({ exam, navigation, params, period, mounted }: ClassDetailLoad) {
  const [state, setState] = useState<ClassDetailState>(INITIAL);
  // Merges into the newest state through the updater form. The detail and the classmates load side
  // by side and patch in either order; spreading a captured state instead would let the later one
  // wipe the earlier one's fields.
  const patch = useCallback((p: Partial<ClassDetailState>) => setState((s) => ({ ...s, ...p })), []);
  // Refreshed on each render, so a late reply or a press on the alert button uses the current
  // navigation object while getSection and getClassmate keep their identity.
  const nav = useRef(navigation);
  nav.current = navigation;

  const getSection = useCallback(
    async (scheduleId: Id) => {
      // Only the class request takes these dates; the exam request goes by the id alone.
      const [start, end] = periodDates(period.current);
      const reply = exam
        ? await getScheduleDetailByExamId(scheduleId)
        : await getScheduleDetailByScheduleId(scheduleId, start, end);
      // a refusal is a failure: the error view, never an empty detail
      if (!reply.ok || reply.data.success === false) return false;
      const item = reply.data.item;
      // Checked after the await, because the screen may have closed meanwhile. The method still
      // returns true then, as the request itself succeeded.
      if (mounted.current) {
        nav.current.setParams({
          title: sectionTitle(item),
          section_schedule_id: scheduleId,
          course_code: item.course_code,
          section_code: item.section_code,
        });
        // a reload without a cancelled or make-up class takes the old notice away
        patch({
          section_detail: item,
          section_teacher: teacherNames(item.instructors),
          metadata: reply.data.metadata ?? {},
          ...latestNotice(item.latest_schedules),
        });
      }
      return true;
    },
    [exam, mounted, patch, period],
  );

  const getClassmate = useCallback(
    async (scheduleId: Id) => {
      const reply = exam
        ? await getMyClassmateByExamID(scheduleId, 0, PREVIEW_SIZE)
        : await getMyClassmateByScheduleId(scheduleId, 0, PREVIEW_SIZE);
      const outcome = classmateOutcome(reply);
      // The result is handed back even after closing, but no state changes and no alert appears
      // over another screen.
      if (!mounted.current) return outcome.ok;
      if (outcome.ok) patch({ classmate_list: outcome.list });
      else if (outcome.message == null) patch({ is_error_empty: false });
      else {
        // Only a failure that carries a message sets this flag and raises the alert, whose single
        // button leaves the screen.
        patch({ is_error_empty: true });
        SystemAlert.alert(null, outcome.message, [{ text: t('ok'), onPress: () => nav.current.goBack() }]);
      }
      return outcome.ok;
    },
    [exam, mounted, patch],
  );

  const init = useCallback(async () => {
    const schedule_id = idOr(params.current?.schedule_id);
    const course_id = idOr(params.current?.course_id);
    patch({ loading: true, schedule_id, course_id });
    try {
      // Both requests start together, so the wait is as long as the slower one. Each resolves to a
      // success flag: a detail that arrived with refused classmates, true and false, still gives
      // is_error true.
      const [detail, mates] = await Promise.all([getSection(schedule_id), getClassmate(schedule_id)]);
      if (mounted.current) patch({ loading: false, is_error: !(detail && mates) });
    } catch {
      if (mounted.current) patch({ loading: false });
    }
  }, [getClassmate, getSection, mounted, params, patch]);

  // init is not run here; the caller decides when to load or reload. Its identity holds while exam
  // and the passed refs stay the same.
  return { state, init };
}
