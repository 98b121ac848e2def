// The simpler planner: the GPA card, the student's current courses (or the server's smart plan)
// with an empty grade column, and a menu that opens the course search.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { AppConfig } from '@/core/config/AppConfig';
import {
  getCurrentCourse,
  getCurrentGPAX,
  getGradeList,
  getSmartPlan,
  type GpaxSummary,
  type GradeOption,
  type PlanRow,
  type SmartPlanRow,
} from '@/core/api/transcript';
import { currentLanguage, t } from '@/i18n';
import { BoldText, Colors, EmptyStateBox, Icon, LoadingIndicator, RegularText, TouchableOpacity } from '@/ui';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { formatGpa, getGradeName, parseAdvisoryScores, type GradeScaleEntry } from './academicSteps';
import { EstimateBar, GpaCard, PlanHeading, gpaCardTexts } from './planWidgets';

/**
 * Everything the screen shows comes from this one record, which is updated piece by piece as
 * replies arrive.
 */
interface GradeState {
  isLoading: boolean;
  /** The scale of the configuration, then the server's options. Nothing shown reads it. */
  grade_selection_list: Array<
    GradeScaleEntry | (Omit<GradeOption, 'grade_value'> & { grade_value: string | undefined })
  >;
  /**
   * The student's current courses as the server sent them. When this list has rows, it takes the
   * place of the smart plan in the table.
   */
  estimate_grade: PlanRow[];
  semesterData: { list?: SmartPlanRow[] | null } | null;
  /**
   * Set from the last successful plan reply: true when its list had at least one row.
   */
  isSmartPlan: boolean;
  /**
   * Null until a summary has arrived. A failed reload leaves the earlier summary in place.
   */
  gpaData: { item?: GpaxSummary } | null;
  /** The estimate: this planner computes none. */
  calculateGPA: number;
  /**
   * Whether the menu sheet is open.
   */
  visibleModal: boolean;
}

/**
 * Two loads start on arrival and run side by side, each writing its part of the state through
 * `patch`, while `track` counts them to know when the indicator may go. The table rows are not
 * stored but derived again on each render.
 */
export function AdvisoryGrade({ navigation }: ScreenProps<'AdvisoryGrade'>) {
  // Passed as a function so the configured scale is parsed on the first render alone. A missing
  // setting is handed to the parser as empty text.
  const [state, setState] = useState<GradeState>(() => ({
    isLoading: true,
    grade_selection_list: parseAdvisoryScores(String(AppConfig.ADVISORY_SCORES ?? '')),
    estimate_grade: [],
    semesterData: null,
    isSmartPlan: false,
    gpaData: null,
    calculateGPA: 0,
    visibleModal: false,
  }));
  const { mounted } = useMountedTimers();
  // A ref and not state, so overlapping loads read and change the same number at once and counting
  // causes no render.
  const pending = useRef(0);
  // Merges some fields into the state. Callers name just the fields they change, so one load does
  // not write over what another has stored.
  const patch = useCallback(
    (next: Partial<GradeState>) => {
      // A reply can arrive after the screen has gone, and it is dropped then. The function form of
      // setState starts from the latest state, not from the one seen when the load began.
      if (mounted.current) setState((s) => ({ ...s, ...next }));
    },
    [mounted],
  );
  /** The indicator stays while any of the loads runs. */
  const track = useCallback(
    async (run: () => Promise<void>) => {
      // Counted before the first await, so both loads of the arrival are registered before either
      // can finish. The count goes 1, 2, then back to 1 and 0, and the indicator is released at 0.
      pending.current += 1;
      try {
        await run();
      } finally {
        // In `finally`, so a load that throws still counts down and cannot hold the indicator for
        // good.
        pending.current -= 1;
        if (pending.current === 0) patch({ isLoading: false });
      }
    },
    [patch],
  );

  // Fetches the courses, then the grade options. A failed course reply ends the load, and the
  // options are not asked for.
  const getCurrentCourseData = useCallback(async () => {
    const reply = await getCurrentCourse();
    if (!reply.ok || reply.data.success === false) return;
    // Stored before the options are requested, so the table can appear without waiting for them.
    patch({ estimate_grade: reply.data.list });
    const options = await getGradeList();
    // On failure the scale parsed from the configuration stays in the list.
    if (!options.ok || options.data.success === false) return;
    // Keeps the fields of each option but replaces grade_value with the name found for its grade.
    patch({ grade_selection_list: options.data.list.map((o) => ({ ...o, grade_value: getGradeName(o.grade) })) });
  }, [patch]);

  // Fetches the plan and the GPA summary one after the other. An unsuccessful plan reply does not
  // stop the summary from being requested, and each result is stored as soon as it is there.
  const getSmartPlanStep = useCallback(async () => {
    const plan = await getSmartPlan();
    // An empty list counts as no plan, so the table can fall through to the empty box.
    if (plan.ok && plan.data.success !== false)
      patch({ semesterData: plan.data, isSmartPlan: plan.data.list.length > 0 });
    const summary = await getCurrentGPAX();
    if (summary.ok && summary.data.success !== false) patch({ gpaData: summary.data });
  }, [patch]);

  // The dependencies are memoised callbacks that rest on `mounted`, so the loads run again only if
  // that reference changes, not on every render.
  useEffect(() => {
    void track(getCurrentCourseData);
    // the card is filled on arrival, not only after a pull
    void track(getSmartPlanStep);
  }, [getCurrentCourseData, getSmartPlanStep, track]);

  const s = state;
  // The full-page indicator shows while there is neither a summary nor a course. Once one of them
  // is present, a reload keeps the page in view. A smart plan alone does not lift it, so a plan
  // that arrives first waits for the summary or the end of the loads.
  if (s.isLoading && s.gpaData === null && s.estimate_grade.length === 0) return <LoadingIndicator />;
  const card = gpaCardTexts(s.gpaData?.item);
  const en = currentLanguage() === 'en';
  // Current courses come first, then the smart plan, then nothing. Both sources are brought to the
  // same three fields, so the table need not know which it shows. Plan rows carry two names and
  // the language picks one; course rows have a single name that is used as it comes.
  const rows: Array<{ code: string; name: string; credit: unknown }> =
    s.estimate_grade.length > 0
      ? s.estimate_grade.map((r) => ({ code: r.code, name: r.course_name, credit: r.credit }))
      : s.isSmartPlan
        ? (s.semesterData?.list ?? []).map((r) => ({
            code: r.code,
            name: en ? r.course_name_en : r.course_name_th,
            credit: r.credit,
          }))
        : [];
  // Rows have no identity of their own here and are keyed by position, which suits a list that is
  // only displayed. The estimate bar belongs to the table and does not appear with the empty box.
  return (
    <View style={styles.screen} testID="advisory-grade">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => {
              // Sets the flag again because `track` only ever clears it. A pull reloads the plan
              // and the summary; the courses stay as loaded on arrival.
              patch({ isLoading: true });
              void track(getSmartPlanStep);
            }}
          />
        }
      >
        <GpaCard gpax={card.gpax} day={card.day} />
        <PlanHeading
          right={
            <TouchableOpacity
              onPress={() => patch({ visibleModal: true })}
              testID="advisory-grade-menu-open"
              accessibilityRole="button"
              style={styles.turned}
            >
              <Icon name="ic_menu_scd" size={20} color={Colors.black} />
            </TouchableOpacity>
          }
        />
        {rows.length > 0 ? (
          <View style={styles.table}>
            <View style={styles.row}>
              <BoldText style={[styles.cell, styles.c20]}>{t('transcript.code')}</BoldText>
              <BoldText style={[styles.cell, styles.c30]}>{t('transcript.course')}</BoldText>
              <BoldText style={[styles.cell, styles.c20, styles.centre]}>{t('transcript.credit')}</BoldText>
              <BoldText style={[styles.cell, styles.c30, styles.centre]}>{t('transcript.estimate_grade')}</BoldText>
            </View>
            {rows.map((r, i) => (
              <View key={i} style={styles.row} testID={`advisory-grade-row-${i}`}>
                <RegularText style={[styles.cell, styles.c20]}>{r.code}</RegularText>
                <RegularText style={[styles.cell, styles.c30]}>{r.name}</RegularText>
                <RegularText style={[styles.cell, styles.c20, styles.centre]}>{String(r.credit ?? '')}</RegularText>
                <View style={[styles.c30, styles.gradeCell]}>
                  <View style={styles.gradeBox}>
                    <Icon name="ic_event_left" size={10} color={Colors.light_gray} />
                  </View>
                </View>
              </View>
            ))}
            <EstimateBar value={formatGpa(s.calculateGPA)} />
          </View>
        ) : (
          <EmptyStateBox
            iconName="ic_congrate_noti"
            color={Colors.main}
            title={t('empty.semester_title')}
            message={t('empty.semester_list')}
          />
        )}
      </ScrollView>
      <Modal
        transparent
        visible={s.visibleModal}
        animationType="slide"
        onRequestClose={() => patch({ visibleModal: false })}
      >
        <View style={styles.layer}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => patch({ visibleModal: false })}
            testID="advisory-grade-menu-backdrop"
            accessible={false}
          />
          <View style={styles.sheet} testID="advisory-grade-menu">
            <TouchableOpacity
              style={styles.close}
              onPress={() => patch({ visibleModal: false })}
              testID="advisory-grade-menu-close"
              accessibilityRole="button"
            >
              <Icon name="ic_cancel" size={20} color={Colors.black} />
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.sheetRow}
              onPress={() => {
                // Closed before leaving, so the sheet is not still open over the planner when the
                // student comes back.
                patch({ visibleModal: false });
                navigation.navigate('AddAdvisory');
              }}
              testID="advisory-grade-add"
              accessibilityRole="button"
            >
              <Icon name="ic_view_scd" size={22} color={Colors.main} />
              <BoldText style={styles.sheetLabel}>Add Course</BoldText>
            </TouchableOpacity>
            {/* These two rows change nothing here and leave the sheet open. */}
            <TouchableOpacity style={styles.sheetRow} testID="advisory-grade-reset" accessibilityRole="button">
              <Icon name="ic_move" size={22} color={Colors.main} />
              <BoldText style={styles.sheetLabel}>Reset Course</BoldText>
            </TouchableOpacity>
            <TouchableOpacity style={styles.sheetRow} testID="advisory-grade-remove" accessibilityRole="button">
              <Icon name="ic_delete" size={22} color={Colors.main} />
              <BoldText style={styles.sheetLabel}>Remove Course</BoldText>
            </TouchableOpacity>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The column widths are shares of a row: 0.2 + 0.3 + 0.2 + 0.3 = 1. Header and body rows use the
 * same shares in the same order, which keeps the columns in line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 12, flexGrow: 1 },
  turned: { transform: [{ rotate: '90deg' }], padding: 4 },
  table: { backgroundColor: Colors.white, borderRadius: 10, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  cell: { fontSize: 13, color: Colors.black, paddingRight: 4 },
  centre: { textAlign: 'center' },
  c20: { flex: 0.2 },
  c30: { flex: 0.3 },
  gradeCell: { alignItems: 'center' },
  gradeBox: {
    width: 60,
    height: 26,
    borderWidth: 1,
    borderColor: Colors.gray,
    borderRadius: 4,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 6,
  },
  layer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    paddingTop: 40,
  },
  close: { position: 'absolute', top: 10, right: 12, padding: 4 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  sheetLabel: { fontSize: 16, color: Colors.black, marginLeft: 12 },
});
