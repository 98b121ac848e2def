// A date or time field. On Android a tap opens the system dialog; elsewhere the tap is handed back
// to the screen (with the field's own value), which shows its own picker.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import dayjs, { type Dayjs } from 'dayjs';
import { serverNow } from '@/core/api/clock';
import { DatePicker, type PickerMode } from '@/native/date-picker';
import { Colors } from '@/ui/colors';
import { Icon } from '@/ui/Icon';
import { TouchableOpacity } from '@/ui/Touchable';
import { RegularText } from '@/ui/texts';

export type DateTimeFormat = 'Date' | 'Time' | (string & Record<never, never>);
export type TimeValue = Date | Dayjs;

export interface DateTimeInputProps {
  format: DateTimeFormat;
  value?: TimeValue | null;
  /** Default "DD MMM YYYY" for a date (Buddhist-era year in Thai), "HH:mm" for a time. */
  formatDate?: string;
  placeholder?: string;
  label?: string;
  /** "en_GB" or "th_TH": handed to the dialog. */
  locale?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** The picked value; none when the dialog was dismissed. Elsewhere than Android: the field's value. */
  onChangeValue?: (value?: Date) => void;
  testID?: string;
}

export interface DateTimeInputState {
  isShowDate: boolean;
  isShowTime: boolean;
}

const CLOSED: DateTimeInputState = { isShowDate: false, isShowTime: false };

const modeOf = (format: DateTimeFormat): PickerMode | null =>
  format === 'Date' ? 'date' : format === 'Time' ? 'time' : null;

/** The text the field shows: none for a format other than "Date" and "Time", or without a value. */
export function dateTimeFieldText(format: DateTimeFormat, value?: TimeValue | null, formatDate?: string): string {
  if (value == null) return '';
  const time = dayjs(value);
  if (format === 'Date') return time.tformat(formatDate ?? 'DD MMM YYYY');
  if (format === 'Time') return time.format(formatDate ?? 'HH:mm');
  return '';
}

const asDate = (value: TimeValue): Date => (value instanceof Date ? value : value.toDate());

export function DateTimeInput({
  format,
  value,
  formatDate,
  placeholder,
  label,
  locale,
  containerStyle,
  onChangeValue,
  testID = 'date-time-input',
}: DateTimeInputProps) {
  const [open, setOpen] = useState<DateTimeInputState>(CLOSED);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const mode = modeOf(format);
  const shown = dateTimeFieldText(format, value, formatDate);

  const onPress = () => {
    if (!mode) return;
    if (!DatePicker.hasDialog) {
      onChangeValue?.(value == null ? undefined : asDate(value));
      return;
    }
    if (open.isShowDate || open.isShowTime) return;
    setOpen(mode === 'date' ? { isShowDate: true, isShowTime: false } : { isShowDate: false, isShowTime: true });
    const start = value == null ? serverNow().toDate() : asDate(value);
    void DatePicker.openDialog({ mode, value: start, ...(locale ? { locale } : {}) }).then((picked) => {
      if (!mounted.current) return;
      setOpen(CLOSED);
      onChangeValue?.(picked);
    });
  };

  const icon =
    format === 'Date'
      ? { name: 'ic_rtp_calendar', size: 16 }
      : format === 'Time'
        ? { name: 'ic_news_time', size: 20 }
        : { name: 'ic_news_time', size: 16 };
  return (
    <View style={containerStyle}>
      {label ? <RegularText style={styles.label}>{label}</RegularText> : null}
      <TouchableOpacity
        delayPressIn={50}
        activeOpacity={0.8}
        onPress={onPress}
        style={styles.field}
        testID={testID}
        accessibilityState={{ expanded: open.isShowDate || open.isShowTime }}
      >
        {shown ? (
          <RegularText style={styles.value} testID={`${testID}-value`}>
            {shown}
          </RegularText>
        ) : (
          <RegularText style={styles.placeholder} testID={`${testID}-placeholder`}>
            {value == null ? (placeholder ?? '') : ''}
          </RegularText>
        )}
        <Icon name={icon.name} size={icon.size} color={Colors.light_gray_09} />
      </TouchableOpacity>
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
});
