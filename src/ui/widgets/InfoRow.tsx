// A read-only label above its value.
import { StyleSheet, View } from 'react-native';
import { Colors } from '../colors';
import { RegularText } from '../texts';

export interface InfoRowProps {
  label?: string;
  /**
   * The value itself, drawn under `label` in the larger text.
   */
  title?: string;
  testID?: string;
}

/**
 * Neither text is checked: a missing one still gets its text element, only with no content.
 */
export function InfoRow({ label, title, testID }: InfoRowProps) {
  return (
    <View style={styles.row} testID={testID}>
      <RegularText style={styles.label}>{label}</RegularText>
      <RegularText style={styles.value}>{title}</RegularText>
    </View>
  );
}

/**
 * Both texts are black and differ by opacity, 0.5 against 0.9.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: Colors.white, paddingHorizontal: 15, paddingVertical: 10 },
  label: { fontSize: 14, color: 'rgba(0, 0, 0, 0.5)' },
  value: { fontSize: 16, color: 'rgba(0, 0, 0, 0.9)', marginTop: 2 },
});
