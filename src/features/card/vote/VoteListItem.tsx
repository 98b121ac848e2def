// One row of the vote lists: title over a grey date, a chevron when the row leads on.
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Colors, RegularText } from '@/ui';
import { Chevron } from '@/ui/widgets';

export interface VoteListItemProps {
  title: string;
  /**
   * Text ready for display; the row does no date formatting.
   */
  date: string;
  /**
   * Left out, the row has no chevron but can still be pressed.
   */
  iconChevronRight?: boolean;
  onPress: () => void;
  testID?: string;
}

/**
 * The row spans the window, and its texts may take at most two thirds of it: 260 of 390 points.
 * Longer titles are cut to one line, which keeps them clear of the chevron. The width comes from a
 * hook, so the row follows a rotation.
 */
export function VoteListItem({ title, date, iconChevronRight, onPress, testID }: VoteListItemProps) {
  const { width } = useWindowDimensions();
  return (
    <Pressable style={[styles.row, { width }]} onPress={onPress} testID={testID} accessibilityRole="button">
      <View style={{ maxWidth: (width * 2) / 3 }}>
        <RegularText numberOfLines={1} style={styles.title}>
          {title}
        </RegularText>
        <RegularText numberOfLines={1} style={styles.date}>
          {date}
        </RegularText>
      </View>
      {iconChevronRight ? <Chevron /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 72,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  title: { fontSize: 16 },
  date: { color: Colors.gray_82, fontSize: 13 },
});
