// The section's recent class changes and coming classes, one line each.
import { StyleSheet, View } from 'react-native';
import type { LatestSchedule } from '@/core/api/course';
import { t } from '@/i18n';
import { Colors } from '@/ui/colors';
import { RegularText } from '@/ui/texts';
import { scheduleTimeText } from '../calendar';
import { changeKind } from './attendanceSteps';

/**
 * A null or missing entries list draws an empty view, so callers can pass the field before it has
 * loaded.
 */
export interface ChangeLinesProps {
  entries?: LatestSchedule[] | null;
  /** The group holding the `cancel` and `upcoming` labels. */
  labels: 'course_information' | 'course_detail.header' | 'course_information_detail.header';
}

/**
 * Draws the entries in the order given, without sorting or filtering. The labels prop picks the
 * translation group, so the same lines can carry the wording of different screens.
 */
export function ChangeLines({ entries, labels }: ChangeLinesProps) {
  return (
    <View>
      {(entries ?? []).map((entry, i) => {
        // The kind picks the wording: "cancel" takes the cancel label and the red style, "makeup"
        // takes the upcoming label plus a make-up suffix, and any other kind is a plain upcoming
        // class.
        const kind = changeKind(entry);
        const span = scheduleTimeText('FullDateAt', entry.started_at, entry.ended_at);
        const text =
          kind === 'cancel'
            ? `${t(`${labels}.cancel`)} : ${span}`
            : `${t(`${labels}.upcoming`)} : ${span}${kind === 'makeup' ? ` ${t('course_information.makeup')}` : ''}`;
        return (
          <RegularText key={i} style={[styles.line, kind === 'cancel' && styles.cancel]} testID="change-line">
            {text}
          </RegularText>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { fontSize: 14, color: Colors.black_4F, marginTop: 2 },
  cancel: { color: Colors.red },
});
