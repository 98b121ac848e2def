/*
 * Draws the browser's own date or time input and converts both ways: the value is written as the
 * input's text, and typed text is merged back onto the value.
 */
import { StyleSheet } from 'react-native';
import { unstable_createElement } from 'react-native-web';
import { mergeTyped, typedText } from './merge';
import type { DatePickerService, DateTimeSpinnerProps } from './types';

export type { DatePickerService, DateTimeSpinnerProps, DialogOptions, PickerMode } from './types';

// The browser has no dialog of its own: the form's sheet holds the browser's date and time inputs.
export const DatePicker: DatePickerService = {
  hasDialog: false,
  openDialog: () => Promise.resolve(undefined),
};

export function DateTimeSpinner({ mode, value, onChange, testID }: DateTimeSpinnerProps) {
  return unstable_createElement('input', {
    type: mode,
    value: typedText(value, mode),
    onChange: (event: { target: { value: string } }) => {
      // Merging keeps the part the input does not show: "09:30" typed onto 5 March 17:45 gives 5
      // March 09:30. A cleared input yields null and is not reported.
      const next = mergeTyped(value, mode, event.target.value);
      if (next) onChange(next);
    },
    style: styles.input,
    testID,
  });
}

const styles = StyleSheet.create({
  input: { fontSize: 18, padding: 8, margin: 12, borderWidth: 1, borderColor: '#C4C4C4', borderRadius: 5 },
});
