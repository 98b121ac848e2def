// The student's check-in records of one class, in the server's order.
import dayjs from 'dayjs';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '@/ui/navigation/routeKit';
import { getCheckInHistory, type CheckInHistoryEntry } from '@/core/api/timeAttendance';
import { t } from '@/i18n';
import { Colors } from '@/ui/colors';
import { EmptyStateBox, ErrorRetryView } from '@/ui/feedback';
import { Icon } from '@/ui/Icon';
import { RegularText } from '@/ui/texts';
import { useMountedTimers } from '@/ui/useMountedTimers';
import { attendanceColor } from './attendanceSteps';

/**
 * One request per section fills the list, and a failure swaps the whole screen for a retry view.
 * Course and section codes from the route serve the title alone; the request uses section_id.
 */
export default function CheckInHistory({ route }: ScreenProps<'CheckInHistory'>) {
  // The route may come without params; the id then falls back to an empty text in the request, and
  // the codes do the same in the title.
  const { section_id, course_code, section_code } = route.params ?? {};
  const { mounted } = useMountedTimers();
  const [list, setList] = useState<CheckInHistoryEntry[]>([]);
  const [isError, setIsError] = useState(false);

  // Ends in one of two ways: the list is replaced by the server's, or the error flag goes up.
  // Anything but success being exactly true is an error, so a 200 without the flag does not pass
  // for an empty history. A reply that comes after the screen has gone is dropped.
  const request = useCallback(() => {
    void getCheckInHistory(section_id ?? '').then((reply) => {
      if (!mounted.current) return;
      if (reply.ok && reply.data.success === true) setList(reply.data.list);
      else setIsError(true);
    });
  }, [section_id, mounted]);

  // request serves directly as the effect. That works because it returns nothing: a returned
  // promise would be taken for a cleanup function. It runs again when section_id changes, since
  // request is rebuilt then.
  useEffect(request, [request]);

  // The flag must be lowered here, as a good reply sets the list without touching it; otherwise
  // the retry view would stay over the loaded records. Another failure raises it again.
  const retry = () => {
    setIsError(false);
    request();
  };

  // a history that could not be had is not an empty one
  if (isError) {
    // Carries the same testID as the normal view, so the screen can be found in either state.
    return (
      <View style={styles.screen} testID="checkin-history">
        <ErrorRetryView onPress={retry} />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="checkin-history">
      <View style={styles.header}>
        <Icon name="ic_history" size={20} color={Colors.main} />
        <RegularText style={styles.headerText} testID="checkin-history-title">
          {`${t('time_attendance.title_course_history')} (${course_code ?? ''} - ${t('calendar.section')} ${section_code ?? ''} )`}
        </RegularText>
      </View>
      <FlatList
        data={list}
        keyExtractor={(_, i) => String(i)}
        contentContainerStyle={list.length ? undefined : styles.fill}
        ListEmptyComponent={
          <EmptyStateBox
            iconName="ic_subscribe"
            title={t('time_attendance.title_history')}
            message={t('time_attendance.message_history')}
          />
        }
        renderItem={({ item, index }) => {
          // One colour, chosen from the attendance state, paints both the dot and the state text.
          const color = attendanceColor(item.is_attend_class);
          // A missing date stays null instead of going to dayjs, which would read undefined as
          // now. Both texts are blank for a null or unreadable date; "2026-12-28 09:05:07" gives
          // "09:05:07" above "28 Dec 2026".
          const when = item.date_checkin ? dayjs(item.date_checkin) : null;
          return (
            <View style={styles.row} testID={`history-row-${index}`}>
              <View style={styles.left}>
                <View style={styles.stateLine}>
                  <View style={[styles.dot, { backgroundColor: color }]} />
                  <RegularText style={[styles.state, { color }]} testID={`history-state-${index}`}>
                    {item.is_attend_class ?? ''}
                  </RegularText>
                </View>
                <RegularText style={styles.type}>{item.type_checkin ?? ''}</RegularText>
              </View>
              <View style={styles.right}>
                <RegularText style={styles.time}>{when?.isValid() ? when.format('HH:mm:ss') : ''}</RegularText>
                <RegularText style={styles.type}>{when?.isValid() ? when.format('DD MMM YYYY') : ''}</RegularText>
              </View>
            </View>
          );
        }}
      />
    </View>
  );
}

/**
 * The fill style is applied while the list is empty, letting the empty box use the full height.
 * Rows are white with a margin of 1 below, so the screen's background shows through as the
 * dividing line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  fill: { flexGrow: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 15 },
  headerText: { flex: 1, fontSize: 14, color: Colors.black },
  row: {
    height: 64,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    marginBottom: 1,
  },
  left: { flex: 1 },
  stateLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  state: { fontSize: 16 },
  type: { fontSize: 12, color: Colors.light_gray, marginTop: 2 },
  right: { alignItems: 'flex-end' },
  time: { fontSize: 14, color: Colors.black },
});
