// A month with a previous and a next chevron. It changes nothing itself: the screen decides what
// a month change does and passes the new month.
import { Platform, StyleSheet, View } from 'react-native';
import type { Dayjs } from 'dayjs';
import { serverNow } from '@/core/api/clock';
import { Colors } from '@/ui/colors';
import { RegularText } from '@/ui/texts';
import { TouchableOpacity } from '@/ui/Touchable';
import { Chevron } from '@/ui/widgets';

export interface MonthSwitcherProps {
  /** Any time within the month to show; the current month by the server clock when missing. */
  date?: Dayjs | Date | string | number | null;
  /** -1 from the previous chevron, +1 from the next. */
  onChangeData?: (delta: -1 | 1) => void;
  testID?: string;
}

export function MonthSwitcher({ date, onChangeData, testID = 'month-switcher' }: MonthSwitcherProps) {
  const month = date == null ? serverNow() : serverNow(date);
  const previousMonth = () => onChangeData?.(-1);
  const nextMonth = () => onChangeData?.(1);
  return (
    <View style={styles.row} testID={testID}>
      <View style={[styles.side, styles.left]}>
        <TouchableOpacity
          onPress={previousMonth}
          style={styles.chevron}
          testID={`${testID}-previous`}
          accessibilityRole="button"
        >
          <View style={styles.turned}>
            <Chevron color={Colors.light_gray_09} />
          </View>
        </TouchableOpacity>
      </View>
      <View style={styles.middle}>
        <RegularText style={styles.title} testID={`${testID}-title`}>
          {month.isValid() ? month.tformat('MMMM YYYY') : ''}
        </RegularText>
      </View>
      <View style={styles.side}>
        <TouchableOpacity
          onPress={nextMonth}
          style={styles.chevron}
          testID={`${testID}-next`}
          accessibilityRole="button"
        >
          <Chevron color={Colors.light_gray_09} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', width: '100%', paddingVertical: 8 },
  side: { width: '30%', flexDirection: 'row', alignItems: 'center' },
  left: { justifyContent: 'flex-end' },
  middle: { width: '40%' },
  chevron: { padding: 4 },
  turned: { transform: [{ rotate: '180deg' }] },
  title: {
    fontSize: 14,
    lineHeight: 20,
    color: Colors.light_gray_09,
    textAlign: 'center',
    marginHorizontal: 15,
    ...(Platform.OS === 'ios' ? { marginTop: 3 } : {}),
  },
});
