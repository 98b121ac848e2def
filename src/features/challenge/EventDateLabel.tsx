// One line of an activity's date tile: the month line or the day line, centred.
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { currentLanguage } from '@/i18n';
import { RegularText } from '@/ui/texts';
import { eventDateText, type EventDateFormat } from './missionSteps';

/**
 * Formats a start and end date for the chosen line through eventDateText, in the language read at
 * each render, and centres the result; the caller's style comes second and can override the
 * centring, and absent dates are passed on as they are.
 */
export interface EventDateLabelProps {
  Format: EventDateFormat;
  Style?: StyleProp<TextStyle>;
  StartDate?: string | null;
  EndDate?: string | null;
  testID?: string;
}

export function EventDateLabel({ Format, Style, StartDate, EndDate, testID }: EventDateLabelProps) {
  return (
    <RegularText style={[styles.centre, Style]} testID={testID}>
      {eventDateText(Format, StartDate, EndDate, currentLanguage())}
    </RegularText>
  );
}

const styles = StyleSheet.create({
  centre: { textAlign: 'center' },
});
