// The latest cancelled or make-up class of a course. The caller decides when to show it and how.
import dayjs from 'dayjs';
import { StyleSheet, View } from 'react-native';
import '@/core/api/clock';
import { t } from '@/i18n';
import { Colors, Palette } from '@/ui/colors';
import { Icon } from '@/ui/Icon';
import { BoldText, RegularText } from '@/ui/texts';
import { NO_TIME, ScheduleTimeText, type ScheduleTime } from './ScheduleTimeText';

/**
 * Each named field may be missing or null, so the notice has a fallback for every one it shows:
 * "-" for the times and an empty text for the room and note.
 */
export interface LatestSchedule {
  status?: 'CANCELED' | 'MAKEUP' | (string & Record<never, never>) | null;
  started_at?: ScheduleTime | null;
  ended_at?: ScheduleTime | null;
  room_name?: string | null;
  note?: string | null;
  [field: string]: unknown;
}

export interface LatestScheduleNoticeProps {
  /**
   * Must be a record, not null: the component reads its fields without a check, so the caller
   * leaves the notice out when there is none.
   */
  course_latest: LatestSchedule;
  /** True: a cancelled class; false: a make-up class. The record's own status is not read. */
  isCancelClass: boolean;
}

/**
 * Colours only the cancelled wording; the tile beside it takes Colors.red.
 */
const CANCEL_WORD = Palette.red_E8552B;

/** The day of the class, or "-" when it has no readable start. */
export function noticeDate(startedAt?: ScheduleTime | null): string {
  // The guard comes before dayjs because dayjs(undefined) means the current moment, and a missing
  // start would then show today's date as the class day.
  if (startedAt == null || startedAt === '') return NO_TIME;
  const day = dayjs(startedAt);
  // An unreadable text such as "soon" parses to an invalid day and ends as "-". A start of
  // 2020-10-05 10:00:00 gives "05 Oct 2020" in English.
  return day.isValid() ? day.tformat('DD MMM YYYY') : NO_TIME;
}

/**
 * The heading date and the time line are worked out apart. With a start but no end, noticeDate
 * still shows the day while ScheduleTimeText shows "-", since it needs both times. isCancelClass
 * picks the tile colour, its test id, the wording and the wording's colour together, so these four
 * cannot disagree.
 */
export function LatestScheduleNotice({ course_latest, isCancelClass }: LatestScheduleNoticeProps) {
  return (
    <View style={styles.wrap} testID="latest-schedule-notice">
      <View style={styles.header}>
        <Icon name="ic_broadcast_msg" size={24} color={Colors.main} />
        <BoldText style={styles.title}>{t('calendar.latest_notificaton')}</BoldText>
      </View>
      <View style={styles.box}>
        <View
          style={[styles.tile, { backgroundColor: isCancelClass ? Colors.red : Colors.main }]}
          testID={isCancelClass ? 'latest-notice-cancel' : 'latest-notice-makeup'}
        >
          <Icon name="ic_broadcast" size={24} color={Colors.white} />
        </View>
        <View style={styles.lines}>
          <BoldText style={styles.status} testID="latest-notice-status">
            <BoldText style={{ color: isCancelClass ? CANCEL_WORD : Colors.main }}>
              {isCancelClass ? t('calendar.cancel_class') : t('calendar.status_makeup')}
            </BoldText>
            <BoldText style={styles.black}>{noticeDate(course_latest.started_at)}</BoldText>
          </BoldText>
          <ScheduleTimeText
            format="DateTimeRoom"
            timeStart={course_latest.started_at}
            timeEnd={course_latest.ended_at}
            room={course_latest.room_name}
            style={styles.time}
            testID="latest-notice-time"
          />
          <RegularText style={styles.note} testID="latest-notice-note">
            {course_latest.note ?? ''}
          </RegularText>
        </View>
      </View>
    </View>
  );
}

/**
 * The tile keeps a fixed 48 by 48 square and the text column takes the remaining width, so a long
 * note wraps beside the tile rather than pushing it.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 16, paddingTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { marginLeft: 8, fontSize: 16, color: Colors.black },
  box: { flexDirection: 'row', backgroundColor: Colors.white, borderRadius: 8, padding: 12 },
  tile: { width: 48, height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  lines: { flex: 1, marginLeft: 12 },
  status: { fontSize: 14 },
  black: { color: Colors.dark },
  time: { color: Colors.light_gray, fontSize: 13 },
  note: { color: Colors.light_gray_09, fontSize: 12 },
});
