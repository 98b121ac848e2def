/*
 * Offers the system's date and time pickers in two forms: a dialog opened by a call and answered
 * through a promise on Android, and a spinner drawn inside the screen that reports each change.
 */
import { Platform } from 'react-native';
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { DatePickerService, DateTimeSpinnerProps } from './types';

export type { DatePickerService, DateTimeSpinnerProps, DialogOptions, PickerMode } from './types';

export const DatePicker: DatePickerService = {
  hasDialog: Platform.OS === 'android',
  // The Android dialogs take no locale: they follow the phone's.
  openDialog: ({ mode, value }) =>
    new Promise((resolve) => {
      DateTimePickerAndroid.open({
        mode,
        value,
        is24Hour: true,
        // Any event but "set", such as a dismissal, resolves to undefined, so the promise does not
        // stay open.
        onChange: (event, date) => resolve(event.type === 'set' ? date : undefined),
      });
    }),
};

/** iOS: the system picker in spinner style. */
export function DateTimeSpinner({ mode, value, locale, onChange, testID }: DateTimeSpinnerProps) {
  return (
    <DateTimePicker
      mode={mode}
      value={value}
      display="spinner"
      locale={locale}
      onChange={(_event, date) => {
        if (date) onChange(date);
      }}
      testID={testID}
    />
  );
}
