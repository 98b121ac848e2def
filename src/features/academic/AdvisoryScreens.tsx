// The GPA smart plan: estimated grades for the student's courses and the server's GPA of them, and
// the course search that adds courses to the plan.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Modal, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import {
  getCourseSearch,
  getCurrentCourse,
  getCurrentGPAX,
  getGradeList,
  getSmartPlan,
  postAddCourse,
  postCalculate,
  planRowList,
  type GpaxSummary,
  type GradeOption,
  type PlanCandidate,
  type PlanRow,
} from '@/core/api/transcript';
import type { RootState } from '@/core/store';
import { useAppDispatch } from '@/core/store/hooks';
import { addCourse, clearCourse } from '@/core/store/slices/courseSelect';
import { t } from '@/i18n';
import { debounce } from '@/lib/debounce';
import {
  BoldText,
  Colors,
  EmptyStateBox,
  ErrorRetryView,
  Icon,
  LoadingIndicator,
  RegularText,
  TouchableOpacity,
  Palette,
} from '@/ui';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { SEARCH_DELAY_MS, SearchInput } from '@/ui/widgets';
import {
  NO_GPA,
  NO_GRADE,
  calculationBody,
  emptySelection,
  gpaAsReceived,
  gradeChoices,
  optionOfChoice,
  planKey,
  tickPlanRow,
  toggleAll,
  toggleRow,
  withGrade,
  withoutTicked,
  type Selection,
} from './academicSteps';
import { PickerItem, withPicker, type PickerComponent, type PickerValue } from './picker';
import { EstimateBar, GpaCard, PlanHeading, TickBox, gpaCardTexts } from './planWidgets';

/**
 * Pause between hiding the menu and opening the confirmation. Both are Modals, and iOS may fail to
 * present one while another is still being dismissed.
 */
const REMOVE_CONFIRM_DELAY_MS = 400;

/** Back to the plan screen below in the stack, or a new one. */
function toPlan(navigation: ScreenProps<'AddAdvisory'>['navigation']) {
  const routes = navigation.getState()?.routes ?? [];
  // popTo returns to the plan that is still mounted, so its state survives and its focus listener
  // picks up the stored courses. A newly opened plan runs its own load on mount instead.
  if (routes.some((r) => r.name === 'Advisory')) navigation.popTo('Advisory');
  else navigation.navigate('Advisory');
}

/**
 * Server data and local choices of the plan screen live in one object, so a single update can
 * change several fields together, such as the rows and the ticks that refer to them.
 */
interface PlanState {
  isLoading: boolean;
  /**
   * Stays null until the summary arrives; a failed summary leaves it as it was and does not block
   * the plan.
   */
  gpaData: { item?: GpaxSummary } | null;
  estimate_grade: PlanRow[];
  /**
   * Empty until the option list has loaded. Picker positions are resolved against this order.
   */
  grade_selection_list: GradeOption[];
  /**
   * Text of the estimate bar. It changes only when the latest calculation succeeds, so a failed
   * one leaves the previous value standing.
   */
  calculateGPA: string;
  calculateGPAX: number | null | undefined;
  /**
   * Ticks are looked up by the row's id as a string, so rows sharing an id show the same tick.
   */
  selection: Selection<PlanRow>;
  isShowMenu: boolean;
  isModalPopup: boolean;
  refreshListHelper: number;
  /** The plan's courses could not be loaded: the retry view instead of an empty plan. */
  loadFailed: boolean;
}

/**
 * withPicker supplies pickerComponent; callers of Advisory pass only the screen props.
 */
type PlanProps = ScreenProps<'Advisory'> & { pickerComponent: PickerComponent };

/**
 * Mounting loads the summary and the courses side by side; the courses then bring in the grade
 * options, and those lead to the first calculation. Afterwards, a grade change or a removal edits
 * the rows locally and posts a new calculation, while a return from the search replaces the rows
 * and runs the options step again. Ticks and menus change only local state. The estimate comes
 * from the server and is not computed here.
 */
function AdvisoryContent({ navigation, pickerComponent: DropDown }: PlanProps) {
  const [state, setState] = useState<PlanState>({
    isLoading: true,
    gpaData: null,
    estimate_grade: [],
    grade_selection_list: [],
    calculateGPA: NO_GPA,
    calculateGPAX: null,
    selection: emptySelection(),
    isShowMenu: false,
    isModalPopup: false,
    refreshListHelper: 0,
    loadFailed: false,
  });
  // Holds the newest state for code that runs after an await or in a listener, where the state of
  // the render that created it may be out of date.
  const latest = useRef(state);
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { mounted, later } = useMountedTimers();
  // Number of the latest calculation started; answers carrying a lower number are ignored.
  const calcSeq = useRef(0);
  // The one way to change state. The ref is written before setState, so the next step in the same
  // tick already sees the change: getGradeData relies on this to find the rows stored just before
  // it. Calling setState directly would leave the ref behind, and the next update would undo the
  // change. After unmount it does nothing.
  const update = useCallback(
    (change: (s: PlanState) => Partial<PlanState>) => {
      if (!mounted.current) return;
      latest.current = { ...latest.current, ...change(latest.current) };
      setState(latest.current);
    },
    [mounted],
  );

  const postCalculateGrade = useCallback(
    async (body: { credit: string[] }) => {
      // Numbered before the request goes out. If calculation 1 answers after calculation 2 has
      // started, 1 no longer equals 2 and its GPA is dropped, even when calculation 2 later fails.
      const seq = ++calcSeq.current;
      const reply = await postCalculate(body);
      // only the latest calculation's answer is shown
      if (seq !== calcSeq.current || !reply.ok || reply.data.success === false) return;
      const item = reply.data.item;
      update(() => ({ calculateGPA: gpaAsReceived(item.gpa), calculateGPAX: item.gpax }));
    },
    [update],
  );

  // Loads the grade options, then calculates for the rows in the plan, so the rows must be stored
  // before this is called. If the options cannot be loaded, it stops without posting a
  // calculation.
  const getGradeData = useCallback(async () => {
    const reply = await getGradeList();
    if (!mounted.current || !reply.ok || reply.data.success === false) return;
    const options = reply.data.list;
    update(() => ({ grade_selection_list: options }));
    // The rows are read after the wait, so a change made while the options were loading is
    // included.
    await postCalculateGrade(calculationBody(latest.current.estimate_grade, options.length));
  }, [mounted, postCalculateGrade, update]);

  // Resolves to true once the courses are stored, even if the options or the calculation then
  // fail; loadPlan uses the result to choose between the plan and the retry view. A reply can be
  // refused under a 200, so success is checked besides ok.
  const getCurrentCourseData = useCallback(async () => {
    const reply = await getCurrentCourse();
    if (!mounted.current) return false;
    if (!reply.ok || reply.data.success === false) return false;
    // The rows appear now, before the options and the estimate have arrived.
    update(() => ({ isLoading: false, estimate_grade: reply.data.list }));
    await getGradeData();
    return true;
  }, [getGradeData, mounted, update]);

  // The GPAX is requested only after getSmartPlan has answered; nothing is read from that first
  // reply.
  const getSummary = useCallback(async () => {
    await getSmartPlan();
    const reply = await getCurrentGPAX();
    if (!mounted.current || !reply.ok || reply.data.success === false) return false;
    update(() => ({ gpaData: reply.data, isLoading: false }));
    return true;
  }, [mounted, update]);

  // Waits for both branches, including the option list and the first calculation, and then lets
  // the courses alone decide loadFailed. This last update is also what ends the loading indicator
  // when both branches fail.
  const loadPlan = useCallback(
    () =>
      void Promise.all([getSummary(), getCurrentCourseData()]).then(([, courses]) =>
        update(() => ({ isLoading: false, loadFailed: !courses })),
      ),
    [getCurrentCourseData, getSummary, update],
  );

  useEffect(() => {
    // Drops a list left over from an earlier visit. This effect stands before the one that
    // registers the focus listener, so that listener cannot take the old rows.
    dispatch(clearCourse());
    loadPlan();
  }, [dispatch, loadPlan]);

  const retryPlan = () => {
    // Both flags must change: the loading check comes first in the render, and clearing loadFailed
    // keeps the retry view from returning as soon as loading ends.
    update(() => ({ isLoading: true, loadFailed: false }));
    loadPlan();
  };

  // Receives the courses that the search screen left in the store. The function returned by
  // addListener serves as the effect's cleanup, so a re-run does not leave two listeners behind.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        // The stored list is checked against the row schema. safeParse reports a mismatch instead
        // of throwing, and a list that does not match is treated like an empty one.
        const handed = planRowList.safeParse(store.getState().course_select.course_list);
        const list = handed.success ? handed.data : [];
        // An ordinary focus, or a return without adding, ends here: rows, grades and ticks stay as
        // they are and no request is made.
        if (list.length === 0) return;
        // taken once: a later visit keeps the grades chosen since
        dispatch(clearCourse());
        // The handed list replaces the rows rather than extending them. Existing ticks stay, but
        // "all" is withdrawn when they no longer cover the list: with 2 rows ticked and 3 handed
        // over, 2 < 3 and checked_all becomes false.
        update((s) => ({
          estimate_grade: list,
          selection:
            s.selection.checked_all && s.selection.select_course.length < list.length
              ? { ...s.selection, checked_all: false }
              : s.selection,
        }));
        // Reloads the options and calculates for the new rows, which update has already placed in
        // the ref.
        void getGradeData();
      }),
    [dispatch, getGradeData, navigation, store, update],
  );

  // Applies a grade chosen in one row's picker. The row is found by position, not by id, so a
  // repeated id changes only the row that was touched.
  const findCourseIndex = (rowIndex: number, _value: PickerValue, itemIndex: number) => {
    const s = latest.current;
    const row = s.estimate_grade[rowIndex];
    // The position depends on whether the row shows a blank first. For a row without a grade,
    // index 1 is the first option; for a graded row, index 1 is the second. That is why the row's
    // current grade is passed along.
    const option = row ? optionOfChoice(s.grade_selection_list, row.grade, itemIndex) : undefined;
    // A choice that matches no option changes nothing and posts nothing.
    if (!option || !row) return;
    const rows = s.estimate_grade.map((r, i) => (i === rowIndex ? withGrade(r, option) : r));
    update((p) => ({ estimate_grade: rows, refreshListHelper: p.refreshListHelper + 1 }));
    // Uses the new rows directly, since s was taken before the update and still holds the old
    // grade.
    void postCalculateGrade(calculationBody(rows, s.grade_selection_list.length));
  };

  // The plan's rows are read inside the update, so the tick is applied to the rows as they are at
  // the press, not as they were at the last render.
  const selectCourse = (row: PlanRow) =>
    update((s) => ({ selection: tickPlanRow(s.selection, row, s.estimate_grade) }));
  const selectAll = () => update((s) => ({ selection: toggleAll(s.selection, s.estimate_grade) }));

  // Runs the first, empty search before leaving, so the search screen opens with its list filled.
  // If it fails, the menu stays open and the student stays on the plan. The same keys go to the
  // search and to the next screen, which sends them again with later searches and with the add.
  const navigationToAddAdvisory = async () => {
    const keys = latest.current.estimate_grade.map(planKey);
    const reply = await getCourseSearch('', keys);
    if (!mounted.current || !reply.ok || reply.data.success === false) return;
    // The menu is a Modal, drawn above the screens, and the plan stays mounted below the search,
    // so it has to be closed before moving on.
    update(() => ({ isShowMenu: false }));
    navigation.navigate('AddAdvisory', { course_list: reply.data.list, id_list: keys });
  };

  // Replaces the local plan with the server's courses and recalculates. The ticks go at once, but
  // the rows stay until the reply arrives; if it fails, the edited rows remain and no retry view
  // appears.
  const resetCourse = () => {
    update(() => ({ isShowMenu: false, selection: emptySelection() }));
    void getCurrentCourseData();
  };

  const askRemove = () => {
    update(() => ({ isShowMenu: false }));
    later(REMOVE_CONFIRM_DELAY_MS, () => update(() => ({ isModalPopup: true })));
  };

  // Takes the ticked rows out of the local plan only: no delete request is sent, just a new
  // calculation for what is left. Rows, ticks and the dialog change in one update, so no render
  // shows ticks for rows that are gone.
  const removeCourse = () => {
    const s = latest.current;
    const rows = withoutTicked(s.estimate_grade, s.selection);
    update(() => ({ estimate_grade: rows, selection: emptySelection(), isModalPopup: false }));
    void postCalculateGrade(calculationBody(rows, s.grade_selection_list.length));
  };

  const s = state;
  // The loading check must come before the failure check, and both before the plan, otherwise
  // unloaded courses would look like an empty plan.
  if (s.isLoading) return <LoadingIndicator />;
  if (s.loadFailed) return <ErrorRetryView message={t('error_getting_data')} onPress={retryPlan} />;
  const card = gpaCardTexts(s.gpaData?.item);
  // The menu offers removal only while something is ticked, so the confirmation is not reached
  // with nothing selected.
  const canRemove = s.selection.select_course.length > 0;
  // With no rows, the tick-all box is disabled.
  const empty = s.estimate_grade.length === 0;
  // Row keys combine id and position, so a repeated id does not produce duplicate React keys. A
  // row whose grade needs the blank gets an extra first entry in its picker, and the selected
  // value has to switch to the blank's value under the same condition. The removal dialog ignores
  // the system's close request, so Android's Back button does not dismiss it; the student must
  // choose cancel or OK.
  return (
    <View style={styles.screen} testID="advisory-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <GpaCard gpax={card.gpax} day={card.day} />
        <PlanHeading />
        <View style={styles.table}>
          <View style={styles.row}>
            <TickBox ticked={s.selection.checked_all} disabled={empty} onPress={selectAll} testID="plan-tick-all" />
            <BoldText style={[styles.cell, styles.c20]}>{t('transcript.code')}</BoldText>
            <BoldText style={[styles.cell, styles.c30]}>{t('transcript.course')}</BoldText>
            <BoldText style={[styles.cell, styles.c20, styles.centre]}>{t('transcript.credit')}</BoldText>
            <BoldText style={[styles.cell, styles.c30, styles.centre]}>{t('transcript.estimate_grade')}</BoldText>
          </View>
          {s.estimate_grade.map((row, i) => (
            <View key={`${String(row.id)}-${i}`} style={styles.row} testID={`plan-row-${String(row.id)}`}>
              <TickBox
                ticked={!!s.selection.checked[String(row.id)]}
                onPress={() => selectCourse(row)}
                testID={`plan-row-${String(row.id)}-tick`}
              />
              <RegularText style={[styles.cell, styles.c20]}>{row.code}</RegularText>
              <RegularText style={[styles.cell, styles.c30]} numberOfLines={2}>
                {row.course_name}
              </RegularText>
              <RegularText style={[styles.cell, styles.c20, styles.centre]}>{String(row.credit ?? '')}</RegularText>
              <View style={[styles.c30, styles.gradeBox]}>
                <DropDown
                  selectedValue={gradeChoices(s.grade_selection_list, row.grade).blank ? NO_GRADE.value : row.grade}
                  onValueChange={(value, index) => findCourseIndex(i, value, index)}
                  mode="dropdown"
                  style={styles.gradePicker}
                  testID={`plan-row-${String(row.id)}-grade`}
                >
                  {gradeChoices(s.grade_selection_list, row.grade).blank ? (
                    <PickerItem key="blank" label={NO_GRADE.label} value={NO_GRADE.value} />
                  ) : null}
                  {s.grade_selection_list.map((option) => (
                    <PickerItem key={String(option.id)} label={option.grade} value={option.grade} />
                  ))}
                </DropDown>
              </View>
            </View>
          ))}
        </View>
      </ScrollView>
      <EstimateBar value={s.calculateGPA} />
      {!s.isShowMenu ? (
        <TouchableOpacity
          style={[styles.fab, styles.fabMain]}
          onPress={() => update(() => ({ isShowMenu: true }))}
          testID="plan-menu-open"
          accessibilityRole="button"
        >
          <Icon name="ic_planning" size={24} color={Colors.white} />
        </TouchableOpacity>
      ) : null}
      <Modal
        transparent
        visible={s.isShowMenu}
        animationType="slide"
        onRequestClose={() => update(() => ({ isShowMenu: false }))}
      >
        <View style={styles.menuLayer}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => update(() => ({ isShowMenu: false }))}
            testID="plan-menu-backdrop"
            accessible={false}
          />
          <View style={styles.menu} testID="plan-menu">
            <MenuEntry
              label={t('advisory_grade.add_course')}
              glyph="ic_view_scd"
              color={Colors.main}
              onPress={() => void navigationToAddAdvisory()}
              testID="plan-menu-add"
            />
            <MenuEntry
              label={t('advisory_grade.reset_course')}
              glyph="ic_move"
              color={Palette.orange_F2994A}
              onPress={resetCourse}
              testID="plan-menu-reset"
            />
            {canRemove ? (
              <MenuEntry
                label={t('advisory_grade.remove_course')}
                glyph="ic_delete"
                color={Palette.red_EB5757}
                onPress={askRemove}
                testID="plan-menu-remove"
              />
            ) : null}
            <TouchableOpacity
              style={[styles.fab, styles.fabClose]}
              onPress={() => update(() => ({ isShowMenu: false }))}
              testID="plan-menu-close"
              accessibilityRole="button"
            >
              <Icon name="ic_cancel" size={20} color={Colors.black} />
            </TouchableOpacity>
          </View>
        </View>
      </Modal>
      <Modal transparent visible={s.isModalPopup} animationType="fade" onRequestClose={() => undefined}>
        <View style={styles.confirmLayer}>
          <View style={styles.confirm} testID="plan-remove-confirm">
            <RegularText style={styles.confirmText}>{t('advisory_grade.message_remove_course')}</RegularText>
            <View style={styles.confirmButtons}>
              <TouchableOpacity
                onPress={() => update(() => ({ isModalPopup: false }))}
                testID="plan-remove-cancel"
                accessibilityRole="button"
              >
                <BoldText style={styles.confirmCancel}>{t('cancel')}</BoldText>
              </TouchableOpacity>
              <TouchableOpacity onPress={removeCourse} testID="plan-remove-ok" accessibilityRole="button">
                <BoldText style={styles.confirmOk}>{t('ok')}</BoldText>
              </TouchableOpacity>
            </View>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * One line of the plan's pop-up menu: a label beside a round coloured button. Only the button
 * reacts to a press; the label does not.
 */
export function MenuEntry({
  label,
  glyph,
  color,
  onPress,
  testID,
}: {
  label: string;
  glyph: string;
  color: string;
  /**
   * Without a handler the button is still drawn, but pressing it does nothing.
   */
  onPress?: () => void;
  testID: string;
}) {
  return (
    <View style={styles.entry}>
      <BoldText style={styles.entryLabel}>{label}</BoldText>
      <TouchableOpacity
        style={[styles.entryButton, { backgroundColor: color }]}
        onPress={onPress}
        testID={testID}
        accessibilityRole="button"
      >
        <Icon name={glyph} size={20} color={Colors.white} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The screen to register for navigation. withPicker fills in the pickerComponent that
 * AdvisoryContent needs to draw its grade pickers.
 */
export const Advisory = withPicker<ScreenProps<'Advisory'>>(AdvisoryContent);

/**
 * The ticks are kept apart from the list of results, so replacing course_list with each search
 * does not lose courses ticked earlier.
 */
interface SearchState {
  course_list: PlanCandidate[];
  search: string;
  /**
   * Keys of the courses already in the plan, taken from the route and not changed here. They
   * accompany each search and come first in the add request.
   */
  id_list: string[];
  selection: Selection<PlanCandidate>;
  refreshing: boolean;
}

/**
 * Starts with the results the plan screen fetched, searches again as the text changes, and
 * collects ticks across those searches. A successful add puts the server's new list in the store
 * and goes to the plan, whose focus listener takes it from there.
 */
export function AddAdvisory({ navigation, route }: ScreenProps<'AddAdvisory'>) {
  // The route parameters are read on the first render only; missing ones become empty lists.
  const [state, setState] = useState<SearchState>(() => ({
    course_list: route.params?.course_list ?? [],
    search: '',
    id_list: route.params?.id_list ?? [],
    selection: emptySelection(),
    refreshing: false,
  }));
  const latest = useRef(state);
  const dispatch = useAppDispatch();
  const { mounted } = useMountedTimers();
  // Number of the latest search started, used in the same way as the plan's calculation number.
  const searchSeq = useRef(0);
  // Works like the plan screen's update: the ref first, then the state, and nothing after unmount.
  const update = useCallback(
    (change: (s: SearchState) => Partial<SearchState>) => {
      if (!mounted.current) return;
      latest.current = { ...latest.current, ...change(latest.current) };
      setState(latest.current);
    },
    [mounted],
  );

  // The store has to stay empty until an add succeeds; otherwise leaving without adding could hand
  // the plan an old list.
  useEffect(() => {
    dispatch(clearCourse());
  }, [dispatch]);

  const getCourseSearchData = useCallback(
    async (text: string) => {
      // Typing "Data" and later "Sec" starts searches 1 and 2. When 1 answers last, 1 is not 2, so
      // it neither replaces the results nor ends the refresh indicator, which belongs to search 2.
      const seq = ++searchSeq.current;
      // The old results go as soon as the search starts, so none are shown under a text they do
      // not match.
      update(() => ({ refreshing: true, course_list: [] }));
      const reply = await getCourseSearch(text, latest.current.id_list);
      // an older search that answers late changes nothing
      if (seq !== searchSeq.current) return;
      // The indicator stops on success and failure alike. A failed search adds no list, so the
      // screen stays on the empty message; pulling down runs it again.
      update(() => ({
        refreshing: false,
        ...(reply.ok && reply.data.success !== false ? { course_list: reply.data.list } : {}),
      }));
    },
    [update],
  );

  // One debounced function has to survive re-renders. Each keystroke renders the screen, and a
  // fresh function each time would have its own timer, so every letter would start a search.
  const searchLater = useMemo(
    () => debounce((text: string) => void getCourseSearchData(text), SEARCH_DELAY_MS),
    [getCourseSearchData],
  );
  // Cancels a waiting search when the screen goes away, so no request starts afterwards.
  useEffect(() => () => searchLater.cancel(), [searchLater]);

  const onAddCourse = async () => {
    const s = latest.current;
    // The plan's keys come first, then the ids of the ticked courses as strings: with 12_1 in the
    // plan and 11 and 14 ticked, the body is 12_1, 11, 14. Ticked courses missing from the current
    // results are included.
    const reply = await postAddCourse({ id: [...s.id_list, ...s.selection.select_course.map((r) => String(r.id))] });
    // After a failure the ticks stay and the screen does not change, so pressing again sends the
    // same body.
    if (!mounted.current || !reply.ok || reply.data.success === false) return;
    // Must come before the navigation, because the plan reads the store when it regains focus and
    // would find nothing there.
    dispatch(addCourse(reply.data.list));
    toPlan(navigation);
  };

  const s = state;
  const canAdd = s.selection.select_course.length > 0;
  // Typing stores the text at once, so the input stays responsive, while the search waits for the
  // debounce. Pulling down searches immediately with the current text.
  return (
    <View style={styles.screen} testID="add-advisory">
      <View style={styles.searchBand}>
        <SearchInput
          iconName="ic_search"
          iconSize={20}
          iconColor={Colors.light_gray}
          placeholder={t('search')}
          value={s.search}
          onChangeText={(text) => {
            update(() => ({ search: text }));
            searchLater(text);
          }}
          autoCapitalize="none"
          testID="add-advisory-search"
        />
      </View>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={s.refreshing} onRefresh={() => void getCourseSearchData(latest.current.search)} />
        }
        testID="add-advisory-list"
      >
        {s.course_list.length === 0 ? (
          <EmptyStateBox
            iconName="ic_news"
            color={Colors.main}
            title={t('calendar.empty_class')}
            message={t('advisory_grade.empty_group')}
          />
        ) : (
          s.course_list.map((c) => (
            <View key={String(c.id)} style={styles.candidate} testID={`candidate-${String(c.id)}`}>
              <View style={styles.candidateTexts}>
                <RegularText testID={`candidate-${String(c.id)}-title`}>
                  <RegularText style={{ color: Colors.main }}>{`${c.code} `}</RegularText>
                  <RegularText
                    style={{ color: Colors.gray_82 }}
                  >{`(${String(c.section_count ?? '')} ${t('enrollment.text.sections')}) : ${String(c.credit ?? '')} ${t('enrollment.text.credits')}`}</RegularText>
                </RegularText>
                <RegularText style={styles.candidateName}>{c.name}</RegularText>
              </View>
              <TickBox
                ticked={!!s.selection.checked[String(c.id)]}
                onPress={() => update((p) => ({ selection: toggleRow(p.selection, c) }))}
                testID={`candidate-${String(c.id)}-tick`}
              />
            </View>
          ))
        )}
      </ScrollView>
      <TouchableOpacity
        style={[styles.addButton, { backgroundColor: canAdd ? Colors.main : Colors.light_gray }]}
        disabled={!canAdd}
        onPress={() => void onAddCourse()}
        testID="add-advisory-add"
        accessibilityRole="button"
        accessibilityState={{ disabled: !canAdd }}
      >
        <BoldText style={styles.addText}>{t('transcript.add_advisory')}</BoldText>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The column weights 0.2, 0.3, 0.2 and 0.3 add up to 1, so they share the width beside the tick
 * box; header and rows must use the same ones to stay aligned. The open and close buttons share
 * the fab position, 70 from the bottom and 52 high, so they reach up to 122. The menu's bottom
 * padding of 130 keeps its entries above them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 12, paddingBottom: 90, flexGrow: 1 },
  table: { backgroundColor: Colors.white, borderRadius: 10, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, paddingVertical: 8 },
  cell: { fontSize: 13, color: Colors.black, paddingRight: 4 },
  centre: { textAlign: 'center' },
  c20: { flex: 0.2 },
  c30: { flex: 0.3 },
  gradeBox: { alignItems: 'center' },
  gradePicker: { minWidth: 64, fontSize: 13, color: Colors.black },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 70,
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fabMain: { backgroundColor: Colors.main },
  fabClose: { backgroundColor: Colors.white },
  menuLayer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)' },
  menu: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    left: 0,
    paddingBottom: 130,
    paddingRight: 20,
    alignItems: 'flex-end',
  },
  entry: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  entryLabel: { color: Colors.white, fontSize: 15, marginRight: 12 },
  entryButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  confirmLayer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  confirm: { width: '80%', backgroundColor: Colors.white, borderRadius: 10, padding: 20 },
  confirmText: { fontSize: 15, color: Colors.black, textAlign: 'center', marginBottom: 18 },
  confirmButtons: { flexDirection: 'row', justifyContent: 'space-around' },
  confirmCancel: { fontSize: 16, color: Colors.light_gray_1 },
  confirmOk: { fontSize: 16, color: Colors.main },
  searchBand: { padding: 10, backgroundColor: Colors.white },
  candidate: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 8,
    padding: 12,
    marginBottom: 8,
  },
  candidateTexts: { flex: 1 },
  candidateName: { fontSize: 13, color: Colors.black, marginTop: 2 },
  addButton: { paddingVertical: 14, alignItems: 'center' },
  addText: { color: Colors.white, fontSize: 16 },
});
