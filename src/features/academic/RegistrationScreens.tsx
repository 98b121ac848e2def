// Course registration in three steps: the faculties, a faculty's courses, and a course's sections
// with their times, teachers, campus and seats, where "Add" registers the student.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import {
  enrollmentCouse,
  getCourse,
  getFaculties,
  getSection,
  type RegistrationCourse,
  type RegistrationFaculty,
  type RegistrationSection,
} from '@/core/api/enrollment';
import { currentLanguage, t, ttt } from '@/i18n';
import { debounce } from '@/lib/debounce';
import {
  BoldText,
  Colors,
  ErrorRetryView,
  Icon,
  LoadingIndicator,
  RegularText,
  TouchableOpacity,
  dismissProgressDialog,
  showProgressDialog,
} from '@/ui';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { PagedList, SEARCH_DELAY_MS, SearchInput, type PagedListHandle, type PageResult } from '@/ui/widgets';
import { SettingListItem } from '../account';
import { InfoPopup, type InfoPopupHandle } from '../card';
import { freeSeats, listOf, sectionDayName, sectionSlots, teacherLine } from './academicSteps';

/**
 * The same box and testID serve the faculty, course and section lists.
 */
export function EmptySearchBox() {
  return (
    <View style={styles.box} testID="registration-empty">
      <Icon name="ic_enrollment" size={26} color={Colors.main} />
      <BoldText style={styles.boxTitle}>{t('enrollment.text.empty_search_title')}</BoldText>
      <RegularText style={styles.boxSubtitle}>{t('enrollment.text.empty_search_subtitle')}</RegularText>
    </View>
  );
}

/** A searchable list whose pages carry the text the bar handed over last. */
function useSearchedList<T>() {
  const list = useRef<PagedListHandle<T>>(null);
  // A ref rather than state, because the refresh follows in the same tick: dataApi reads
  // search.current when it is called, while a state value would still hold the text of the last
  // render.
  const search = useRef('');
  const onSearch = useCallback((text: string) => {
    search.current = text;
    list.current?.refresh(true);
  }, []);
  return { list, search, onSearch };
}

/**
 * PagedList hands over the text from its bar, onSearch stores it and reloads, and dataApi reads it
 * back from the ref. A pressed row sends its id on as faculty_id, which is all the course screen
 * reads from its route.
 */
export function FacultyRegistration({ navigation }: ScreenProps<'FacultyRegistration'>) {
  const { list, search, onSearch } = useSearchedList<RegistrationFaculty>();
  return (
    <View style={styles.screen} testID="faculty-registration">
      <PagedList<RegistrationFaculty>
        ref={list}
        searchable
        placeholder={t('search')}
        onSearch={onSearch}
        dataApi={(page, size) => getFaculties(page, size, search.current)}
        keyExtractor={(row) => String(row.id)}
        renderItem={(row) => (
          <SettingListItem
            title={ttt(row, 'name_th', 'name_en')}
            onPress={() => navigation.navigate('CourseRegistration', { faculty_id: row.id })}
            testID={`faculty-${row.id}`}
          />
        )}
        listEmpty={<EmptySearchBox />}
        testID="faculty-list"
      />
    </View>
  );
}

/**
 * 0 stays "0", while null or undefined leaves a gap. Code SCCS301 with count 3 and credit 3 gives
 * "SCCS301 ( 3 Sections ) : 3 Credits" in English.
 */
export function CourseTitle({
  code,
  count,
  credit,
  testID,
}: {
  code: string;
  count: unknown;
  credit: unknown;
  testID?: string;
}) {
  return (
    <RegularText testID={testID}>
      <RegularText style={{ color: Colors.main_light }}>{code}</RegularText>
      <RegularText
        style={{ color: Colors.light_gray }}
      >{` ( ${String(count ?? '')} ${t('enrollment.text.sections')} ) : ${String(credit ?? '')} ${t('enrollment.text.credits')}`}</RegularText>
    </RegularText>
  );
}

/**
 * Works like the faculty list, except that each page is also limited to the faculty from the
 * route, so a search here looks through that faculty's courses only.
 */
export function CourseRegistration({ navigation, route }: ScreenProps<'CourseRegistration'>) {
  const facultyId = route.params.faculty_id;
  const { list, search, onSearch } = useSearchedList<RegistrationCourse>();
  return (
    <View style={styles.screen} testID="course-registration">
      <PagedList<RegistrationCourse>
        ref={list}
        searchable
        placeholder={t('search')}
        onSearch={onSearch}
        dataApi={(page, size) => getCourse(facultyId, page, size, search.current)}
        keyExtractor={(row) => String(row.id)}
        renderItem={(row) => (
          <SettingListItem
            title={
              <CourseTitle
                code={row.code}
                count={row.count_section}
                credit={row.credit}
                testID={`course-${row.id}-title`}
              />
            }
            subtitle={
              <RegularText style={styles.courseName} testID={`course-${row.id}-name`}>
                {ttt(row, 'course_name_th', 'course_name_en')}
              </RegularText>
            }
            onPress={() => navigation.navigate('SectionRegistration', { course_id: row.id, course: row })}
            testID={`course-${row.id}`}
          />
        )}
        listEmpty={<EmptySearchBox />}
        testID="course-list"
      />
    </View>
  );
}

/**
 * error swaps the whole screen for the retry view, while errorMessage is only the popup text of a
 * refused registration. Setting one does not touch the other.
 */
interface SectionState {
  /**
   * Starts as an empty object, so the heading has to cope with every field missing.
   */
  course: Partial<RegistrationCourse>;
  search: string;
  /**
   * Turns true with the first search and is not set back afterwards, not even by a retry.
   */
  searchMode: boolean;
  loading: boolean;
  error: boolean;
  errorMessage: string;
  /**
   * False until a load succeeds, so the search bar appears only once there is a course to search
   * in.
   */
  showSearch: boolean;
  /** Raised on a retry: the list is drawn anew and loads page 0. */
  listKey: number;
}

/**
 * A first page passes through dataApi, which fetches the sections and keeps the course, and then
 * through onLoaded, which turns the outcome into heading and search bar or into the error view.
 * After the first search, searchMode leaves the outcome of a load to the list alone. Unlike the
 * faculty and course screens, this one draws its own search bar and does its own debouncing.
 */
export function SectionRegistration({ navigation, route }: ScreenProps<'SectionRegistration'>) {
  const courseId = route.params.course_id;
  const [state, setState] = useState<SectionState>({
    course: {},
    search: '',
    searchMode: false,
    loading: false,
    error: false,
    errorMessage: '',
    showSearch: false,
    listKey: 0,
  });
  // Work that outlives a render, such as the debounced search or a pending load, reads the newest
  // state here. Code that cannot wait for a render writes to the ref first and then patches the
  // same value, so the assignment on the next render agrees with it.
  const latest = useRef(state);
  latest.current = state;
  const { mounted } = useMountedTimers();
  const list = useRef<PagedListHandle<RegistrationSection>>(null);
  const popup = useRef<InfoPopupHandle>(null);
  const patch = useCallback(
    (next: Partial<SectionState>) => {
      // Drops updates once the screen is gone, for example from a late reply. The functional form
      // merges into the newest state, so two patches in one tick do not undo each other.
      if (mounted.current) setState((s) => ({ ...s, ...next }));
    },
    [mounted],
  );

  // Memoised so that all renders share one timer. With a new debounce per render, a keystroke
  // could not hold back the search started by the one before it.
  const searchLater = useMemo(
    () =>
      debounce(() => {
        // once searched, loads no longer touch the figures or the whole screen
        latest.current = { ...latest.current, searchMode: true };
        // The patch shows only after the next render, but the refresh below may call dataApi
        // sooner. The ref written above already tells it to leave the loading cover off.
        patch({ searchMode: true });
        list.current?.refresh(true);
      }, SEARCH_DELAY_MS),
    [patch],
  );
  // Without this, a search still waiting when the student leaves would fire after the screen is
  // gone.
  useEffect(() => () => searchLater.cancel(), [searchLater]);

  // the course the first page came with, for the figures above the list
  const pageCourse = useRef<RegistrationCourse | undefined>(undefined);
  const dataApi = async (page: number, size: number): Promise<PageResult> => {
    // Only a first page loaded before any search raises the cover; further pages and search
    // results arrive without it.
    if (page === 0 && !latest.current.searchMode) patch({ loading: true });
    // The text comes from the ref, because this closure may belong to a render older than the last
    // keystroke. It is sent as typed, spaces included.
    const reply = await getSection(courseId, page, size, latest.current.search);
    // Set before the reply is returned, so it is ready when onLoaded runs. A failed first page
    // clears it, and later pages leave it alone.
    if (page === 0) pageCourse.current = reply.ok ? reply.data.metadata?.course : undefined;
    return reply;
  };

  const onLoaded = (_rows: unknown, { response }: { response: PageResult }) => {
    // After a search, a failed reload must not replace the whole screen: the heading and search
    // bar stay, and the list shows its own error.
    if (latest.current.searchMode) return;
    const course = pageCourse.current;
    // A good reply without a course keeps the one already shown, since the key is then left out of
    // the patch instead of being set to undefined.
    if (response.ok) patch({ loading: false, showSearch: true, ...(course ? { course } : {}) });
    else patch({ loading: false, error: true });
  };

  // Clearing error brings the screen back, and loading is raised at once so that the cover hides
  // the heading until the reply is in. The search bar stays away until that load succeeds.
  const retry = () => patch({ error: false, loading: true, showSearch: false, listKey: latest.current.listKey + 1 });

  // Both outcomes end on this screen's side: success moves on to Enrollment, a refusal opens the
  // popup when there is something to say.
  const register = async (section: RegistrationSection) => {
    showProgressDialog();
    const reply = await enrollmentCouse(section.section_id);
    // Closed before the mounted check, because the dialog would otherwise stay open when the
    // student has left during the call.
    dismissProgressDialog();
    if (!mounted.current) return;
    // A reply that does not mention success counts as accepted; only an explicit false is a
    // refusal.
    if (reply.ok && reply.data.success !== false) {
      navigation.navigate('Enrollment');
      return;
    }
    // a refusal without a word still says that nothing was registered
    const message = reply.data?.message ?? (reply.ok ? t('error_getting_data') : undefined);
    // Reached when the call itself failed and brought no message, as with a NETWORK_ERROR whose
    // data is undefined. An ok reply that refuses without a message has the general text by now
    // and does open the popup.
    if (message === undefined) return;
    // The text goes into the state first, so the popup does not open with the message of an
    // earlier refusal.
    patch({ errorMessage: message });
    popup.current?.show();
  };

  const s = state;
  // Has to stay below all the hooks: returning earlier would change how many of them run between
  // renders, which React does not allow.
  if (s.error) return <ErrorRetryView onPress={retry} />;
  // With hours 2, 2 and 5 the heading ends in "(2-2-5)". For the empty starting course it reads "
  // ( - Sections ) :  Credits (--)", which the loading cover hides during the first load.
  const c = s.course;
  const lang = currentLanguage();
  return (
    <View style={styles.screen} testID="section-registration">
      {s.showSearch ? (
        <View style={styles.searchBand}>
          <SearchInput
            iconName="ic_search"
            placeholder={t('search')}
            value={s.search}
            onChangeText={(text) => {
              // The ref takes the text at once, so a load that starts before the next render
              // already sends it; the patch keeps the input showing what was typed.
              latest.current = { ...latest.current, search: text };
              patch({ search: text });
              // Each keystroke starts the wait of SEARCH_DELAY_MS again, so one request goes out
              // after a pause instead of one per letter.
              searchLater();
            }}
            autoCapitalize="none"
            testID="section-search"
          />
        </View>
      ) : null}
      <View style={styles.courseHead} testID="section-course">
        <RegularText testID="section-course-title">
          <RegularText style={{ color: Colors.main_light }}>{c.code ?? ''}</RegularText>
          <RegularText style={{ color: Colors.light_gray }}>
            {` ( ${String(c.count_section ?? '-')} ${t('enrollment.text.sections')} ) : ${String(c.credit ?? '')} ${t('enrollment.text.credits')} (${String(c.lecture_hour ?? '')}-${String(c.lab_hour ?? '')}-${String(c.self_study_hour ?? '')})`}
          </RegularText>
        </RegularText>
        <RegularText style={styles.courseName}>{ttt(c, 'course_name_th', 'course_name_en')}</RegularText>
        <BoldText style={styles.sectionCaption}>{t('enrollment.text.section')}</BoldText>
      </View>
      <PagedList<RegistrationSection>
        key={s.listKey}
        ref={list}
        dataApi={dataApi}
        onRefresh={onLoaded}
        keyExtractor={(row) => String(row.section_id)}
        renderItem={(row) => <SectionCard section={row} lang={lang} onAdd={() => void register(row)} />}
        listEmpty={<EmptySearchBox />}
        testID="section-list"
      />
      {s.loading ? (
        <View style={styles.cover} testID="section-loading">
          <LoadingIndicator />
        </View>
      ) : null}
      <InfoPopup ref={popup} description={s.errorMessage} testID="section-error-popup" />
    </View>
  );
}

/**
 * Takes the language as a prop for day names and the room label; the other texts go through t and
 * ttt. It holds no state, and onAdd is already bound to its section by the list.
 */
function SectionCard({ section, lang, onAdd }: { section: RegistrationSection; lang: 'th' | 'en'; onAdd: () => void }) {
  const id = String(section.section_id);
  const teachers = listOf(section.instructors);
  // Only decides whether the campus line is drawn, and an empty name counts as none. The name
  // itself is picked by ttt from both fields.
  const campus = section.campus_name_th || section.campus_name_en;
  // With no free seat the Add button is left out altogether, not disabled. The bottom row shows
  // total, enrolled and added seats, such as 30, 27 and 2; a missing figure becomes "-", while 0
  // is still printed as 0.
  return (
    <View style={styles.card} testID={`section-${id}`}>
      <View style={styles.cardTop}>
        <View style={styles.cardTexts}>
          <BoldText style={styles.sec}>{`${t('enrollment.text.sec')} ${section.section_code}`}</BoldText>
          {sectionSlots(section).map((slot, i) => (
            <RegularText key={i} style={styles.slot} testID={`section-${id}-slot-${i}`}>
              {`${sectionDayName(slot.day, lang)} | ${slot.from}-${slot.to} | ${lang === 'th' ? 'ห้อง : ' : 'Room : '}${slot.room}`}
            </RegularText>
          ))}
          <View style={styles.teacherRow}>
            <RegularText style={styles.label}>{`${t('calendar.teacher')} : `}</RegularText>
            <View style={styles.cardTexts}>
              {teachers.map((teacher, i) => (
                <RegularText key={i} style={styles.value}>
                  {teacherLine(teacher, ttt)}
                </RegularText>
              ))}
            </View>
          </View>
          {campus ? (
            <RegularText
              style={styles.value}
              testID={`section-${id}-campus`}
            >{`${t('enrollment.text.campus')} : ${ttt(section, 'campus_name_th', 'campus_name_en')}`}</RegularText>
          ) : null}
        </View>
        {freeSeats(section) > 0 ? (
          <TouchableOpacity
            style={styles.addButton}
            onPress={onAdd}
            testID={`section-${id}-add`}
            accessibilityRole="button"
          >
            <BoldText style={styles.addText}>{t('enrollment.text.add')}</BoldText>
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.seats}>
        {(
          [
            ['enrollment.text.seat', section.total_seat, 'seat'],
            ['enrollment.text.enroll', section.registered_seat, 'enroll'],
            ['enrollment.text.add2', section.registered, 'added'],
          ] as const
        ).map(([label, value, key]) => (
          <View key={key} style={styles.seatCell}>
            <RegularText style={styles.label}>{t(label)}</RegularText>
            <BoldText style={styles.seatValue} testID={`section-${id}-${key}`}>
              {String(value ?? '-')}
            </BoldText>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * cover fills the whole screen with an opaque colour, so a half-filled heading does not show
 * through while loading. cardTexts takes the spare width, which makes long lines wrap beside the
 * Add button instead of pushing it out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  box: { backgroundColor: Colors.white, borderRadius: 10, padding: 24, margin: 12, alignItems: 'center' },
  boxTitle: { fontSize: 16, color: Colors.black, textAlign: 'center', marginTop: 10 },
  boxSubtitle: { fontSize: 13, color: Colors.light_gray, textAlign: 'center', marginTop: 6 },
  courseName: { fontSize: 12, color: Colors.black, marginTop: 2 },
  searchBand: { padding: 10, backgroundColor: Colors.white },
  courseHead: { padding: 12 },
  sectionCaption: { fontSize: 14, color: Colors.black, marginTop: 10 },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: Colors.background },
  card: { backgroundColor: Colors.white, borderRadius: 10, padding: 12, marginHorizontal: 12, marginBottom: 10 },
  cardTop: { flexDirection: 'row' },
  cardTexts: { flex: 1 },
  sec: { fontSize: 14, color: Colors.black, marginBottom: 4 },
  slot: { fontSize: 12, color: Colors.light_gray_09, marginBottom: 2 },
  teacherRow: { flexDirection: 'row', marginTop: 4 },
  label: { fontSize: 12, color: Colors.light_gray },
  value: { fontSize: 12, color: Colors.black, marginTop: 2 },
  addButton: {
    backgroundColor: Colors.main,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 6,
    alignSelf: 'flex-start',
  },
  addText: { color: Colors.white, fontSize: 14 },
  seats: {
    flexDirection: 'row',
    marginTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.gray,
    paddingTop: 8,
  },
  seatCell: { flex: 1, alignItems: 'center' },
  seatValue: { fontSize: 14, color: Colors.black, marginTop: 2 },
});
