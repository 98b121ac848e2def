// The weekday drop-down of the schedule editor where the phone shows system pickers (Android).
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { currentLanguage, t } from '@/i18n';
import { Colors } from '@/ui/colors';
import { Icon } from '@/ui/Icon';
import { ModalFrame } from '@/ui/ModalFrame';
import { BoldText, RegularText } from '@/ui/texts';
import { convertDayName, dayPickerItems } from './courseToolSteps';

/**
 * Draws a field that opens a modal list of day names and reports the tapped one to its owner. The
 * chosen day is not kept here: it comes in through value and goes out through onChangeValue, and
 * only the open flag is local state. The field's text and the list both follow the current
 * language, and the marked row is found by comparing the two strings.
 */
export interface DayPickerFieldProps {
  value?: string | null;
  /**
   * Receives the name just as the list shows it; the owner converts it to the stored form, as
   * EditSchedule does with 'send'.
   */
  onChangeValue: (name: string) => void;
  /**
   * Picks the icon only and never formats the value: 'Date' gives the calendar at 16, 'Time' the
   * clock at 20, and anything else the clock at 16.
   */
  format?: 'Date' | 'Time' | string;
  label?: string;
  placeholder?: string;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

export function DayPickerField({
  value,
  onChangeValue,
  format,
  label,
  placeholder,
  containerStyle,
  testID = 'day-picker',
}: DayPickerFieldProps) {
  const [open, setOpen] = useState(false);
  const lang = currentLanguage();
  // Outside Thai the value is shown as it came, so the owner must pass a name in the list's own
  // spelling or no row is marked as chosen.
  const shown = lang === 'th' ? convertDayName(value, 'display', 'th') : value;
  const icon =
    format === 'Date'
      ? { name: 'ic_rtp_calendar', size: 16 }
      : format === 'Time'
        ? { name: 'ic_news_time', size: 20 }
        : { name: 'ic_news_time', size: 16 };
  return (
    <View style={containerStyle}>
      {label ? <RegularText style={styles.label}>{label}</RegularText> : null}
      <Pressable style={styles.field} onPress={() => setOpen(true)} testID={testID} accessibilityRole="button">
        {shown ? (
          <RegularText style={styles.value}>{shown}</RegularText>
        ) : (
          <RegularText style={styles.placeholder}>{placeholder ?? ''}</RegularText>
        )}
        <Icon name={icon.name} size={icon.size} color={Colors.light_gray_09} />
      </Pressable>
      <ModalFrame
        visible={open}
        dim="rgba(0, 0, 0, 0.5)"
        onClose={() => setOpen(false)}
        role="dialog"
        cardStyle={styles.card}
        testID={`${testID}-list`}
      >
        <BoldText style={styles.prompt}>{t('edit_schedule.placeholder.select_day')}</BoldText>
        <ScrollView>
          {dayPickerItems(lang).map((name) => (
            <Pressable
              key={name}
              style={styles.item}
              onPress={() => {
                // The list closes at once, but the field's text changes only when the owner passes
                // the new value back in.
                setOpen(false);
                onChangeValue(name);
              }}
              testID={`${testID}-item-${name}`}
            >
              <RegularText style={[styles.itemText, name === shown && styles.chosen]}>{name}</RegularText>
            </Pressable>
          ))}
        </ScrollView>
      </ModalFrame>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { color: Colors.light_gray, fontSize: 12, marginBottom: 2 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.light_gray_025,
    paddingVertical: 8,
  },
  value: { flex: 1, color: Colors.light_gray_09, fontSize: 14 },
  placeholder: { flex: 1, color: Colors.light_gray_025, fontSize: 14 },
  card: { width: '80%', maxHeight: '70%', borderRadius: 8 },
  prompt: { fontSize: 16, color: Colors.dark, marginBottom: 8 },
  item: { paddingVertical: 10 },
  itemText: { fontSize: 16, color: Colors.dark },
  chosen: { color: Colors.main },
});
