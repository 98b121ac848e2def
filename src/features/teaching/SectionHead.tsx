// The white band over a teacher's section form: course code and section, the course name below.
import { StyleSheet, View } from 'react-native';
import type { TeachingSectionRecord } from '@/core/api/course';
import { ttt } from '@/i18n';
import { Colors } from '@/ui/colors';
import { BoldText, RegularText } from '@/ui/texts';

/**
 * Joins the codes of a section into one heading and puts the course name from ttt under it: course
 * code 'CS101', label 'Sec' and section code '2' give 'CS101 - Sec 2'. A missing code becomes
 * empty text, while the dash and the label stay.
 */
export function SectionHead({ row, secLabel }: { row: TeachingSectionRecord; secLabel: string }) {
  return (
    <View style={styles.head}>
      <BoldText style={styles.name}>{`${row.course_code ?? ''} - ${secLabel} ${row.section_code ?? ''}`}</BoldText>
      <RegularText style={styles.course}>{ttt(row, 'course_name_th', 'course_name_en')}</RegularText>
    </View>
  );
}

const styles = StyleSheet.create({
  head: { backgroundColor: Colors.white, padding: 15, marginBottom: 10 },
  name: { fontSize: 16, color: Colors.main },
  course: { fontSize: 14, color: Colors.dark, marginTop: 2 },
});
