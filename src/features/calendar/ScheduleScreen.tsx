// One day's entries, filtered by the user's calendar filter, one row per entry.
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { getMyEvent, type CalendarEntry } from '@/core/api/calendar';
import { serverNow } from '@/core/api/clock';
import { navigateTo } from '@/core/services/navigation';
import { useAppSelector } from '@/core/store/hooks';
import type { CalendarFilter } from '@/core/store/types';
import { t, ttt } from '@/i18n';
import { SystemAlert } from '@/native/alert';
import { Colors } from '@/ui/colors';
import { Icon } from '@/ui/Icon';
import { BoldText, RegularText } from '@/ui/texts';
import { Chevron, PagedList } from '@/ui/widgets';
import { isTeacher } from './calendarUser';
import { filterSuffix, isClassOrExam, isExam, scheduleTarget, scheduleTimes } from './calendarSteps';

/**
 * Serves both as the page background and as the colour of the row borders, so the hairline under a
 * row reads as the page showing through between white rows.
 */
const PAGE_GREY = Colors.background;

/**
 * The last branch catches unknown kinds as well: 'WORKSHOP' is drawn in accent_light like an
 * 'EVENT', in line with splitEntries, which puts unknown kinds among the public events. The
 * comparison is case-sensitive, so 'reservation' has to stay in lower case.
 */
const squareColor = (type: string): string =>
  isClassOrExam(type)
    ? Colors.main
    : type === 'MY_EVENT' || type === 'reservation'
      ? Colors.accent_dark
      : Colors.accent_light;

/**
 * The filter may be missing, null or partial. filterSuffix turns each absent flag into false, so a
 * screen without a filter still sends a complete request suffix.
 */
export type ScheduleScreenProps = ScreenProps<'ScheduleScreen'> & { calendar_filter?: Partial<CalendarFilter> | null };

export function ScheduleScreen({ route, calendar_filter }: ScheduleScreenProps) {
  // the day is read once, when the screen is made
  const dayEvent = route.params.day;

  // The list's page and size do not matter: a day comes in one piece.
  const getCalendarEvent = useCallback(
    () => getMyEvent(dayEvent, dayEvent, filterSuffix(calendar_filter)),
    [dayEvent, calendar_filter],
  );

  // The empty dependency list holds because nothing from props is captured. The role is read from
  // the store at the press, so a row drawn earlier still follows the account that is signed in
  // now.
  const onPress = useCallback((entry: CalendarEntry) => {
    const target = scheduleTarget(entry, isTeacher());
    // Comparing route with null also narrows the union: only the null case carries an alert key,
    // and only the others carry params. A teacher's class without period_class ends here and does
    // not navigate.
    if (target.route === null) SystemAlert.alert(null, t(target.alert), [{ text: t('ok') }], { cancelable: false });
    else navigateTo(target.route, target.params);
  }, []);

  const renderItem = useCallback(
    (entry: CalendarEntry, index: number) => {
      // Built from the row's position and not from the entry's id, so the second row is
      // schedule-row-1 whatever it shows. The ids of the row's parts extend this one.
      const testID = `schedule-row-${index}`;
      // A start_time of '09:30:00' gives '09:30'; without one, '2020-10-05 09:30:00' is cut to its
      // characters 11 to 15, again '09:30'. Once start_time is set, a missing end_time leaves the
      // end blank and end_date is not consulted.
      const times = scheduleTimes(entry);
      // A private event is titled by its description, other kinds by their name in the app
      // language. Either may be empty, and the title line is then left out.
      const title = entry.type === 'MY_EVENT' ? entry.description : ttt<string | null>(entry, 'name_th', 'name_en');
      // A cancelled entry keeps its times, with the cancel label above them. The badge is either
      // the translated exam kind, such as calendar.exam_final, or the reservation's own name.
      return (
        <Pressable style={styles.row} onPress={() => onPress(entry)} testID={testID}>
          <View style={[styles.square, { backgroundColor: squareColor(entry.type) }]} testID={`${testID}-square`} />
          <View style={styles.times}>
            {entry.status === 'CANCELED' ? (
              <RegularText style={[styles.timeText, styles.cancel]} testID={`${testID}-cancel`}>
                {t('cancel')}
              </RegularText>
            ) : null}
            <RegularText style={styles.timeText} testID={`${testID}-start`}>
              {times.start}
            </RegularText>
            <RegularText style={styles.timeText} testID={`${testID}-end`}>
              {times.end}
            </RegularText>
          </View>
          <View style={styles.body}>
            {title ? (
              <BoldText style={styles.title} numberOfLines={1} testID={`${testID}-title`}>
                {title}
              </BoldText>
            ) : null}
            <View style={styles.subline}>
              <RegularText style={styles.sub} numberOfLines={1} testID={`${testID}-sub`}>
                {isClassOrExam(entry.type) ? entry.code : entry.place}
              </RegularText>
              {isExam(entry.type) ? (
                <View style={[styles.badge, { backgroundColor: Colors.main }]} testID={`${testID}-badge`}>
                  <RegularText style={styles.badgeText}>{t(`calendar.${entry.type.toLowerCase()}`)}</RegularText>
                </View>
              ) : entry.type === 'reservation' ? (
                <View style={[styles.badge, { backgroundColor: Colors.accent_dark }]} testID={`${testID}-badge`}>
                  <RegularText style={styles.badgeText}>{entry.name}</RegularText>
                </View>
              ) : null}
            </View>
          </View>
          <Chevron size={24} color="rgba(0, 0, 0, 0.25)" />
        </Pressable>
      );
    },
    [onPress],
  );

  // loadMore is off because getCalendarEvent takes no page argument: a request for a further page
  // would bring the same day's entries again.
  return (
    <View style={styles.screen} testID="schedule-screen">
      <View style={styles.heading}>
        <Icon name="ic_calendar_1" size={20} color={Colors.main} />
        <RegularText style={styles.day} testID="schedule-day">
          {serverNow(dayEvent).tformat('DD MMM YYYY')}
        </RegularText>
      </View>
      <PagedList<CalendarEntry>
        dataApi={getCalendarEvent}
        renderItem={renderItem}
        loadMore={false}
        testID="schedule-list"
      />
    </View>
  );
}

/** The day schedule under the user's calendar filter. */
export default function ConnectedScheduleScreen(props: ScreenProps<'ScheduleScreen'>) {
  // A changed filter reaches getCalendarEvent through its dependencies and gives the list a new
  // request function.
  const calendar_filter = useAppSelector((s) => s.app.calendar_filter);
  return <ScheduleScreen {...props} calendar_filter={calendar_filter} />;
}

/**
 * The fixed width of the times column keeps titles aligned from row to row, with or without an end
 * time. flexShrink on the sub text lets a long code or place give way to the badge beside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE_GREY },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 15, paddingVertical: 12 },
  day: { fontSize: 16, color: Colors.light_gray },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: PAGE_GREY,
    paddingHorizontal: 15,
    paddingVertical: 12,
    gap: 10,
  },
  square: { width: 8, height: 8 },
  times: { width: 48 },
  timeText: { fontSize: 12, color: Colors.light_gray },
  cancel: { color: Colors.red },
  body: { flex: 1 },
  title: { fontSize: 14, color: Colors.black },
  subline: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  sub: { fontSize: 12, color: Colors.light_gray, flexShrink: 1 },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 1 },
  badgeText: { fontSize: 12, color: Colors.white },
});
