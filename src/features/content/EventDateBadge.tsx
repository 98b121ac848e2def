// One line of an event's date badge, centred in the space it is given.
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { BoldText } from '@/ui/texts';
import { setDateFormat, type DateFormat } from './eventDateBadge';

/**
 * Style goes to the text; the centring view around it is fixed.
 */
export interface EventDateBadgeProps {
  Format?: DateFormat | '';
  StartDate?: string | null;
  EndDate?: string | null;
  Style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Only Format has a default. A missing or null date is passed on unchanged, so setDateFormat
 * decides what the badge reads in that case.
 */
export default function EventDateBadge({ Format = '', StartDate, EndDate, Style, testID }: EventDateBadgeProps) {
  return (
    <View style={styles.centre}>
      <BoldText style={Style} testID={testID}>
        {setDateFormat(Format, StartDate, EndDate)}
      </BoldText>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
