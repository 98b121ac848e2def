import { Pressable } from 'react-native';
import type { DatePickerService, DateTimeSpinnerProps, DialogOptions } from './types';

export type { DatePickerService, DateTimeSpinnerProps, DialogOptions, PickerMode } from './types';

interface OpenDialog extends DialogOptions {
  answer: (value: Date | undefined) => void;
}

/** Tests choose the platform's kind (dialogs or not) and answer each opened dialog. */
export const datePickerFake = {
  hasDialog: false,
  opened: [] as OpenDialog[],
  reset(): void {
    this.hasDialog = false;
    this.opened = [];
  },
};

export const DatePicker: DatePickerService = {
  get hasDialog() {
    return datePickerFake.hasDialog;
  },
  openDialog: (options) =>
    new Promise((resolve) => {
      datePickerFake.opened.push({ ...options, answer: resolve });
    }),
};

/** Fire its `onChange` with a Date to turn it. */
export function DateTimeSpinner({ mode, onChange, testID = `date-time-spinner-${mode}` }: DateTimeSpinnerProps) {
  return <Pressable testID={testID} onPress={() => undefined} {...{ onChange }} />;
}
