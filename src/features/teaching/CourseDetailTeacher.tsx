// The teacher's view of one class period: the class, the latest change, and its first students,
// whose attendance the teacher may tick by hand while check-in is open.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { SystemAlert } from '@/native/alert';
import {
  getMyClassmateByExamID,
  getScheduleDetailByExamId,
  getScheduleDetailByScheduleId,
  getStudentList,
  type ClassDetailMeta,
  type ClassmateRecord,
  type SectionRecord,
} from '@/core/api/calendar';
import { postStatusStudent } from '@/core/api/timeAttendance';
import { navigate } from '@/core/services/navigation';
import { currentLanguage, t, ttt } from '@/i18n';
import { Colors } from '@/ui/colors';
import { dismissProgressDialog, showProgressDialog } from '@/core/services/dialogs';
import { ErrorRetryView, LoadingContainer } from '@/ui/feedback';
import { Icon } from '@/ui/Icon';
import { BoldText, RegularText } from '@/ui/texts';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { LatestScheduleNotice } from '../calendar';
import { detailSlotLine, isExam, latestNotice, teacherLine, type PersonName } from './courseToolSteps';
import { StudentRow } from './StudentRow';

/**
 * Both the first load and the re-read after a tick ask for page 0 with this size, so the same
 * stretch of the list is replaced each time. The full list is behind the see-all button.
 */
const FIRST_ROWS = 5;

/**
 * Partial because the state starts as an empty object; the render therefore gives each field it
 * reads a fallback.
 */
type ClassDetail = Partial<SectionRecord>;

/**
 * The common shape of the exam's classmates, the teacher's list and the locally made empty answer.
 * A null or absent data on a failure matters: it is what tells a request without an answer from
 * one the server refused.
 */
type Reply = { ok: boolean; status?: number | null; data?: { list?: ClassmateRecord[]; message?: string } | null };

/**
 * Each focus runs load, which fetches the class and its first students together and fills the
 * states below. A tick posts one change and then re-reads the students alone, so the class
 * details, metadata and notice stay as the last load left them.
 */
export default function CourseDetailTeacher({ route, navigation }: ScreenProps<'CourseDetailTeacher'>) {
  const { type, period_class } = route.params;
  // A missing id becomes this text and the requests still go out with it, so the outcome depends
  // on the reply and no separate branch exists for a missing id.
  const scheduleId = route.params.schedule_id ?? 'NO-ID';
  const exam = isExam(type);
  // May be undefined. In that case an ordinary class asks for no students, the tick boxes are
  // hidden and onSelectStudent returns at once.
  const period = period_class?.period;
  const { mounted } = useMountedTimers();
  const [detail, setDetail] = useState<ClassDetail>({});
  // Holds what the tick boxes and the attendance figure depend on. While it is empty no boxes are
  // drawn, percent prints as a dash, and attendance reads as no, since only an exact 1 counts as
  // yes.
  const [metadata, setMetadata] = useState<ClassDetailMeta>({});
  const [teachers, setTeachers] = useState<string[]>([]);
  const [rows, setRows] = useState<ClassmateRecord[]>([]);
  // Null means there is no change to announce. For an exam a notice may be stored, but the render
  // leaves it out.
  const [notice, setNotice] = useState<ReturnType<typeof latestNotice>>(null);
  const [loading, setLoading] = useState(true);
  const [isError, setIsError] = useState(false);
  // Read only while isError is true, where it picks a blank page over the retry view.
  const [errorNoRetry, setErrorNoRetry] = useState(false);
  // The number of the newest load. It is a ref so that a load still waiting can compare its own
  // number with the current one after its await.
  const loads = useRef(0);

  // Used by load and by the tick, so both read from the same source: an exam uses the classmates
  // of the exam and a class uses the teacher's list for the period.
  const askStudents = useCallback((): Promise<Reply> => {
    if (exam) return getMyClassmateByExamID(scheduleId, 0, FIRST_ROWS);
    // without a period there is no teacher's list to ask for
    if (period == null) return Promise.resolve({ ok: true, data: { list: [] } });
    return getStudentList(scheduleId, period, 0, FIRST_ROWS, '');
  }, [exam, scheduleId, period]);

  /** The students' answer; after a tick a failure only tells, the page stays as it was. */
  const takeStudents = useCallback(
    (reply: Reply, afterTick: boolean) => {
      // The dialog lives outside this screen, so it is closed before the mounted check; the other
      // order would leave it open after the user has gone.
      dismissProgressDialog();
      if (!mounted.current) return;
      if (reply.ok) {
        // A good reply without a list empties the rows instead of keeping the old ones, and the
        // page then shows the empty text.
        setRows(reply.data?.list ?? []);
        return;
      }
      // A failure with a body means the server answered, so no retry is offered; without a body
      // the retry view is used. After a tick this is skipped, because the page already has content
      // to keep.
      if (!afterTick) setErrorNoRetry(!!reply.data);
      // The alert needs a body to quote, and a 401 raises none here. It cannot be dismissed by
      // tapping outside, so its one button, which goes back, is the way on, after a tick as well.
      if (reply.data && reply.status !== 401) {
        SystemAlert.alert(null, reply.data.message ?? '', [{ text: t('ok'), onPress: () => navigation.goBack() }], {
          cancelable: false,
        });
      }
    },
    [mounted, navigation],
  );

  const load = useCallback(async () => {
    // Each call takes the next number. If a second focus starts load 2 while load 1 is waiting,
    // the reply to load 1 finds 1 against 2 and is dropped, so an old answer cannot overwrite a
    // newer one.
    const n = ++loads.current;
    setLoading(true);
    // The request is started here and not awaited, so it runs alongside the students' request. A
    // class is looked up by its id and its dates, an exam by its id alone.
    const detailRequest = exam
      ? getScheduleDetailByExamId(scheduleId)
      : getScheduleDetailByScheduleId(scheduleId, period_class?.start_date ?? '', period_class?.end_date ?? '');
    const [detailReply, studentReply] = await Promise.all([detailRequest, askStudents()]);
    // A dropped load leaves loading as it is, because the newer load will clear it.
    if (!mounted.current || n !== loads.current) {
      dismissProgressDialog();
      return;
    }
    // a refused detail is an error, as one that could not be read
    const good = detailReply.ok && detailReply.data.success !== false ? detailReply.data : undefined;
    const item = good?.item;
    // The states for the class are filled from one reply, so they describe the same period.
    // Metadata falls back to an empty object, so the right to tick does not linger from an earlier
    // load.
    if (good && item) {
      setDetail(item);
      setMetadata(good.metadata ?? {});
      // Puts the course code into the route's params for whatever reads them. Params are merged,
      // so period_class keeps its identity and load is not rebuilt by this call.
      navigation.setParams({ course_code: item.course_code });
      const lang = currentLanguage();
      // Null entries are filtered out first, since teacherLine needs a person. The lines are built
      // in the language in force at load time and stored as finished text.
      setTeachers((item.instructors ?? []).filter((i): i is PersonName => i != null).map((i) => teacherLine(i, lang)));
      setNotice(latestNotice(item.latest_schedules));
    }
    // Runs before isError is set, because it decides between blank page and retry view. The false
    // marks this as a load, where a failure may replace the page.
    takeStudents(studentReply, false);
    // Either failure turns the whole page into an error: a good detail with a failed student list
    // still shows no detail. A later load with both good clears it.
    setIsError(!(good && studentReply.ok));
    setLoading(false);
  }, [exam, scheduleId, period_class, askStudents, takeStudents, mounted, navigation]);

  // There is no separate first load; the focus event does it. Coming back from the full list also
  // lands here, which is how ticks made there reach these rows. The returned function removes the
  // listener.
  useEffect(() => navigation.addListener('focus', () => void load()), [navigation, load]);

  const onSelectStudent = useCallback(
    async (row: ClassmateRecord) => {
      if (period == null) return;
      showProgressDialog();
      // The new value is the opposite of what the row shows, so a row with no is_attend_class
      // counts as absent and sends true.
      const change = await postStatusStudent({
        attend_class: !row.is_attend_class,
        user_id: row.user_id,
        section_id: scheduleId,
        period,
      });
      // A failed change closes the dialog here and leaves the rows alone. After a good one the
      // dialog stays up through the re-read, and takeStudents closes it.
      if (!change.ok) {
        dismissProgressDialog();
        return;
      }
      // the box shows what the server now says, never a guess
      takeStudents(await askStudents(), true);
    },
    [period, scheduleId, askStudents, takeStudents],
  );

  // Check-in has to be open by an exact true, and a period has to exist because the change cannot
  // be posted without one.
  const showTick = metadata.is_checktime === true && period != null;
  // a figure that cannot be read is drawn as a placeholder, never as 0
  const percent = metadata.percent ?? '-';

  // Loading is handled outermost, then isError, then the content. When errorNoRetry is set the
  // page is left blank, as the explanation comes from the alert and not from the page.
  return (
    <View style={styles.screen} testID="course-detail-teacher">
      <LoadingContainer loading={loading}>
        {isError ? (
          errorNoRetry ? (
            <View style={styles.screen} />
          ) : (
            <ErrorRetryView onPress={() => void load()} />
          )
        ) : (
          <ScrollView contentContainerStyle={styles.content}>
            {!exam && notice ? (
              <LatestScheduleNotice course_latest={notice.notice} isCancelClass={notice.cancelled} />
            ) : null}
            <View style={styles.titleRow}>
              <Icon name="ic_book" size={18} color={Colors.main} />
              <BoldText style={styles.title}>{t('calendar.course_detail')}</BoldText>
            </View>
            <View style={styles.block}>
              <RegularText style={styles.label}>{t('calendar.course')}</RegularText>
              <RegularText style={styles.value} testID="detail-course-name">
                {ttt(detail, 'course_name_th', 'course_name_en')}
              </RegularText>
              <View style={styles.columns}>
                <View style={styles.column}>
                  <RegularText style={styles.label}>{t('calendar.code')}</RegularText>
                  <RegularText style={styles.value}>{detail.course_code ?? ''}</RegularText>
                </View>
                <View style={styles.column}>
                  <RegularText style={styles.label}>{t('calendar.credit')}</RegularText>
                  <RegularText style={styles.value}>{detail.credit == null ? '' : String(detail.credit)}</RegularText>
                </View>
                <View style={styles.column}>
                  <RegularText style={styles.label}>{t('calendar.section')}</RegularText>
                  <RegularText style={styles.value}>{detail.section_code ?? ''}</RegularText>
                </View>
              </View>
              <View style={styles.columns}>
                <View style={[styles.column, styles.teacherColumn]}>
                  <RegularText style={styles.label}>{t('calendar.teacher')}</RegularText>
                  {teachers.map((line, i) => (
                    <RegularText key={i} style={styles.value} testID="detail-teacher">
                      {line}
                    </RegularText>
                  ))}
                </View>
                <View style={styles.column}>
                  <RegularText style={styles.label}>{`${t('time_attendance.instruction')} (${percent}%)`}</RegularText>
                  <RegularText
                    style={[
                      styles.value,
                      { color: metadata.is_attend === 1 ? Colors.light_green_3 : Colors.light_yellow },
                    ]}
                    testID="detail-attend"
                  >
                    {metadata.is_attend === 1 ? t('time_attendance.yes') : t('time_attendance.no')}
                  </RegularText>
                </View>
              </View>
              <RegularText style={styles.label}>{t('calendar.datetime')}</RegularText>
              {(detail.slots ?? []).map((slot, i) => (
                <RegularText key={i} style={styles.value} testID="detail-slot">
                  {detailSlotLine(slot, currentLanguage())}
                </RegularText>
              ))}
            </View>
            <View style={styles.titleRow}>
              <Icon name="ic_congrate" size={18} color={Colors.main} />
              <BoldText style={[styles.title, styles.grow]}>{t('time_attendance.title_student_list')}</BoldText>
              {rows.length > 0 ? (
                <Pressable
                  onPress={() =>
                    navigate('CourseStudentTeacher', {
                      section_id: scheduleId,
                      period_id: period,
                      is_checktime: metadata.is_checktime,
                    })
                  }
                  testID="detail-see-all"
                  accessibilityRole="button"
                >
                  <RegularText style={styles.seeAll}>{t('home.see_all')}</RegularText>
                </Pressable>
              ) : null}
            </View>
            {rows.length > 0 ? (
              rows.map((row, i) => (
                <StudentRow
                  key={`student_${String(row.user_id)}`}
                  row={row}
                  showTick={showTick}
                  onTick={(r) => void onSelectStudent(r)}
                  testID={`detail-student-${i}`}
                />
              ))
            ) : (
              <RegularText style={styles.empty}>{t('time_attendance.empty_student_list')}</RegularText>
            )}
          </ScrollView>
        )}
      </LoadingContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingBottom: 30 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 8,
  },
  title: { fontSize: 16, color: Colors.dark },
  grow: { flex: 1 },
  seeAll: { fontSize: 14, color: Colors.main },
  block: { backgroundColor: Colors.white, padding: 15 },
  label: { fontSize: 13, color: Colors.light_gray, marginTop: 8 },
  value: { fontSize: 15, color: Colors.dark, marginTop: 2 },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  // A long name wraps before the attendance column instead of running up against its Yes or No.
  teacherColumn: { paddingRight: 12 },
  empty: { textAlign: 'center', fontSize: 14, color: Colors.light_gray, padding: 20 },
});
