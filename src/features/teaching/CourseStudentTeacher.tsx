// Every student of a class period, searchable and paged, with the same tick boxes as the detail.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { getStudentList, type ClassmateRecord } from '@/core/api/calendar';
import { postStatusStudent } from '@/core/api/timeAttendance';
import { error } from '@/core/api/alerts';
import { t } from '@/i18n';
import { debounce } from '@/lib/debounce';
import { Colors } from '@/ui/colors';
import { dismissProgressDialog, showProgressDialog } from '@/core/services/dialogs';
import { RegularText } from '@/ui/texts';
import { PagedList, SearchInput, type PagedListHandle } from '@/ui/widgets';
import { StudentRow } from './StudentRow';

const PAGE_SIZE = 20;
/**
 * The wait handed to debounce, so that a run of keystrokes leads to one request rather than one
 * per letter.
 */
const STUDENT_SEARCH_DELAY_MS = 500;

/**
 * Typing and ticking both end in a refresh of the list through its handle. The rows are never
 * edited here, so a box changes only once the server's list has been read again.
 */
export default function CourseStudentTeacher({ route }: ScreenProps<'CourseStudentTeacher'>) {
  // is_checktime is the value the opener passed along and is not fetched again here, so the tick
  // boxes keep that setting for as long as the screen is open.
  const { section_id, period_id, is_checktime } = route.params;
  const list = useRef<PagedListHandle<ClassmateRecord>>(null);
  // The text lives in a ref so that dataApi reads the latest value when it is called. Held as
  // state, it would redraw the screen and give dataApi a new identity on every keystroke.
  const search = useRef('');

  // the teacher's list of the period, for exams too
  const dataApi = useCallback(
    (page: number, size: number) => getStudentList(section_id ?? '', period_id ?? 0, page, size, search.current),
    [section_id, period_id],
  );

  // useMemo with no dependencies keeps one debounced function for the life of the screen. A new
  // one per render would have its own timer and could not cancel the wait of an earlier one.
  const reload = useMemo(() => debounce(() => list.current?.refresh(true), STUDENT_SEARCH_DELAY_MS), []);
  // Cancels a waiting refresh on unmount, so the timer does not fire for a screen that has been
  // left.
  useEffect(() => () => reload.cancel(), [reload]);

  const onChangeText = useCallback(
    (text: string) => {
      // Stored before the refresh is scheduled, so the request sent after the wait carries this
      // text.
      search.current = text;
      reload();
    },
    [reload],
  );

  const onSelectStudent = useCallback(
    async (row: ClassmateRecord) => {
      // Both ids are needed to post a change. The list request can fall back to 0 for a missing
      // period, but a change is not sent under such a value.
      if (section_id == null || period_id == null) return;
      showProgressDialog();
      const change = await postStatusStudent({
        attend_class: !row.is_attend_class,
        user_id: row.user_id,
        section_id,
        period: period_id,
      });
      // Closed as soon as the change is answered, whatever the answer, and before the refresh
      // starts.
      dismissProgressDialog();
      // Three outcomes: an accepted change reloads the list, a 200 with success: false shows its
      // message or the general text, and a reply that is not ok adds nothing here.
      if (change.ok && change.data.success !== false) list.current?.refresh(true);
      else if (change.ok) error(change.data.message || t('error_getting_data'));
    },
    [section_id, period_id],
  );

  // This return stands after all the hooks because React needs them to run in the same order on
  // every render. It also means the list is never mounted, and so asks for nothing, without a
  // section.
  if (section_id == null) return <View style={styles.screen} />;

  return (
    <View style={styles.screen} testID="course-student-teacher">
      <View style={styles.searchBox}>
        <SearchInput
          placeholder={t('time_attendance.search_student')}
          onChangeText={onChangeText}
          containerStyle={styles.search}
          autoCorrect={false}
          testID="student-search"
        />
      </View>
      <PagedList<ClassmateRecord>
        ref={list}
        dataApi={dataApi}
        perPage={PAGE_SIZE}
        keyExtractor={(row) => `student_${String(row.user_id)}`}
        renderItem={(row, i) => (
          <StudentRow
            row={row}
            showTick={is_checktime === true}
            onTick={(r) => void onSelectStudent(r)}
            testID={`student-${i}`}
          />
        )}
        listEmpty={<RegularText style={styles.empty}>{t('time_attendance.empty_student_list')}</RegularText>}
        testID="student-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  searchBox: { padding: 15 },
  search: { height: 40, borderRadius: 20, paddingHorizontal: 15 },
  empty: { textAlign: 'center', fontSize: 14, color: Colors.light_gray, padding: 20 },
});
