// One student of a class period: tick box while check-in is open, name with linked accounts,
// faculty, and a button that writes to the student.
import { Pressable, StyleSheet, View } from 'react-native';
import type { ClassmateRecord } from '@/core/api/calendar';
import { navigate } from '@/core/services/navigation';
import { currentLanguage } from '@/i18n';
import { Colors, Palette } from '@/ui/colors';
import { Icon } from '@/ui/Icon';
import { RegularText } from '@/ui/texts';
import { pick, studentName } from './courseToolSteps';

/**
 * Draws one student from the record it is given and keeps no state of its own. The tick follows
 * the record's is_attend_class, and a tap only hands the record to onTick, so the mark changes
 * once the owner passes an updated row. The message button needs no owner: it opens DirectMessage
 * for the row's user_id by itself.
 */
export interface StudentRowProps {
  row: ClassmateRecord;
  /**
   * When false the box is left out altogether, not just disabled, and the texts take its space.
   */
  showTick: boolean;
  /**
   * Gets the row as it was before the tap; the owner works out the new state.
   */
  onTick: (row: ClassmateRecord) => void;
  /**
   * Also the prefix for the ids of the two buttons, which fall back to 'student' without it, as in
   * 'student-tick-on'.
   */
  testID?: string;
}

export function StudentRow({ row, showTick, onTick, testID }: StudentRowProps) {
  const lang = currentLanguage();
  // Only an exact true counts as present; null or a missing field shows the empty box.
  const present = row.is_attend_class === true;
  return (
    <View style={styles.row} testID={testID}>
      {showTick ? (
        <Pressable
          onPress={() => onTick(row)}
          style={styles.tick}
          testID={`${testID ?? 'student'}-tick-${present ? 'on' : 'off'}`}
          accessibilityRole="checkbox"
          aria-checked={present}
        >
          {present ? <Icon name="ic_checked" size={30} color={Colors.main_light} /> : <View style={styles.box} />}
        </Pressable>
      ) : null}
      <View style={styles.texts}>
        <RegularText style={styles.name} testID="student-name">
          {studentName(row, lang)}
          {row.is_link_facebook ? (
            <RegularText>
              {' '}
              <Icon name="ic_fb" size={12} color={Palette.facebook_blue} />
            </RegularText>
          ) : null}
          {row.is_link_twitter ? (
            <RegularText>
              {' '}
              <Icon name="ic_twitter" size={12} color={Palette.twitter_blue} />
            </RegularText>
          ) : null}
        </RegularText>
        <RegularText style={styles.faculty}>{pick(row, 'faculty_name_th', 'faculty_name_en', lang)}</RegularText>
      </View>
      <Pressable
        onPress={() => navigate('DirectMessage', { receiver_id: row.user_id })}
        style={styles.message}
        testID={`${testID ?? 'student'}-message`}
        accessibilityRole="button"
      >
        <Icon name="ic_message" size={22} color={Colors.main} />
      </Pressable>
    </View>
  );
}

/**
 * The tick area is a fixed 30 by 30, which holds both the 30 icon and the 26 box, so the name does
 * not shift when the mark changes.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: Colors.white,
    borderBottomWidth: 2,
    borderBottomColor: Palette.black_a5,
  },
  tick: { width: 30, height: 30, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  box: { width: 26, height: 26, borderRadius: 4, borderWidth: 2, borderColor: Colors.gray },
  texts: { flex: 1 },
  name: { fontSize: 15, color: Colors.dark },
  faculty: { fontSize: 13, color: Colors.light_gray, marginTop: 2 },
  message: { padding: 6 },
});
