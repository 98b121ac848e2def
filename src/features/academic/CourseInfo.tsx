// One enrolled section: the course, its times, teachers and campus, its status and the note.
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { getCourseDetail, type EnrolledCourseDetail } from '@/core/api/enrollment';
import { currentLanguage, t, ttt } from '@/i18n';
import { BoldText, Colors, ErrorRetryView, Icon, LoadingIndicator, RegularText } from '@/ui';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { enrollmentStatus, infoDayName, listOf, teacherLine } from './academicSteps';
import { freshForId } from '@/ui/navigation/freshForId';

/**
 * Rendering tests these fields in a fixed order: `loading` first, then `error` or a null `item`,
 * and the details last. A state with `error` true may therefore still hold an older `item` without
 * it being shown.
 */
interface InfoState {
  loading: boolean;
  error: boolean;
  item: EnrolledCourseDetail | null;
}

function CourseInfoContent({ route }: ScreenProps<'CourseInfo'>) {
  // The status screen's menu fills this param with a row's `enrollment_id`, so that is the id sent
  // to getCourseDetail when the screen is opened from there.
  const sectionId = route.params.section_id;
  // `loading` starts true because the first render comes before the effect has asked for anything.
  // With false, the null `item` would bring up the retry view at once.
  const [state, setState] = useState<InfoState>({ loading: true, error: false, item: null });
  const { mounted } = useMountedTimers();

  // Fetches the section and settles the state once the reply is in. It does not raise `loading`
  // itself: the first call relies on the initial state, and the retry button raises it beforehand.
  // A changed `sectionId` makes a new function, which runs the effect below again.
  const load = useCallback(
    () =>
      getCourseDetail(sectionId).then((reply) => {
        // The reply may come after the screen has gone, and it is then dropped before any state is
        // set.
        if (!mounted.current) return;
        // Failure, refusal and a reply without a record all end as undefined, so one test decides
        // below. A reply that leaves `success` out still counts, since just an explicit false is a
        // refusal.
        const item = reply.ok && reply.data.success !== false ? reply.data.item : undefined;
        // A found item replaces the whole state and clears an earlier error. Otherwise the old
        // fields are kept and `error` is raised, so `{ success: true }` with no item ends in the
        // retry view.
        setState((s) => (item ? { loading: false, error: false, item } : { ...s, loading: false, error: true }));
      }),
    [mounted, sectionId],
  );

  // `void` turns the promise into undefined, because React takes what an effect returns as its
  // cleanup function.
  useEffect(() => void load(), [load]);

  if (state.loading) return <LoadingIndicator />;
  const lang = currentLanguage();
  const d = state.item;
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="course-info">
      <View style={styles.header}>
        <Icon name="ic_book" size={24} color={Colors.main} />
        <BoldText style={styles.headerText}>{t('calendar.course_detail')}</BoldText>
      </View>
      {state.error || !d ? (
        <ErrorRetryView
          onPress={() => {
            // Raised before the call because `load` leaves it alone. The spinner then replaces the
            // button while the request runs. `error` stays true meanwhile, which does no harm as
            // `loading` is tested first.
            setState((s) => ({ ...s, loading: true }));
            void load();
          }}
        />
      ) : (
        <View style={styles.panel}>
          <Pair label={t('calendar.course')} testID="course-info-course">
            {ttt(d, 'course_name_th', 'course_name_en')}
          </Pair>
          <View style={styles.inRow}>
            <Pair label={t('calendar.code')} testID="course-info-code">
              {d.course_code}
            </Pair>
            <Pair label={t('calendar.credit')} testID="course-info-credit">
              {`${String(d.credit ?? '')} ( ${String(d.lecture_hour ?? '')}-${String(d.lab_hour ?? '')}-${String(d.self_hour ?? '')})`}
            </Pair>
            <Pair label={t('calendar.section')} testID="course-info-section">
              {d.section_code}
            </Pair>
          </View>
          <Pair
            label={t('calendar.teacher')}
            testID="course-info-teachers"
            lines={listOf(d.instructors).map((teacher) => teacherLine(teacher, ttt))}
          />
          {d.campus_name_th || d.campus_name_en ? (
            <Pair label={t('enrollment.text.campus')} testID="course-info-campus">
              {ttt(d, 'campus_name_th', 'campus_name_en')}
            </Pair>
          ) : null}
          <Pair
            label={t('calendar.datetime')}
            testID="course-info-slots"
            lines={(d.slots ?? []).map(
              (slot) =>
                `${infoDayName(slot.slot_day, lang)}   ${String(slot.slot_from ?? '').slice(0, 5)}-${String(slot.slot_to ?? '').slice(0, 5)}   ${slot.slot_room_name ?? ''}`,
            )}
          />
          <StatusPair code={d.status} />
          {d.note !== '' && d.note !== null && d.note !== undefined ? (
            <Pair label={t('make_up_class.header.note')} testID="course-info-note">
              {d.note}
            </Pair>
          ) : null}
        </View>
      )}
    </ScrollView>
  );
}

/** Another id handed to the open screen loads that item afresh. */
export const CourseInfo = freshForId<ScreenProps<'CourseInfo'>>(CourseInfoContent, (p) => p?.section_id);

/**
 * Kept apart from Pair because the value takes its own colour. `enrollmentStatus` turns the code
 * into a key of Colors and a text key, so colour and wording come from the same lookup.
 */
function StatusPair({ code }: { code: string }) {
  const status = enrollmentStatus(code);
  return (
    <View style={styles.pair}>
      <RegularText style={styles.label}>{t('enrollment.grid_header.status')}</RegularText>
      <RegularText style={[styles.value, { color: Colors[status.color] }]} testID="course-info-status">
        {t(status.key)}
      </RegularText>
    </View>
  );
}

/**
 * Shows a label over one value or over a stack of lines. `lines` wins over `children` whenever it
 * is given, and an empty array counts as given: a course without teachers keeps its label above an
 * empty block. With lines the test id sits on the block and each line adds its index, as in
 * `course-info-slots-0`.
 */
function Pair({
  label,
  children,
  lines,
  testID,
}: {
  label: string;
  children?: string;
  lines?: string[];
  testID: string;
}) {
  return (
    <View style={styles.pair}>
      <RegularText style={styles.label}>{label}</RegularText>
      {lines ? (
        <View testID={testID}>
          {lines.map((line, i) => (
            <RegularText key={i} style={styles.value} testID={`${testID}-${i}`}>
              {line}
            </RegularText>
          ))}
        </View>
      ) : (
        <RegularText style={styles.value} testID={testID}>
          {children}
        </RegularText>
      )}
    </View>
  );
}

/**
 * `flexShrink` on `pair` lets the code, credit and section pairs give way to each other when they
 * share one row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 12, flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  headerText: { fontSize: 16, color: Colors.black, marginLeft: 8 },
  panel: { backgroundColor: Colors.white, borderRadius: 10, padding: 14 },
  inRow: { flexDirection: 'row', justifyContent: 'space-between' },
  pair: { marginBottom: 12, flexShrink: 1 },
  label: { fontSize: 14, color: 'rgba(0,0,0,0.5)' },
  value: { fontSize: 14, color: Colors.black_19, marginTop: 2 },
});
