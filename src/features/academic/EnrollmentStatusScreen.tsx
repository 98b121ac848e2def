// The student's enrollment status: the current registration or payment period with its one action,
// and the courses grouped by state, each with a menu for its information and its removal.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { serverNow } from '@/core/api/clock';
import { AppLog } from '@/core/api/appLog';
import {
  enrollmentList,
  enrollmentPaymentList,
  getEnrollment,
  removeCourse,
  type EnrollmentCourse,
  type EnrollmentFlags,
} from '@/core/api/enrollment';
import { currentLanguage, t, ttt } from '@/i18n';
import { SystemAlert } from '@/native/alert';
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
import { ActionSheetMenu, type ActionSheetMenuHandle } from '@/ui/widgets';
import {
  ENROLLMENT_GROUPS,
  creditTotal,
  feeGroups,
  getSemester,
  hasRows,
  isSevenDaysPast,
  registeredGroups,
  type EnrollmentGroup,
  type GroupRows,
} from './academicSteps';

/**
 * `Required` takes the optional marks away, so a flag is plainly true or false wherever it is
 * tested.
 */
type Flags = Required<EnrollmentFlags>;
/**
 * Also serves as the list of keys that `definedFlags` reads. A flag added to the API type has to
 * be added here too, which the type enforces.
 */
const NO_FLAGS: Flags = {
  is_registration: false,
  is_payment: false,
  is_pending_payment: false,
  is_out_of_payment: false,
  is_payment_success: false,
};

/** The flags the reply did say; one that is missing or unreadable stays off. */
function definedFlags(said: EnrollmentFlags): Flags {
  // Copied because `NO_FLAGS` is also part of `INITIAL`; writing into it would change the shared
  // defaults.
  const flags = { ...NO_FLAGS };
  // Strict comparison: values such as 1, 'true' or null leave the flag off.
  for (const key of Object.keys(NO_FLAGS) as (keyof Flags)[]) flags[key] = said[key] === true;
  return flags;
}

/**
 * Holds the dates already chosen for display. Whether `start` and `end` are the registration or
 * the payment window was settled in `getDataApi`.
 */
interface Period {
  start?: string | null;
  end?: string | null;
  academic_year?: number | string | null;
  semester?: number | null;
}

/**
 * One object that the loaders change through partial patches. The body tests `error` first, then
 * `loading`, then the flags, so older groups may stay in here unseen behind the retry view or the
 * spinner.
 */
interface StatusState {
  flags: Flags;
  sevenDays: boolean;
  period: Period | null;
  /** What the last course list was: it decides the semester line and "Process Completed". */
  mark: 'registered' | 'enrolled' | null;
  /**
   * Null until a course or fee list has come. Null and groups without rows both lead to the empty
   * message.
   */
  groups: GroupRows | null;
  /**
   * 0 and '0' both stand for no existing payment; the action button then opens the general payment
   * screen.
   */
  payment_id: number | string;
  payment_status: string;
  /** None before the first load. */
  loading: boolean | null;
  /**
   * Raised by any of the three requests and lowered when a period reply is accepted. It therefore
   * stays up while the period of a retry is being fetched.
   */
  error: boolean;
  /**
   * The course just removed. It opens the notice and also supplies the name printed there.
   */
  removed: EnrollmentCourse | null;
}

/**
 * `loading` is null and not false, because false with no flags set would show the out-of-time
 * message before anything had been asked for.
 */
const INITIAL: StatusState = {
  flags: NO_FLAGS,
  sevenDays: false,
  period: null,
  mark: null,
  groups: null,
  payment_id: 0,
  payment_status: '',
  loading: null,
  error: false,
  removed: null,
};

/**
 * The year is printed with the end date alone: 2026-03-01 and 2026-03-15 give '01 Mar - 15 Mar
 * 2026'. A missing date leaves its side blank. It must not reach `serverNow`, which `getDataApi`
 * calls without an argument to get the present time.
 */
const dayRange = (start?: string | null, end?: string | null) =>
  `${start ? serverNow(start).tformat('DD MMM') : ''} - ${end ? serverNow(end).tformat('DD MMM YYYY') : ''}`;

/**
 * Accepts a null period. A semester that is not a number counts as 1, and a missing year is left
 * blank. In English, semester 2 of 2569 reads 'The 2nd Semester 2569'.
 */
export function semesterLine(period: Period | null): string {
  const n = typeof period?.semester === 'number' ? period.semester : 1;
  return `${t('enrollment.text.semester')} ${getSemester(n, currentLanguage())} ${t('enrollment.text.academic_year')} ${period?.academic_year ?? ''}`;
}

/**
 * A focus event starts `getDataApi`, which fetches the period and then at most one list, and the
 * patched state decides the body. Pulling down, retrying and closing the removal notice go through
 * the same function, so flags, period and groups are renewed together.
 */
export function EnrollmentStatusScreen({ navigation }: ScreenProps<'EnrollmentStatusScreen'>) {
  const [state, setState] = useState<StatusState>(INITIAL);
  // Refreshed on each render so that callbacks and delayed handlers read the current state without
  // depending on it. If `getDataApi` depended on the state, each change would make a new function
  // and the focus listener would be registered again.
  const latest = useRef(state);
  latest.current = state;
  const { mounted, later } = useMountedTimers();
  // Number of the newest load. A ref, since raising it must take effect at once and needs no
  // render.
  const loadSeq = useRef(0);
  // The row whose menu is open, kept in a ref so that `onMenu` finds it without waiting for a
  // render.
  const chosen = useRef<EnrollmentCourse | null>(null);
  const menu = useRef<ActionSheetMenuHandle>(null);

  // Merges into whatever the state is when the update is applied, so patches made in quick
  // succession do not undo each other. After unmounting it does nothing.
  const patch = useCallback(
    (next: Partial<StatusState>) => {
      if (mounted.current) setState((s) => ({ ...s, ...next }));
    },
    [mounted],
  );

  // Takes the number of the load that called it instead of drawing its own, so the period and its
  // list stand or fall together.
  const getPaymentList = useCallback(
    async (seq: number) => {
      // `getDataApi` has just switched `loading` off. This turns it on again before the first
      // await, so the wait for the list counts as loading too.
      patch({ loading: true });
      const reply = await enrollmentPaymentList();
      // Tested after the await, because the screen may have closed or a newer load begun in the
      // meantime.
      if (!mounted.current || seq !== loadSeq.current) return;
      // Ends in the retry view and not in the empty message: a list that did not come says nothing
      // about whether the student has courses.
      if (!reply.ok || reply.data.success === false) return patch({ error: true, loading: false });
      // A reply may have no metadata. The id then falls back to 0 and the status to empty text,
      // which replaces what an earlier fee list had left.
      const meta = reply.data.metadata;
      const list = reply.data.list;
      // an empty fee list empties the groups too
      patch({
        payment_id: meta?.payment_id ?? 0,
        payment_status: meta?.status ?? '',
        groups: feeGroups(list),
        mark: 'enrolled',
        loading: false,
      });
    },
    [mounted, patch],
  );

  // The counterpart for the registration period, under the same load number. Its `mark` makes the
  // tables leave out the semester line and the completion text.
  const getEnrollmentList = useCallback(
    async (seq: number) => {
      patch({ loading: true });
      const reply = await enrollmentList();
      if (!mounted.current || seq !== loadSeq.current) return;
      if (!reply.ok || reply.data.success === false) return patch({ error: true, loading: false });
      // Only the groups are taken from the result, so the rows decide what is shown and not the
      // totals sent along with them.
      patch({ groups: registeredGroups(reply.data.item).groups, mark: 'registered', loading: false });
    },
    [mounted, patch],
  );

  /** The period, then the list it calls for. Only the latest load's replies are applied. */
  const getDataApi = useCallback(async () => {
    // Raised before the request, which outdates any load still waiting. Two quick focuses get 1
    // and 2; when the reply to 1 arrives, 1 no longer equals the current 2 and it is dropped.
    const seq = ++loadSeq.current;
    patch({ loading: true });
    const reply = await getEnrollment();
    if (!mounted.current || seq !== loadSeq.current) return;
    if (!reply.ok || reply.data.success === false) return patch({ error: true, loading: false });
    const flags = definedFlags(reply.data.metadata);
    const item = reply.data.item;
    // Without a record there is no end date to measure, so the check counts as false and the flags
    // alone decide.
    const sevenDays = !!item && isSevenDaysPast(item.payment_end_date, serverNow().unix());
    // `is_registration` alone picks the pair of dates, even when a payment flag is on as well.
    // Without a record the period already shown is kept, read through `latest` because this
    // function may be older than the last render.
    const period: Period | null = item
      ? {
          start: flags.is_registration ? item.start_date : item.payment_start_date,
          end: flags.is_registration ? item.end_date : item.payment_end_date,
          academic_year: item.academic_year,
          semester: item.semester,
        }
      : latest.current.period;
    // Flags and dates go in together, so the header cannot pair new flags with an old period. The
    // error is cleared here, ahead of the list request, which may raise it again.
    patch({ loading: false, error: false, flags, sevenDays, period });
    // Payment goes before registration and one list at most is fetched: with `is_registration` and
    // `is_pending_payment` both on, the fee list is asked for.
    if (
      !sevenDays &&
      (flags.is_payment || flags.is_pending_payment || flags.is_out_of_payment || flags.is_payment_success)
    )
      await getPaymentList(seq);
    else if (flags.is_registration) await getEnrollmentList(seq);
  }, [getEnrollmentList, getPaymentList, mounted, patch]);

  // `addListener` returns its unsubscribe function, which the effect hands to React as cleanup.
  // The braces-free arrow matters here, as it is what returns it.
  useEffect(() => navigation.addListener('focus', () => void getDataApi()), [navigation, getDataApi]);

  const actionButtonClick = () => {
    const s = latest.current;
    // Tested before registration, just as HeaderCard picks its label, so that a button reading
    // payment does not lead to the course registration.
    if (s.flags.is_payment) {
      // The id can be a number or text, so both forms of zero are compared. A real id opens that
      // payment directly.
      if (s.payment_id !== 0 && s.payment_id !== '0')
        navigation.navigate('PaymentDetail', { backToScreen: 'Enrollment', payment_id: s.payment_id });
      else navigation.navigate('Payment');
      return;
    }
    // The button is drawn for `is_registration` or `is_payment`, so what gets here is the
    // registration case.
    navigation.navigate('FacultyRegistration');
  };

  // Shared by the confirmation and the notice, so that both name the course in the same words.
  const courseName = (row: EnrollmentCourse) => `${row.course_code} ${ttt(row, 'name_th', 'name_en')}`;

  // Reads the flags at the moment it runs, not when the menu was opened, so a reload in between
  // counts. With a payment pending it explains and stops; otherwise the request is sent only after
  // the student confirms.
  const onPressRemove = (row: EnrollmentCourse) => {
    if (latest.current.flags.is_pending_payment) {
      SystemAlert.alert(null, t('enrollment.text.out_of_enroll_time'), [{ text: t('ok') }]);
      return;
    }
    SystemAlert.alert(
      t('enrollment.text.course_remove'),
      t('enrollment.text.course_remove_confirm', { name: courseName(row) }),
      [
        { text: t('cancel'), onPress: () => void AppLog({ type: 'cancel_delete_course', course_id: row.course_id }) },
        {
          text: t('confirm'),
          onPress: () => {
            showProgressDialog();
            void removeCourse(row.enrollment_id).then((reply) => {
              // Comes before the checks, so a failed or refused reply also takes the dialog away.
              dismissProgressDialog();
              if (!reply.ok) return;
              // The row is not cut out of the groups here. The notice opens first, and closing it
              // reloads the list from the server.
              if (reply.data.success !== false) patch({ removed: row });
              // a refusal is said; the row stays
              else SystemAlert.alert(null, reply.data.message ?? t('error_getting_data'), [{ text: t('ok') }]);
            });
          },
        },
      ],
      { cancelable: false },
    );
  };

  // The order is a contract with `onMenu`, which goes by index: 0 is the information and 1 the
  // removal. An entry put between them would shift the removal to another number.
  const menuEntries = (row: EnrollmentCourse | null) => {
    const entries = [
      { label: t('enrollment.text.information'), icon: <Icon name="ic_information" size={20} color={Colors.main} /> },
    ];
    // Removal is offered during registration and for rows that have not been declined. The null
    // row, before a menu was ever opened, gets the information entry alone.
    if (row && latest.current.flags.is_registration && row.status !== 'declined') {
      entries.push({
        label: t('enrollment.text.course_remove'),
        icon: <Icon name="ic_delete" size={20} color={Colors.main} />,
      });
    }
    return entries;
  };

  // The menu's callback type also allows an array, which matches neither index and does nothing.
  const onMenu = (choice: number | number[]) => {
    const row = chosen.current;
    if (!row) return;
    // The course screen looks its section up by the enrollment id. The removal below runs 100 ms
    // later on the row held in `row`, so choosing another row meanwhile does not change which
    // course is asked about.
    if (choice === 0) navigation.navigate('CourseInfo', { section_id: row.enrollment_id });
    else if (choice === 1) later(100, () => onPressRemove(row));
  };

  // The row is stored twice for two readers: the ref for `onMenu`, and the state to render the
  // menu again with the entries that fit this row.
  const openMenu = (row: EnrollmentCourse) => {
    chosen.current = row;
    setMenuRow(row);
    menu.current?.show();
  };
  // Declared below `openMenu`, which works because that function runs on a press, after the render
  // has reached this line.
  const [menuRow, setMenuRow] = useState<EnrollmentCourse | null>(null);

  // The OK button, the backdrop and the system back action all end here. Clearing `removed` closes
  // the notice, and the load then fetches the list as it stands after the removal.
  const closeNotice = () => {
    patch({ removed: null });
    void getDataApi();
  };

  const s = state;
  const f = s.flags;
  const anyFlag =
    f.is_registration || f.is_payment || f.is_pending_payment || f.is_out_of_payment || f.is_payment_success;
  // The order of the branches matters. `error` hides everything else, and `loading` keeps old
  // groups and the out-of-time message from showing while a request runs.
  let body;
  if (s.error) body = <ErrorRetryView onPress={() => void getDataApi()} />;
  else if (s.loading) body = <LoadingIndicator />;
  else if (!s.sevenDays && anyFlag) {
    // `refreshing` can stay false because a pull sets `loading`, which swaps this whole view for
    // the spinner. The groups appear in the order of `ENROLLMENT_GROUPS`, and those without rows
    // are skipped.
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void getDataApi()} />}
        testID="enrollment-status-scroll"
      >
        <HeaderCard state={s} onAction={actionButtonClick} />
        {s.groups && hasRows(s.groups) ? (
          ENROLLMENT_GROUPS.map((g) =>
            s.groups![g.key].length > 0 ? (
              <GroupTable key={g.key} group={{ ...g, rows: s.groups![g.key] }} state={s} onMenu={openMenu} />
            ) : null,
          )
        ) : (
          <MessageBox
            title={t('enrollment.text.empty_title')}
            subtitle={t('enrollment.text.empty_subtitle')}
            testID="enrollment-empty"
          />
        )}
      </ScrollView>
    );
  } else if (s.loading === false) {
    // Reached after a finished load with no flag on or with the seven-day check true. Testing for
    // false itself keeps the null of the first render out, which falls through to an empty body.
    body = (
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void getDataApi()} />}
      >
        <MessageBox
          title={t('enrollment.text.out_time_title')}
          subtitle={t('enrollment.text.out_time_subtitle')}
          testID="enrollment-out-time"
        />
      </ScrollView>
    );
  } else body = null;

  // The menu and the notice sit beside the body and not inside it, so they stay mounted when a
  // reload swaps the body for the spinner.
  return (
    <View style={styles.screen} testID="enrollment-status-screen">
      {body}
      <ActionSheetMenu
        ref={menu}
        type="select"
        menus={menuEntries(menuRow)}
        onSubmit={onMenu}
        testID="enrollment-course-menu"
      />
      <Modal transparent visible={s.removed !== null} animationType="fade" onRequestClose={closeNotice}>
        <View style={styles.noticeLayer}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={closeNotice}
            testID="enrollment-removed-backdrop"
            accessible={false}
          />
          <View style={styles.notice} testID="enrollment-removed">
            <BoldText style={styles.noticeTitle}>{t('enrollment.text.title_course_remove')}</BoldText>
            <RegularText style={styles.noticeText}>
              <BoldText>{s.removed ? courseName(s.removed) : ''}</BoldText> {t('enrollment.text.desc_course_remove')}
            </RegularText>
            <TouchableOpacity onPress={closeNotice} testID="enrollment-removed-ok" accessibilityRole="button">
              <BoldText style={styles.noticeButton}>{t('ok')}</BoldText>
            </TouchableOpacity>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The right side holds one thing at most, chosen by priority: a successful payment status, then a
 * pending payment, then the action button. It stays empty when none applies, as with
 * `is_out_of_payment` alone.
 */
function HeaderCard({ state: s, onAction }: { state: StatusState; onAction: () => void }) {
  const f = s.flags;
  let right = null;
  // This looks at the status sent with the fee list, not at the `is_payment_success` flag, which
  // by itself puts nothing here.
  if (s.payment_status === 'success') {
    right = (
      <RegularText style={[styles.rightText, { color: Colors.main_light2 }]} testID="enrollment-payment-success">
        {t('enrollment.text.payment_success')}
      </RegularText>
    );
  } else if (f.is_pending_payment) {
    // Replaces the button, so a student with a pending payment cannot start another action from
    // this card even if `is_registration` is on.
    right = (
      <RegularText style={[styles.rightText, { color: Colors.light_yellow }]} testID="enrollment-pending-payment">
        {t('enrollment.text.pending_payment')}
      </RegularText>
    );
  } else if (f.is_registration || f.is_payment) {
    // The label follows `is_payment` first, as does the press handler. With both flags on, the
    // card is titled as enrollment while the button offers payment.
    right = (
      <TouchableOpacity
        style={styles.actionButton}
        onPress={onAction}
        testID="enrollment-action"
        accessibilityRole="button"
      >
        <BoldText style={styles.actionText}>
          {t(f.is_payment ? 'enrollment.text.payment' : 'enrollment.text.add')}
        </BoldText>
      </TouchableOpacity>
    );
  }
  return (
    <View style={styles.card} testID="enrollment-header">
      <Icon name={f.is_registration ? 'ic_enrollment_circle' : 'ic_atm_circle'} size={30} color={Colors.main} />
      <View style={styles.cardTexts}>
        <BoldText style={styles.cardTitle} testID="enrollment-header-title">
          {t(f.is_registration ? 'services_menu.enrollment' : 'enrollment.text.payment')}
        </BoldText>
        <BoldText style={styles.cardLine} testID="enrollment-semester">
          {semesterLine(s.period)}
        </BoldText>
        <RegularText style={styles.cardPeriod} testID="enrollment-period">
          {f.is_out_of_payment ? t('enrollment.text.out_of_payment_time') : dayRange(s.period?.start, s.period?.end)}
        </RegularText>
      </View>
      {right}
    </View>
  );
}

/**
 * Draws one group as a table. The status text and its colour belong to the group, so its rows
 * share them and a row's own `status` is not consulted. A press on a row's menu icon passes the
 * whole row up to `openMenu`.
 */
function GroupTable({
  group,
  state: s,
  onMenu,
}: {
  group: EnrollmentGroup;
  state: StatusState;
  onMenu: (row: EnrollmentCourse) => void;
}) {
  // Each loader sets `mark` in the same patch as the groups, so it matches the rows being drawn.
  // Rows from the fee list get the semester line and the completion text.
  const registered = s.mark === 'registered';
  const color = Colors[group.color];
  return (
    <View style={styles.group} testID={`enrollment-group-${group.key}`}>
      <RegularText style={styles.caption}>{t(group.caption)}</RegularText>
      <View style={styles.table}>
        {!registered ? <BoldText style={styles.tableSemester}>{semesterLine(s.period)}</BoldText> : null}
        <View style={styles.row}>
          <BoldText style={[styles.cell, styles.w20]}>{t('enrollment.grid_header.code')}</BoldText>
          <BoldText style={[styles.cell, styles.w35]}>{t('enrollment.grid_header.course')}</BoldText>
          <BoldText style={[styles.cell, styles.w15, styles.centre]}>{t('enrollment.grid_header.credit')}</BoldText>
          <BoldText style={[styles.cell, styles.w20, styles.centre]}>{t('enrollment.grid_header.status')}</BoldText>
          <View style={styles.w10} />
        </View>
        {!registered ? (
          <RegularText style={styles.complete} testID={`enrollment-group-${group.key}-complete`}>
            {t('enrollment.text.process_complete')}
          </RegularText>
        ) : null}
        {group.rows.map((row, i) => (
          <View key={`${row.enrollment_id}-${i}`} style={styles.row} testID={`enrollment-row-${row.enrollment_id}`}>
            <RegularText style={[styles.cell, styles.w20]}>{row.course_code}</RegularText>
            <RegularText style={[styles.cell, styles.w35]}>{ttt(row, 'name_th', 'name_en')}</RegularText>
            <RegularText style={[styles.cell, styles.w15, styles.centre]}>{String(row.credit ?? '')}</RegularText>
            <RegularText style={[styles.cell, styles.w20, styles.centre, { color }]}>
              {t(group.statusLabel)}
            </RegularText>
            <TouchableOpacity
              style={styles.w10}
              onPress={() => onMenu(row)}
              testID={`enrollment-row-${row.enrollment_id}-menu`}
              accessibilityRole="button"
            >
              <Icon name="ic_menu_scd" size={18} color={Colors.light_gray} />
            </TouchableOpacity>
          </View>
        ))}
        <View style={styles.row}>
          <BoldText style={[styles.cell, styles.w55, { color: Colors.main }]}>{t('enrollment.text.total')}</BoldText>
          <BoldText
            style={[styles.cell, styles.w15, styles.centre, { color: Colors.main }]}
            testID={`enrollment-group-${group.key}-total`}
          >
            {String(creditTotal(group.rows))}
          </BoldText>
        </View>
      </View>
    </View>
  );
}

/**
 * Used both for an empty list and for being out of the period; the test id tells the two apart.
 */
function MessageBox({ title, subtitle, testID }: { title: string; subtitle: string; testID: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <Icon name="ic_enrollment" size={26} color={Colors.main} />
      <BoldText style={styles.boxTitle}>{title}</BoldText>
      <RegularText style={styles.boxSubtitle}>{subtitle}</RegularText>
    </View>
  );
}

/**
 * The columns add up to the full width: 20 + 35 + 15 + 20 + 10. The total's label takes 55, the
 * sum of the code and course columns, so the figure lines up under the credits. A change to one of
 * these widths has to keep both sums.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 12, flexGrow: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderRadius: 10,
    padding: 12,
    marginBottom: 12,
  },
  cardTexts: { flex: 1, marginHorizontal: 10 },
  cardTitle: { fontSize: 16, color: Colors.black },
  cardLine: { fontSize: 14, color: Colors.black, marginTop: 2 },
  cardPeriod: { fontSize: 12, color: Colors.light_gray, marginTop: 2 },
  rightText: { fontSize: 13, textAlign: 'center' },
  actionButton: { backgroundColor: Colors.main, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  actionText: { color: Colors.white, fontSize: 14 },
  group: { marginBottom: 12 },
  caption: { fontSize: 14, color: Colors.light_gray, marginBottom: 6 },
  table: { backgroundColor: Colors.white, borderRadius: 10, padding: 10 },
  tableSemester: { fontSize: 13, color: Colors.black, marginBottom: 6 },
  complete: { fontSize: 12, color: Colors.main_light2, marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  cell: { fontSize: 13, color: Colors.black, paddingRight: 4 },
  centre: { textAlign: 'center' },
  w10: { width: '10%', alignItems: 'center' },
  w15: { width: '15%' },
  w20: { width: '20%' },
  w35: { width: '35%' },
  w55: { width: '55%' },
  box: { backgroundColor: Colors.white, borderRadius: 10, padding: 24, alignItems: 'center' },
  boxTitle: { fontSize: 16, color: Colors.black, textAlign: 'center', marginTop: 10 },
  boxSubtitle: { fontSize: 13, color: Colors.light_gray, textAlign: 'center', marginTop: 6 },
  noticeLayer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  notice: { width: '80%', backgroundColor: Colors.white, borderRadius: 10, padding: 20, alignItems: 'center' },
  noticeTitle: { fontSize: 16, color: Colors.black, marginBottom: 8 },
  noticeText: { fontSize: 14, color: Colors.black, textAlign: 'center', marginBottom: 16 },
  noticeButton: { fontSize: 16, color: Colors.main },
});
