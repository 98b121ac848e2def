// The student's transcript as the platform holds it: the student, the current GPAX, a year picker
// and one table per semester of the chosen year; the button to the GPA smart plan when offered.
import { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import {
  getCurrentGPAX,
  getTranscriptByYear,
  getYearList,
  type TranscriptSemester,
  type TranscriptYear,
} from '@/core/api/transcript';
import { currentLanguage, t } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import {
  BoldText,
  Colors,
  EmptyStateBox,
  ErrorRetryView,
  Icon,
  LoadingIndicator,
  RegularText,
  TouchableOpacity,
} from '@/ui';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { FallbackImage } from '@/ui/widgets';
import { convertYear, formatGpa, gpaxText, summaryRefusal, updateDayText } from './academicSteps';
import { PickerItem, withPicker, type PickerComponent, type PickerValue } from './picker';
import { GpaCard } from './planWidgets';

/**
 * A year stays in whichever form it arrives, number or text, so code that compares two years turns
 * both into text first.
 */
type Year = number | string;

/**
 * Everything the screen draws. `isLoading` is looked at first, then `is_error`, and the other
 * fields count only when both are false. `gpax` is text already fit to show, and `year_selected`
 * is null until the year list has come, or when that list is empty.
 */
interface TranscriptState {
  isLoading: boolean;
  is_error: boolean;
  yearList: Year[];
  year_selected: Year | null;
  item: TranscriptYear | null;
  semesterList: TranscriptSemester[];
  studentCode: string;
  userNameTH: string;
  userNameEN: string;
  facultyName: string;
  majorName: string;
  imageProfile: string | null;
  gpax: string;
  /** True hides the Advisory button. */
  advisoryButton: boolean;
}

/**
 * Loading starts as true, so the first draw shows the indicator and none of these blanks, nor the
 * button that `advisoryButton: false` would otherwise show.
 */
const INITIAL: TranscriptState = {
  isLoading: true,
  is_error: false,
  yearList: [],
  year_selected: null,
  item: null,
  semesterList: [],
  studentCode: '',
  userNameTH: '',
  userNameEN: '',
  facultyName: '',
  majorName: '',
  imageProfile: null,
  gpax: '',
  advisoryButton: false,
};

/** A figure of the table; one that could not be read draws "-". */
const figureText = (n: number | null | undefined) => (n == null ? '-' : String(n));
/**
 * A missing part becomes empty text but keeps its space: `joined(null, 'A', 'B')` gives " A B".
 * Nothing is trimmed.
 */
const joined = (...parts: unknown[]) => parts.map((p) => (p == null ? '' : String(p))).join(' ');

type Props = ScreenProps<'Transcript'> & { pickerComponent: PickerComponent };

/**
 * Draws one of three views: the indicator, the error with its retry, or the transcript. The data
 * comes through `getGPAX`, which asks for the summary, then the years, then hands the chosen year
 * to `loadYear`; a year picked by hand goes to `loadYear` directly.
 */
function TranscriptContent({ navigation, pickerComponent: DropDown }: Props) {
  const [state, setState] = useState<TranscriptState>(INITIAL);
  // Holds the state of the newest render, so that the pull-to-refresh handler reads the year
  // chosen by then, whichever render made the handler.
  const latest = useRef(state);
  latest.current = state;
  const { mounted } = useMountedTimers();
  // Number of the newest year request. It is a ref because a change must not redraw the screen,
  // and an async call must see the present value after its wait.
  const yearSeq = useRef(0);
  // Merges a few fields into the state. The updater form lets two patches in a row build on each
  // other instead of both starting from an old state. Its identity has to stay stable: `loadYear`
  // and `getGPAX` depend on it and the effect depends on `getGPAX`, so a new function on each
  // render would start the whole chain again and again.
  const patch = useCallback(
    (next: Partial<TranscriptState>) => {
      if (mounted.current) setState((s) => ({ ...s, ...next }));
    },
    [mounted],
  );

  // Fetches one year's semesters and ends the loading either way. On failure the earlier `item`
  // and `semesterList` stay in the state, hidden behind the error view.
  const loadYear = useCallback(
    async (year: Year) => {
      // The number is taken before the wait and compared after it. If two calls take 1 and 2, the
      // reply to 1 finds the counter at 2 and is dropped whole, including its `isLoading: false`,
      // so the indicator stays up until 2 has answered.
      const seq = ++yearSeq.current;
      // A year picked by hand comes here without `reload`, so the indicator has to be raised here
      // as well.
      patch({ isLoading: true });
      const reply = await getTranscriptByYear(year);
      // a later choice wins over an earlier one that answers late
      if (!mounted.current || seq !== yearSeq.current) return;
      // a refusal is a failure, never "No Transcript Yet"
      if (reply.ok && reply.data.success !== false)
        patch({ isLoading: false, item: reply.data, semesterList: reply.data.list, is_error: false });
      else patch({ isLoading: false, is_error: true });
    },
    [mounted, patch],
  );

  // Runs the three requests one after another, since the year list decides what the last one asks
  // for; a failure at any step ends the chain in the error view. With `year` given, that year
  // stays selected if the new list still has it; without it the first year of the list is taken.
  // It does not raise the indicator itself: the initial state or `reload` has done so.
  const getGPAX = useCallback(
    async (year?: Year | null) => {
      const summary = await getCurrentGPAX();
      if (!mounted.current) return;
      // A refusal can come inside a successful reply as `success: false`. The strict comparison
      // lets a reply that carries no `success` field through as good.
      if (!summary.ok || summary.data.success === false) {
        patch({ isLoading: false, is_error: true });
        // One failure, one alert: where the client has told it, the error view is all; a refusal
        // in the server's words is told here, and its OK goes back.
        const told = summaryRefusal(summary);
        if (told !== null) SystemAlert.alert(null, told, [{ text: t('ok'), onPress: () => navigation.goBack() }]);
        return;
      }
      const g = summary.data.item;
      const th = currentLanguage() === 'th';
      // `isLoading` is left out on purpose of this patch: the indicator must cover the screen
      // until the semesters are in, or the student would show above an empty table list.
      // `advisoryButton` is the inverse of the server's flag, so a missing `show_advisory` hides
      // the button.
      patch({
        studentCode: g.student_code,
        userNameTH: joined(g.prefix_th, g.first_name_th, g.last_name_th),
        userNameEN: joined(g.prefix_en, g.first_name_en, g.last_name_en),
        facultyName: th ? g.faculty_name_th : g.faculty_name_en,
        majorName: th ? g.department_name_th : g.department_name_en,
        imageProfile: g.card_image,
        gpax: gpaxText(g.current_gpax),
        advisoryButton: !g.show_advisory,
        is_error: false,
      });

      const years = await getYearList();
      if (!mounted.current) return;
      // Null stands for a failed request and leads to the error view. An empty list is a valid
      // answer and goes on to the empty state below.
      const list = years.ok && years.data.success !== false ? years.data.list : null;
      if (!list) return patch({ isLoading: false, is_error: true });
      // Compared as text, so a kept '2567' still finds 2567. The entry taken is the new list's
      // own, which means the picker's selected value has the same type as the item it must match.
      const kept = year != null ? list.find((y) => String(y) === String(year)) : undefined;
      const chosen = kept ?? list[0] ?? null;
      // The year is stored before its semesters are asked for, and the indicator stays up because
      // that request is still to come.
      patch({ yearList: list, year_selected: chosen, is_error: false });
      // With no year to ask for, `loadYear` is not reached, so the loading ends here. The old
      // semesters are cleared too; otherwise a refresh that finds no years would leave the
      // previous tables on screen.
      if (chosen === null) return patch({ isLoading: false, item: null, semesterList: [] });
      await loadYear(chosen);
    },
    [loadYear, mounted, navigation, patch],
  );

  // Starts the chain when the screen mounts, with no year, so the first one in the list is opened.
  // It would run again if `getGPAX` changed identity.
  useEffect(() => {
    // the state changes come with the replies, never in the effect itself
    void Promise.resolve().then(() => getGPAX());
  }, [getGPAX]);

  /** The chain again, behind the loading indicator. */
  const reload = (year?: Year | null) => {
    // Needed before the call because `getGPAX` leaves the indicator alone.
    patch({ isLoading: true });
    void getGPAX(year);
  };

  // A new year replaces only the semesters and the update day; the summary and the year list are
  // kept.
  const onYear = (value: PickerValue) => {
    // Stored before the reply, so the picker shows the choice when it is drawn again and a later
    // pull-to-refresh asks for the same year.
    patch({ year_selected: value });
    void loadYear(value);
  };

  const s = state;
  // Tested before the error: during a retry `is_error` is still true from the last failure, and
  // the indicator must win.
  if (s.isLoading) return <LoadingIndicator />;
  // The retry passes no year and so opens the first one in the list, whereas pull-to-refresh keeps
  // the selected year.
  if (s.is_error) return <ErrorRetryView onPress={() => reload()} />;
  const lang = currentLanguage();
  return (
    <View style={styles.screen} testID="transcript-screen">
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => reload(latest.current.year_selected)} />}
        testID="transcript-scroll"
      >
        <View style={styles.student}>
          <FallbackImage uri={s.imageProfile} style={styles.picture} resizeMode="contain" testID="transcript-picture" />
          <View style={styles.studentTexts}>
            <Field label={t('transcript.student_id')} value={s.studentCode} testID="transcript-student-code" />
            <Field
              label={t('transcript.student_name')}
              value={lang === 'th' ? s.userNameTH : s.userNameEN}
              testID="transcript-student-name"
            />
            <Field label={t('transcript.faculty')} value={s.facultyName} testID="transcript-faculty" />
            <Field label={t('transcript.major')} value={s.majorName} testID="transcript-major" />
          </View>
        </View>
        <GpaCard gpax={s.gpax} day={updateDayText(s.item?.updated_at)} />
        <View style={styles.yearRow}>
          <BoldText style={styles.yearLabel}>{t('transcript.academic_year')}</BoldText>
          <View style={styles.yearBox}>
            <DropDown
              selectedValue={s.year_selected}
              onValueChange={onYear}
              mode="dropdown"
              style={styles.yearPicker}
              testID="transcript-year"
            >
              {s.yearList.map((year) => (
                <PickerItem key={String(year)} label={String(convertYear(year, lang))} value={year} />
              ))}
            </DropDown>
            <Icon name="ic_event_left" size={12} color={Colors.light_gray} />
          </View>
        </View>
        {s.semesterList.length > 0 ? (
          s.semesterList.map((semester, i) => <SemesterTable key={i} semester={semester} index={i} lang={lang} />)
        ) : (
          <EmptyStateBox
            iconName="ic_congrate_noti"
            color={Colors.main}
            title={t('empty.semester_title')}
            message={t('empty.semester_list')}
          />
        )}
      </ScrollView>
      {!s.advisoryButton ? (
        <TouchableOpacity
          style={styles.advisory}
          onPress={() => navigation.navigate('Advisory')}
          testID="transcript-advisory"
          accessibilityRole="button"
        >
          <BoldText style={styles.advisoryText}>{t('transcript.button_advisory')}</BoldText>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The wrapper supplies `pickerComponent`, so the navigator passes just the ordinary screen props.
 */
export const TranscriptScreen = withPicker<ScreenProps<'Transcript'>>(TranscriptContent);

/**
 * A caption over its value. The test id sits on the value, which lets a test read that text
 * without the caption.
 */
function Field({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.field}>
      <RegularText style={styles.fieldLabel}>{label}</RegularText>
      <BoldText style={styles.fieldValue} testID={testID}>
        {value}
      </BoldText>
    </View>
  );
}

/**
 * One semester: title, column heads, a row per course and the totals. For year 2567 and semester 1
 * the title ends in "1/2567" in Thai and "1/2024" in English. A semester without `course` draws
 * its heads and footer alone. A course's missing credit is left blank, while a missing total draws
 * "-".
 */
function SemesterTable({ semester, index, lang }: { semester: TranscriptSemester; index: number; lang: 'th' | 'en' }) {
  // Prefix of the test ids, built from the position: the second course of the first semester is
  // `semester-0-course-1`.
  const id = `semester-${index}`;
  return (
    <View style={styles.table} testID={id}>
      <View style={styles.titleBar}>
        <BoldText
          style={styles.titleText}
          testID={`${id}-title`}
        >{`${t('transcript.semester')} : ${String(semester.semester_number ?? '')}/${String(convertYear(semester.year, lang))}`}</BoldText>
      </View>
      <View style={styles.row}>
        <BoldText style={[styles.cell, styles.c20]}>{t('transcript.code')}</BoldText>
        <BoldText style={[styles.cell, styles.c50]}>{t('transcript.course')}</BoldText>
        <BoldText style={[styles.cell, styles.c15, styles.centre]}>{t('transcript.credit')}</BoldText>
        <BoldText style={[styles.cell, styles.c15, styles.centre]}>{t('transcript.grade')}</BoldText>
      </View>
      {(semester.course ?? []).map((c, i) => (
        <View key={i} style={styles.row} testID={`${id}-course-${i}`}>
          <RegularText style={[styles.cell, styles.c20]}>{c.code}</RegularText>
          <RegularText style={[styles.cell, styles.c50]}>{lang === 'en' ? c.name_en : c.name_th}</RegularText>
          <RegularText style={[styles.cell, styles.c15, styles.centre]}>{String(c.credit ?? '')}</RegularText>
          <RegularText style={[styles.cell, styles.c15, styles.centre]}>{c.grade}</RegularText>
        </View>
      ))}
      <View style={[styles.row, styles.footer]}>
        <RegularText style={[styles.cell, styles.c70]}>
          {`${t('transcript.accumulated_credit')} `}
          <BoldText>{figureText(semester.all_credit_of_user)}</BoldText>
        </RegularText>
        <BoldText style={[styles.cell, styles.c15, styles.centre, styles.mainText]}>
          {figureText(semester.all_credit)}
        </BoldText>
        <BoldText style={[styles.cell, styles.c15, styles.centre, styles.mainText]} testID={`${id}-gpa`}>
          {formatGpa(semester.gpa)}
        </BoldText>
      </View>
    </View>
  );
}

/**
 * The column styles are shares of a row's width: 0.2 + 0.5 + 0.15 + 0.15 makes 1. The footer's
 * `c70` equals `c20` plus `c50`, which keeps its two figures under the credit and grade columns;
 * change these together. `overflow: 'hidden'` on the table clips the coloured title bar to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 12, flexGrow: 1 },
  student: { flexDirection: 'row', backgroundColor: Colors.white, borderRadius: 10, padding: 12, marginBottom: 12 },
  picture: { width: 79, height: 88 },
  studentTexts: { flex: 1, marginLeft: 12 },
  field: { marginBottom: 4 },
  fieldLabel: { fontSize: 12, color: Colors.light_gray },
  fieldValue: { fontSize: 14, color: Colors.black },
  yearRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  yearLabel: { fontSize: 14, color: Colors.black },
  yearBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.gray_F9,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: Colors.gray,
    paddingHorizontal: 8,
  },
  yearPicker: { minWidth: 90, fontSize: 14, color: Colors.black, borderWidth: 0, backgroundColor: 'transparent' },
  table: { backgroundColor: Colors.white, borderRadius: 10, marginBottom: 12, overflow: 'hidden' },
  titleBar: { backgroundColor: Colors.main, padding: 8 },
  titleText: { color: Colors.white, fontSize: 14 },
  row: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 6 },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.gray },
  cell: { fontSize: 13, color: Colors.black, paddingRight: 4 },
  centre: { textAlign: 'center' },
  mainText: { color: Colors.main },
  c15: { flex: 0.15 },
  c20: { flex: 0.2 },
  c50: { flex: 0.5 },
  c70: { flex: 0.7 },
  advisory: { backgroundColor: Colors.main, paddingVertical: 14, alignItems: 'center' },
  advisoryText: { color: Colors.white, fontSize: 16 },
});
