// The month calendar: a grid of whole weeks with a dot per kind of entry on each day, and below it
// the selected day's entries in four sections, each row leading to its detail.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import dayjs from 'dayjs';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import Svg, { Path } from 'react-native-svg';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { getCheckStatus, getMyEvent, type CalendarEntry, type DayStatus } from '@/core/api/calendar';
import { serverNow } from '@/core/api/clock';
import { cancelPrivateEvent } from '@/core/api/privateEvent';
import { useAppSelector } from '@/core/store/hooks';
import type { AccountType } from '@/core/store/types';
import { currentLanguage, t, ttt } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { Colors } from '@/ui/colors';
import { ErrorRetryView, LoadingIndicator, LoadingOverlay } from '@/ui/feedback';
import { Icon } from '@/ui/Icon';
import { BoldText, RegularText } from '@/ui/texts';
import { ActionSheetMenu, type ActionSheetMenuHandle } from '@/ui/widgets';
import { isTeacher } from './calendarUser';
import {
  calendarTarget,
  showsClassSection,
  splitEntries,
  timeSpan,
  type DaySections,
  type RowTarget,
} from './calendarSteps';
import {
  CANCELED_RED,
  WEEKDAY_TITLES,
  dateBox,
  getDaysArray as buildGrid,
  monthTitle,
  shiftMonth,
  type GridDay,
  type SectionKind,
} from './monthGrid';

/**
 * The whole screen lives in this one object. isLoading swaps the screen for the loading indicator,
 * is_error swaps it for the retry view, and isProgress lays an overlay over content that stays in
 * place. The dates are strings in YYYY-MM-DD form, so a day is compared with ===. The section
 * lists from DaySections are derived from list_my_event and must be written in the same patch, or
 * the sections would disagree with the loaded day.
 */
interface CalendarState extends DaySections {
  isLoading: boolean;
  isProgress: boolean;
  is_error: boolean;
  current_date: string;
  selected_date: string;
  select_date_class: string;
  monthNumber: number;
  yearNumber: number;
  monthName: string;
  title_day: readonly string[];
  list_days_month: GridDay[];
  startDateForGetStatus: string;
  endDateForGetStatus: string;
  list_event_day: DayStatus[];
  list_my_event: CalendarEntry[];
}

/**
 * The clock is read once, so today, the selected day and the month shown come from the same
 * instant even around midnight. monthNumber counts from 0, so January is 0 and December 11. The
 * range strings stay empty until getDaysArray fills them, which therefore has to run before
 * getCalendarStatus. isLoading starts true so that the first render shows the indicator and not
 * four empty sections.
 */
function initialState(): CalendarState {
  const now = serverNow();
  return {
    isLoading: true,
    isProgress: false,
    is_error: false,
    current_date: now.format('YYYY-MM-DD'),
    selected_date: now.format('YYYY-MM-DD'),
    select_date_class: now.format('YYYY-MM-DD HH:mm:ss'),
    monthNumber: now.month(),
    yearNumber: now.year(),
    monthName: now.format('MMMM'),
    title_day: currentLanguage() === 'en' ? WEEKDAY_TITLES.en : WEEKDAY_TITLES.th,
    list_days_month: [],
    startDateForGetStatus: '',
    endDateForGetStatus: '',
    list_event_day: [],
    list_my_event: [],
    class_list: [],
    myevent_list: [],
    event_list: [],
    reservation_list: [],
  };
}

/** The loading overlay's text is fixed, not looked up. */
const OVERLAY_TEXT = 'Loading';

/**
 * The stroke runs from (15, 5.5) to (8.5, 12) to (15, 18.5) in a 24 by 24 box, which points left.
 * The next-month button uses the same drawing turned by 180 degrees about (12, 12): the tip at x
 * 8.5 lands at 15.5 and points right.
 */
function ChevronLeft({ testID }: { testID?: string }) {
  return (
    <View testID={testID}>
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path
          d="M15 5.5 L8.5 12 L15 18.5"
          stroke={Colors.light_gray_09}
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}

/**
 * The account type is a prop and not read from the store here, so the component can be rendered
 * with a given type. It may be missing, null or any string; its one use is to let
 * showsClassSection decide whether the class section appears.
 */
export type CustomCalendarProps = ScreenProps<'Calendar'> & { account_type?: AccountType | string | null };

/**
 * A load is a chain: getDaysArray works out the grid and its range, getCalendarStatus fetches the
 * dots for that range, and getCalendarEvent fetches the selected day and takes the indicator or
 * overlay away. A tap on a day enters at the last step, while a month change, a refresh, a
 * cancelled event and a newly added one enter earlier.
 */
export function CustomCalendar({ navigation, account_type }: CustomCalendarProps) {
  const [state, setStateRaw] = useState<CalendarState>(initialState);
  // Holds the newest state for the callbacks. They read it here and not from the render's state,
  // so they need no state in their dependency lists and keep the same identity between renders.
  const stateRef = useRef(state);
  // The patch is merged into the ref first, at once, and then handed to React. The loaders depend
  // on this: changeMonth writes the new month and calls getDaysArray in the same tick, which must
  // already see it. With React's state alone, the new values would not be visible before the next
  // render.
  const setState = useCallback((patch: Partial<CalendarState>) => {
    stateRef.current = { ...stateRef.current, ...patch };
    setStateRaw(stateRef.current);
  }, []);
  // Replies can arrive after the screen is gone. Each async callback checks this after its await
  // and stops before touching state.
  const alive = useRef(true);
  // Only the latest day load counts: a reload without the overlay may overlap a tap.
  const daySeq = useRef(0);
  // The menu's callback reports just the choice, so the entry it was opened for is kept here. It
  // is a ref because changing it has nothing to redraw.
  const actionMenuItem = useRef<CalendarEntry | null>(null);
  const menu = useRef<ActionSheetMenuHandle>(null);

  // Loads a single day by passing the same date as both ends of the range. It ends the loading
  // state on success and on failure, so whoever sets isLoading or isProgress can leave clearing it
  // to this call.
  const getCalendarEvent = useCallback(
    async (day: string) => {
      // Each call takes the next number, and a reply counts if its number is still the newest. Tap
      // the 3rd (number 1), then the 4th (number 2): if the 3rd answers last, 1 differs from 2 and
      // its entries are dropped. The dropped call also leaves the overlay alone, since the newer
      // one will clear it.
      const mine = ++daySeq.current;
      const reply = await getMyEvent(day, day);
      if (!alive.current || mine !== daySeq.current) return;
      // a failed or refused day is the error view (Refresh loads again), never a day without entries
      if (!reply.ok || reply.data.success === false) {
        // The old entries are emptied along with raising the error, so the previous day's rows are
        // not kept under the new date. splitEntries of an empty list supplies the section lists in
        // their usual shape.
        setState({ ...splitEntries([]), list_my_event: [], is_error: true, isLoading: false, isProgress: false });
        return;
      }
      // The full list and its split go into a single patch, so no render sees a new list beside
      // old sections.
      const list_my_event = reply.data.list;
      setState({ list_my_event, ...splitEntries(list_my_event), isLoading: false, isProgress: false });
    },
    [setState],
  );

  // Fetches which kinds of entry each day of the range has, then goes on to the selected day. The
  // range is taken from stateRef, so getDaysArray must have stored it beforehand.
  const getCalendarStatus = useCallback(async () => {
    const { startDateForGetStatus, endDateForGetStatus } = stateRef.current;
    const reply = await getCheckStatus(startDateForGetStatus, endDateForGetStatus);
    if (!alive.current) return;
    // Two failures are treated alike: a call that did not succeed, and a reply that arrived with
    // success set to false. A reply without a success field passes. The day load is skipped here,
    // so this branch has to end the loading state itself.
    if (!reply.ok || reply.data.success === false) {
      setState({ is_error: true, isLoading: false, isProgress: false });
      return;
    }
    // isLoading and isProgress are left as they are, because the day's entries are still to come.
    // On a month change the new dots can therefore appear under the overlay before the sections
    // are refreshed.
    setState({ list_event_day: reply.data.list });
    // The selected day is read after the await, so a day tapped in the meantime is the one loaded.
    // Changing the month does not move the selection: with 15 March selected, stepping to April
    // still lists the entries of 15 March.
    void getCalendarEvent(stateRef.current.selected_date);
  }, [getCalendarEvent, setState]);

  // The grid and its range are stored before getCalendarStatus starts, since that call reads the
  // range back from the ref. In the other order it would ask for the previous month's range, or
  // for empty strings on the first load.
  const getDaysArray = useCallback(() => {
    const { yearNumber, monthNumber } = stateRef.current;
    const grid = buildGrid(yearNumber, monthNumber);
    setState({ list_days_month: grid.days, startDateForGetStatus: grid.first, endDateForGetStatus: grid.last });
    void getCalendarStatus();
  }, [getCalendarStatus, setState]);

  useEffect(() => {
    // Set here as well as at creation, because an effect can be cleaned up and run again on the
    // same component, as React's strict mode does in development. Without this line, replies after
    // such a rerun would be ignored.
    alive.current = true;
    const { yearNumber, monthNumber } = stateRef.current;
    // Replaces the plain month name of the initial state with the title from monthTitle, the form
    // that changeMonth uses too, so the heading looks the same before and after paging.
    setState({ monthName: monthTitle(yearNumber, monthNumber) });
    getDaysArray();
    return () => {
      alive.current = false;
    };
    // the first load runs once, when the screen is mounted
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The month, grid and dots stay as they are; just the selection and the sections change, so no
  // status request is made. The disc moves at once, while the old entries remain under the overlay
  // until the reply. select_date_class now holds a date without a time, unlike its initial value.
  const onSelectedDay = useCallback(
    (_index: number, day: GridDay) => {
      setState({ isProgress: true, selected_date: day.format_date, select_date_class: day.format_date });
      void getCalendarEvent(day.format_date);
    },
    [getCalendarEvent, setState],
  );

  // The step is -1 or 1, and shiftMonth returns the year along with the month, so that paging past
  // December or January carries over. Month, year and title go in together, and getDaysArray
  // follows because it reads them from the ref.
  const changeMonth = useCallback(
    (delta: -1 | 1) => {
      const { yearNumber, monthNumber } = stateRef.current;
      const next = shiftMonth(yearNumber, monthNumber, delta);
      setState({
        isProgress: true,
        monthNumber: next.monthNumber,
        yearNumber: next.year,
        monthName: monthTitle(next.year, next.monthNumber),
      });
      getDaysArray();
    },
    [getDaysArray, setState],
  );

  // The entry is stored before the sheet opens, so a choice made in it finds the right one. If the
  // sheet is not mounted yet, nothing opens.
  const show = useCallback((entry: CalendarEntry) => {
    actionMenuItem.current = entry;
    menu.current?.show();
  }, []);

  // On success the overlay stays up and getCalendarStatus takes over: the dots are fetched again,
  // as the day may have lost its last event, then the day's entries, which clears the overlay. On
  // failure just the overlay goes and the row remains listed.
  const cancelEvent = useCallback(
    async (entry: CalendarEntry) => {
      setState({ isProgress: true });
      // the id the entry's detail opens names the private event
      const reply = await cancelPrivateEvent(entry.reference_id ?? entry.id);
      if (!alive.current) return;
      if (reply.ok && reply.data.success !== false) void getCalendarStatus();
      else setState({ isProgress: false });
    },
    [getCalendarStatus, setState],
  );

  // Choice 0 is the menu's one item, the cancelling of the event. Any other number, or an array,
  // fails the strict comparison and does nothing. The entry is copied into a local, so the
  // confirmation acts on the row it was opened for even if the ref changes later.
  const onSelectMenu = useCallback(
    (choice: number | number[]) => {
      const entry = actionMenuItem.current;
      if (choice !== 0 || !entry) return;
      SystemAlert.alert(
        null,
        t('calendar.confirm_cancel_event'),
        [{ text: t('cancel') }, { text: t('ok'), onPress: () => void cancelEvent(entry) }],
        {
          cancelable: false,
        },
      );
    },
    [cancelEvent],
  );

  // The error flag has to be cleared here, because a successful load does not reset it. Month and
  // selected day are kept, so the retry repeats the load that failed. isLoading goes up in the
  // same patch, which puts the indicator in place of the error view.
  const _onRefresh = useCallback(() => {
    setState({ isLoading: true, is_error: false });
    getDaysArray();
  }, [getDaysArray, setState]);

  const open = useCallback(
    (target: RowTarget) => {
      // A target without a route carries the key of a message instead, which is shown in an alert
      // and leaves the user on the calendar.
      if (target.route === null) {
        SystemAlert.alert(null, t(target.alert), [{ text: t('ok') }], { cancelable: false });
        return;
      }
      // Push adds a new screen even when the same route is already on the stack, so a detail opens
      // on its own entry and going back returns here.
      navigation.dispatch(StackActions.push(target.route, target.params));
    },
    [navigation],
  );

  // calendarTarget makes the choice from the section, the entry, whether the user is a teacher and
  // the selected date. The last two are read at the moment of the tap, so a row does not act on
  // values from an older render.
  const onRow = useCallback(
    (kind: SectionKind, entry: CalendarEntry) =>
      open(calendarTarget(kind, entry, isTeacher(), stateRef.current.select_date_class)),
    [open],
  );

  // The form calls onGoBack once its event has been created, before it leaves. The reload then
  // runs without an overlay and can overlap a tap on another day, which is the case daySeq
  // settles.
  const addEvent = useCallback(
    () => navigation.push('EventAdd', { onGoBack: () => getDaysArray() }),
    [navigation, getDaysArray],
  );

  // Looking a day up in a map saves searching the list for each cell. The keys must have the same
  // form as GridDay.format_date, and if a date came twice the later record would win. It stands
  // above the early returns because hooks must run in the same order on each render.
  const statusByDay = useMemo(() => new Map(state.list_event_day.map((s) => [s.date, s])), [state.list_event_day]);

  // Loading is tested before the error, so a retry shows the indicator. isProgress is not tested
  // here: it keeps the calendar mounted and just covers it.
  if (state.isLoading) return <LoadingIndicator />;
  if (state.is_error) {
    return (
      <View style={styles.screen} testID="calendar-error">
        <ErrorRetryView onPress={_onRefresh} />
      </View>
    );
  }

  const language = currentLanguage();
  const weeks: GridDay[][] = [];
  // Positions 0 to 6 form the first week, and position 7 opens the second. Since position 0
  // already adds a row, there is one to push into from the first day on.
  state.list_days_month.forEach((day, i) => {
    if (i % 7 === 0) weeks.push([]);
    weeks[weeks.length - 1]!.push(day);
  });

  // Selected and today are independent marks, so a day that is both gets the disc and the ring. A
  // day missing from the status reply has no record and shows no dots.
  const _renderItemDay = (day: GridDay, index: number) => {
    const status = statusByDay.get(day.format_date);
    // Each tuple is the kind, whether to show it, and its colour. Classes and exams share the
    // first dot, so a day with both still shows one there. The kind also serves as React key and
    // test id.
    const dots: [string, boolean, string][] = [
      ['class', !!(status?.hasClass || status?.hasExam), Colors.main_light],
      ['event', !!status?.hasEvent, Colors.accent_dark],
      ['public', !!status?.hasPublicEvent, Colors.accent_light],
      ['reservation', !!status?.hasReservation, Colors.accent_dark],
    ];
    const id = `calendar-day-${day.format_date}`;
    return (
      <Pressable
        key={day.format_date}
        style={styles.cell}
        onPress={() => onSelectedDay(index, day)}
        testID={id}
        // one day of the month is picked at a time: a radio of the month's group
        role="radio"
        aria-checked={day.format_date === state.selected_date}
        accessibilityLabel={dayjs(day.format_date).tformat('D MMMM YYYY')}
      >
        {day.format_date === state.selected_date ? (
          <View style={[styles.mark, styles.disc]} testID={`${id}-disc`} />
        ) : null}
        {day.format_date === state.current_date ? (
          <View style={[styles.mark, styles.ring]} testID={`${id}-ring`} />
        ) : null}
        <View style={styles.dayNumber}>
          <RegularText style={styles.dayText}>{day.date}</RegularText>
        </View>
        <View style={styles.dots}>
          {dots.map(([kind, shown, color]) =>
            shown ? (
              <View key={kind} style={[styles.dot, { backgroundColor: color }]} testID={`${id}-dot-${kind}`} />
            ) : null,
          )}
        </View>
      </Pressable>
    );
  };

  const box = (kind: SectionKind, entry: CalendarEntry, testID: string) => {
    const b = dateBox(kind, entry, language);
    return (
      <View style={[styles.dateBox, { backgroundColor: b.backgroundColor }]} testID={`${testID}-datebox`}>
        <RegularText style={[styles.boxText, { fontSize: b.upperSize }]} testID={`${testID}-datebox-upper`}>
          {b.upper}
        </RegularText>
        <RegularText style={[styles.boxText, styles.boxLower]} testID={`${testID}-datebox-lower`}>
          {b.lower}
        </RegularText>
      </View>
    );
  };

  // Returns null when there is neither a time nor a badge, so the row keeps no empty line. An exam
  // without a time still shows its badge.
  const time = (entry: CalendarEntry, testID: string, badge?: ReactNode) => {
    const span = timeSpan(entry);
    if (!span && !badge) return null;
    return (
      <View style={styles.timeLine}>
        {span ? (
          <RegularText style={styles.time} testID={`${testID}-time`}>
            {span}
          </RegularText>
        ) : null}
        {badge}
      </View>
    );
  };

  // The shared frame of a row in each section: date box, body, then whatever belongs on the right.
  // The test id built here must match the one the item renderers build for their own parts.
  const row = (kind: SectionKind, entry: CalendarEntry, index: number, body: ReactNode, right: ReactNode) => {
    const testID = `calendar-${kind}-row-${index}`;
    return (
      <Pressable
        key={index}
        style={styles.row}
        onPress={() => onRow(kind, entry)}
        testID={testID}
        accessibilityRole="button"
      >
        {box(kind, entry, testID)}
        <View style={styles.rowBody}>{body}</View>
        {right}
      </Pressable>
    );
  };

  const _renderItemClass = (entry: CalendarEntry, index: number) => {
    const testID = `calendar-class-row-${index}`;
    // The two exam types are listed by name because the label's key is derived from them:
    // EXAM_MIDTERM becomes calendar.exam_midterm. Another exam type would need a translation under
    // its lower-case name as well as a place in this test.
    const exam = entry.type === 'EXAM_MIDTERM' || entry.type === 'EXAM_FINAL';
    const badge = exam ? (
      <View style={styles.examBadge} testID={`${testID}-badge`}>
        <RegularText style={styles.examBadgeText}>{t(`calendar.${entry.type.toLowerCase()}`)}</RegularText>
      </View>
    ) : null;
    // Just CANCELED and MAKEUP add a line; with any other status the row ends at the name. The
    // note is optional and starts with a space, which separates it from the coloured label inside
    // the same text.
    const statusLine =
      entry.status === 'CANCELED' ? (
        <RegularText style={styles.statusLine} testID={`${testID}-status`}>
          <RegularText style={{ color: CANCELED_RED }}>{t('calendar.cancel_class')}</RegularText>
          {entry.note ? <RegularText style={styles.note}>{` ${entry.note}`}</RegularText> : null}
        </RegularText>
      ) : entry.status === 'MAKEUP' ? (
        <RegularText style={styles.statusLine} testID={`${testID}-status`}>
          <RegularText style={{ color: Colors.main }}>{t('calendar.status_makeup')}</RegularText>
          {entry.note ? <RegularText style={styles.note}>{` ${entry.note}`}</RegularText> : null}
        </RegularText>
      ) : null;
    return row(
      'class',
      entry,
      index,
      <>
        {time(entry, testID, badge)}
        <BoldText style={styles.primary} numberOfLines={1} testID={`${testID}-code`}>
          {entry.code || '-'}
        </BoldText>
        <BoldText style={styles.secondary} testID={`${testID}-name`}>
          {ttt(entry, 'name_th', 'name_en')}
        </BoldText>
        {statusLine}
      </>,
      <View style={styles.rightIcon}>
        <Icon name="ic_event_left" size={20} color={Colors.gray} />
      </View>,
    );
  };

  // Status means something else here than on a class row: CREATOR gives the row its menu button,
  // the one way to cancelEvent. The button lies inside the pressable row, and the inner one takes
  // the touch, so opening the menu does not open the detail. An empty description is left out, an
  // empty place shows a dash.
  const _renderItemMyEvent = (entry: CalendarEntry, index: number) => {
    const testID = `calendar-myevent-row-${index}`;
    return row(
      'myevent',
      entry,
      index,
      <>
        {time(entry, testID)}
        {entry.description ? (
          <BoldText style={styles.primary} testID={`${testID}-description`}>
            {entry.description}
          </BoldText>
        ) : null}
        <BoldText style={styles.secondary} testID={`${testID}-place`}>
          {entry.place || '-'}
        </BoldText>
      </>,
      entry.status === 'CREATOR' ? (
        <Pressable style={styles.menuButton} onPress={() => show(entry)} hitSlop={4} testID={`${testID}-menu`}>
          <Icon name="ic_menu_scd" size={20} color={Colors.gray} />
        </Pressable>
      ) : null,
    );
  };

  const _renderItemEvent = (entry: CalendarEntry, index: number) => {
    const testID = `calendar-event-row-${index}`;
    return row(
      'event',
      entry,
      index,
      <>
        <BoldText style={styles.primary} testID={`${testID}-name`}>
          {ttt(entry, 'name_th', 'name_en')}
        </BoldText>
        {entry.description ? (
          <BoldText style={styles.secondary} testID={`${testID}-description`}>
            {entry.description}
          </BoldText>
        ) : null}
      </>,
      null,
    );
  };

  // A missing name drops its line, whereas a missing description becomes a dash, so the body has
  // at least one line of text.
  const _renderItemReservation = (entry: CalendarEntry, index: number) => {
    const testID = `calendar-reservation-row-${index}`;
    return row(
      'reservation',
      entry,
      index,
      <>
        {time(entry, testID)}
        {entry.name ? (
          <BoldText style={styles.primary} testID={`${testID}-name`}>
            {entry.name}
          </BoldText>
        ) : null}
        <BoldText style={styles.secondary} testID={`${testID}-description`}>
          {entry.description || '-'}
        </BoldText>
      </>,
      null,
    );
  };

  // The heading is shown even when the list is empty, with the section's own message below it.
  // Items are rendered by list.map, so a renderer receives the entry and its position, which
  // becomes the row's key and test id.
  const section = (
    kind: SectionKind,
    icon: string,
    titleKey: string,
    emptyKey: string,
    list: CalendarEntry[],
    render: (e: CalendarEntry, i: number) => ReactNode,
  ) => (
    <View testID={`calendar-section-${kind}`}>
      <View style={styles.band}>
        <Icon name={icon} size={20} color={Colors.main} />
        <BoldText style={styles.bandTitle}>{t(titleKey)}</BoldText>
      </View>
      {list.length === 0 ? (
        <RegularText style={styles.empty} testID={`calendar-empty-${kind}`}>
          {t(emptyKey)}
        </RegularText>
      ) : (
        list.map(render)
      )}
    </View>
  );

  // The add button, the menu and the overlay are siblings of the scroll view, so they do not
  // scroll with the content. A day's index is rebuilt from its row and column: week 2, column 3
  // gives 2 * 7 + 3 = 17, its place in list_days_month.
  return (
    <View style={styles.screen} testID="calendar-screen">
      <ScrollView contentContainerStyle={styles.scroll} testID="calendar-scroll">
        <View style={styles.titleBar}>
          <Pressable
            style={styles.arrow}
            onPress={() => changeMonth(-1)}
            hitSlop={8}
            testID="calendar-prev"
            accessibilityRole="button"
            accessibilityLabel={t('a11y.previous_month')}
          >
            <ChevronLeft />
          </Pressable>
          <View style={styles.monthField}>
            <BoldText style={styles.monthName} testID="calendar-month-title">
              {state.monthName}
            </BoldText>
          </View>
          <Pressable
            style={[styles.arrow, styles.turned]}
            onPress={() => changeMonth(1)}
            hitSlop={8}
            testID="calendar-next"
            accessibilityRole="button"
            accessibilityLabel={t('a11y.next_month')}
          >
            <ChevronLeft />
          </Pressable>
        </View>
        <View style={styles.weekRow}>
          {state.title_day.map((title) => (
            <View key={title} style={styles.weekTitle}>
              <RegularText style={[styles.weekText, { fontSize: language === 'th' ? 18 : 14 }]}>{title}</RegularText>
            </View>
          ))}
        </View>
        <View testID="calendar-grid" role="radiogroup" accessibilityLabel={state.monthName}>
          {weeks.map((week, w) => (
            <View key={w} style={styles.weekRow} testID={`calendar-week-${w}`}>
              {week.map((day, d) => _renderItemDay(day, w * 7 + d))}
            </View>
          ))}
        </View>
        {showsClassSection(account_type)
          ? section(
              'class',
              'ic_calendar_list',
              'calendar.title_class',
              'calendar.empty_class',
              state.class_list,
              _renderItemClass,
            )
          : null}
        {section(
          'myevent',
          'ic_calendar_myevent',
          'calendar.title_my_event',
          'calendar.empty_my_event',
          state.myevent_list,
          _renderItemMyEvent,
        )}
        {section(
          'event',
          'ic_calendar_publishevent',
          'calendar.title_public_event',
          'calendar.empty_public_event',
          state.event_list,
          _renderItemEvent,
        )}
        {section(
          'reservation',
          'ic_reserve',
          'services_menu.reservation',
          'empty.reservation_title',
          state.reservation_list,
          _renderItemReservation,
        )}
      </ScrollView>
      <Pressable
        style={styles.add}
        onPress={addEvent}
        testID="calendar-add"
        accessibilityRole="button"
        accessibilityLabel={t('a11y.add_event')}
      >
        <Icon name="ic_calendar_add_event" size={20} color={Colors.white} />
      </Pressable>
      <ActionSheetMenu
        ref={menu}
        menus={[{ label: t('calendar.cancel_event'), icon: <Icon name="ic_delete" size={20} color={Colors.red} /> }]}
        onSubmit={onSelectMenu}
        testID="calendar-row-menu"
      />
      <LoadingOverlay visible={state.isProgress} message={OVERLAY_TEXT} testID="calendar-overlay" />
    </View>
  );
}

/** The month calendar of the signed-in user. */
export default function CalendarScreen(props: ScreenProps<'Calendar'>) {
  // Selects the single field, so the calendar is not rendered again for other changes to the user.
  // With no user in the store the value is undefined, which the prop allows.
  const account_type = useAppSelector((s) => s.app.user?.account_type);
  return <CustomCalendar {...props} account_type={account_type} />;
}

/**
 * Several sizes depend on each other. A 50 high cell holds the 40 high number and the 5 high dots,
 * and the 40 wide mark is centred by left 50% and a margin of -20. Four dots take 4 * (5 + 3) =
 * 32, which fits the 44 or so of a cell in a 320 wide window. The 80 below the content lets the
 * last row scroll clear of the add button, whose top is 60 from the bottom. The disc appends two
 * alpha digits, so main_light must be a six-digit hex colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  scroll: { paddingBottom: 80 },
  titleBar: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  turned: { transform: [{ rotate: '180deg' }] },
  monthField: { width: 150, flexShrink: 1, alignItems: 'center' },
  monthName: { fontSize: 18, color: Colors.black },
  // Seven equal columns of whatever width the window gives (a fixed 50 a day would cut the week end off).
  weekRow: { flexDirection: 'row', paddingHorizontal: 5 },
  weekTitle: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center' },
  weekText: { color: Colors.light_gray },
  cell: { flex: 1, height: 50, alignItems: 'center' },
  mark: { position: 'absolute', top: 0, left: '50%', marginLeft: -20, width: 40, height: 40, borderRadius: 20 },
  ring: { borderWidth: 1, borderColor: Colors.main_light },
  disc: { backgroundColor: `${Colors.main_light}33` },
  dayNumber: { height: 40, justifyContent: 'center' },
  dayText: { fontSize: 16, color: Colors.black },
  dots: { height: 5, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 5, height: 5, borderRadius: 2, marginHorizontal: 1.5 },
  band: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.background,
    paddingHorizontal: 15,
    gap: 8,
    marginTop: 10,
  },
  bandTitle: { fontSize: 16, color: Colors.black },
  empty: { textAlign: 'center', color: Colors.light_gray, paddingVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 15, paddingVertical: 10, gap: 12 },
  dateBox: { width: 55, height: 55, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  boxText: { color: Colors.white },
  boxLower: { fontSize: 18 },
  rowBody: { flex: 1 },
  timeLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  time: { fontSize: 14, color: Colors.main },
  examBadge: { borderRadius: 8, backgroundColor: Colors.main, paddingHorizontal: 8, paddingVertical: 1 },
  examBadgeText: { fontSize: 12, color: Colors.white },
  primary: { fontSize: 14, color: Colors.black },
  secondary: { fontSize: 14, color: Colors.light_gray },
  statusLine: { fontSize: 14 },
  note: { color: Colors.light_gray },
  rightIcon: { alignSelf: 'center' },
  menuButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  add: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Colors.main,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
